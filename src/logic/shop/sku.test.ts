/*
 * Follows the SKU picker from keys and set-up through option taps to the request body. Small cases
 * use the sku builder; the longer walks use goods from the mock seed. In those walks the choice
 * vector and the chosen SKU are carried separately, because a tap can produce a vector that no SKU
 * matches.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku, SkuGroup } from '@/api/shop'
import { goodsSeed, NOTEBOOK, SHIRT } from '@mock/data/goods'
import {
  addBody, choiceVector, defaultSku, disabledOptions, getsku, isActive, isAvailable, keyMap, lowerLimit, pick, pickerStart,
  skuKey, startQuantity, type ChoiceVector,
} from './sku'

/**
 * Stock defaults to 5, so a SKU counts as available unless a case overrides it.
 */
const sku = (id: number, sku_id: string, extra: Partial<GoodsSku> = {}): GoodsSku => ({ id, sku_id, price: 10, stocks: 5, ...extra })
/**
 * An id that the seed does not hold fails here, when g.sku is read.
 */
const seeded = (id: number) => {
  const g = goodsSeed().find((x) => x.id === id)!
  return { ...g, sku: g.sku as GoodsSku[], sku_spec: g.sku_spec as SkuGroup[] }
}
/**
 * Flags have the shape of the groups, one list per group and one entry per option; this turns the
 * set ones into titles, in group order.
 */
const titles = (groups: SkuGroup[], flags: boolean[][]) => groups.flatMap((g, gi) => g.sku_value.filter((_, oi) => flags[gi][oi]).map((o) => o.title))

describe('keys', () => {
  // The sort compares texts, so "12" comes before "9".
  it.each([
    [[9, 12], '12,9'],
    [['12', '15'], '12,15'],
    [[16, 9], '16,9'],
    [[3], '3'],
  ])('%j gives %s', (ids, key) => {
    expect(skuKey(ids)).toBe(key)
  })

  it('maps every SKU under its sorted key, a later one of the same key winning', () => {
    const map = keyMap([sku(1, '9,16'), sku(2, '12,15'), sku(3, '16,9')])
    // A Map keeps a key at the place where it was first set, so 16,9 still leads although its
    // value is now SKU 3.
    expect([...map.keys()]).toEqual(['16,9', '12,15'])
    expect(map.get('16,9')?.id).toBe(3)
  })
})

describe('set-up', () => {
  // A missing marketprice makes the difference NaN, and NaN < 0 is false, so that row cannot
  // replace the best so far.
  it.each([
    ['lowest marketprice, first of equals', [30, 20, 20], 2],
    ['numbers and texts alike', ['30', 20, '10'], 3],
    ['the first when none is lower', [20, 20], 1],
    ['a missing marketprice never wins', [20, undefined, 30], 1],
  ])('default SKU: %s', (_, prices, id) => {
    expect(defaultSku(prices.map((p, i) => sku(i + 1, String(i + 1), { marketprice: p })))?.id).toBe(id)
  })

  it.each([
    ['qgnum' as const, 5, 5],
    ['qgnum' as const, 0, 1],
    ['one' as const, 5, 1],
  ])('quantity rule %s with qgnum %i starts at %i', (rule, qgnum, n) => {
    const s = sku(1, '1', { qgnum })
    expect([startQuantity(s, rule), lowerLimit(s, rule)]).toEqual([n, n])
  })

  it('builds the choice vector in group order, whatever the order of sku_id', () => {
    const groups: SkuGroup[] = [
      { title: '颜色', sku_value: [{ id: 12, title: '红' }, { id: 9, title: '蓝' }] },
      { title: '尺码', sku_value: [{ id: 15, title: 'S' }, { id: 16, title: 'M' }] },
    ]
    // The ids of sku_id serve only as a set; walking the groups puts the colour 9 before the size
    // 16.
    expect(choiceVector(sku(1, '16,9'), groups)).toEqual([9, 16])
    expect(choiceVector(sku(1, '12,15'), groups)).toEqual([12, 15])
  })

  it('starts nothing for goods sold without options', () => {
    expect(pickerStart({ sku: [], sku_spec: [] }, 'qgnum')).toBeUndefined()
  })

  it('starts the notebook at its default, the five-pack with qgnum 5', () => {
    const start = pickerStart(seeded(NOTEBOOK), 'qgnum')!
    expect([start.choosesku.id, start.num, start.vector]).toEqual([2002, 5, [22]])
  })
})

describe('availability, match and marks', () => {
  it('vector with an empty entry counts as available', () => {
    // The empty map shows that the answer comes before any lookup.
    expect(isAvailable(['', 3], new Map())).toBe(true)
  })

  it('runs red-S then blue then M on the stand-in shirt', () => {
    const shirt = seeded(SHIRT)
    const start = pickerStart(shirt, 'qgnum')!
    expect([start.choosesku.title, start.vector]).toEqual(['红色,S', [12, 15]])
    // An option is tried against the other group's current choice: 蓝色 with S, and M with 红色.
    expect(titles(shirt.sku_spec, disabledOptions(shirt.sku_spec, start.vector, start.map))).toEqual(['蓝色', 'M'])

    // 蓝色 with S: no blue-S, the chosen SKU stays red-S
    let v: ChoiceVector = pick(start.vector, 0, 9)
    // The fallback keeps the previous SKU when the vector matches none.
    let chosen = getsku(v, shirt.sku) ?? start.choosesku
    expect(chosen.title).toBe('红色,S')
    // The vector is now 9 and 15, so the options just combined are the ones marked, while 红色 and M
    // each lead to stock.
    expect(titles(shirt.sku_spec, disabledOptions(shirt.sku_spec, v, start.map))).toEqual(['蓝色', 'S'])
    // then M: blue-M, whose sku_id "9,16" is not in text order
    v = pick(v, 1, 16)
    chosen = getsku(v, shirt.sku) ?? chosen
    expect([chosen.id, chosen.title]).toEqual([1002, '蓝色,M'])
    // Active marks follow the chosen SKU, not the vector.
    expect(shirt.sku_spec.map((g) => g.sku_value.filter((o) => isActive(chosen, o.id)).map((o) => o.title))).toEqual([['蓝色'], ['M']])
    expect(titles(shirt.sku_spec, disabledOptions(shirt.sku_spec, v, start.map))).toEqual(['红色', 'S'])
  })

  it('shows a SKU without stock unavailable, yet picks it', () => {
    const book = seeded(NOTEBOOK)
    const start = pickerStart(book, 'qgnum')!
    expect(titles(book.sku_spec, disabledOptions(book.sku_spec, start.vector, start.map))).toEqual(['B5 单本'])
    // getsku compares keys and does not look at stocks.
    expect(getsku(pick(start.vector, 0, 23), book.sku)?.id).toBe(2003)
  })

  it('finds the first SKU of a key in list order', () => {
    // Both SKUs have the key 16,9. The first wins here, whereas keyMap keeps the last.
    expect(getsku([16, 9], [sku(1, '9,16'), sku(2, '16,9')])?.id).toBe(1)
    expect(getsku([1, 2], [sku(1, '9,16')])).toBeUndefined()
  })

  it.each([
    [1, false],
    [12, true],
    ['15', true],
    [5, false],
  ])('option %j of a SKU made of 12,15 is active: %s', (id, active) => {
    expect(isActive(sku(1, '12,15'), id)).toBe(active)
  })

  it('marks nothing active before a SKU is chosen', () => {
    expect(isActive(undefined, 12)).toBe(false)
  })
})

describe('the add body', () => {
  // sceneval depends on kind and type on cart, so the four cases cover each combination of the
  // two.
  it.each([
    ['to the shop cart', { kind: 1 as const, cart: 'shop' as const }, { goods_id: 101, goods_sku_id: 1001, nums: 2 }],
    ['bought at once', { kind: 2 as const, cart: 'shop' as const }, { goods_id: 101, goods_sku_id: 1001, nums: 2, sceneval: 2 }],
    ['to the group cart', { kind: 1 as const, cart: 'group' as const }, { goods_id: 101, goods_sku_id: 1001, nums: 2, type: 2 }],
    ['group, bought at once', { kind: 2 as const, cart: 'group' as const }, { goods_id: 101, goods_sku_id: 1001, nums: 2, sceneval: 2, type: 2 }],
  ])('%s', (_, o, body) => {
    // toStrictEqual also rejects a key that is present with the value undefined, so optional
    // fields must be absent.
    expect(addBody({ goodsId: 101, sku: sku(1001, '12,15'), nums: 2, ...o })).toStrictEqual(body)
  })

  it('leaves the SKU out for goods without options', () => {
    expect(addBody({ goodsId: 103, nums: 1, kind: 1, cart: 'shop' })).toStrictEqual({ goods_id: 103, nums: 1 })
  })
})
