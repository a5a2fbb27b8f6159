/*
 * Checks the view builders of the package order detail, from header and destination to amounts,
 * dates and footer buttons. Each case starts from one delivery order in status 4 and overrides
 * just the fields it is about. Statuses and ship types come both as numbers and as strings,
 * because the builders pass them through `code` before comparing.
 */
import { describe, expect, it } from 'vitest'
import type { Num } from '@/api/practice'
import type { VipOrder } from '@/api/orders'
import { packageView, vipAmounts, vipButtons, vipDates, vipHeader, vipPlace } from './vipOrder'

/**
 * `paytime` is empty by default, so a case that expects the payment rows has to set it. `over` is
 * spread last and wins, even when it sets a field to undefined.
 */
const order = (over: Partial<VipOrder> = {}): VipOrder => ({
  id: 9000, order_sn: 'VIP1', status: 4, shiptype: 2, lastpaytime: 15,
  thinfodata: { expressname: '顺丰速运', expressno: 'SF1234567890' },
  reciver: '张晓明', mobileshow: '138****8000', address: '浙江省杭州市西湖区文三路 90 号',
  amount: 100, shipfee: 8, dkamount: '0.00', saleamount: 100,
  createtime_text: '2025-11-28 09:00', paytime: '', paytime_text: '', paytype_text: '', ...over,
})
/**
 * Joins label and value with one space, so "￥ 92.00" and "￥100.00" keep their different spacing in
 * the expected texts.
 */
const figures = (rows: { label: string; value: string }[]) => rows.map((r) => `${r.label} ${r.value}`)

describe('the header', () => {
  const kf = '如有疑问可及时联系平台客服：400-820-8820'
  it.each<[Num, Num, string, string[], boolean]>([
    // status, shiptype, title, lines, carrier row
    [1, 2, '待付款', ['请在15分钟内完成支付，超时后订单将自动取消'], false],
    ['2', 2, '待发货', ['平台正在准备出库中，请耐心等待~', kf], false],
    [3, 1, '待自提', ['请及时前往提货点进行取货'], false],
    [4, 2, '待收货', ['您的商品已发货成功，司机正在全力以赴的赶往您的收货地点，请耐心等待。', kf], true],
    [5, 2, '已完成', ['已送达，有疑问请联系400-820-8820'], true],
    [5, 1, '已完成', ['已送达，有疑问请联系400-820-8820'], false],
    ['-1', 2, '已取消', [], false],
  ])('status %j, shiptype %j: %s', (status, shiptype, title, lines, carrier) => {
    const h = vipHeader(order({ status, shiptype }), '400-820-8820')
    expect(h).toMatchObject({ title, lines })
    // The carrier needs its own check, since `toMatchObject` would let an unexpected extra
    // `carrier` pass.
    expect(h.carrier).toEqual(carrier ? { expressname: '顺丰速运', expressno: 'SF1234567890' } : undefined)
  })

  it('without the settings the lines end where the phone number would stand', () => {
    expect(vipHeader(order({ status: 2 }), undefined).lines[1]).toBe('如有疑问可及时联系平台客服：')
    expect(vipHeader(order({ status: 5, thinfodata: null }), '').lines).toEqual(['已送达，有疑问请联系'])
    // A delivered order with null `thinfodata` still gets a carrier object, with both texts empty.
    expect(vipHeader(order({ status: 5, thinfodata: null }), '').carrier).toEqual({ expressname: '', expressno: '' })
  })
})

describe('where the order goes', () => {
  it('a pickup order shows its point, a delivery order its address', () => {
    const point = { name: '星伴文化自提点（徐汇店）', addr: '上海市徐汇区漕溪北路 88 号', mobile: '021-64381234' }
    expect(vipPlace(order({ shiptype: 1, thinfodata: point }))).toEqual({ kind: 'pickup', point })
    // A null `thinfodata` becomes an empty point, so the caller can read its fields without a null
    // check.
    expect(vipPlace(order({ shiptype: '1', thinfodata: null }))).toEqual({ kind: 'pickup', point: {} })
    expect(vipPlace(order())).toEqual({ kind: 'address', reciver: '张晓明', mobileshow: '138****8000', address: '浙江省杭州市西湖区文三路 90 号' })
  })

  it('the package when there is one', () => {
    expect(packageView({ image: '/p.png', name: '一级建造师全科VIP', price: '92.00' })).toEqual({ image: '/p.png', name: '一级建造师全科VIP', price: '￥ 92.00' })
    expect(packageView(null)).toBeUndefined()
  })
})

describe('the amounts', () => {
  // The goods figure is worked out in fen: 199.9 less 12.5 is 19990 - 1250 = 18740, shown as
  // 187.40. Freight is printed as it came, hence "8" and not "8.00".
  it.each<[Partial<VipOrder>, string[]]>([
    [{}, ['商品金额 ￥ 92.00', '运费 ￥ 8', '积分抵扣 -￥ 0.00', '合计金额： ￥100.00']],
    [{ amount: '199.9', shipfee: '12.5', dkamount: '12.80', saleamount: '199.6' }, ['商品金额 ￥ 187.40', '运费 ￥ 12.5', '积分抵扣 -￥ 12.80', '合计金额： ￥199.60']],
    // a pickup order sent without freight: no freight row, and no NaN
    [{ shiptype: 1, amount: '168', shipfee: undefined, saleamount: '168' }, ['商品金额 ￥ 168.00', '积分抵扣 -￥ 0.00', '合计金额： ￥168.00']],
    [{ shiptype: 1, amount: 'x', shipfee: null as never, dkamount: undefined, saleamount: undefined }, ['商品金额 ￥ 0.00', '积分抵扣 -￥ ', '合计金额： ￥0.00']],
  ])('%j', (over, rows) => {
    expect(figures(vipAmounts(order(over)))).toEqual(rows)
  })
})

describe('the dates and the footer', () => {
  // The shipping row needs a delivery order with a status above 2, so the pickup cases lack it. In
  // the last case a `finishtime` of 0 counts as not set and adds no completion row.
  it.each<[Partial<VipOrder>, string[], string[]]>([
    [{ status: 1 }, ['订单编号', '下单时间'], ['取消订单', '去支付']],
    [{ status: 2, paytime: 1764291600, paytime_text: '2025-11-28 09:00', paytype_text: '微信支付' }, ['订单编号', '下单时间', '支付时间', '支付方式'], []],
    [{ status: 3, shiptype: 1, paytime: 1 }, ['订单编号', '下单时间', '支付时间', '支付方式'], []],
    [{ status: '4', paytime: 1 }, ['订单编号', '下单时间', '支付时间', '支付方式', '发货时间'], ['确认收货']],
    [{ status: 5, paytime: 1, finishtime: 2 }, ['订单编号', '下单时间', '支付时间', '支付方式', '发货时间', '完成时间'], []],
    [{ status: 5, shiptype: 1, paytime: 1, finishtime: 2 }, ['订单编号', '下单时间', '支付时间', '支付方式', '完成时间'], []],
    [{ status: -1, finishtime: 0 }, ['订单编号', '下单时间', '取消时间'], []],
  ])('%j', (over, dates, footer) => {
    const o = order(over)
    expect(vipDates(o).map((r) => r.label)).toEqual(dates)
    expect(vipButtons(o).map((b) => b.label)).toEqual(footer)
  })
})
