import { top } from './router'
import type { PageContext } from './page'

export interface PageScrollOptions {
  /** where the page's container ends, in px from its top */
  scrollTop: number
  /** ms; 0 jumps there at once */
  duration?: number
}

/** the animation under way per page: a newer call on the same page takes over */
const running = new WeakMap<PageContext, () => void>()

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * Scrolls the container of the page on top to `scrollTop` in `duration` ms. The animation ends
 * where it stands once that page hides or unloads; the promise settles when it ends either way.
 */
export function pageScrollTo({ scrollTop, duration = 300 }: PageScrollOptions): Promise<void> {
  const ctx = top()?.ctx
  const el = ctx?.scroller
  if (!ctx || !el || ctx.state !== 'shown') return Promise.resolve()
  running.get(ctx)?.()
  // ends with this stay on top: a page hidden and shown again between two frames stops too
  const visit = ctx.visits
  const from = el.scrollTop
  const to = Math.max(0, Number(scrollTop) || 0)
  return new Promise((resolve) => {
    let frame = 0
    let start: number | undefined
    const stop = () => {
      cancelAnimationFrame(frame)
      if (running.get(ctx) === stop) running.delete(ctx)
      forget()
      resolve()
    }
    const forget = ctx.addDisposer(stop)
    running.set(ctx, stop)
    const step = (now: number) => {
      if (ctx.state !== 'shown' || ctx.visits !== visit) return stop()
      start ??= now
      const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1
      el.scrollTop = from + (to - from) * ease(t)
      if (t < 1) frame = requestAnimationFrame(step)
      else stop()
    }
    if (duration > 0) frame = requestAnimationFrame(step)
    else step(0)
  })
}
