/*
 * Checks the countdown without a timer: minutes to seconds, seconds to text, and a clock stepped
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import { CountdownClock, countdownSeconds, formatCountdown } from './countdown'

describe('countdown', () => {
  // Fractions of a second are dropped, so 0.01 minutes (0.6 s) is 0; negative or unreadable input
  // is 0 too.
  it.each([
    [1.5, 90], [-2, 0], [0.5, 30], [0.01, 0], [90, 5400], ['2', 120], ['x', 0], [undefined, 0],
  ])('%s minutes are %i seconds', (m, s) => expect(countdownSeconds(m)).toBe(s))

  it.each([
    [3725, true, '01:02:05'],
    [3725, false, '62:05'],
    [0, true, '00:00:00'],
    [30, true, '00:00:30'],
    [360000, true, '100:00:00'],
    [59, false, '0:59'],
  ])('%i s shows as %s', (s, pad, text) => expect(formatCountdown(s, pad)).toBe(text))

  it('ticks down to 0, then ends in the same step', () => {
    const c = new CountdownClock(3 / 60)
    expect([c.step(), c.step(), c.step()]).toEqual([
      { tick: 2, end: false }, { tick: 1, end: false }, { tick: 0, end: true },
    ])
    // rewind refills the clock because it stands at 0; in the middle of a run it would change
    // nothing.
    c.rewind()
    expect(c.remaining).toBe(3)
  })

  it('a run with no time ends after one step, with no tick', () => {
    const c = new CountdownClock(0)
    c.rewind()
    expect(c.step()).toEqual({ tick: undefined, end: true })
  })
})
