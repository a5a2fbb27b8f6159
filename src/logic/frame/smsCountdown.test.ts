/*
 * Drives the countdown through fake timers, so that a minute passes at once and each tick can be
 * checked. A successful send starts the ticks; the 2000 ms guard, a pending request and a running
 * countdown each block a new send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSmsCountdown, type TimerHost } from './smsCountdown'

/**
 * The `window` functions are looked up at each call, so the fake timers put in place before each
 * test are the ones used.
 */
const host: TimerHost = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  // The id does not tell which kind of timer it names, so both are cleared.
  clearTimer: (id) => (window.clearTimeout(id), window.clearInterval(id)),
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const label = (c: ReturnType<typeof useSmsCountdown>) => (c.state.running ? c.state.text : '获取验证码')

describe('SMS countdown', () => {
  it('counts 60 down to 1 after a successful send and brings the link back at the 61st tick', async () => {
    const c = useSmsCountdown(host)
    expect(await c.send(async () => undefined)).toBe(true)
    const seen: [number, string][] = []
    for (const t of [1, 2, 59, 60, 61]) {
      // `t` counts seconds from the start, so only the difference from the last step is advanced:
      // from 2 to 59 that is 57 seconds.
      await vi.advanceTimersByTimeAsync(t * 1000 - (seen.length ? seen[seen.length - 1][0] * 1000 : 0))
      seen.push([t, label(c)])
    }
    // The first tick writes 60 again because the text is set before `left` drops. Tick 60 writes 1
    // and leaves 0, and tick 61 resets.
    expect(seen).toEqual([
      [1, '60s后重发'],
      [2, '59s后重发'],
      [59, '2s后重发'],
      [60, '1s后重发'],
      [61, '获取验证码'],
    ])
    expect(c.state.left).toBe(60)
    // The guard's timeout ran out at 2 seconds and the last tick cleared its own interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the send fails, and takes a new tap once the guard is over', async () => {
    const c = useSmsCountdown(host)
    const refused = vi.fn(async () => Promise.reject(new Error('refused')))
    expect(await c.send(refused)).toBe(false)
    expect(label(c)).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1999)
    expect(await c.send(refused)).toBe(false)
    expect(refused).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await c.send(refused)
    expect(refused).toHaveBeenCalledTimes(2)
  })

  it('ignores taps within 2000 ms, while a send is under way and while the countdown runs', async () => {
    const c = useSmsCountdown(host)
    // Holds the promise's resolver, so the test chooses when the send succeeds.
    let release!: () => void
    const slow = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = c.send(slow)
    c.send(slow)
    await vi.advanceTimersByTimeAsync(2500) // guard over, first still pending
    c.send(slow)
    expect(slow).toHaveBeenCalledTimes(1)
    release()
    expect(await first).toBe(true)
    await vi.advanceTimersByTimeAsync(30_000)
    // The guard and the request are both over by now, so only `state.running` can refuse this tap.
    expect(await c.send(slow)).toBe(false)
    expect(slow).toHaveBeenCalledTimes(1)
  })
})
