/*
 * Follows the cart page's ticks from a tap to the total. Ticks are positions in the row list, not
 * ids, and each toggle returns a new array that has to be passed to the next call. Ids, total and
 * the select-all state are derived from the rows and those positions every time, so positions only
 * make sense with the same list they were made for.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, GoodsSku } from '@/api/shop'
import { chooseids, isAllChecked, quantityLimits, toggleAll, toggleRow, totalPriceFen } from './cart'
import { fenText } from './money'

const sku = (extra: Partial<GoodsSku> = {}): GoodsSku => ({ id: 1, sku_id: '21', price: '19.9', ...extra })
/**
 * `extra` is spread last and shallowly, so a `goods` given there would replace the whole object,
 * `status` included.
 */
const row = (id: number, extra: Partial<CartLine> = {}, status = 'normal'): CartLine => ({
  id,
  nums: 1,
  sku: null,
  goods: { title: `商品${id}`, image: '', price: '29.9', status, gdtype: 1 },
  ...extra,
})
const off = (id: number) => row(id, {}, 'hidden')

describe('the cart page: ticks and total', () => {
  it('gives the ids of the ticked positions in the order ticked', () => {
    const rows = [row(501), row(502), row(503)]
    let checked: number[] = []
    // Ticking position 2 before 0 gives [2, 0], so the ids come out as 503, 501 rather than in row
    // order.
    for (const i of [2, 0]) checked = toggleRow(rows, checked, i)
    expect(chooseids(rows, checked)).toEqual([503, 501])
    expect(chooseids(rows, toggleRow(rows, checked, 2))).toEqual([501])
  })

  it('a row off sale cannot be ticked', () => {
    expect(toggleRow([row(1), off(2)], [], 1)).toEqual([])
  })

  // Sums run in fen because 19.9 × 3 in floating point falls just short of 59.7; 1990 fen × 3 is
  // exactly 5970.
  it.each([
    ['a SKU\'s price times the quantity, not the goods\'', [row(1, { sku: sku({ price: '19.9' }), nums: 3 })], [0], '59.70'],
    ['without a SKU the goods\' price', [row(1, { nums: 2 })], [0], '59.80'],
    ['only the ticked rows', [row(1), row(2, { nums: 9 })], [0], '29.90'],
    ['nothing ticked', [row(1), row(2)], [], '0.00'],
    ['a ticked row gone off sale adds nothing', [row(1), off(2)], [0, 1], '29.90'],
  ])('%s', (_, rows, checked, total) => {
    expect(fenText(totalPriceFen(rows, checked))).toBe(total)
  })

  // `every` is true on an empty list, so without the length test a cart with nothing on sale would
  // show as fully ticked.
  it('with only rows off sale select-all ticks nothing and never shows the tick', () => {
    const rows = [off(1), off(2)]
    let checked: number[] = []
    for (let i = 0; i < 2; i++) {
      checked = toggleAll(rows, checked)
      expect([checked, isAllChecked(rows, checked)]).toEqual([[], false])
    }
    expect(isAllChecked([], [])).toBe(false)
  })

  it('select-all twice with three rows on sale and one off: the three, then none', () => {
    const rows = [row(1), off(2), row(3), row(4)]
    const once = toggleAll(rows, [])
    expect([once, isAllChecked(rows, once)]).toEqual([[0, 2, 3], true])
    const twice = toggleAll(rows, once)
    expect([twice, isAllChecked(rows, twice)]).toEqual([[], false])
  })

  // Position 1 is ticked but off sale, so it neither counts towards "all" nor survives select-all:
  // [0, 1] becomes [0, 2].
  it('one row on sale left unticked: select-all ticks the rows on sale', () => {
    const rows = [row(1), off(2), row(3)]
    expect(isAllChecked(rows, [0, 1])).toBe(false)
    expect(toggleAll(rows, [0, 1])).toEqual([0, 2])
  })
})

describe('the cart page: the quantity box', () => {
  // A `qgnum` of 0 still gives a minimum of 1, and `limitnum` caps only when `islimitbuy` is set
  // and it is above 0 itself.
  it.each([
    ['a SKU with qgnum 0', sku({ qgnum: 0 }), { min: 1, max: 9999999 }],
    ['a SKU with qgnum 2', sku({ qgnum: 2 }), { min: 2, max: 9999999 }],
    ['islimitbuy 1 and limitnum 5', sku({ islimitbuy: 1, limitnum: 5 }), { min: 1, max: 5 }],
    ['texts "1" and "5"', sku({ islimitbuy: '1', limitnum: '5' }), { min: 1, max: 5 }],
    ['islimitbuy 1 with limitnum 0', sku({ islimitbuy: 1, limitnum: 0 }), { min: 1, max: 9999999 }],
    ['limitnum 5 without islimitbuy', sku({ islimitbuy: 0, limitnum: 5 }), { min: 1, max: 9999999 }],
    ['no SKU', null, { min: 1, max: 9999999 }],
  ])('%s', (_, s, limits) => {
    expect(quantityLimits(row(1, { sku: s }))).toEqual(limits)
  })
})
