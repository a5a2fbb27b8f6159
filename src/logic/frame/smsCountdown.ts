import { reactive } from 'vue'

export interface TimerHost {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimer(id: number | undefined): void
}

export const SMS_SECONDS = 60
/** taps on "获取验证码" within this time of the last one are ignored */
export const SMS_GUARD_MS = 2000

export const resendText = (left: number) => `${left}s后重发`

/**
 * The "获取验证码" link and its 60-second countdown. The countdown starts only after the send
 * succeeded; its timers belong to the page (`host`), so they end when the page unloads.
 */
export function useSmsCountdown(host: TimerHost) {
  const state = reactive({ running: false, left: SMS_SECONDS, text: '' })
  let guarded = false
  let sending = false
  let timer: number | undefined

  function tick() {
    if (state.left > 0) {
      state.text = resendText(state.left)
      state.left--
      return
    }
    host.clearTimer(timer)
    timer = undefined
    state.running = false
    state.left = SMS_SECONDS
    state.text = ''
  }

  /** Runs `request` unless a tap was just taken, a send is under way or a countdown runs. */
  async function send(request: () => Promise<unknown>): Promise<boolean> {
    if (guarded || sending || state.running) return false
    guarded = true
    host.setTimeout(() => (guarded = false), SMS_GUARD_MS)
    sending = true
    try {
      await request()
    } catch {
      return false
    } finally {
      sending = false
    }
    state.running = true
    // greyed at once, so the link is never blank while the first second runs
    state.text = resendText(state.left)
    timer = host.setInterval(tick, 1000)
    return true
  }

  return { state, send }
}
