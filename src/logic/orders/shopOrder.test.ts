/*
 * Checks how a shop order's detail page and completed page are derived from one order record, and
 * what receipt confirmation and address changes send. Many functions take a variant, 'detail' or
 * 'completed', and the tests run the same order through both to pin where the pages differ. The
 * tables vary odstatus, the order's state, and gdtype, which decides whether lines have issues and
 * shipments of their own. The last group covers addressPick, the one stateful piece here, whose
 * calls must come in the order open, picked, take.
 */
import { describe, expect, it } from 'vitest'
import type { Num } from '@/api/practice'
import type { OrderComment, ShopOrder, ShopOrderLine } from '@/api/orders'
import {
  addressCard, addressPick, bottomBar, cutText, DETAIL_FOLD, foldText, formatTimestamp, lineView, receiptTarget, reviewView, REVIEWS_FOLD,
  shopAmounts, shopDates, shopStatusHead, showsViewSwitch, splitList, viewFromQuery, type FoldRule,
} from './shopOrder'

/**
 * The default amounts agree with each other: 119.7 + 6 - 15.00 - 0 = 110.7. Numbers and texts are
 * mixed on purpose, as both can arrive.
 */
const order = (over: Partial<ShopOrder> = {}): ShopOrder => ({
  id: 8999, order_sn: 'SO1', odstatus: 1, odstatus_text: '待付款', gdtype: 1, lastpaytime: '29分钟',
  receiver: '张晓明', mobileshow: '138****8000', address: '浙江省杭州市西湖区文三路 90 号',
  order_goods: [], goodsprice: '119.7', shippingfee: 6, discount: '15.00', scorediscount: '0', saleamount: '110.7',
  createtime_text: '2025-11-28 20:00', paytype_text: '微信支付', commenttime: '', comment: null, ...over,
})
const labels = (bs: { label: string }[]) => bs.map((b) => b.label)

describe('the view switches and the status head', () => {
  // The switches need both gdtype 2 and state 3 or 4; either one alone hides them.
  it.each<[Num, Num, boolean]>([
    [2, 2, false],
    [3, 2, true],
    ['4', '2', true],
    [-1, 2, false],
    [3, 1, false],
  ])('odstatus %j, gdtype %j: switches %s', (odstatus, gdtype, shown) => {
    expect(showsViewSwitch(order({ odstatus, gdtype }))).toBe(shown)
  })

  // Just '2' opens the second view; an unknown value such as '3' falls back to the first.
  it.each([
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    ['3', 1],
  ])('orderShow %j opens view %d', (q, view) => {
    expect(viewFromQuery(q)).toBe(view)
  })

  // The completed page keeps the remaining payment time but has no line for the later states. On
  // the detail page the preparing line is for gdtype 1, while the delivered line shows for gdtype
  // 2 as well.
  it.each<[Num, Num, string[], string[]]>([
    // odstatus, gdtype, detail lines, completed lines
    [1, 1, ['支付剩余 29分钟'], ['支付剩余 29分钟']],
    [2, 1, ['准备出库中，请耐心等待~'], []],
    [2, 2, [], []],
    [3, 1, [], []],
    ['4', 2, ['已送达，有疑问请联系400-820-8820'], []],
    [-1, 1, [], []],
  ])('odstatus %j, gdtype %j', (odstatus, gdtype, detail, completed) => {
    const o = order({ odstatus, gdtype, odstatus_text: '状态' })
    expect(shopStatusHead(o, '400-820-8820', 'detail')).toEqual({ title: '状态', lines: detail })
    expect(shopStatusHead(o, '400-820-8820', 'completed').lines).toEqual(completed)
  })

  // A missing phone number must leave the sentence short rather than print "undefined".
  it('without the settings the delivered line ends after "联系"', () => {
    expect(shopStatusHead(order({ odstatus: 4 }), undefined, 'detail').lines).toEqual(['已送达，有疑问请联系'])
  })
})

describe('the address card and the bottom bar', () => {
  // For gdtype 2 the bar is empty from state 2 on, because its shipments carry the buttons on
  // their own lines.
  it.each<[Num, Num, boolean, boolean, string[]]>([
    // odstatus, gdtype, arrow, a tap opens the address book, bottom bar
    [1, 1, true, true, ['取消订单', '立即支付']],
    [1, 2, true, true, ['取消订单', '立即支付']],
    [2, 1, true, true, []],
    [3, 1, false, false, ['查看物流', '确认收货']],
    [3, 2, false, false, []],
    [4, 1, false, false, ['查看物流', '评价']],
    [4, 2, false, false, []],
    // the server judges a cancelled order's address
    [-1, 1, true, true, []],
  ])('odstatus %j, gdtype %j', (odstatus, gdtype, arrow, opens, bar) => {
    // cancancel is 2 throughout, yet states 2 to 4 expect no 取消订单 in the bar. The list row differs
    // here: shopButtons in rows.ts does offer it for cancancel 2.
    const o = order({ odstatus, gdtype, cancancel: 2 })
    expect(addressCard(o, 'detail')).toEqual({ receiver: '张晓明', mobileshow: '138****8000', address: '浙江省杭州市西湖区文三路 90 号', arrow, opens })
    // The completed page draws the same arrow, but a tap there does not open the address book.
    expect(addressCard(o, 'completed')).toMatchObject({ arrow, opens: false })
    expect(labels(bottomBar(o))).toEqual(bar)
  })

  it('a reviewed product order is not offered 评价 again', () => {
    expect(labels(bottomBar(order({ odstatus: 4, commenttime: 1764158400 })))).toEqual(['查看物流'])
  })
})

describe('a line', () => {
  // A line already on its way: shipstatus 2 with a shipment id. The cases change one condition at
  // a time from here.
  const book: ShopOrderLine = { id: 1, image: '/b.png', title: '《职业资格》月刊订阅', attrdata: '全年', nums: 1, price: '180.00', qishu: '2025年第11', shipstatus: 2, ordershipinfo_id: 5001 }
  // Line buttons need gdtype 2, view 2 and a shipstatus that is set. Status 3 keeps 查看物流 and drops
  // 确认收货, as the goods have been received.
  it.each<[Partial<ShopOrderLine>, Num, 1 | 2, string[]]>([
    // line, gdtype, view, buttons
    [{}, 2, 2, ['查看物流', '确认收货']],
    [{ shipstatus: 3 }, 2, 2, ['查看物流']],
    [{ shipstatus: '' }, 2, 2, []],
    [{}, 2, 1, []],
    [{}, 1, 2, []],
  ])('%j in a gdtype %j order, view %d: %j', (over, gdtype, view, buttons) => {
    expect(labels(lineView(order({ gdtype }), { ...book, ...over }, 0, { view, variant: 'detail' }).buttons)).toEqual(buttons)
  })

  it('shows options and issue on the detail, neither on the completed page', () => {
    const o = order({ gdtype: 2 })
    // The issue arrives as '2025年第11' and gains its closing 期 in the view.
    expect(lineView(o, book, 0, { view: 1, variant: 'detail' })).toMatchObject({ attrdata: '全年', qishu: '2025年第11期', nums: 'X1', price: '￥180.00', ordershipinfo_id: 5001 })
    expect(lineView(o, book, 0, { view: 2, variant: 'completed' })).toMatchObject({ attrdata: '', qishu: '', buttons: [] })
    // The line still carries an issue, but the default order is gdtype 1, so none is shown.
    expect(lineView(order(), book, 0, { view: 1, variant: 'detail' }).qishu).toBe('')
    // Without an id the key is just '-3', the index part, which still keeps such lines apart.
    expect(lineView(o, { title: 'x' }, 3, { view: 1, variant: 'detail' })).toMatchObject({ key: '-3', qishu: '', nums: 'X', price: '￥', ordershipinfo_id: '' })
  })
})

describe('amounts and dates', () => {
  it('totals with two decimals, freight and deductions as they come', () => {
    const o = order()
    expect(shopAmounts(o, 'detail').map((r) => `${r.label}${r.value}`)).toEqual(['书刊金额￥119.70', '运费6', '优惠券- ￥15.00', '积分抵扣- ￥0', '合计金额：￥110.70'])
    // The completed page leaves out the freight and coupon rows, so its visible figures don't add
    // up to the total: 119.70 against 110.70.
    expect(shopAmounts(o, 'completed').map((r) => `${r.label}${r.value}`)).toEqual(['商品金额￥119.70', '积分抵扣- ￥0', '合计金额：￥110.70'])
  })

  // The detail rows leave out 支付时间 even when paytime is set. The completed page holds back 支付方式
  // until there is a paytime, though paytype_text is filled in every case. A shippingtime of 0
  // counts as not shipped.
  it.each<[Partial<ShopOrder>, string[], string[]]>([
    // times set, detail rows, completed rows
    [{}, ['订单编号', '下单时间', '支付方式'], ['订单编号', '下单时间']],
    [{ paytime: 1, shippingtime: 2, receivetime: 3 }, ['订单编号', '下单时间', '发货时间', '完成时间', '支付方式'], ['订单编号', '下单时间', '支付时间', '发货时间', '完成时间', '支付方式']],
    [{ paytime: '1764291600', shippingtime: 0 }, ['订单编号', '下单时间', '支付方式'], ['订单编号', '下单时间', '支付时间', '支付方式']],
  ])('%j', (over, detail, completed) => {
    const o = order(over)
    expect(shopDates(o, 'detail').map((r) => r.label)).toEqual(detail)
    expect(shopDates(o, 'completed').map((r) => r.label)).toEqual(completed)
  })

  it('writes a time in the local zone, padded', () => {
    // The input is built from local date parts, so the expected text holds in any time zone.
    // Months count from 0, so 2 is March, and the division turns milliseconds into the seconds the
    // function takes.
    expect(formatTimestamp(new Date(2025, 2, 7, 9, 5, 0).getTime() / 1000)).toBe('2025-03-07 09:05:00')
    expect(formatTimestamp(String(new Date(2024, 11, 31, 23, 59, 59).getTime() / 1000))).toBe('2024-12-31 23:59:59')
    // 1e20 is a valid number but lies beyond what a Date can hold, so it must give an empty text
    // like the others.
    for (const odd of ['', undefined, 'x', 1e20]) expect(formatTimestamp(odd)).toBe('')
  })
})

describe('lists and folds', () => {
  // A plain split of '' gives one empty piece, which would draw an empty chip; empty pieces have
  // to go.
  it.each([
    ['', []],
    ['a,,b', ['a', 'b']],
    ['包装精美,物流很快,正版', ['包装精美', '物流很快', '正版']],
    [',', []],
    [undefined, []],
  ])('%j splits into %j', (joined, parts) => {
    expect(splitList(joined)).toEqual(parts)
  })

  const units = (n: number) => '好'.repeat(n)
  /** an emoji whose two units are the cut's last and the next */
  const across = (cut: number, total: number) => units(cut - 1) + '😀' + units(total - cut - 1)
  // The two rules differ at their limit: the detail rule folds at exactly 116 units, although
  // nothing is hidden yet, while the reviews rule leaves 60 whole and folds from 61. across(116,
  // 130) is 115 units, an emoji on units 116 and 117, then 13 more, so the cut falls back to 115.
  it.each<[string, FoldRule, string, boolean, number]>([
    // rule, text, folds, units shown folded
    ['detail', DETAIL_FOLD, units(115), false, 115],
    ['detail', DETAIL_FOLD, units(116), true, 116],
    ['detail', DETAIL_FOLD, units(117), true, 116],
    ['detail', DETAIL_FOLD, across(116, 130), true, 115],
    ['reviews', REVIEWS_FOLD, units(59), false, 59],
    ['reviews', REVIEWS_FOLD, units(60), false, 60],
    ['reviews', REVIEWS_FOLD, units(61), true, 60],
    ['reviews', REVIEWS_FOLD, across(60, 80), true, 59],
  ])('%s fold of %#', (_, rule, s, folds, shown) => {
    const f = foldText(s, rule)
    expect(f.folds).toBe(folds)
    expect(f.short).toHaveLength(shown)
    // Length alone would accept a wrong piece of text, so the short form must also be the start of
    // the original.
    expect(s.startsWith(f.short)).toBe(true)
    // Without the u flag the pattern looks at single units, so it catches a first emoji half left
    // at the end.
    expect(f.short).not.toMatch(/[\uD800-\uDBFF]$/)
  })

  it('cuts a text shorter than the cut whole, and nothing for no text', () => {
    // The emoji is two units long, so a cut at 1 can keep none of it.
    expect(cutText('😀', 1)).toBe('')
    expect(cutText('ab', 5)).toBe('ab')
    expect(foldText(undefined, DETAIL_FOLD)).toEqual({ folds: false, short: '' })
  })
})

describe('the review block', () => {
  // Pictures come twice, as a joined text and as a list, and the two pages read different ones.
  // createtime is built from local parts, so the formatted date doesn't depend on the time zone.
  const comment: OrderComment = {
    id: 301, avatar: '/a.png', nickname: '学员小王', star: 4.5, createtime: new Date(2025, 10, 26, 20, 30, 0).getTime() / 1000,
    tags: '包装精美,物流很快,正版', content: '很好', images: '/r1.png,/r2.png', imageslist: ['/r1.png', '/r2.png'], hfcontent: '感谢支持',
  }

  it('on the detail: its own date, tags and pictures split, preview and deletion', () => {
    // The order's review time is a day later, which proves the date comes from the comment itself.
    expect(reviewView(order({ commenttime_text: '2025-11-27' }), comment, 'detail')).toMatchObject({
      date: '2025-11-26 20:30:00', tags: ['包装精美', '物流很快', '正版'], pictures: ['/r1.png', '/r2.png'], preview: true, deletable: true,
      reply: '感谢支持', fold: { folds: false, short: '很好' },
    })
  })

  it("on the completed page: the order's review time, the picture list, no tags, no fold, nothing to tap", () => {
    // With images emptied, the two pictures can come just from imageslist.
    const v = reviewView(order({ commenttime_text: '2025-11-27 10:00' }), { ...comment, images: '', tags: '' }, 'completed')
    expect(v).toMatchObject({ date: '2025-11-27 10:00', tags: [], pictures: ['/r1.png', '/r2.png'], preview: false, deletable: false })
    expect(v.fold).toBeUndefined()
  })

  it('no tags and no pictures draw no empty chip', () => {
    // imageslist still holds two pictures here, so the empty result shows that the detail page
    // reads images.
    expect(reviewView(order(), { ...comment, tags: '', images: '' }, 'detail')).toMatchObject({ tags: [], pictures: [] })
  })
})

describe('confirming receipt and changing the address', () => {
  // The line's own shipment wins over the page's. An empty text counts as no shipment, and with
  // neither one the whole order is confirmed by its number.
  it.each<[unknown, unknown, unknown]>([
    // a line's shipment, the page's, what is confirmed
    [5002, 5001, { kind: 'shipment', id: 5002 }],
    [undefined, 5001, { kind: 'shipment', id: 5001 }],
    ['', '', { kind: 'order', order_sn: 'SO1' }],
  ])('line %j, page %j', (given, pageShipment, target) => {
    expect(receiptTarget('SO1', given as never, pageShipment as never)).toEqual(target)
  })

  // open() gets the address id stored before the address book, take() the one stored now. The id
  // is sent if it changed or a pick was heard, so picking the same address again still sends 1. A
  // pick heard before open() is ignored.
  it.each<[string, (p: ReturnType<typeof addressPick>) => unknown, unknown]>([
    ['never opened', (p) => p.take(2), undefined],
    ['back without a pick', (p) => (p.open(1), p.take(1)), undefined],
    ['the same address picked', (p) => (p.open(1), p.picked(), p.take(1)), 1],
    ['another stored meanwhile', (p) => (p.open(1), p.take(2)), 2],
    ['nothing stored before, one picked', (p) => (p.open(''), p.picked(), p.take(3)), 3],
    ['a pick heard while not asked', (p) => (p.picked(), p.take(2)), undefined],
  ])('%s: sends %j', (_, act, sent) => {
    // Each case gets a fresh tracker, as its state would otherwise carry over.
    expect(act(addressPick())).toBe(sent)
  })

  it('ends with the first show after the address book', () => {
    const p = addressPick()
    p.open(1)
    p.picked()
    expect(p.take(1)).toBe(1)
    // The first take() closes the visit, so a different id afterwards sends nothing until the
    // address book is opened again.
    expect(p.take(2)).toBeUndefined()
  })
})
