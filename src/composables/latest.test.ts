/*
 * Checks the two guards for replies that arrive out of order, with plain calls in place of
 * requests: begin() stands for sending and calling its check for the reply landing.
 */
import { describe, expect, it } from 'vitest'
import { inOrder, latestOnly } from './latest'

describe('reply guards', () => {
  it.each([
    // replies landing in this order (by the request they answer), and which count
    ['in order', [1, 2, 3], [true, true, true]],
    ['an older one late', [2, 1, 3], [true, false, true]],
    ['the newest first', [3, 1, 2], [true, false, false]],
  ])('inOrder, %s: each counts unless a later one landed first', (_, order, counted) => {
    const guard = inOrder()
    const checks = [guard.begin(), guard.begin(), guard.begin()]
    // Each call also marks a landing, so the order matters: for 2, 1, 3 the second sets the mark
    // to 2, the first falls below it, and the third passes.
    expect(order.map((n) => checks[n - 1]())).toEqual(counted)
  })

  it('latestOnly counts only the newest request, even while it is still under way', () => {
    const guard = latestOnly()
    const first = guard.begin()
    const second = guard.begin()
    expect([first(), second()]).toEqual([false, true])
  })
})
