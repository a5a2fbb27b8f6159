/*
 * Pins the book order list in its two views, orders and shipments: the sub-tabs and their filters,
 * the buttons by status, the goods area of a card and the addresses it opens. Small builders make
 * one valid record each, and a test overrides only the fields it is about. Where the views share a
 * rule, one table checks both, so a change to one view alone fails.
 */
import { describe, expect, it } from 'vitest'
import type { Num } from '@/api/practice'
import type { OrderGoodsLine, OrderRow, Shipment } from '@/api/orders'
import {
  bookOrderButtons, bookOrderCard, booksCountText, orderFilter, shipmentButtons, shipmentCard, shipmentFilter, shipmentLogisticsUrl, subTabLabels,
} from './books'

/**
 * Only the first line has options, and the number in the picture and title shows which lines were
 * kept and in what order.
 */
const line = (n: number): OrderGoodsLine => ({ image: `/p${n}.png`, title: `书${n}`, attrdata: n === 1 ? '精装' : '' })
const lines = (n: number) => Array.from({ length: n }, (_, i) => line(i + 1))
/**
 * `over` is spread last, so its fields win. The default is an order with a single line, which
 * gives the "one" form of the goods area.
 */
const order = (over: Partial<OrderRow> = {}): OrderRow => ({
  id: 8999, ordertype: 2, order_sn: 'SO1', odstatus: 2, odstatus_text: '待发货', saleamount: '59.9', commenttime: '', order_goods: lines(1), ...over,
})
/**
 * Its `id` and `order_goods_id` differ, so swapping them in the detail address fails.
 */
const shipment = (over: Partial<Shipment> = {}): Shipment => ({
  id: 5001, order: { order_sn: 'SO1' }, order_goods_id: 70001, status: 2, status_text: '待收货', qishushow: '2025年第3期', shipnum: 2,
  order_goods: lines(1), saleamount: '30.00', ...over,
})
const labels = (bs: { label: string }[]) => bs.map((b) => b.label)

describe('the sub-tabs by position', () => {
  it('each view has its own labels', () => {
    expect(subTabLabels(1)).toEqual(['全部', '待支付', '已支付', '已取消'])
    expect(subTabLabels(2)).toEqual(['全部', '待收货', '已收货'])
  })

  // A position means different statuses in each view: 1 sends `odstatus` 1 for orders but `status`
  // 2 for shipments. Position 3 lies past the three shipment labels and must give an empty filter
  // rather than fail.
  it.each([
    // position, orders send, shipments send
    [0, { odstatus: 0 }, { status: 0 }],
    [1, { odstatus: 1 }, { status: 2 }],
    [2, { odstatus: '2,3,4' }, { status: 3 }],
    // kept from 已取消 in the order view: the shipment view marks nothing and sends no status
    [3, { odstatus: -1 }, {}],
  ])('position %d', (i, orders, shipments) => {
    expect(orderFilter(i)).toEqual(orders)
    expect(shipmentFilter(i)).toEqual(shipments)
  })
})

describe('the buttons', () => {
  // Empty text, null and 0 all count as not reviewed, while a time text takes 评价 away. The buttons
  // of an unpaid order do not depend on `bookpjshow`, and a missing `bookpjshow` counts as off.
  it.each<[Num, string | number | null, Num | undefined, string[]]>([
    // odstatus, commenttime, bookpjshow, buttons
    [1, '', 1, ['取消订单', '去支付']],
    ['1', '', 0, ['取消订单', '去支付']],
    // paid, shipped or received and not reviewed: 评价 where reviews are on
    [2, '', 1, ['评价']],
    [3, null, '1', ['评价']],
    [4, 0, 1, ['评价']],
    [4, '', 0, []],
    [4, '', undefined, []],
    [4, '2025-11-20 10:00', 1, []],
    [-1, '', 1, []],
    ['-1', '', 1, []],
  ])('an order in %j, reviewed %j, bookpjshow %j: %j', (odstatus, commenttime, bookpjshow, want) => {
    expect(labels(bookOrderButtons({ odstatus, commenttime }, bookpjshow))).toEqual(want)
  })

  // Confirming receipt is offered only in status 2, whether number or text; status 3 keeps the
  // logistics button alone.
  it.each<[Num | undefined, string[]]>([
    [1, []],
    [2, ['查看物流', '确认收货']],
    ['2', ['查看物流', '确认收货']],
    [3, ['查看物流']],
    [undefined, []],
  ])('a shipment in %j: %j', (status, want) => {
    expect(labels(shipmentButtons(status))).toEqual(want)
  })
})

describe('the goods area', () => {
  it('one line: picture, title and options, then the count with a full-width "￥" and two decimals', () => {
    // The amount comes in as the text "59.9" and must be padded to "59.90".
    expect(bookOrderCard(order(), 1).goods).toEqual({ kind: 'one', image: '/p1.png', title: '书1', attrdata: '精装', count: '共1件商品 应付金额：￥59.90' })
  })

  it('a shipment of one line shows its issue and copies instead of the count', () => {
    // `toEqual` compares the whole object, so a `count` left beside `issue` would fail.
    expect(shipmentCard(shipment()).goods).toEqual({ kind: 'one', image: '/p1.png', title: '书1', attrdata: '精装', issue: { qishushow: '2025年第3期', shipnum: 'X2' } })
  })

  // No lines at all take the "many" form too, with an empty picture list. Five lines show the
  // first four pictures, but the text still says 5.
  it.each([
    // lines, pictures shown
    [0, 0],
    [2, 2],
    [5, 4],
  ])('%d lines show %d pictures and the count of lines, in both views', (n, shown) => {
    // One amount is a number and the other text, so both must come out with two decimals.
    const o = bookOrderCard(order({ order_goods: lines(n), saleamount: 128 }), 1).goods
    expect(o).toEqual({ kind: 'many', pictures: lines(n).slice(0, shown).map((l) => l.image), count: `共${n}件商品 应付金额：￥128.00` })
    const s = shipmentCard(shipment({ order_goods: lines(n), saleamount: '30' })).goods
    expect(s).toEqual({ kind: 'many', pictures: lines(n).slice(0, shown).map((l) => l.image), count: `共${n}件商品 应付金额：￥30.00` })
  })

  it('counts lines, not copies; a missing amount reads 0.00', () => {
    // The missing amount must not come out as "NaN".
    expect(booksCountText(3, undefined)).toBe('共3件商品 应付金额：￥0.00')
    expect(booksCountText(1, '0.1')).toBe('共1件商品 应付金额：￥0.10')
  })
})

describe('where a card leads', () => {
  it('an order to its detail, a shipment to the detail\'s shipment view at its line, and its logistics by id; each value encoded', () => {
    // Each of these characters would harm a query if left bare: "&" would start a new parameter
    // and "%" would be read as the start of an escape.
    const sn = 'SO&1=2%3 书'
    expect(bookOrderCard(order({ order_sn: sn }), 1).detailUrl).toBe('/pages/bookOrder/orderDetails?order_sn=SO%261%3D2%253%20%E4%B9%A6')
    // `orderShow=2` selects the shipment view, and the line and the shipment travel as separate
    // ids.
    expect(shipmentCard(shipment({ order: { order_sn: sn } })).detailUrl).toBe(
      '/pages/bookOrder/orderDetails?order_sn=SO%261%3D2%253%20%E4%B9%A6&order_goods_id=70001&ordershipinfo_id=5001&orderShow=2',
    )
    expect(shipmentLogisticsUrl(5001)).toBe('/pages/bookOrder/logistics?id=5001')
  })

  it('cards of orders and shipments with the same id keep apart; a shipment without its order shows no number', () => {
    // Both records have id 5001, so the id alone cannot serve as the key.
    const a = bookOrderCard(order({ id: 5001 }), 1)
    const b = shipmentCard(shipment({ id: 5001, order: null }))
    expect(a.key).not.toBe(b.key)
    // The label still appears because it comes from the shipment's own `status_text`, not from its
    // order.
    expect([b.order_sn, b.label]).toEqual(['', '待收货'])
  })
})
