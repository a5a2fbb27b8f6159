/*
 * Covers both ends of a payment: the request that starts it and the page that reports its outcome.
 * Result cases mostly make a round trip, in which a URL from `successUrl` or `failureUrl` is
 * parsed, read by `resultState`, and the state handed to the view, the reward check and the orders
 * route. Testing the pair together shows that encoding and decoding cancel out.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell/url'
import {
  failureUrl, ordersRoute, type ResultQuery, payBody, payPath, payProvider, payTypeLabel, resultState, resultView, rewardCheckRuns, successUrl,
} from './payment'

describe('the pay request', () => {
  it.each([
    // pay type, row text, provider
    ['wechat', '微信支付', 'wxpay'],
    ['alipay', '支付宝支付', 'alipay'],
  ])('%s: row %s, provider %s, sent as it is', (paytype, label, provider) => {
    expect(payTypeLabel(paytype)).toBe(label)
    expect(payProvider(paytype)).toBe(provider)
    expect(payBody('SO2025001', paytype, 'xb-app')).toEqual({ order_sn: 'SO2025001', paytype, method: 'app', appid: 'xb-app' })
  })

  it("an order's own odd pay type pays through WeChat Pay and goes to the server unchanged", () => {
    // The match is exact and case-sensitive, so "ALIPAY" falls to the default provider while the
    // body keeps the original text.
    for (const odd of ['', 'ALIPAY', 'balance']) {
      expect(payProvider(odd)).toBe('wxpay')
      expect(payBody('S', odd, 'a').paytype).toBe(odd)
    }
    // An undefined pay type is sent as "", not as the text "undefined".
    expect(payBody('S', undefined, 'a').paytype).toBe('')
  })

  it('goes to the path of the order kind', () => {
    expect([payPath(1), payPath(2)]).toEqual(['/api/order/pay', '/addons/shop/api.order/pay'])
  })
})

describe('the result page', () => {
  const opened = (url: string) => resultState(parseUrl(url).query)

  it('opened without a query is the failure page of a package order', () => {
    const s = opened(failureUrl)
    expect(s).toEqual({ success: false, payamount: '', tcname: '', ordertype: '1', gdtype: '1' })
    // Without a query the order kind defaults to "1", which is why the check runs on the failure
    // page.
    expect(rewardCheckRuns(s)).toBe(true)
    expect(ordersRoute(s)).toBe('/subPage/my/myOrder')
    expect(resultView(s)).toEqual({ title: '支付失败', picture: '/icons/fail.png', heading: '支付失败', line: '不好意思，你的订单支付失败了', action: '重新支付' })
  })

  it.each<[ResultQuery, boolean, string]>([
    // what the opener hands over, the reward check, 查看订单
    [{ payamount: '199.00', tcname: '会计&审计 100%通关' }, true, '/subPage/my/myOrder'],
    [{ payamount: 59.7, ordertype: 2, gdtype: 1 }, false, '/subPage/my/myOrder'],
    [{ payamount: '68.00', ordertype: 2, gdtype: '2' }, false, '/pages/bookOrder/index'],
    // the order pages pass neither kind: a shop order then counts as a package order
    [{ payamount: '25.00' }, true, '/subPage/my/myOrder'],
  ])('%j: reward check %s, orders at %s', (q, reward, orders) => {
    const s = opened(successUrl(q))
    // The URL carries text only, so the number 59.7 returns as "59.7"; an omitted name returns as
    // "".
    expect(s).toMatchObject({ success: true, payamount: String(q.payamount), tcname: q.tcname ?? '' })
    expect(rewardCheckRuns(s)).toBe(reward)
    expect(ordersRoute(s)).toBe(orders)
    expect(resultView(s)).toMatchObject({ title: '支付成功', heading: '订单支付成功！', line: `支付金额：￥${q.payamount}`, action: '查看订单' })
  })

  it('writes the shop and package queries in their order, and a name with "&", "=", "%" arrives whole', () => {
    // Here `tcname` is undefined and its parameter is left out entirely, not written empty.
    expect(successUrl({ payamount: '59.70', ordertype: 2, gdtype: 1 })).toBe('/pages/index/goods/result?status=1&payamount=59.70&ordertype=2&gdtype=1')
    // Unencoded, the "&" would end the name at 中级 and start another parameter.
    const url = successUrl({ payamount: '1.00', tcname: '中级&初级=全科 50%' })
    expect(url).toBe('/pages/index/goods/result?status=1&payamount=1.00&tcname=%E4%B8%AD%E7%BA%A7%26%E5%88%9D%E7%BA%A7%3D%E5%85%A8%E7%A7%91%2050%25')
    expect(opened(url).tcname).toBe('中级&初级=全科 50%')
  })

  it('reads any non-empty status as success and keeps an undecodable value as it came', () => {
    expect(resultState({ status: '2' }).success).toBe(true)
    expect(resultState({ status: '' }).success).toBe(false)
    // "100%" ends in an incomplete escape, so decoding fails and the raw text is kept.
    expect(resultState({ status: '1', tcname: '100%' }).tcname).toBe('100%')
    // Empty text takes the default just as a missing key does.
    expect(resultState({ ordertype: '', gdtype: '' })).toMatchObject({ ordertype: '1', gdtype: '1' })
  })
})
