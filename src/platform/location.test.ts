/*
 * Checks that the web location service settles in each case: a position, a refusal, no
 * geolocation, and a browser that never calls back. A stub geolocation is passed in, so no real
 * permission question is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOCATION_TIMEOUT, webLocation } from './location'

/** A browser geolocation that answers as the test says, or never. */
function geo(answer?: { ok: true; lng: number; lat: number } | { ok: false }) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Neither callback runs here, so only the service's own timer can settle the promise.
      if (!answer) return
      if (answer.ok) ok({ coords: { longitude: answer.lng, latitude: answer.lat } } as GeolocationPosition)
      else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
    }),
  } as unknown as Geolocation
}

afterEach(() => void vi.useRealTimers())

describe('the web location', () => {
  it('gives the browser position in WGS84', async () => {
    expect(await webLocation(geo({ ok: true, lng: 120.16, lat: 30.28 })).getLocation()).toEqual({ longitude: 120.16, latitude: 30.28 })
  })

  it.each([
    ['a refusal', geo({ ok: false })],
    ['no geolocation at all', undefined],
  ])('fails on %s without a word to the user', async (_, g) => {
    await expect(webLocation(g).getLocation()).rejects.toThrow()
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('settles within 10 s when the browser never answers (a permission question left open)', async () => {
    // The fake clock must be in place before the request, which starts its timer at once.
    vi.useFakeTimers()
    const asked = webLocation(geo()).getLocation()
    const settled = vi.fn()
    asked.catch(settled)
    // At 9999 ms the request is still pending; one more millisecond reaches the limit of 10000.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledOnce()
  })
})
