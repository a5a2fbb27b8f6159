/*
 * Tests what the shop checkout shows and what it sends. Small builders make cart lines and SKUs
 * with chosen overrides, which pass through the fold helpers and `orderLineView`. Amounts are
 * formatted from the order info, and both request bodies are built from one shared choice, with
 * and without a coupon.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, GoodsSku } from '@/api/shop'
import { amountsBody, amountsView, booksNotice, foldToggle, orderLineView, shopOrderBody, shownLines } from './shopOrder'

/**
 * Picture and price differ in source from the SKU's, so a case can tell which of the two was used.
 */
const goods = { id: 101, title: '星伴学练宝纪念文化衫', image: '/g/shirt.png', price: '19.9', status: 'normal', gdtype: 1 }
/**
 * The defaults set no least quantity and no purchase cap; each case turns on just the field it is
 * about.
 */
const sku = (over: Partial<GoodsSku> = {}): GoodsSku => ({ id: 1001, sku_id: '12,15', price: '19.9', image: '/g/red.png', qgnum: 0, islimitbuy: 0, limitnum: 0, ...over })
/**
 * A null SKU also empties the attribute text, keeping the two consistent.
 */
const line = (id: number, s: GoodsSku | null, over: Partial<CartLine> = {}): CartLine => ({ id, nums: 1, sku: s, sku_attr: s ? '红色,S' : '', goods, ...over })

describe('the lines and their fold', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => line(i + 1, sku()))
  it.each([
    // lines, expanded, shown, toggle
    [1, false, 1, ''],
    [3, false, 3, ''],
    [4, false, 3, '展开更多'],
    [4, true, 4, '收起'],
  ] as const)('%i lines, expanded %s: %i shown, toggle "%s"', (n, expanded, shown, toggle) => {
    // The list and its toggle are checked together because they share the limit of three: at 3
    // lines nothing is hidden and no toggle appears, at 4 one line is hidden.
    expect(shownLines(lines(n), expanded)).toHaveLength(shown)
    expect(foldToggle(n, expanded)).toBe(toggle)
  })
})

describe('a line and its quantity box', () => {
  it.each([
    // a line without sku: the goods' picture and price, 1 to 9999999
    ['no sku', line(1, null), { image: '/g/shirt.png', price: '￥ 19.9', attr: '', min: 1, max: 9999999 }],
    ['a sku with its picture', line(2, sku({ price: '25.00' })), { image: '/g/red.png', price: '￥ 25.00', attr: '红色,S', min: 1, max: 9999999 }],
    ['a sku without picture', line(3, sku({ image: '' })), { image: '/g/shirt.png', min: 1, max: 9999999 }],
    ['qgnum 2', line(4, sku({ qgnum: 2 })), { min: 2, max: 9999999 }],
    ['qgnum "2"', line(5, sku({ qgnum: '2' })), { min: 2 }],
    ['limitnum 5 with islimitbuy 1', line(6, sku({ islimitbuy: 1, limitnum: 5 })), { min: 1, max: 5 }],
    ['limitnum 5 without islimitbuy', line(7, sku({ islimitbuy: 2, limitnum: 5 })), { max: 9999999 }],
    ['islimitbuy 1 without limitnum', line(8, sku({ islimitbuy: '1', limitnum: 0 })), { max: 9999999 }],
    ['qgnum 2 and limitnum 5', line(9, sku({ qgnum: 2, islimitbuy: '1', limitnum: '5' })), { min: 2, max: 5 }],
  ])('%s', (_, l, view) => {
    // Only the fields named in a case are compared. A cap needs both `islimitbuy` equal to 1 and a
    // positive `limitnum`: "1" with "5" gives max 5, whereas 2 with 5, or "1" with 0, falls back
    // to 9999999.
    expect(orderLineView(l)).toMatchObject({ title: '星伴学练宝纪念文化衫', ...view })
  })
})

describe('amounts', () => {
  it('totals with two decimals, fee and deduction as they came', () => {
    // The sale amount 53.1 is padded to "53.10", but the deduction "12.6" keeps its single decimal
    // because it is not reformatted.
    expect(amountsView({ goodsprice: '59.70', shippingfee: 6, scorediscount: '12.6', saleamount: 53.1 })).toEqual({
      goodsprice: '￥59.70', shippingfee: '￥ 6', scorediscount: '-￥12.6', saleamount: '￥53.10', footer: '￥ 53.10',
    })
    // Before the info arrives, totals read as zero while the fee and deduction show their prefixes
    // alone.
    expect(amountsView(undefined)).toEqual({ goodsprice: '￥0.00', shippingfee: '￥ ', scorediscount: '-￥', saleamount: '￥0.00', footer: '￥ 0.00' })
  })

  it.each([[{ gdtype: 2 }, true], [{ gdtype: '2' }, true], [{ gdtype: 1 }, false], [{}, false], [undefined, false]])('books notice for %j: %s', (info, shown) => {
    // The kind is compared as a number, so "2" counts too, and missing info gives false instead of
    // throwing.
    expect(booksNotice(info)).toBe(shown)
  })
})

describe('bodies', () => {
  const choice = { ids: '501,502', address_id: 1, isscore: 2 as const, remark: '周末送' }
  it('the amounts request carries a coupon only when one goes with the order', () => {
    expect(amountsBody(choice)).toEqual({ ids: '501,502', address_id: 1, isscore: 2 })
    // An empty address is still sent as "", while a missing coupon drops its key.
    expect(amountsBody({ ...choice, address_id: '', user_coupon_id: 7 })).toEqual({ ids: '501,502', address_id: '', user_coupon_id: 7, isscore: 2 })
  })

  it('the order carries the ids twice and the remark twice', () => {
    // The same ids fill `viptc_id` and `ids`, and the remark fills `remark` and `memo`; shipping
    // is fixed at 2 and the pickup point at "".
    expect(shopOrderBody({ ...choice, user_coupon_id: 7 })).toEqual({
      shiptype: 2, viptc_id: '501,502', isscore: 2, address_id: 1, orderpoint_id: '', remark: '周末送', ids: '501,502', user_coupon_id: 7, memo: '周末送',
    })
    expect(shopOrderBody({ ...choice, isscore: 1 })).not.toHaveProperty('user_coupon_id')
  })
})
