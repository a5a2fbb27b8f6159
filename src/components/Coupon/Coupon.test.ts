/*
 * Checks the coupon layer's wording, events and empty state. The component never hides itself
 * here: it emits `update:showCoupon` and the host decides, which is why the tests look at emitted
 * events and not at visibility.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Coupon from './Coupon.vue'
import type { UserCoupon } from '@/logic/coupon'

/**
 * The rows cover both wordings: a discount of 8.5 with a minimum of 100 becomes "8.5折" and
 * "满100元可用", while an amount of 20 with a minimum of 0 becomes "￥ 20" and "无门槛".
 */
const rows: UserCoupon[] = [
  {
    id: 1,
    expire_time_text: '2025-12-31',
    couponinfodata: { usetype: 1, result: 1, name: '图书折扣券', result_data: { discount: 8.5, money: 100, name: '书刊专享' } },
  },
  {
    id: 2,
    expire_time_text: '2025-10-01',
    couponinfodata: { usetype: 2, result: 2, name: '新人立减券', result_data: { number: 20, money: 0, name: '新人礼' } },
  },
]

/**
 * `querySelectorAll` matches the selector against the whole tree, so ancestors outside the card
 * count too. Changing the nesting of the markup changes which texts are collected.
 */
const cardTexts = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test=coupon-card]').map((c) => [...c.element.querySelectorAll('div > div > div')].map((d) => d.textContent))

describe('Coupon', () => {
  it('words each coupon by the card rule', () => {
    const w = mount(Coupon, { props: { showCoupon: true, listData: rows } })
    expect(cardTexts(w)).toEqual([
      ['书刊专享', '8.5折', '图书折扣券', '使用限制：满100元可用', '有效期至：2025-12-31'],
      ['新人礼', '￥ 20', '新人立减券', '使用限制：无门槛', '有效期至：2025-10-01'],
    ])
  })

  it('"我已知晓" reports sedConfirm; a tap on the layer closes it for the host, a tap on a card does not', async () => {
    const w = mount(Coupon, { props: { showCoupon: true, listData: rows } })
    await w.get('[data-test=coupon-card]').trigger('click')
    expect(w.emitted('update:showCoupon')).toBeUndefined()
    await w.get('button').trigger('click')
    expect(w.emitted('sedConfirm')).toHaveLength(1)
    expect(w.emitted('update:showCoupon')).toBeUndefined()
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('update:showCoupon')).toEqual([[false]])
  })

  it('shows an empty list when there are no rows', () => {
    const w = mount(Coupon, { props: { showCoupon: true } })
    expect(w.find('[role=dialog]').exists()).toBe(true)
    expect(w.findAll('[data-test=coupon-card]')).toHaveLength(0)
  })
})
