/*
 * Tests the order list with its tabs, paging, cancelling, receipts and repeated payment against
 * the mock server. Two kinds of order share the list, and a row's key joins kind and id: rows
 * starting with 1 send their actions to /api/order, rows starting with 2 to
 * /addons/shop/api.order. A test opens the list, taps inside a row, answers the dialog or the pay
 * popup, and then compares request bodies, the page stack and the calls made to the platform. Held
 * or delayed replies produce the overlaps in which a second tap or an older reply must have no
 * effect.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { closeToast, showToast as vantToast } from 'vant'
import { hideModal, navigateBack } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { installPlatform } from '@/platform'
import { requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { orderState } from '@mock/state/orders'
import { shopState } from '@mock/state/shop'
import {
  all, answer, arrived, bodies, calls, dialog, findShop, findVip, loadOrderPages, openOrders, q, reshow, routes, settleAll, tap, text, topUrl, until,
} from '@/pages/bookOrder/__fixtures__/orders'

const LIST = '/api/order/index'
const VIP_PAY = '/api/order/pay'
const SHOP_PAY = '/addons/shop/api.order/pay'

const rows = (h: ShellHarness) => all(h, '[data-row]')
/**
 * A key that is not on the loaded page gives null despite the assertion, and the tap on it then
 * fails.
 */
const row = (h: ShellHarness, key: string) => q(h.page(), `[data-row="${key}"]`)!
const labels = (h: ShellHarness) => rows(h).map((r) => text(q(r, '[data-label]')))
async function tapIn(h: ShellHarness, el: ParentNode, sel: string) {
  tap(q(el, sel))
  await settleAll(h)
}
/**
 * A closed popup may be absent from the document or still be there with display none; both count
 * as closed.
 */
const popupOpen = () => {
  const p = document.querySelector('[data-pay-popup]')?.closest<HTMLElement>('.van-popup')
  return !!p && p.style.display !== 'none'
}
/** the list box scrolled to `top` of a 3000 px list in a 600 px box */
function scrollBox(h: ShellHarness, top: number) {
  const box = q(h.page(), '[data-box]')!
  // The heights are set by hand to give the end a known place: 3000 − 600 = 2400. Tests pass 2400
  // to arrive there and 0 to leave it.
  Object.defineProperty(box, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 600, configurable: true })
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
}
/** the unpaid package order whose name holds "&", "#" and "%", paid by Alipay */
const named = () => findVip((o) => o.status === 1 && o.paytype === 'alipay')

// Loading happens once and ahead of the tests, with up to 30 seconds, so its time does not count
// against the first one.
beforeAll(loadOrderPages, 30000)
beforeEach(() => {
  // Showing a zero-width space replaces the text of an earlier toast, and duration 0 sets no timer
  // that could fire during the test. Closing it at once leaves nothing visible.
  vantToast({ message: '\u200b', duration: 0 })
  closeToast()
})
afterEach(() => hideModal())

describe('the list', () => {
  it('opened without a type marks 全部 and asks status 0 page 1; rows of both kinds end in the end line', async () => {
    const h = await openOrders('/subPage/my/myOrder')
    expect(text(q(h.page(), '.van-nav-bar__title'))).toBe('我的订单')
    expect(all(h, '[data-tab]').map((t) => text(t))).toEqual(['全部', '待支付', '待发货', '待收货', '待自提', '已完成', '已取消'])
    expect(all(h, '[data-tab].is-active').map((t) => t.dataset.tab)).toEqual(['0'])
    expect(bodies(LIST)).toEqual([{ status: 0, page: 1 }])
    // The id 8999 occurs in both kinds, so only kind and id together identify a row.
    expect(rows(h).map((r) => r.dataset.row).slice(0, 4)).toEqual(['2-8999', '1-9000', '2-8998', '1-8999'])
    expect(text(row(h, '2-8999'))).toContain('共1件商品 应付金额：¥24.62')
    expect(text(q(h.page(), '[data-end]'))).toBe('没有更多数据了~')
    expect(q(h.page(), '[data-empty]')).toBeNull()
  })

  // One status can cover several row labels, as 4 does with 待收货 and 已发货, so the labels are
  // compared as sets.
  it.each([
    ['4', ['待收货', '已发货']],
    ['3', ['待自提']],
    ['-1', ['已取消']],
  ])('opened with type %s asks that status and shows its rows', async (type, shown) => {
    const h = await openOrders(`/subPage/my/myOrder?type=${type}`)
    // The type comes as text from the query but is sent as a number.
    expect(bodies(LIST)).toEqual([{ status: Number(type), page: 1 }])
    expect(new Set(labels(h))).toEqual(new Set(shown))
  })

  it('an empty tab shows "暂无内容" and no end line', async () => {
    // Package orders keep their state in status, shop orders in odstatus, so each kind is filtered
    // by its own field to empty the cancelled tab.
    orderState.orders = orderState.orders.filter((o) => (o.ordertype === 1 ? o.status : o.odstatus) !== -1)
    const h = await openOrders('/subPage/my/myOrder')
    await tapIn(h, h.page(), '[data-tab="-1"]')
    expect(bodies(LIST).at(-1)).toEqual({ status: -1, page: 1 })
    expect(text(q(h.page(), '[data-empty]'))).toBe('暂无内容')
    expect(rows(h)).toHaveLength(0)
    expect(q(h.page(), '[data-end]')).toBeNull()
  })

  it('a tab tapped during a slow load shows only its own rows', async () => {
    const h = await openOrders('/subPage/my/myOrder')
    // The delay is there to slow the request for status 2, so that its reply comes after the one
    // for status 1. The 150 ms wait below outlasts the 80 ms, giving the late reply its chance to
    // replace the rows.
    shopState.delays[LIST] = [80]
    tap(q(h.page(), '[data-tab="2"]'))
    tap(q(h.page(), '[data-tab="1"]'))
    await new Promise((r) => setTimeout(r, 150))
    await settleAll(h)
    expect(bodies(LIST).slice(1)).toEqual([{ status: 2, page: 1 }, { status: 1, page: 1 }])
    // The row label reads 待付款 although the tab is called 待支付.
    expect(new Set(labels(h))).toEqual(new Set(['待付款']))
    expect(all(h, '[data-tab].is-active').map((t) => t.dataset.tab)).toEqual(['1'])
  })

  it('the end reached twice during a load appends page 2 once; page 3 comes at the next arrival', async () => {
    const h = await openOrders('/subPage/my/myOrder')
    const release = holdNext(LIST)
    // Page 2 is held while the box reaches the end, leaves it and reaches it again; the second
    // arrival must not ask for another page.
    scrollBox(h, 2400)
    scrollBox(h, 0)
    scrollBox(h, 2400)
    release()
    await settleAll(h)
    expect(requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 2])
    expect(rows(h)).toHaveLength(20)
    // Twenty different keys among twenty rows show that page 2 was not appended twice.
    expect(new Set(rows(h).map((r) => r.dataset.row)).size).toBe(20)
    // still at the end: a new arrival takes leaving it first
    scrollBox(h, 2400)
    await settleAll(h)
    expect(requestsTo(LIST)).toHaveLength(2)
    // Moving away makes the next arrival count again, and page 3 takes the list from 20 rows to
    // 30.
    scrollBox(h, 0)
    scrollBox(h, 2400)
    await settleAll(h)
    expect(requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(rows(h)).toHaveLength(30)
  })

  it('shows four pictures of each multi-line row until one "查看更多" shows all of them on both, also after a reload', async () => {
    const h = await openOrders('/subPage/my/myOrder')
    // Rows are looked up on every call, so the counts stay right after a reload has drawn new
    // ones.
    const pictures = () => ['2-8998', '2-8997'].map((k) => row(h, k).querySelectorAll('[data-picture]').length)
    expect(pictures()).toEqual([4, 4])
    await tapIn(h, row(h, '2-8997'), '[data-more]')
    // Only one row was tapped, but the unfolded state belongs to the whole list, and no request is
    // needed for it.
    expect(pictures()).toEqual([6, 6])
    expect(requestsTo(LIST)).toHaveLength(1)
    await reshow(h)
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(pictures()).toEqual([6, 6])
  })

  it.each([
    // row, what the body opens
    ['1-9000', 'subPage/my/orderDetail', { id: '9000' }],
    ['2-8999', 'pages/bookOrder/orderDetails', { order_sn: 'SO202511288999' }],
  ])('a tap on the goods of %s opens %s; number and footer open nothing', async (key, route, query) => {
    const h = await openOrders('/subPage/my/myOrder')
    tap(q(row(h, key), '[data-sn]'))
    await settleAll(h)
    // Checked before the body is tapped, as the page opened next would hide a wrong jump. Each
    // kind passes a different key on: a package order its id, a shop order its number.
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/myOrder'])
    tap(q(row(h, key), '[data-body]'))
    await arrived(route, query)
  })

  it('follows a shipped order and reviews a received one, each by its order number', async () => {
    const h = await openOrders('/subPage/my/myOrder')
    const shipped = findShop((o) => o.odstatus === 3 && o.gdtype === 1)
    await tapIn(h, row(h, `2-${shipped.id}`), '[data-action="logistics"]')
    await arrived('pages/bookOrder/logistics', { order_sn: shipped.order_sn })
    await navigateBack()
    await arrived('subPage/my/myOrder')
    // Tab numbers and odstatus do not match: a shop order with odstatus 4 is looked for under tab
    // 5, and the shipped one above had 3.
    await tapIn(h, h.page(), '[data-tab="5"]')
    const open = findShop((o) => o.odstatus === 4 && !o.commenttime)
    await tapIn(h, row(h, `2-${open.id}`), '[data-action="comment"]')
    await arrived('pages/bookOrder/evaluation', { order_sn: open.order_sn })
  })

  it('"电话咨询" of an order waiting for pickup calls the point', async () => {
    const h = await openOrders('/subPage/my/myOrder?type=3')
    await tapIn(h, rows(h)[0], '[data-call]')
    expect(calls('call')).toEqual([['021-64381234']])
    // An order waiting for pickup offers the call but has no row of action buttons.
    expect(rows(h)[0].querySelector('[data-footer]')).toBeNull()
  })
})

describe('cancelling and receipts', () => {
  it.each([
    // row, button, question, path
    ['1-8999', 'cancel', '确定要取消订单?', '/api/order/cancel'],
    ['2-8999', 'cancel', '确定要取消订单?', '/addons/shop/api.order/cancel'],
    ['1-8997', 'finish', '是否确认已收到商品?', '/api/order/takedelivery'],
    ['2-8998', 'finish', '是否确认已收到商品?', '/addons/shop/api.order/takedelivery'],
  ])('%s %s: "%s" confirmed posts its number to %s and reloads', async (key, action, question, path) => {
    const h = await openOrders('/subPage/my/myOrder')
    // Read from the row before the action, so the body is compared with the number the user saw.
    const sn = text(q(row(h, key), '[data-sn]'))
    await tapIn(h, row(h, key), `[data-action="${action}"]`)
    // Declining comes first and must send nothing; the same button then has to ask again.
    await answer(h, false, question)
    expect(requestsTo(path)).toHaveLength(0)
    await tapIn(h, row(h, key), `[data-action="${action}"]`)
    await answer(h, true, question)
    expect(bodies(path)).toEqual([{ order_sn: sn }])
    // One request from opening and one after the action, which begins again at page 1 of the same
    // tab.
    await until(() => expect(requestsTo(LIST)).toHaveLength(2))
    expect(bodies(LIST)[1]).toEqual({ status: 0, page: 1 })
  })

  it('a cancel under way sends nothing more, however often it is asked again', async () => {
    const h = await openOrders('/subPage/my/myOrder')
    const release = holdNext('/addons/shop/api.order/cancel')
    await tapIn(h, row(h, '2-8999'), '[data-action="cancel"]')
    await answer(h, true)
    tap(q(row(h, '2-8999'), '[data-action="cancel"]'))
    await settleAll(h)
    // While the reply is held, the tap does not even bring up the question, so the guard sits
    // before the dialog and not just before the request.
    expect(dialog()).toBeUndefined()
    release()
    await settleAll(h)
    expect(requestsTo('/addons/shop/api.order/cancel')).toHaveLength(1)
  })

  it('a refused receipt leaves the list as it was and lets it be asked again', async () => {
    const h = await openOrders('/subPage/my/myOrder')
    shopState.refuseNext['/api/order/takedelivery'] = '订单状态已改变'
    await tapIn(h, row(h, '1-8997'), '[data-action="finish"]')
    await answer(h, true)
    // Only the request from opening: a refusal does not reload the list.
    expect(requestsTo(LIST)).toHaveLength(1)
    await tapIn(h, row(h, '1-8997'), '[data-action="finish"]')
    await answer(h, true)
    // The second attempt reaches the server, so a refusal also ends the state in which further
    // taps are ignored.
    expect(requestsTo('/api/order/takedelivery')).toHaveLength(2)
  })
})

describe('paying again', () => {
  // Opens the list on the given tab, taps pay in the given row and returns with the popup open, so
  // each test starts at the choice of payment.
  async function payFrom(type: string, key: string) {
    const h = await openOrders(`/subPage/my/myOrder?type=${type}`)
    await tapIn(h, row(h, key), '[data-action="pay"]')
    expect(popupOpen()).toBe(true)
    expect(text(document.querySelector('[data-pay-popup]'))).toBe('请选择支付方式支付宝微信支付')
    return h
  }
  const choose = (kind: 'alipay' | 'wechat') => tap(document.querySelector(`[data-pay="${kind}"]`))

  it('"支付宝" pays the row once, however often tapped, and hands the reply to Alipay; success replaces the list', async () => {
    const h = await payFrom('1', '2-8999')
    choose('alipay')
    // The three taps follow each other without settling, so all come before the first reply. The
    // other payment kind is blocked as well, and just one request with alipay goes out.
    choose('alipay')
    choose('wechat')
    await settleAll(h)
    expect(bodies(SHOP_PAY)).toEqual([{ order_sn: 'SO202511288999', paytype: 'alipay', method: 'app', appid: 'test' }])
    const [[provider, parameters]] = calls('pay')
    expect(provider).toBe('alipay')
    expect(parameters).toEqual(expect.stringContaining('out_trade_no=SO202511288999'))
    await arrived('pages/index/goods/result')
    // The result page takes the list's place in the stack, so going back from it leads to
    // pages/my/my and not to an order already paid.
    expect(routes()).toEqual(['pages/my/my', 'pages/index/goods/result'])
    expect(topUrl()).toBe('pages/index/goods/result?status=1&payamount=24.62')
  })

  it('"微信支付" of a package order hands its name to the result page encoded', async () => {
    const o = named()
    const h = await payFrom('1', `1-${o.id}`)
    choose('wechat')
    await settleAll(h)
    expect(bodies(VIP_PAY)).toEqual([{ order_sn: o.order_sn, paytype: 'wechat', method: 'app', appid: 'test' }])
    expect(calls('pay').map(([p]) => p)).toEqual(['wxpay'])
    await arrived('pages/index/goods/result')
    // The name holds &, # and %. Unencoded, the & would end tcname after 一建 and the # would cut
    // off the rest of the query.
    expect(topUrl()).toBe(`pages/index/goods/result?status=1&payamount=${o.saleamount}&tcname=${encodeURIComponent('一建&二建 #联报 100%通关')}`)
    expect(text(h.page().querySelector('[data-line]'))).toBe(`支付金额：￥${o.saleamount}`)
  })

  it('the popup stays open after a refused pay request and after coming back from a failed payment', async () => {
    const h = await payFrom('1', '2-8999')
    shopState.refuseNext[SHOP_PAY] = '订单状态已改变'
    choose('wechat')
    await settleAll(h)
    // The platform is called only with a reply from the server, so a refused request never gets
    // that far.
    expect(calls('pay')).toHaveLength(0)
    expect(routes().at(-1)).toBe('subPage/my/myOrder')
    expect(popupOpen()).toBe(true)

    installPlatform({ payment: { pay: () => Promise.reject(new Error('cancelled')) } })
    choose('wechat')
    await arrived('pages/index/goods/result')
    // A failed payment opens the result page with no query at all, and puts it on top of the list,
    // which is why going back finds the popup still open.
    expect(topUrl()).toBe('pages/index/goods/result')
    await navigateBack()
    await arrived('subPage/my/myOrder')
    expect(popupOpen()).toBe(true)
    // One request was refused and one led to the failed payment, so the refusal did not block the
    // second tap.
    expect(requestsTo(SHOP_PAY)).toHaveLength(2)
  })

  it("a payment's report after the list was left opens nothing", async () => {
    // The payment stays pending until the test resolves it by hand. The variable gets its value
    // only when pay is called, hence the wait before leaving the list.
    let report!: () => void
    installPlatform({ payment: { pay: () => new Promise<void>((resolve) => (report = resolve)) } })
    const h = await payFrom('1', '2-8999')
    choose('wechat')
    await until(() => expect(report).toBeTypeOf('function'))
    await navigateBack()
    report()
    await settleAll(h)
    // A payment that succeeds would normally open the result page; with the list gone, the stack
    // has to stay as the user left it.
    expect(routes()).toEqual(['pages/my/my'])
  })
})
