/*
 * Opens the payment result page above the checkout and the package page, then checks its texts,
 * its reward popup and where its buttons lead. The query decides between success and failure,
 * whether a reward is asked for, and which order list opens. The stack beneath matters, since the
 * buttons either go back to the checkout, replace the result page or clear everything. Rewards
 * have to be granted before the show that asks for them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { resolvePage } from '@/app/pages'
import { requestsTo } from '@mock/index'
import { grantReward } from '@mock/state/rewards'
import { successUrl, type ResultQuery } from '@/logic/checkout/payment'
import { arrived, openOver, q, routes, settleAll, tap, text, until } from './__fixtures__/checkout'

const REWARD = '/api/userexamlog/getscoretc'
const grant = (rewardscore: number) => grantReward('gmtc', { rewardscore })

const CHECKOUT = 'pages/index/goods/confirmOrder'

/** the result page over the checkout (a stub here) that opened it */
async function open(url: string) {
  // Builds the stack goods, checkout, result, so that one step back and two steps back end on
  // different routes.
  const h = await openOver(`/${CHECKOUT}?id=1`, '/pages/index/goods/goods?id=1')
  await navigateTo(url)
  await arrived('pages/index/goods/result')
  await settleAll(h)
  return h
}
/**
 * Looked up in the whole document, because the popup does not have to sit inside the page element.
 */
const popup = () => document.querySelector<HTMLElement>('.reward-popup__body')
/**
 * A closed popup can stay in the DOM with display none on its outer .van-popup, so finding the
 * body is not enough.
 */
const popupShown = () => !!popup() && popup()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const action = (h: ShellHarness) => q(h.page(), '[data-action]')

beforeAll(async () => {
  await resolvePage('pages/index/goods/result')!()
}, 30000)
beforeEach(() => storageKeys.token.set('tk_test'))

describe('the result page', () => {
  it('opened without a query is the failure page, with the reward check of a package order', async () => {
    grant(30)
    const h = await open('/pages/index/goods/result')
    expect(text(q(h.page(), '.van-nav-bar__title'))).toBe('支付失败')
    expect(q(h.page(), '.van-nav-bar__left .van-icon')).toBeNull()
    expect(q<HTMLImageElement>(h.page(), '.pay-result__pic')!.src).toContain('/icons/fail.png')
    expect(text(q(h.page(), '[data-heading]'))).toBe('支付失败')
    expect(text(q(h.page(), '[data-line]'))).toBe('不好意思，你的订单支付失败了')
    expect([text(action(h)), text(q(h.page(), '[data-home]'))]).toEqual(['重新支付', '回到首页'])
    // The reward is asked for on the failure page too; only the query decides, and an empty one
    // counts as a package order.
    expect(requestsTo(REWARD).map((r) => r.body.flag)).toEqual(['gmtc'])
    await until(() => expect(popupShown()).toBe(true))
    expect(text(popup())).toContain('恭喜,你成功购买了套餐,奖励30积分，可前往我的积分页面查看')
  })

  // Only orders with ordertype 2 skip the reward check, and among them gdtype 2 leads to the book
  // orders. The first name carries & and %, which must survive the trip through the URL: a bare &
  // would cut the name off. The last row has no name, so its popup text closes up to 购买了套餐.
  it.each<[string, ResultQuery, number, string]>([
    // what the opener hands over, reward checks, where 查看订单 leads
    ['a package order', { payamount: '199.00', tcname: '会计&审计 100%全科' }, 1, 'subPage/my/myOrder'],
    ['a shop order of products', { payamount: '59.70', ordertype: 2, gdtype: 1 }, 0, 'subPage/my/myOrder'],
    ['a shop order of books', { payamount: '68.00', ordertype: 2, gdtype: 2 }, 0, 'pages/bookOrder/index'],
    ['an order paid from an order page', { payamount: '25.00' }, 1, 'subPage/my/myOrder'],
  ])('success of %s', async (_, query, checks, orders) => {
    grant(20)
    const h = await open(successUrl(query))
    expect(text(q(h.page(), '.van-nav-bar__title'))).toBe('支付成功')
    expect(text(q(h.page(), '[data-heading]'))).toBe('订单支付成功！')
    expect(text(q(h.page(), '[data-line]'))).toBe(`支付金额：￥${query.payamount}`)
    expect(requestsTo(REWARD)).toHaveLength(checks)
    if (checks) await until(() => expect(text(popup())).toContain(`恭喜,你成功购买了${query.tcname ?? ''}套餐,奖励20积分`))
    tap(action(h))
    await arrived(orders)
    // The order list takes the place of the result page, so going back from it leads to the
    // checkout and not to a finished payment.
    expect(routes()).toEqual(['pages/index/goods/goods', CHECKOUT, orders])
  })

  it('checks the reward on every show; 立即查看 opens the points page, 我知道了 closes', async () => {
    grant(10)
    const h = await open('/pages/index/goods/result')
    await until(() => expect(popupShown()).toBe(true))
    tap([...popup()!.querySelectorAll('button')].find((b) => text(b) === '立即查看'))
    await arrived('subPage/my/myPoints')
    // Checked after the points page has opened, since a popup left open could cover that page.
    expect(popupShown()).toBe(false)
    // Granted anew before returning, so the check made by the second show has a reward to report.
    grant(10)
    await navigateBack()
    await until(() => expect(requestsTo(REWARD)).toHaveLength(2))
    await until(() => expect(popupShown()).toBe(true))
    tap([...popup()!.querySelectorAll('button')].find((b) => text(b) === '我知道了'))
    await h.settle()
    expect(popupShown()).toBe(false)
    // 我知道了 only closes the popup; the result page stays on top.
    expect(routes().at(-1)).toBe('pages/index/goods/result')
  })

  it('重新支付 goes back once, however often it is tapped; 回到首页 restarts at the home page', async () => {
    const h = await open('/pages/index/goods/result')
    // Two taps with no wait between them. If each went back, the checkout would be gone and only
    // the package page left.
    tap(action(h))
    tap(action(h))
    await arrived(CHECKOUT)
    await settleAll(h)
    expect(routes()).toEqual(['pages/index/goods/goods', CHECKOUT])

    await navigateTo('/pages/index/goods/result')
    await arrived('pages/index/goods/result')
    tap(q(h.page(), '[data-home]'))
    // The whole stack gives way to the home page, so there is no way back to the checkout or the
    // result.
    await until(() => expect(routes()).toEqual(['pages/home/index']))
  })
})
