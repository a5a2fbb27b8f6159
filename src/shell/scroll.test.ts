/*
 * Checks pageScrollTo against a mounted shell, with animation frames and timers on a fake clock.
 * Each test opens a page, places its scroll container by hand, starts a scroll and moves the clock
 * with frames, so position and promise can be read midway. The clock stands still between those
 * calls, which lets a test leave a page at an exact point of the animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from './testing'
import { navigateBack, navigateTo, redirectTo } from './router'
import { onPageScroll } from './page'
import { pageScrollTo } from './scroll'

// a tall page that notes each scroll position it hears
const heard: number[] = []
const Tall = defineComponent({
  setup() {
    onPageScroll(({ scrollTop }) => heard.push(Math.round(scrollTop)))
    return () => h('div', { style: { height: '5000px' } })
  },
})
const resolver = () => async () => Tall
const scroller = (root: HTMLElement) => root.querySelector<HTMLElement>('.shell-page__scroll')!

/** moves the clock on frame by frame */
async function frames(ms: number) {
  // Rounds up to whole frames: 150 gives 10 steps, 160 ms in all. The async advance lets promise
  // callbacks run between steps.
  for (let t = 0; t < ms; t += 16) await vi.advanceTimersByTimeAsync(16)
}

beforeEach(() => {
  heard.length = 0
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'] })
})
afterEach(() => vi.useRealTimers())

describe('pageScrollTo', () => {
  it('brings the top page\'s own container there in the time given, heard as page scrolls', async () => {
    const hs = await openPage('pages/news/index', resolver)
    const el = scroller(hs.page())
    el.scrollTop = 2000
    let done = false
    // Not awaited, since the promise settles only once the frames below have run.
    void pageScrollTo({ scrollTop: 0, duration: 300 }).then(() => (done = true))
    await frames(150)
    expect(el.scrollTop).toBeGreaterThan(0)
    expect(el.scrollTop).toBeLessThan(2000)
    expect(done).toBe(false)
    await frames(200)
    expect([el.scrollTop, done]).toEqual([0, true])
  })

  it('a duration of 0 jumps at once', async () => {
    const hs = await openPage('pages/news/index', resolver)
    const el = scroller(hs.page())
    el.scrollTop = 800
    // A duration of 0 runs the one step inside the call, so no frame is needed.
    await pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(el.scrollTop).toBe(0)
  })

  it.each([
    ['hides', () => navigateTo('pages/news/details')],
    ['unloads', () => redirectTo('pages/news/details')],
  ])('stops where it stands once the page %s', async (_, leave) => {
    const hs = await openPage('pages/news/index', resolver)
    const el = scroller(hs.page())
    el.scrollTop = 2000
    let done = false
    void pageScrollTo({ scrollTop: 0, duration: 300 }).then(() => (done = true))
    await frames(100)
    const at = el.scrollTop
    await leave()
    // A frame that finds the state no longer 'shown' stops without writing scrollTop, so the
    // position read before leaving holds.
    await frames(400)
    expect(done).toBe(true)
    expect(el.scrollTop).toBe(at)
  })

  it('a newer call takes over; a page shown again is not moved by the old one', async () => {
    const hs = await openPage('pages/news/index', resolver)
    const el = scroller(hs.page())
    el.scrollTop = 2000
    const first = pageScrollTo({ scrollTop: 0, duration: 300 })
    await frames(50)
    void pageScrollTo({ scrollTop: 1500, duration: 100 })
    // Settles without a tick of the clock, because the second call runs the first one's stop.
    await first
    await frames(200)
    expect(el.scrollTop).toBe(1500)
    // the browser tells the shell where the page stands (this DOM does not)
    el.dispatchEvent(new Event('scroll'))
    expect(heard).toEqual([1500])

    // Leaves and returns before a frame runs: the state reads 'shown' again, so only the changed
    // visit count ends the scroll.
    void pageScrollTo({ scrollTop: 0, duration: 300 })
    await navigateTo('pages/news/details')
    await navigateBack()
    await frames(400)
    expect(el.scrollTop).toBe(1500)
  })
})
