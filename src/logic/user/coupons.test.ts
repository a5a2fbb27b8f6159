/*
 * Pins the three coupon tabs in order, field by field: only the first is usable, and it alone has
 * an empty stamp.
 */
import { describe, expect, it } from 'vitest'
import { couponTabs } from './coupons'

describe('coupon tabs', () => {
  it('ask for their state and draw their cards by it', () => {
    expect(couponTabs.map((t) => [t.label, t.is_used, t.background, t.stamp, t.usable])).toEqual([
      ['未使用', 1, '/icons/discount-bg.png', '', true],
      ['已使用', 2, '/icons/discount-bg.png', '/icons/Used.png', false],
      ['已过期', 3, '/icons/discount-bgno.png', '/icons/Expired.png', false],
    ])
  })
})
