/*
 * Checks the numbers behind zooming a picture: the scale a pinch gives, how far the picture may be
 * dragged, and the eased steps that bring it to its target.
 */
import { describe, expect, it } from 'vitest'
import { clampMove, clampScale, ease, moveLimit, pinchScale } from './zoom'

describe('zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.2, 2.2],
    [3, 3],
    [5, 3],
    [NaN, 1],
  ])('scale %d is held to %d', (s, want) => expect(clampScale(s)).toBe(want))

  // 2 × 400 / 100 is 8 and is held to 3; 2 × 20 / 200 is 0.2 and is held to 1. A start distance of
  // 0 keeps the start scale instead of dividing by it.
  it.each([
    ['fingers twice as far apart', 1, 100, 200, 2],
    ['spread far past the top', 2, 100, 400, 3],
    ['pinched far below 1×', 2, 200, 20, 1],
    ['no distance at the start', 1.5, 0, 100, 1.5],
  ])('pinch: %s', (_, start, d0, d1, want) => expect(pinchScale(start, d0, d1)).toBe(want))

  it('lets a picture move until its edge meets the area', () => {
    // 375 wide picture in a 375 wide area: no room at 1×, 375 each way at 3×
    expect(moveLimit(375, 375, 1)).toBe(0)
    // 375 × 3 is 1125, which is 750 more than the area, half of it on each side.
    expect(moveLimit(375, 375, 3)).toBe(375)
    // 200 tall picture in a 500 tall area: 150 up or down
    expect(moveLimit(200, 500, 1)).toBe(150)
    expect([clampMove(400, 150), clampMove(-400, 150), clampMove(20, 150)]).toEqual([150, -150, 20])
  })

  it('eases toward the target and lands on it', () => {
    const step = ease(0, 100, 0.016)
    expect(step).toBeGreaterThan(0)
    expect(step).toBeLessThan(100)
    let x = 0
    // Each step leaves about 85% of the distance. Once less than 0.5 is left, here at step 34,
    // `ease` returns the target itself, which is why the exact comparison below holds.
    for (let i = 0; i < 60; i++) x = ease(x, 100, 0.016)
    expect(x).toBe(100)
    expect(ease(100, 100, 0.016)).toBe(100)
  })
})
