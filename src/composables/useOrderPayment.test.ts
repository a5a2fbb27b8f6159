/*
 * Runs the order payment composable inside a small page of its own, with the mock server behind it
 * and a fake phone payment. Each test opens that page over another one, submits an unpaid package
 * order from the mock's state, and then checks the request sent, the provider asked, the outcome
 * and the page stack. A payment can end as paid, failed or left, while a refused pay request
 * rejects.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/shell'
import { openPage, withStubPages } from '@/shell/testing'
import { installPlatform, platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { orderState, type MockVipOrder } from '@mock/state/orders'
import { arrived, masked, routes, settleAll, toastText, topUrl, until } from '@/pages/index/goods/__fixtures__/checkout'
import { useOrderPayment, type OrderPaymentOptions, type PayOrder } from './useOrderPayment'

// The order pages' copies of the payment: a page that pays one order with the given options.
let pay: ReturnType<typeof useOrderPayment>
/**
 * Setup stores the composable's result in the shared variable, so `pay` belongs to the page opened
 * last. The composable has to be called within setup because it ties itself to the page.
 */
const payingPage = (opts: OrderPaymentOptions) =>
  defineComponent({
    setup() {
      pay = useOrderPayment(opts)
      return () => h('div')
    },
  })

async function open(opts: OrderPaymentOptions) {
  storageKeys.token.set('tk_test')
  // The points page lies at the bottom of the stack, and the order detail route is replaced by the
  // paying page. Other routes return undefined here and are left to the stub helper.
  const hp = await openPage('subPage/my/myPoints', withStubPages((r) => (r === 'subPage/my/orderDetail' ? async () => payingPage(opts) : undefined)))
  await navigateTo('/subPage/my/orderDetail?id=1')
  // The page must have arrived before a test may use `pay`, which its setup assigns.
  await arrived('subPage/my/orderDetail')
  return hp
}
/**
 * Relies on the mock's state holding an unpaid package order; the type guard narrows the result to
 * that kind.
 */
const unpaid = () => orderState.orders.find((o): o is MockVipOrder => o.ordertype === 1 && o.status === 1)!
const packageOrder = (): PayOrder => {
  const o = unpaid()
  return { ordertype: 1, id: o.id, order_sn: o.order_sn, success: { payamount: o.saleamount, tcname: o.viptcinfodata?.name } }
}
/**
 * Takes the first argument of each recorded pay call, which the tests compare with the provider's
 * name.
 */
const pays = () => (platform as FakePlatform).calls.filter((c) => c.name === 'pay').map((c) => c.args[0])

describe('the payment copies of the order pages', () => {
  it.each<[string, OrderPaymentOptions, string, string, string[]]>([
    // page, options, pay type sent, provider, stack after success
    ['order list', { paytype: () => 'alipay' }, 'alipay', 'alipay', ['subPage/my/myPoints', 'pages/index/goods/result']],
    ["package order's own pay type", { paytype: () => 'wechat' }, 'wechat', 'wxpay', ['subPage/my/myPoints', 'pages/index/goods/result']],
    ['an odd pay type', { paytype: () => '' }, '', 'wxpay', ['subPage/my/myPoints', 'pages/index/goods/result']],
    ['shop order detail', { paytype: () => 'wechat', successToast: '支付成功！', successOpens: 'top' }, 'wechat', 'wxpay', ['subPage/my/myPoints', 'subPage/my/orderDetail', 'pages/index/goods/result']],
  ])('%s: sends %j, pays with %s, no mask, no invoice', async (_, opts, paytype, provider, stack) => {
    const hp = await open(opts)
    const order = packageOrder()
    // Not awaited yet, so that the mask and the request can be looked at while the payment is
    // still under way.
    const done = pay.submit(order)
    await until(() => expect(requestsTo('/api/order/pay')).toHaveLength(1))
    expect(masked()).toBe(false)
    expect(requestsTo('/api/order/pay')[0].body).toMatchObject({ order_sn: order.order_sn, paytype, method: 'app', appid: 'test' })
    expect(await done).toBe('paid')
    await settleAll(hp)
    expect(pays()).toEqual([provider])
    // By default the result takes the place of the order page, leaving two pages. With
    // successOpens 'top' it goes over the order page, leaving three.
    expect(routes()).toEqual(stack)
    // The amount and name come from the submitted order's success part, and the name is URL
    // encoded.
    expect(topUrl()).toBe(`pages/index/goods/result?status=1&payamount=${order.success.payamount}&tcname=${encodeURIComponent(order.success.tcname!)}`)
    expect(requestsTo('/api/bill/add')).toHaveLength(0)
    if (opts.successToast) expect(toastText()).toBe('支付成功！')
  })

  it('a failure opens the result without a query on top; a refused pay request starts no payment', async () => {
    // The phone's payment rejects here, after the server has accepted the pay request. The promise
    // still resolves, with 'failed', so a caller need not catch this case.
    installPlatform({ payment: { pay: () => Promise.reject(new Error('cancelled')) } })
    const hp = await open({ paytype: () => 'wechat' })
    expect(await pay.submit(packageOrder())).toBe('failed')
    await arrived('pages/index/goods/result')
    expect(topUrl()).toBe('pages/index/goods/result')
    // Unlike the default success, a failure keeps the order page underneath.
    expect(routes()).toEqual(['subPage/my/myPoints', 'subPage/my/orderDetail', 'pages/index/goods/result'])

    // Opens a second paying page over the result, which also points `pay` at that new page.
    await navigateTo('/subPage/my/orderDetail?id=2')
    await arrived('subPage/my/orderDetail')
    // The server does not know this order number, so the request is refused and submit rejects
    // with the server's message.
    await expect(pay.submit({ ...packageOrder(), order_sn: 'VIP-unknown' })).rejects.toThrow('订单状态已改变')
    await settleAll(hp)
    // The order page is still on top: a refusal opens no result, in contrast to a failed payment.
    expect(routes().at(-1)).toBe('subPage/my/orderDetail')
  })

  it('leaving the page ends the wait at once; the report that comes later opens nothing', async () => {
    let report!: () => void
    // Keeps the payment pending and hands its resolve to the test, which decides when the phone
    // reports.
    installPlatform({ payment: { pay: () => new Promise<void>((resolve) => (report = resolve)) } })
    const hp = await open({ paytype: () => 'wechat' })
    const done = pay.submit(packageOrder())
    // Waits until the payment has really been started; leaving earlier would test a different
    // moment.
    await until(() => expect(report).toBeTypeOf('function'))
    await navigateBack()
    // Resolves although the phone has not answered yet, so leaving the page alone ends the wait.
    expect(await done).toBe('left')
    // The late success arrives with the page gone. The stack must still hold just the points page,
    // with no result opened over it.
    report()
    await settleAll(hp)
    expect(routes()).toEqual(['subPage/my/myPoints'])
  })
})
