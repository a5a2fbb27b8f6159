/*
 * Tests the countdown through its text, its emitted events and the start, pause and reset methods
 * it exposes. Fake timers are installed before each mount, so the component's clock moves only
 * when a test advances it, and whole minutes pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Countdown from './Countdown.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Api = { start(): void; pause(): void; reset(m?: number): void }
const api = (w: ReturnType<typeof mount>) => w.vm as unknown as Api
const events = (w: ReturnType<typeof mount>, name: string) => (w.emitted(name) ?? []).map((e) => e[0])

describe('Countdown', () => {
  it('counts down by itself and ends with a tick of 0', async () => {
    // The prop is in minutes, so 3 / 60 is three seconds and gives the ticks 2, 1 and 0.
    const w = mount(Countdown, { props: { minutes: 3 / 60 } })
    expect(w.text()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('00:00:00')
    expect([events(w, 'tick'), w.emitted('end')?.length]).toEqual([[2, 1, 0], 1])
    await vi.advanceTimersByTimeAsync(5000)
    expect(events(w, 'tick')).toHaveLength(3)
  })

  it('with no time shows 00:00:00 and does not start by itself', async () => {
    const w = mount(Countdown, { props: { minutes: 0 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect([w.text(), w.emitted('end')]).toEqual(['00:00:00', undefined])
    api(w).start()
    await vi.advanceTimersByTimeAsync(1000)
    // Starting with nothing left goes straight to `end` without a tick.
    expect([w.emitted('tick'), w.emitted('end')?.length]).toEqual([undefined, 1])
  })

  it('runs one timer however often it is started; pause keeps the time left', async () => {
    const w = mount(Countdown, { props: { minutes: 10, padHours: false } })
    api(w).start()
    api(w).start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('9:58')
    api(w).pause()
    await vi.advanceTimersByTimeAsync(5000)
    api(w).start()
    await vi.advanceTimersByTimeAsync(1000)
    // Ten minutes are 600 seconds: two ticks before the pause, none during its five seconds, one
    // after it. A second timer from the repeated start would have added extra ticks.
    expect(events(w, 'tick')).toEqual([599, 598, 597])
  })

  it('reset stops, sets the new full time and waits for start', async () => {
    const w = mount(Countdown, { props: { minutes: 10 } })
    await vi.advanceTimersByTimeAsync(1000)
    api(w).reset(2)
    await vi.advanceTimersByTimeAsync(3000)
    // The reset event carries the new time in seconds, 2 × 60 = 120. The single tick of 599 dates
    // from before the reset.
    expect([w.text(), events(w, 'reset'), events(w, 'tick')]).toEqual(['00:02:00', [120], [599]])
  })

  it('stops when removed', async () => {
    const w = mount(Countdown, { props: { minutes: 1 } })
    w.unmount()
    // Runs past the full minute, so a timer that outlived the component would show up as ticks.
    await vi.advanceTimersByTimeAsync(61000)
    expect(w.emitted('tick')).toBeUndefined()
  })
})
