/*
 * Checks which coupon goes with an order and what the coupon row and cards show for it. Choices
 * are built by passing noCoupon() through chooseCoupon and confirmCoupon, which return a choice
 * without changing the one given, so A, B, C and the choices can be shared between cases.
 * couponSent, isSelected and couponRow then read the same choice, each by its own rule.
 */
import { describe, expect, it } from 'vitest'
import type { OrderCoupon } from '@/api/orders'
import { chooseCoupon, confirmCoupon, couponRow, couponSent, isSelected, noCoupon, orderCouponCard, type CouponChoice } from './coupons'

/**
 * The two ids differ, 11 beside 511, so an expected 11 shows that user_coupon_id is sent and not
 * id.
 */
const coupon = (user_coupon_id: number, name: string, over: Partial<OrderCoupon> = {}): OrderCoupon => ({
  user_coupon_id, id: 500 + user_coupon_id, name, usetype: 2, result: 2, result_data: { number: 20 }, expire_time_text: '2027-02-28', ...over,
})
const A = coupon(11, '新人立减券')
/**
 * Number fields come as text here and as numbers in A and C; the card wording below has to come
 * out in the same form for both.
 */
const B = coupon(12, '满99减15', { result: '1', result_data: { number: '15', money: '99' } })
const C = coupon(13, '九折券', { usetype: 1, result: 0, result_data: { discount: 9, money: 50 } })

describe('the coupon sent, by order kind', () => {
  const tapped = chooseCoupon(noCoupon(), A)
  const confirmed = confirmCoupon(tapped)
  // Holds two coupons at once, selected 12 and confirmed 11, so package and shop orders send
  // different ones.
  const tappedAfter = chooseCoupon(confirmed, B)
  it.each([
    // choice, package (1), shop (2)
    ['none', noCoupon(), undefined, undefined],
    ['tapped only', tapped, 11, undefined],
    ['confirmed', confirmed, 11, 11],
    ['tapped after a confirmed one', tappedAfter, 12, 11],
    ['the later one confirmed', confirmCoupon(tappedAfter), 12, 12],
  ] as [string, CouponChoice, number | undefined, number | undefined][])('%s: package %s, shop %s', (_, c, pkg, shop) => {
    expect(couponSent(1, c)).toBe(pkg)
    expect(couponSent(2, c)).toBe(shop)
  })

  it('确认 with no card selected leaves no coupon', () => {
    expect(confirmCoupon(noCoupon())).toEqual(noCoupon())
  })
})

describe('a choice across amounts replies', () => {
  it('is kept by its id when a reply lists the coupons in another order, as new records', () => {
    const c = confirmCoupon(chooseCoupon(noCoupon(), B))
    // The spread makes new objects, so comparing by reference would mark none, and a remembered
    // position 1 would mark A.
    const reordered = [C, A, B].map((x) => ({ ...x }))
    expect(reordered.map((x) => isSelected(c, x))).toEqual([false, false, true])
    expect(couponSent(2, c)).toBe(12)
    expect(couponRow(reordered, c)).toEqual({ opens: true, text: '满99减15' })
  })

  it('marks nothing when the reply no longer offers it, and still sends it', () => {
    const c = chooseCoupon(noCoupon(), B)
    expect([A, C].map((x) => isSelected(c, x))).toEqual([false, false])
    expect(couponSent(1, c)).toBe(12)
  })
})

describe('the coupon row', () => {
  // The second case has a confirmed coupon but an empty list: couponRow tests the list first, so
  // the row stays closed.
  it.each([
    [[], noCoupon(), { opens: false, text: '暂无可用' }],
    [[], confirmCoupon(chooseCoupon(noCoupon(), A)), { opens: false, text: '暂无可用' }],
    [[A, B, C], noCoupon(), { opens: true, count: 3, text: ' 张可用' }],
    // a tapped card changes nothing on the row
    [[A, B, C], chooseCoupon(noCoupon(), A), { opens: true, count: 3, text: ' 张可用' }],
    [[A, B, C], confirmCoupon(chooseCoupon(noCoupon(), C)), { opens: true, text: '九折券' }],
  ] as [OrderCoupon[], CouponChoice, object][])('%j with %j', (list, c, row) => {
    expect(couponRow(list, c)).toEqual(row)
  })

  it('words an offered coupon by the card rule from its flat fields', () => {
    expect([A, B, C].map(orderCouponCard)).toEqual([
      { label: '', value: '￥20', name: '新人立减券', condition: '使用限制：无门槛', expiry: '有效期至：2027-02-28' },
      { label: '', value: '￥15', name: '满99减15', condition: '使用限制：满99元可用', expiry: '有效期至：2027-02-28' },
      { label: '', value: '9折', name: '九折券', condition: '使用限制：满50元可用', expiry: '有效期至：2027-02-28' },
    ])
  })
})
