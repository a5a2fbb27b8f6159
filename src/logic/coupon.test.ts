/*
 * Checks the texts of a coupon card, first from a bare rule and then from a user's coupon with the
 * rule nested inside. `userCouponCard` unwraps that rule and hands it to `couponCard`, so the
 * second test mainly covers the unwrapping and the spacing option.
 */
import { describe, expect, it } from 'vitest'
import { couponCard, userCouponCard, type CouponRule, type UserCoupon } from './coupon'

/**
 * The default data fills rate, amount and minimum together, so a case shows which one the kind
 * picks.
 */
const rule = (over: Partial<CouponRule>): CouponRule => ({
  usetype: 1,
  result: 1,
  name: '满减券',
  result_data: { discount: 8.5, number: 20, money: 100, name: '全场通用' },
  ...over,
})

describe('coupon card wording', () => {
  it.each([
    // usetype, result, value, condition
    [1, 1, '8.5折', '使用限制：满100元可用'],
    [1, 0, '8.5折', '使用限制：满100元可用'],
    ['1', '0', '8.5折', '使用限制：满100元可用'],
    [2, 2, '￥20', '使用限制：无门槛'],
    ['2', '1', '￥20', '使用限制：满100元可用'],
    [2, '', '￥20', '使用限制：无门槛'],
    [3, 2, '', '使用限制：无门槛'],
    ['', 3, '', '使用限制：无门槛'],
  ])('usetype %j, result %j: %s, %s', (usetype, result, value, condition) => {
    // A `result` of "" must not count as 0, although Number("") is 0: blank text is ruled out
    // before the comparison, giving 无门槛.
    const card = couponCard(rule({ usetype, result }), '2025-12-31 23:59')
    expect(card).toEqual({ label: '全场通用', value, name: '满减券', condition, expiry: '有效期至：2025-12-31 23:59' })
  })

  it('reads a user coupon from its nested rule; the popup spaces the amount', () => {
    const row: UserCoupon = {
      id: 7,
      expire_time_text: '2025-06-30',
      couponinfodata: rule({ usetype: 2, result: 2, name: '新人券', result_data: { number: '15.5', name: '新人专享' } }),
    }
    expect(userCouponCard(row)).toMatchObject({ value: '￥15.5', condition: '使用限制：无门槛' })
    expect(userCouponCard(row, { spacedAmount: true })).toEqual({
      label: '新人专享',
      value: '￥ 15.5',
      name: '新人券',
      condition: '使用限制：无门槛',
      expiry: '有效期至：2025-06-30',
    })
  })
})
