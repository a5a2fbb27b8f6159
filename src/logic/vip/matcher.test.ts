/*
 * Checks the VIP package sheet, from matching an option to the address of the checkout page. One
 * mutable state runs through it: setup fills it from a package, the taps and the arriving level
 * list change it in place and refresh the matched option, and summary, price and order read it.
 * The order of calls matters, because a right or level tap sets the validity back to the first
 * entry. Two sample packages cover the kinds, one matched by right, level and validity, the other
 * by right and validity alone.
 */
import { describe, expect, it } from 'vitest'
import type { VipPackage, VipSku } from '@/api/vip'
import {
  emptyPackage, findSku, levelsArrived, newSheet, placeOrder, selectedSummary, selectLevel, selectPost, selectProduct,
  selectRights, selectTime, setup, sheetPrice, type SheetState,
} from './matcher'

/**
 * The id lists default to "-1", the entry that stands for all rights or all levels. Ids and days
 * may be numbers or texts, as the matcher has to accept both.
 */
const sku = (id: number, price: string, classids: number | string, levelids: number | string, ableday: number | string, classidarr: string[] = ['-1'], levelidarr: string[] = ['-1']): VipSku => ({
  id, price, classids, levelids, ableday, classidarr, levelidarr,
})

/** Kind 1: all rights, one right with all levels, one right with one level (two fit a year; none for 180 days). */
const kind1 = (extra: Partial<VipPackage> = {}): VipPackage => ({
  ...emptyPackage(),
  id: 1,
  name: '低压电工题库会员',
  tctype: 1,
  shipfee: 10,
  tagslist: ['星伴定制笔记本', '考点速记卡'],
  kmclass: [{ id: -1, name: '全部权益' }, { id: 1, name: '电工作业' }, { id: 2, name: '焊接与热切割作业' }, { id: 6, name: '消防', disabled: true }],
  kmlevel: [{ id: -1, name: '全部等级' }, { id: 11, name: '低压电工' }],
  timelist: [{ days: 90 }, { days: 180 }, { days: 365 }, { days: 730, disabled: true }],
  skulist: [
    sku(1001, '99', -1, -1, 90),
    sku(1003, '299', '-1', '-1', '365'),
    sku(1004, '59', 1, -1, 90, ['1']),
    sku(1006, '199', 1, -1, 365, ['1']),
    sku(1007, '39', 1, 1, 90, ['1'], ['11']),
    sku(1008, '159', 1, 1, 365, ['1'], ['11']),
    sku(1009, '149', 1, 1, 365, ['1'], ['11']),
  ],
  ...extra,
})

/** Kind 2: rights only. */
const kind2 = (): VipPackage => ({
  ...emptyPackage(),
  id: 2,
  name: '高压电工会员',
  tctype: '2',
  kmclass: [{ id: -1, name: '全部权益' }, { id: 1, name: '电工作业' }],
  timelist: [{ days: 90 }, { days: 365 }],
  skulist: [sku(2001, '299', -1, -1, 365), sku(2002, '49', 1, 1, 90, ['1'], ['11']), sku(2003, '129', 1, -1, 365, ['1'])],
})

/**
 * Setup changes the state it is given, and the same object is returned. Passing an existing state
 * a second time therefore plays a switch to another package.
 */
const ready = (pkg: VipPackage, s: SheetState = newSheet()) => (setup(s, pkg), s)
const id = (s: SheetState) => s.choosesku?.id ?? null
/**
 * Looks the entry up by number, since ids come in both forms. The `!` hides a miss from the type
 * checker, so an id that the package lacks reaches the tap as undefined.
 */
const entry = (s: SheetState, group: 'kmclass' | 'kmlevel', entryId: number) => s.detail[group].find((e) => Number(e.id) === entryId)!
const days = (s: SheetState, d: number) => s.detail.timelist.find((t) => Number(t.days) === d)!

describe('the match', () => {
  // The arguments after the package are right, level and validity. A specific level is looked up
  // in `levelidarr`, not in `levelids`: option 1007 has `levelids` 1 and the list ["11"], so level
  // 11 finds it and level 1 does not. Where 1008 and 1009 both fit, the earlier one wins.
  it.each([
    // kind 1
    ['all rights, whatever level is set', kind1(), -1, 11, 365, 1003],
    ['all rights need a level set', kind1(), -1, null, 365, null],
    ['ids as texts', kind1(), '-1', '11', '90', 1001],
    ['one right, all levels', kind1(), 1, -1, 365, 1006],
    ['one right, one level: the earlier of two that fit', kind1(), 1, 11, 365, 1008],
    ['a level of id 1 fits nothing', kind1(), 1, 1, 90, null],
    ['a validity without option', kind1(), 1, 11, 180, null],
    ['no right', kind1(), null, 11, 90, null],
    ['right 0 is unset', kind1(), 0, -1, 90, null],
    ['no validity', kind1(), 1, -1, '', null],
    // other kinds: the level is not looked at
    ['kind 2, one right: levelids ignored', kind2(), 1, null, 90, 2002],
    ['kind 2, one right a year', kind2(), 1, 12345, 365, 2003],
    ['kind 2, all rights', kind2(), -1, null, 365, 2001],
    ['kind 2, no option for all rights in 90 days', kind2(), -1, null, 90, null],
  ])('%s', (_, pkg, right, level, validity, want) => {
    expect(findSku(pkg, right, level, validity)?.id ?? null).toBe(want)
  })
})

describe('setup', () => {
  // The choices keep the form they have in the option, hence "-1" as text from the id lists beside
  // 90 as a number.
  it('takes the first option\'s right, level and validity, and matches', () => {
    const s = ready(kind1())
    expect([s.selectedRights, s.selectedLevels, s.selectedTime, id(s)]).toEqual(['-1', '-1', 90, 1001])
  })

  // Setup takes its choices from the first option's id lists, so a missing option and empty lists
  // end the same way, with null for right, level and match.
  it.each([
    ['no options', kind1({ skulist: [] })],
    ['a first option without classidarr or levelidarr', kind1({ skulist: [sku(9, '9', -1, -1, 90, [], [])] })],
  ])('%s: choices stay unset, nothing fits, "立即购买" refuses', (_, pkg) => {
    const s = ready(pkg)
    expect([s.selectedRights, s.selectedLevels, s.choosesku]).toEqual([null, null, null])
    expect(placeOrder(s, 1)).toEqual({ toast: '请选择套餐规格' })
  })

  // Setup chose 365 days before the list was emptied. The right tap resets the validity to the
  // first entry, and without one it must become null instead of keeping the old 365.
  it('a package without validity choices: a right tap leaves the validity unset', () => {
    const s = ready(kind2())
    s.detail = { ...s.detail, timelist: [] }
    selectRights(s, entry(s, 'kmclass', 1))
    expect([s.selectedTime, s.choosesku]).toEqual([null, null])
  })

  it('an empty package (the failed load) leaves a dead sheet that only refuses', () => {
    const s = ready(emptyPackage())
    expect([selectedSummary(s), placeOrder(s, '')]).toEqual(['', { toast: '请选择套餐规格' }])
  })

  // Setup resets right, level and validity but not the product. The product is kept as a position,
  // so position 1 now means the new package's second item.
  it('keeps product and delivery for the next package when it offers that product', () => {
    const s = ready(kind1())
    selectProduct(s, 1)
    selectPost(s, 'mail')
    ready(kind1({ tagslist: ['笔', '卡'] }), s)
    expect([s.selectedProduct, s.selectedPost, s.activeType]).toEqual([1, 'mail', 1])
  })

  // Position 1 exists neither in a list of one nor in an empty one. The delivery has to go with
  // the product, or the order would carry a shipping type for nothing.
  it.each([
    ['a shorter tagslist', ['只一件']],
    ['no products', []],
  ])('clears a kept product beyond %s, delivery too', (_, tagslist) => {
    const s = ready(kind1())
    selectProduct(s, 1)
    selectPost(s, 'self')
    ready(kind1({ tagslist }), s)
    expect([s.selectedProduct, s.selectedPost, s.activeType]).toEqual([null, '', null])
    const url = (placeOrder(s, 1) as { url: string }).url
    // The missing delivery travels as the text "null", which is what the parsed query gives back.
    expect(new URLSearchParams(url.split('?')[1]).get('active')).toBe('null')
    expect(url).toContain('&shiptype=&tctag=&')
  })
})

describe('taps', () => {
  // Position 0 is falsy, so a truth test would take the first product for none. Moving from
  // product 0 to product 1 keeps the delivery; only a second tap on the chosen product clears
  // both.
  it('a product tap chooses it (position 0 too), a second tap clears product and delivery, without a new match', () => {
    const s = ready(kind1())
    s.choosesku = null // a match would set it back
    selectProduct(s, 0)
    expect(s.selectedProduct).toBe(0)
    selectPost(s, 'mail')
    selectProduct(s, 1)
    expect([s.selectedProduct, s.selectedPost, s.activeType]).toEqual([1, 'mail', 1])
    selectProduct(s, 1)
    expect([s.selectedProduct, s.selectedPost, s.activeType, s.choosesku]).toEqual([null, '', null, null])
  })

  // The right tap returns the right's id. The validity drops from 365 back to 90, which is why
  // 1004 matches and not 1006.
  it('a right tap sets the first validity and matches at once, then its levels set the level by host', () => {
    const page = ready(kind1())
    selectTime(page, days(page, 365))
    expect(selectRights(page, entry(page, 'kmclass', 1))).toBe(1)
    // level still "-1" from setup: one right, all levels, 90 days
    expect([page.selectedTime, id(page)]).toEqual([90, 1004])
    // With "all" the level becomes -1 and the option stays 1004, while the new list replaces the
    // package's own levels.
    levelsArrived(page, [{ id: 11, name: '低压电工' }, { id: 12, name: '高压电工' }], { levelOnArrival: 'all' })
    expect([page.selectedLevels, id(page), page.detail.kmlevel.length]).toEqual([-1, 1004, 2])

    // With "first" the level becomes 11, the first of the new list, and the match moves on to
    // 1007, the option for one right and one level.
    const centre = ready(kind1())
    selectRights(centre, entry(centre, 'kmclass', 1))
    levelsArrived(centre, [{ id: 11, name: '低压电工' }, { id: 12, name: '高压电工' }], { levelOnArrival: 'first' })
    expect([centre.selectedLevels, id(centre)]).toEqual([11, 1007])
  })

  // There is no first level to take from an empty list, so the level falls back to -1. An unset
  // level would match nothing, as even the all-rights option needs one.
  it('an empty level list in the member centre leaves the level at -1: the all-rights option fits', () => {
    const s = ready(kind1())
    selectRights(s, entry(s, 'kmclass', -1))
    levelsArrived(s, [], { levelOnArrival: 'first' })
    expect([s.selectedLevels, id(s), s.detail.kmlevel]).toEqual([-1, 1001, []])
  })

  // A refusal is the returned toast text; an accepted or ignored tap returns something else or
  // nothing.
  it.each([
    ['level before any right', (s: SheetState) => (s.selectedRights = null), (s: SheetState) => selectLevel(s, entry(s, 'kmlevel', 11)), '请先选择会员权益'],
    ['validity before any level (kind 1)', (s: SheetState) => (s.selectedLevels = null), (s: SheetState) => selectTime(s, days(s, 365)), '请先选择题库等级'],
  ])('refuses a %s and changes nothing', (_, unsetIt, tap, toast) => {
    const s = ready(kind1())
    unsetIt(s)
    // Taps change the state in place, so a reference would only compare the object with itself;
    // the text keeps the values from before the tap.
    const before = JSON.stringify(s)
    expect(tap(s)).toBe(toast)
    expect(JSON.stringify(s)).toBe(before)
  })

  // Kind 2 options are matched without the level, so the refusal above must not apply to them.
  it('a kind 2 validity needs no level', () => {
    const s = ready(kind2())
    s.selectedLevels = null
    expect(selectTime(s, days(s, 90))).toBeUndefined()
    expect(s.selectedTime).toBe(90)
  })

  // The 365 days chosen before are lost with the level tap: the match is 1007 at 90 days, not 1008
  // at 365.
  it('a level tap resets the validity to the first entry', () => {
    const s = ready(kind1())
    selectRights(s, entry(s, 'kmclass', 1))
    selectTime(s, days(s, 365))
    selectLevel(s, entry(s, 'kmlevel', 11))
    expect([s.selectedLevels, s.selectedTime, id(s)]).toEqual([11, 90, 1007])
  })

  it('greyed entries ignore taps', () => {
    const s = ready(kind1())
    const before = JSON.stringify(s)
    expect(selectRights(s, entry(s, 'kmclass', 6))).toBeUndefined()
    selectTime(s, days(s, 730))
    // The sample package has no greyed level, so one is made here. Its flag is 1 where the other
    // entries use true, and both must block the tap.
    selectLevel(s, { id: 13, name: '防爆电气', disabled: 1 })
    expect(JSON.stringify(s)).toBe(before)
  })
})

describe('summary', () => {
  // Parts that are unset or have no name are left out along with their dash. In the last row the
  // level is -1, but the arrived list has no entry for it, so only right and days remain.
  it.each([
    ['the first choice', (_s: SheetState) => {}, '全部权益-全部等级-90天'],
    ['product, delivery, right, level, days', (s: SheetState) => {
      selectProduct(s, 0)
      selectPost(s, 'mail')
      selectRights(s, entry(s, 'kmclass', 1))
      levelsArrived(s, [{ id: 11, name: '低压电工' }], { levelOnArrival: 'first' })
      // The validity comes last because the right tap before it has just reset it to 90.
      selectTime(s, days(s, 365))
    }, '星伴定制笔记本-邮寄-电工作业-低压电工-365天'],
    ['a product without delivery', (s: SheetState) => selectProduct(s, 1), '考点速记卡-全部权益-全部等级-90天'],
    ['a level not in the list', (s: SheetState) => levelsArrived(s, [{ id: 11, name: '低压电工' }], { levelOnArrival: 'all' }), '全部权益-90天'],
  ])('%s', (_, steps, want) => {
    const s = ready(kind1())
    steps(s)
    expect(selectedSummary(s)).toBe(want)
  })

  // The level is "-1" in this state too, but kind 2 does not show it. The 365 days come from the
  // first option, not from the first entry of the validity list.
  it('kind 2 leaves the level out', () => {
    expect(selectedSummary(ready(kind2()))).toBe('全部权益-365天')
  })
})

describe('price', () => {
  // The right has to be tapped before the validity, since it resets the validity to 90 days. The
  // product comes before the delivery that belongs to it.
  const mailed = (pkg: VipPackage, post: 'mail' | 'self' = 'mail') => {
    const s = ready(pkg)
    selectRights(s, entry(s, 'kmclass', 1))
    selectTime(s, days(s, 365)) // 1006 at 199
    selectProduct(s, 0)
    selectPost(s, post)
    return s
  }
  const freight = { freight: true }

  // Amounts are added as whole fen and shown without trailing zeros: 1990 + 410 gives 2400 and
  // reads "24", 19900 + 1050 reads "209.5". A freight that is absent or not a number adds nothing.
  it.each([
    ['199 mailed with 10 freight', mailed(kind1()), '209'],
    ['199 by self', mailed(kind1(), 'self'), '199'],
    ['19.9 mailed with 4.1: summed in fen', mailed(kind1({ shipfee: '4.1', skulist: [sku(1, '19.9', 1, -1, 365, ['1'])] })), '24'],
    ['texts', mailed(kind1({ shipfee: '10.50', skulist: [sku(1, '199.00', 1, -1, 365, ['1'])] })), '209.5'],
    ['no freight sent', mailed(kind1({ shipfee: undefined })), '199'],
    ['a freight that is no number', mailed(kind1({ shipfee: '免运费' })), '199'],
  ])('%s', (_, s, want) => {
    expect(sheetPrice(s, freight)).toBe(want)
  })

  it('the member centre never adds freight; without a match there is no price', () => {
    expect(sheetPrice(mailed(kind1()), { freight: false })).toBe('199')
    const s = ready(kind1())
    selectTime(s, days(s, 180))
    selectRights(s, entry(s, 'kmclass', 1))
    selectLevel(s, entry(s, 'kmlevel', 11))
    // The right and level taps each put the validity back to 90, so 180 is chosen again here. No
    // option for right 1 and level 11 has 180 days, which leaves the price empty.
    selectTime(s, days(s, 180))
    expect([s.choosesku, sheetPrice(s, freight)]).toEqual([null, ''])
  })

  // With no delivery there is nothing to add, so the text keeps its "199.00" and is not
  // reformatted to "199".
  it('a product chosen without delivery shows the option\'s price as sent', () => {
    const s = mailed(kind1({ skulist: [sku(1, '199.00', 1, -1, 365, ['1'])] }))
    s.selectedPost = ''
    expect(sheetPrice(s, freight)).toBe('199.00')
  })
})

describe('placeOrder', () => {
  // Checks the page path first, then returns the bare query, so the cases can compare it as text
  // or parse it.
  const query = (r: ReturnType<typeof placeOrder>) => {
    const url = (r as { url: string }).url
    expect(url.startsWith('/pages/index/goods/confirmOrder?')).toBe(true)
    return url.split('?')[1]
  }

  // The order is compared as one raw text, which fixes the sequence of the parameters as well as
  // the encoding of the name.
  it('without a product: active "null", empty shiptype and tctag, in the checkout\'s order', () => {
    const s = ready(kind1())
    s.activeType = 1 // a delivery left over from a product since cleared
    expect(query(placeOrder(s, 1))).toBe('id=1&skuid=1001&tcname=%E4%BD%8E%E5%8E%8B%E7%94%B5%E5%B7%A5%E9%A2%98%E5%BA%93%E4%BC%9A%E5%91%98&active=null&shiptype=&tctag=&kmclass_id=-1&level_id=-1')
    // Placing the order also clears the leftover delivery in the state itself, not only in the
    // address.
    expect(s.activeType).toBeNull()
  })

  // The two codes for a delivery differ by one: self is active 0 and shiptype 1, mail is 1 and 2.
  // Position 0 must still count as a chosen product.
  it.each([
    ['self', '0', '1'],
    ['mail', '1', '2'],
  ] as const)('the first product (position 0) by %s', (post, active, shiptype) => {
    const s = ready(kind1())
    selectProduct(s, 0)
    selectPost(s, post)
    const q = new URLSearchParams(query(placeOrder(s, 1)))
    expect([q.get('active'), q.get('shiptype'), q.get('tctag')]).toEqual([active, shiptype, '星伴定制笔记本'])
  })

  // Only a chosen product makes the delivery compulsory; the order without a product above goes
  // through with none.
  it('a product without delivery is refused', () => {
    const s = ready(kind1())
    selectProduct(s, 0)
    expect(placeOrder(s, 1)).toEqual({ toast: '请选择邮寄方式' })
  })

  it('encodes every value, so the checkout reads names with "&", "#", "%" and "=" whole', () => {
    const s = ready(kind1({ name: '会员 & 真题#1 100%=满分', tagslist: ['笔&本=1'] }))
    selectProduct(s, 0)
    selectPost(s, 'self')
    const q = new URLSearchParams(query(placeOrder(s, '7&x=1')))
    expect([q.get('id'), q.get('tcname'), q.get('tctag')]).toEqual(['7&x=1', '会员 & 真题#1 100%=满分', '笔&本=1'])
    // An unencoded "&x=1" in the id would show up here as an extra key "x".
    expect([...q.keys()]).toEqual(['id', 'skuid', 'tcname', 'active', 'shiptype', 'tctag', 'kmclass_id', 'level_id'])
  })

  // The level plays no part in a kind 2 match but is still sent. It starts as "-1" from the first
  // option and becomes 21 once the right's level list has arrived.
  it('a kind 2 package sends the level its state holds: the setup\'s, then the last list\'s', () => {
    const s = ready(kind2())
    expect(new URLSearchParams(query(placeOrder(s, 2))).get('level_id')).toBe('-1')
    selectRights(s, entry(s, 'kmclass', 1))
    levelsArrived(s, [{ id: 21, name: '初级' }], { levelOnArrival: 'first' })
    expect(new URLSearchParams(query(placeOrder(s, 2))).get('level_id')).toBe('21')
  })
})
