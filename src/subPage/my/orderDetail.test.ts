/*
 * Takes the package order detail page through loading, cancelling, confirming receipt and paying,
 * against the mock server. An order is chosen from the mock state by its properties and opened by
 * URL. Footer buttons start the actions, and answer then replies to the question where one is
 * asked. Results are read from the request bodies, the recorded platform calls and the route
 * stack. Cancelling or confirming receipt leads to a second load of the order, while paying leads
 * to the result page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { closeToast, showToast as vantToast } from 'vant'
import { hideModal, navigateBack } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { installPlatform } from '@/platform'
import { db, requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import type { MockVipOrder } from '@mock/state/orders'
import {
  all, answer, arrived, bodies, calls, findVip, loadOrderPages, openOrders, q, reshow, routes, settleAll, tap, text, topUrl, until,
} from '@/pages/bookOrder/__fixtures__/orders'

const DETAIL = '/api/order/detail'
const PAY = '/api/order/pay'

/**
 * Takes a mock order or just an id. The id is turned into text and encoded because it travels in a
 * query string.
 */
const open = (o: MockVipOrder | { id: string }) => openOrders(`/subPage/my/orderDetail?id=${encodeURIComponent(String(o.id))}`)
/**
 * Each row's label and value come as one string, so a comparison covers the order of the rows as
 * well.
 */
const figures = (h: ShellHarness, sel: string) => all(h, `${sel} [data-figure]`).map((r) => text(r))
const tapAction = async (h: ShellHarness, action: string) => {
  tap(q(h.page(), `.footer_view [data-action="${action}"]`))
  await settleAll(h)
}

// The second argument is the time limit of this hook in milliseconds, which leaves room for
// loading the page modules.
beforeAll(loadOrderPages, 30000)
beforeEach(() => {
  // A message without visible text replaces the one from the previous test before the toast is
  // closed. A duration of 0 starts no closing timer that could fire during the test.
  vantToast({ message: '\u200b', duration: 0 })
  closeToast()
})
afterEach(() => hideModal())

describe('the package order detail', () => {
  it('asks the settings and the order once; a delivery order shows its address, freight and the goods amount less freight', async () => {
    const h = await open({ id: '9000' })
    expect(bodies('/api/index/baseset')).toEqual([{ key: 'kfmobile,kfmobile2,kfmobile3,kfimage' }])
    expect(bodies(DETAIL)).toEqual([{ id: '9000' }])
    expect(text(q(h.page(), '[data-status-title]'))).toBe('待发货')
    expect(all(h, '[data-status-line]').map(text)).toEqual(['平台正在准备出库中，请耐心等待~', '如有疑问可及时联系平台客服：400-820-8820'])
    expect(text(q(h.page(), '[data-address]'))).toBe('张晓明138****8000浙江省杭州市西湖区文三路 90 号 3 号楼 501')
    expect(q(h.page(), '[data-pickup]')).toBeNull()
    expect(text(q(h.page(), '[data-package]'))).toBe('一级建造师全科VIP￥ 92.00X1')
    // The total of 100.00 includes 8.00 freight, so the goods amount is 100.00 - 8.00 = 92.00.
    expect(figures(h, '[data-amounts]')).toEqual(['商品金额￥ 92.00', '运费￥ 8.00', '积分抵扣-￥ 0.00', '合计金额：￥100.00'])
    // The labels are four characters long, so cutting there leaves out values such as times and
    // numbers.
    expect(figures(h, '[data-dates]').map((r) => r.slice(0, 4))).toEqual(['订单编号', '下单时间', '支付时间', '支付方式'])
    expect(q(h.page(), '.footer_view')).toBeNull()
    await reshow(h)
    expect(requestsTo(DETAIL)).toHaveLength(1)
  })

  it('a pickup order shows its point with "电话咨询", no address and no freight; it offers no button', async () => {
    const o = findVip((x) => x.status === 3)
    const h = await open(o)
    expect(q(h.page(), '[data-address]')).toBeNull()
    expect(text(q(h.page(), '[data-point-name]'))).toBe('星伴文化自提点（徐汇店）')
    // Without freight there is no such row, and the goods amount equals the total.
    expect(figures(h, '[data-amounts]')).toEqual([`商品金额￥ ${o.saleamount}`, '积分抵扣-￥ 0.00', `合计金额：￥${o.saleamount}`])
    tap(q(h.page(), '[data-call]'))
    expect(calls('call')).toEqual([['021-64381234']])
    expect(q(h.page(), '.footer_view')).toBeNull()
  })

  it('a dispatched order shows its carrier and is confirmed received, then loaded again', async () => {
    const o = findVip((x) => x.status === 4 && x.shiptype === 2)
    const h = await open(o)
    expect(text(q(h.page(), '[data-carrier]'))).toBe('顺丰速运SF1302458861749')
    await tapAction(h, 'finish')
    await answer(h, true, '是否确认已收到商品?')
    expect(bodies('/api/order/takedelivery')).toEqual([{ order_sn: o.order_sn }])
    // The second detail request is the reload. Waiting for it keeps the title below from being
    // read off the first load.
    await until(() => expect(requestsTo(DETAIL)).toHaveLength(2))
    await settleAll(h)
    expect(text(q(h.page(), '[data-status-title]'))).toBe('已完成')
  })

  it('an order without its package record shows the rest', async () => {
    const o = findVip((x) => !x.viptcinfodata)
    const h = await open(o)
    expect(q(h.page(), '[data-package]')).toBeNull()
    expect(text(q(h.page(), '[data-status-title]'))).toBe('已完成')
  })
})

describe('an unpaid order', () => {
  // A function, because the it.each table below is built while tests are collected, before the
  // hooks have run. The order is looked up only inside the test.
  const alipay = () => findVip((x) => x.status === 1 && x.paytype === 'alipay')
  const wechat = () => findVip((x) => x.status === 1 && x.paytype === 'wechat')

  it('is cancelled once confirmed, and loaded again', async () => {
    const o = wechat()
    const h = await open(o)
    expect(all(h, '[data-status-line]').map(text)).toEqual(['请在15分钟内完成支付，超时后订单将自动取消'])
    await tapAction(h, 'cancel')
    await answer(h, false, '确定要取消订单?')
    expect(requestsTo('/api/order/cancel')).toHaveLength(0)
    // Holds the reply back so that the second tap on cancel falls into the running request. One
    // body in the log at the end shows that this tap sent nothing.
    const release = holdNext('/api/order/cancel')
    await tapAction(h, 'cancel')
    await answer(h, true)
    await tapAction(h, 'cancel')
    release()
    await settleAll(h)
    expect(bodies('/api/order/cancel')).toEqual([{ order_sn: o.order_sn }])
    await until(() => expect(text(q(h.page(), '[data-status-title]'))).toBe('已取消'))
    expect(figures(h, '[data-dates]').map((r) => r.slice(0, 4))).toEqual(['订单编号', '下单时间', '取消时间'])
  })

  it.each([
    ['alipay', 'alipay', alipay],
    ['wechat', 'wxpay', wechat],
  ])("pays with the order's own pay type %s (provider %s) once, and is replaced by the result with its name", async (paytype, provider, pick) => {
    const o = pick()
    const h = await open(o)
    const pay = q(h.page(), '.footer_view [data-action="pay"]')
    tap(pay)
    // Follows without an await, since settling in between could let the first payment finish and
    // the double tap would not be tested.
    tap(pay)
    await settleAll(h)
    expect(bodies(PAY)).toEqual([{ order_sn: o.order_sn, paytype, method: 'app', appid: 'test' }])
    // The server gets the order's own pay type, the platform its provider name: 'wechat' is paid
    // through 'wxpay'.
    expect(calls('pay').map(([p]) => p)).toEqual([provider])
    await arrived('pages/index/goods/result')
    // The detail page is gone from the stack, so going back from the result leads to the page
    // below it and not to the order.
    expect(routes()).toEqual(['pages/my/my', 'pages/index/goods/result'])
    expect(topUrl()).toBe(`pages/index/goods/result?status=1&payamount=${o.saleamount}&tcname=${encodeURIComponent(o.viptcinfodata!.name)}`)
  })

  it('after a failed payment the result opens on top without a query, and back on the order nothing is loaded again', async () => {
    installPlatform({ payment: { pay: () => Promise.reject(new Error('cancelled')) } })
    const h = await open(wechat())
    await tapAction(h, 'pay')
    await arrived('pages/index/goods/result')
    expect(topUrl()).toBe('pages/index/goods/result')
    await navigateBack()
    await arrived('subPage/my/orderDetail')
    await settleAll(h)
    expect(requestsTo(DETAIL)).toHaveLength(1)
    // and it may be paid again
    await tapAction(h, 'pay')
    // The second request shows that the block against double taps is lifted after a failure.
    expect(requestsTo(PAY)).toHaveLength(2)
  })

  it('a refused pay request starts no payment; a missing settings reply leaves the lines without the phone', async () => {
    // Set before the first page opens, because the settings are requested on load. The refusal of
    // the pay request matters only for the second order.
    db.refuse = ['/api/index/baseset', PAY]
    const h = await open({ id: '9000' })
    expect(all(h, '[data-status-line]').map(text)[1]).toBe('如有疑问可及时联系平台客服：')
    await navigateBack()
    const o = wechat()
    const again = await open(o)
    await tapAction(again, 'pay')
    expect(calls('pay')).toHaveLength(0)
    expect(routes().at(-1)).toBe('subPage/my/orderDetail')
  })
})
