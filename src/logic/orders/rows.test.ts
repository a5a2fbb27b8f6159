/*
 * Checks what the order list shows and offers for its two kinds of row, package orders and shop
 * orders, and the addresses and result data a row leads to. Two builders make a valid row of each
 * kind, and a case overrides just the fields it is about. The rows go through orderRowView, which
 * picks the kind from ordertype and then the status field that belongs to it. Codes are given as
 * numbers in some cases and texts in others, since both must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import type { Num } from '@/api/practice'
import type { OrderRow } from '@/api/orders'
import { detailUrl, evaluationUrl, logisticsUrl, orderRowView, orderTabs, rowPaid, tabFromQuery } from './rows'

const pkg = (over: Partial<OrderRow> = {}): OrderRow => ({
  id: 9000, ordertype: 1, order_sn: 'VIP1', saleamount: '199.00', status: 1, status_text: '待付款', attrdata: '一年有效',
  viptcinfodata: { image: '/p.png', name: '一级建造师全科VIP', price: '199.00' }, ...over,
})
const line = (n: number) => ({ image: `/g${n}.png`, title: `商品${n}`, attrdata: '红色,S', price: '19.9' })
/**
 * Both builders use id 9000 on purpose for the key test below. An order_goods in the overrides
 * replaces the generated lines, whatever count is passed.
 */
const shop = (over: Partial<OrderRow> = {}, lines = 1): OrderRow => ({
  id: 9000, ordertype: 2, order_sn: 'SO1', saleamount: '59.9', odstatus: 1, odstatus_text: '待付款', cancancel: 1, commenttime: '',
  order_goods: Array.from({ length: lines }, (_, i) => line(i + 1)), ...over,
})
/**
 * Keeps null (no footer) apart from an empty list (a footer without buttons); the tables rely on
 * that difference.
 */
const labels = (row: OrderRow) => orderRowView(row, false).buttons?.map((b) => b.label) ?? null

describe('the tabs', () => {
  it('stand in order, 待收货 before 待自提', () => {
    // Joining label and code pins both the order and the pairing, so status 4 standing before 3 is
    // intended.
    expect(orderTabs.map((t) => `${t.label}${t.status}`)).toEqual(['全部0', '待支付1', '待发货2', '待收货4', '待自提3', '已完成5', '已取消-1'])
  })

  // Both '' and 'x' become NaN in code(), which falls back to tab 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['4', 4],
    ['-1', -1],
    ['x', 0],
  ])('type %j opens tab %d', (type, status) => {
    expect(tabFromQuery(type)).toBe(status)
  })
})

describe('a package row', () => {
  it.each<[Num, string[] | null, boolean]>([
    // status (as it may come), footer, pickup point in its place
    [1, ['取消订单', '去支付'], false],
    ['2', [], false],
    [3, null, true],
    ['4', ['确认收货'], false],
    [5, [], false],
    ['-1', null, false],
  ])('status %j: footer %j, pickup %s', (status, footer, pickup) => {
    // The pickup point is present in every case, so the status alone decides whether it shows.
    const row = pkg({ status, thinfodata: { name: '星伴文化自提点（徐汇店）', mobile: '021-64381234' } })
    expect(labels(row)).toEqual(footer)
    expect(!!orderRowView(row, false).pickup).toBe(pickup)
  })

  it('shows the package, its option and one piece whatever was bought; a missing package crashes nothing', () => {
    expect(orderRowView(pkg(), false)).toMatchObject({
      key: '1-9000', order_sn: 'VIP1', label: '待付款', count: '共1件商品 应付金额：¥199.00',
      body: { lines: 'one', image: '/p.png', title: '一级建造师全科VIP', attrdata: '一年有效', price: '￥ 199.00' },
    })
    // With both records null the view falls back to empty objects: the price keeps its bare sign,
    // and pickup is still set, as {}.
    const bare = orderRowView(pkg({ viptcinfodata: null, thinfodata: null, status: 3 }), false)
    expect(bare.body).toEqual({ lines: 'one', image: '', title: '', attrdata: '一年有效', price: '￥ ' })
    expect(bare.pickup).toEqual({})
  })
})

describe('a shop row', () => {
  // Status 1 offers 取消订单 whatever cancancel says; in states 2 to 4 it takes cancancel 2. Status -1
  // returns null before cancancel is looked at.
  it.each<[Num, Num, Num | null, string[] | null]>([
    // odstatus, cancancel, commenttime, footer
    [1, 1, '', ['取消订单', '去支付']],
    ['1', 2, '', ['取消订单', '去支付']],
    [2, 1, '', []],
    [2, '2', '', ['取消订单']],
    [3, 1, '', ['查看物流', '确认收货']],
    ['3', 2, '', ['取消订单', '查看物流', '确认收货']],
    [4, 1, '', ['评价']],
    [4, 1, null, ['评价']],
    [4, 1, '2025-11-26 20:00', []],
    [4, 2, 1764158400, ['取消订单']],
    ['-1', 2, '', null],
  ])('odstatus %j, cancancel %j, commenttime %j: %j', (odstatus, cancancel, commenttime, footer) => {
    expect(labels(shop({ odstatus, cancancel, commenttime }))).toEqual(footer)
  })

  // Six lines fold to four pictures while the count still says 6. The 0 in the first row is
  // unused, since a single line has no picture list.
  it.each<[number, boolean, string, number]>([
    // lines, every picture shown, count, pictures
    [1, false, '共1件商品 应付金额：¥59.90', 0],
    [2, false, '共2件商品 应付金额：¥59.90', 2],
    [6, false, '共6件商品 应付金额：¥59.90', 4],
    [6, true, '共6件商品 应付金额：¥59.90', 6],
  ])('%d lines (all shown %s): %s', (n, all, count, pictures) => {
    const view = orderRowView(shop({}, n), all)
    expect(view.count).toBe(count)
    if (n === 1) expect(view.body).toEqual({ lines: 'one', image: '/g1.png', title: '商品1', attrdata: '红色,S', price: '￥ 19.9' })
    else expect(view.body).toEqual({ lines: 'many', pictures: Array.from({ length: pictures }, (_, i) => `/g${i + 1}.png`) })
  })

  it('keys by kind and id, since ids repeat across kinds; lines that are not a list count as none', () => {
    // The keys are '2-9000' and '1-9000'.
    expect(orderRowView(shop(), false).key).not.toBe(orderRowView(pkg(), false).key)
    expect(orderRowView(shop({ order_goods: {} as never, saleamount: undefined }), false)).toMatchObject({ body: { lines: 'many', pictures: [] }, count: '共0件商品 应付金额：¥0.00' })
  })
})

describe('pages a row opens', () => {
  // Left raw, '&' would end the value early and '#' would cut off the rest of the query. An empty
  // id is still sent as 'id=', while an omitted one adds no parameter.
  it('encodes every value it puts in a query', () => {
    expect(detailUrl(pkg({ id: '9&1' }))).toBe('/subPage/my/orderDetail?id=9%261')
    expect(detailUrl(shop({ order_sn: 'SO#1%' }))).toBe('/pages/bookOrder/orderDetails?order_sn=SO%231%25')
    expect(logisticsUrl('SO1')).toBe('/pages/bookOrder/logistics?order_sn=SO1')
    expect(logisticsUrl('SO1', '')).toBe('/pages/bookOrder/logistics?order_sn=SO1&id=')
    expect(logisticsUrl('SO1', 5001)).toBe('/pages/bookOrder/logistics?order_sn=SO1&id=5001')
    expect(evaluationUrl('SO&1')).toBe('/pages/bookOrder/evaluation?order_sn=SO%261')
  })

  // The name is handed over unencoded, so whoever builds an address from it has to encode it. A
  // shop order yields the amount alone.
  it("hands the result page the amount, and a package order's name; no kind", () => {
    expect(rowPaid(pkg({ viptcinfodata: { name: '一建&二建 #联报 100%通关' } }))).toEqual({ payamount: '199.00', tcname: '一建&二建 #联报 100%通关' })
    expect(rowPaid(pkg({ viptcinfodata: null }))).toEqual({ payamount: '199.00', tcname: '' })
    expect(rowPaid(shop())).toEqual({ payamount: '59.9' })
  })
})
