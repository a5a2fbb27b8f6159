/*
 * Drives the order detail page against the mock shop and checks three things: what it asks for,
 * what it draws and where its buttons lead. A test picks a seeded order out of the mock state,
 * opens the page on it with `open`, taps through `tapIn` and `answer`, then reads the request log
 * and the page. The orders are live objects, so a test can change a field and expect the next load
 * to show it. Opening asks for the detail twice, once on load and once on the first show, which is
 * why a first reload counts as the third request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showToast as vantToast } from 'vant'
import { hideModal, navigateBack } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { requestLog, requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import type { MockShopOrder } from '@mock/state/orders'
import { shopState } from '@mock/state/shop'
import { REVIEW_116, REVIEW_130 } from '@mock/data/orderPages'
import { formatTimestamp } from '@/logic/orders/shopOrder'
import {
  all, answer, arrived, bodies, calls, dialog, findShop, loadOrderPages, openOrders, q, reshow, routes, settleAll, tap, text, toastText, topUrl, until,
} from './__fixtures__/orders'

/**
 * These paths do more than filter the log: they are also the keys by which a test holds a reply
 * back (`holdNext`) or has it refused (`refuseNext`).
 */
const DETAIL = '/addons/shop/api.order/detail'
const CHANGE = '/addons/shop/api.order/changeaddr'
const DELETE = '/addons/shop/api.comment/delcomment'

// the seeded shop orders this file reads
const unpaid = () => findShop((o) => o.odstatus === 1 && o.gdtype === 1)
/**
 * In these filters `gdtype` 1 is a product order and 2 a book order, while `odstatus` runs from 1
 * unpaid through 2 paid and 3 shipped to 4 received.
 */
const shipped = () => findShop((o) => o.odstatus === 3 && o.gdtype === 1)
const reviewed = () => findShop((o) => !!o.comment && o.order_goods.length === 1)
const reviewedSix = () => findShop((o) => !!o.comment && o.order_goods.length === 6)
const books = () => findShop((o) => o.odstatus === 3 && o.gdtype === 2)

/**
 * The order number is encoded here because it may hold "&" or "#", which would otherwise end the
 * value early. `extra` is appended as it stands, so it has to start with "&" and be encoded
 * already.
 */
const open = (o: MockShopOrder, extra = '') => openOrders(`/pages/bookOrder/orderDetails?order_sn=${encodeURIComponent(o.order_sn)}${extra}`)
/**
 * Waits until the page has settled, so the caller can read the result straight away. Tests that
 * need two taps with nothing in between call `tap` directly instead.
 */
const tapIn = async (h: ShellHarness, el: ParentNode | null, sel: string) => {
  tap(q(el!, sel))
  await settleAll(h)
}
const bar = (h: ShellHarness) => all(h, '.footer_view [data-action]').map(text)
/**
 * Queries the page afresh on each call; call it again after a tap instead of keeping the old
 * elements, since the number of lines drawn can change.
 */
const lines = (h: ShellHarness) => all(h, '[data-line]')
const receiver = (h: ShellHarness) => text(q(h.page(), '.order-address [data-receiver]'))

beforeAll(loadOrderPages, 30000)
beforeEach(() => {
  // Overwrites the text of the shared toast with a zero-width space before closing it, so that a
  // message from an earlier test can't satisfy a `toastText()` check. With duration 0 no timer is
  // left running.
  vantToast({ message: '\u200b', duration: 0 })
  closeToast()
})
afterEach(() => {
  // A dialog still open at the end of a test would otherwise be there for the next one, where
  // `dialog()` is expected to be undefined.
  hideModal()
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('asks kfmobile once and the order on load and on its first show, with an empty order_goods_id without the query', async () => {
    const o = unpaid()
    const h = await open(o)
    expect(bodies('/api/index/baseset')).toEqual([{ key: 'kfmobile' }])
    // Both requests carry the key with an empty string. `toEqual` would accept an undefined value
    // as a missing key, but not a missing key in place of ''.
    expect(bodies(DETAIL)).toEqual([{ order_sn: o.order_sn, order_goods_id: '' }, { order_sn: o.order_sn, order_goods_id: '' }])
    expect(text(q(h.page(), '[data-status]'))).toBe('待付款支付剩余 29分钟')
    expect(bar(h)).toEqual(['取消订单', '立即支付'])
    await reshow(h)
    expect(requestsTo(DETAIL)).toHaveLength(3)
  })

  it('sends the query\'s line and opens the shipment view it names', async () => {
    const o = books()
    const line = o.order_goods[1]
    const h = await open(o, `&order_goods_id=${line.id}&ordershipinfo_id=${line.ordershipinfo_id}&orderShow=2`)
    // The id is compared as a string because it has passed through the query, although the seeded
    // line may hold a number.
    expect(bodies(DETAIL)[0]).toEqual({ order_sn: o.order_sn, order_goods_id: String(line.id) })
    // Adds "*" to the label of the active switch, so one comparison covers the labels, their order
    // and which view is open.
    expect(all(h, '[data-view]').map((b) => `${text(b)}${b.classList.contains('is-active') ? '*' : ''}`)).toEqual(['书刊订单', '书刊发货*'])
  })

  it('decodes its query once: a number holding "&", "#" and "%" arrives whole', async () => {
    const o = unpaid()
    // Renames the live order before opening, so the mock knows it by this number. `open` writes it
    // as SO%261%232%253, one decode gives SO&1#2%3, and a second decode would throw on the bare
    // "%3".
    o.order_sn = 'SO&1#2%3'
    const h = await open(o)
    expect(bodies(DETAIL)[0]).toEqual({ order_sn: 'SO&1#2%3', order_goods_id: '' })
    expect(text(q(h.page(), '[data-dates] [data-value]'))).toBe('SO&1#2%3')
  })

  it('a later load always wins: an address from before a change never comes back', async () => {
    const o = unpaid()
    const h = await open(o)
    // Holds the reply to the first reshow. The receiver then changes and the second reshow is
    // answered first, so after `release()` the older reply arrives last and must be ignored.
    const release = holdNext(DETAIL)
    await reshow(h)
    o.receiver = '李婷'
    await reshow(h)
    expect(receiver(h)).toBe('李婷')
    release()
    await settleAll(h)
    expect(receiver(h)).toBe('李婷')
  })
})

describe('what the order shows', () => {
  it('a reviewed product order: the review with its date, tags, stars "4.5", pictures to preview and the reply; no arrow; bars', async () => {
    const o = reviewed()
    const h = await open(o)
    expect(all(h, '[data-status-line]').map(text)).toEqual(['已送达，有疑问请联系400-820-8820'])
    const review = q(h.page(), '[data-review]')!
    expect(text(q(review, '[data-nickname]'))).toBe('备考的小李')
    expect(text(q(review, '.rating-stars__value'))).toBe('4.5')
    expect(text(q(review, '[data-date]'))).toBe(formatTimestamp(o.comment!.createtime))
    expect(all(h, '[data-tag]').map(text)).toEqual(['包装精美', '物流很快', '正版'])
    expect(text(q(review, '[data-reply]'))).toBe('平台回复：感谢您的支持，祝您考试顺利！')
    // 116 units fold, and unfolding changes nothing visible
    expect(text(q(review, '[data-content]'))).toBe(`${REVIEW_116}展开`)
    await tapIn(h, review, '[data-toggle]')
    expect(text(q(review, '[data-content]'))).toBe(`${REVIEW_116}收起`)
    // Taps the second picture: the preview must get the whole list, split from the comma-joined
    // string, and start at index 1.
    tap(all(h, '[data-review-picture]')[1])
    expect(calls('preview')).toEqual([[o.comment!.images.split(','), 1]])

    expect(q(h.page(), '[data-arrow]')).toBeNull()
    // The missing arrow alone doesn't prove the card is inert, so it is tapped as well and the
    // route on top must stay the same.
    await tapIn(h, h.page(), '.order-address')
    expect(routes().at(-1)).toBe('pages/bookOrder/orderDetails')
    expect(all(h, '[data-amounts] [data-figure]').map(text)).toEqual([
      `书刊金额￥${o.goodsprice}`, `运费${o.shippingfee}`, '优惠券- ￥0.00', `积分抵扣- ￥${o.scorediscount}`, `合计金额：￥${o.saleamount}`,
    ])
    // Compares just the first four characters of each row, which are its label; the dates and the
    // number behind them are left out.
    expect(all(h, '[data-dates] [data-figure]').map((r) => text(r).slice(0, 4))).toEqual(['订单编号', '下单时间', '发货时间', '完成时间', '支付方式'])
    expect(bar(h)).toEqual(['查看物流'])
  })

  it('six lines: two, all after "展开更多", two again after "收起"; a 130-unit review cut before the emoji', async () => {
    const h = await open(reviewedSix())
    expect(lines(h)).toHaveLength(2)
    expect(text(q(h.page(), '.shop-order__toggle'))).toBe('展开更多')
    await tapIn(h, h.page(), '.shop-order__toggle')
    expect(lines(h)).toHaveLength(6)
    expect(text(q(h.page(), '.shop-order__toggle'))).toBe('收起')
    await tapIn(h, h.page(), '.shop-order__toggle')
    expect(lines(h)).toHaveLength(2)
    // The cut stops at 115 units, one short of the 116 the other review keeps. The emoji starts
    // there and takes two UTF-16 units, so a cut at 116 would leave half of it.
    expect(text(q(h.page(), '[data-content]'))).toBe(`${REVIEW_130.slice(0, 115)}展开`)
    expect(q(h.page(), '[data-review] [data-toggle]')).not.toBeNull()
  })

  it('a book order: switches shown once shipped; the shipment view gives each line its own logistics and receipt, without a reload', async () => {
    const o = books()
    const h = await open(o)
    expect(bar(h)).toEqual([])
    expect(all(h, '[data-line] [data-action]')).toHaveLength(0)
    expect(text(lines(h)[1].querySelector('[data-qishu]'))).toBe('2025年第10期')
    await tapIn(h, h.page(), '[data-view="2"]')
    // Still the two requests from opening: switching the view works on the order already loaded.
    expect(requestsTo(DETAIL)).toHaveLength(2)
    // The buttons follow the shipment of each line, not the order as a whole, so here the second
    // line can still be confirmed while the first can't.
    expect(lines(h).map((l) => [...l.querySelectorAll('[data-action]')].map(text))).toEqual([['查看物流'], ['查看物流', '确认收货']])
    await tapIn(h, lines(h)[0], '[data-action="logistics"]')
    await arrived('pages/bookOrder/logistics', { order_sn: o.order_sn, id: String(o.order_goods[0].ordershipinfo_id) })
  })

  it('a paid book order shows no switches and no preparing line', async () => {
    const h = await open(findShop((o) => o.odstatus === 2 && o.gdtype === 2))
    expect(q(h.page(), '[data-view]')).toBeNull()
    expect(all(h, '[data-status-line]')).toHaveLength(0)
    expect(q(h.page(), '[data-arrow]')).not.toBeNull()
  })
})

describe('receipts', () => {
  it("a line's 确认收货 in the shipment view confirms its shipment, then reloads", async () => {
    const o = books()
    const h = await open(o, '&orderShow=2')
    await tapIn(h, lines(h)[1], '[data-action="finish"]')
    await answer(h, true, '是否确认已收到商品?')
    expect(bodies('/addons/shop/api.ordershipinfo/takedelivery')).toEqual([{ id: o.order_goods[1].ordershipinfo_id }])
    // The two requests of opening plus the reload after the receipt. The buttons are read after
    // that, when the second line has lost 确认收货.
    await until(() => expect(requestsTo(DETAIL)).toHaveLength(3))
    await settleAll(h)
    expect(lines(h).map((l) => [...l.querySelectorAll('[data-action]')].map(text))).toEqual([['查看物流'], ['查看物流']])
  })

  // The query decides what the same button confirms. Without a shipment id the whole order is
  // confirmed by its number; with one, just that shipment, its id sent as the string '5003'
  // because it comes from the query.
  it.each([
    // query, what is confirmed
    ['', '/addons/shop/api.order/takedelivery', (o: MockShopOrder) => ({ order_sn: o.order_sn })],
    ['&ordershipinfo_id=5003', '/addons/shop/api.ordershipinfo/takedelivery', () => ({ id: '5003' })],
  ])('a product order\'s bottom bar, opened with "%s", confirms through %s', async (extra, path, body) => {
    const o = shipped()
    const h = await open(o, extra)
    expect(bar(h)).toEqual(['查看物流', '确认收货'])
    await tapIn(h, h.page(), '.footer_view [data-action="finish"]')
    await answer(h, true)
    expect(bodies(path)).toEqual([body(o)])
  })

  it("the bottom bar's 查看物流 names the page's shipment, empty without one", async () => {
    const o = shipped()
    const h = await open(o)
    await tapIn(h, h.page(), '.footer_view [data-action="logistics"]')
    await arrived('pages/bookOrder/logistics', { order_sn: o.order_sn, id: '' })
  })

  it('评价 opens the review form of a received product order not reviewed yet', async () => {
    // A received order can already have a review, so `commenttime` has to be empty for 评价 to be
    // offered.
    const o = findShop((x) => x.odstatus === 4 && x.gdtype === 1 && !x.commenttime)
    const h = await open(o)
    await tapIn(h, h.page(), '.footer_view [data-action="comment"]')
    await arrived('pages/bookOrder/evaluation', { order_sn: o.order_sn })
  })
})

describe('deleting the review, cancelling and paying', () => {
  it('"确定删除吗?" confirmed deletes the review once, however often confirmed meanwhile; the reload drops the block', async () => {
    const o = reviewed()
    const id = o.comment!.id
    const h = await open(o)
    await tapIn(h, h.page(), '[data-review] [data-delete]')
    await answer(h, false, '确定删除吗?')
    expect(requestsTo(DELETE)).toHaveLength(0)
    // Keeps the first delete pending, so the next tap on the delete button falls inside it. That
    // tap must not even open the dialog, hence the check that `dialog()` is undefined before the
    // release.
    const release = holdNext(DELETE)
    await tapIn(h, h.page(), '[data-review] [data-delete]')
    await answer(h, true)
    tap(q(h.page(), '[data-review] [data-delete]'))
    await settleAll(h)
    expect(dialog()).toBeUndefined()
    release()
    await until(() => expect(q(h.page(), '[data-review]')).toBeNull())
    expect(bodies(DELETE)).toEqual([{ id }])
    // With the review gone the order counts as not reviewed again, so 评价 joins the bar.
    expect(bar(h)).toEqual(['查看物流', '评价'])
  })

  it('an unpaid order is cancelled once confirmed; a paid one the shop still lets go offers no cancel here', async () => {
    const o = unpaid()
    const h = await open(o)
    await tapIn(h, h.page(), '.footer_view [data-action="cancel"]')
    await answer(h, true, '确定要取消订单?')
    expect(bodies('/addons/shop/api.order/cancel')).toEqual([{ order_sn: o.order_sn }])
    await until(() => expect(text(q(h.page(), '[data-status-title]'))).toBe('已取消'))
    await navigateBack()
    // `cancancel` is 2 on this paid order, yet the bar stays empty: on this page an order's being
    // cancellable isn't enough to show the button.
    const paid = await open(findShop((x) => x.odstatus === 2 && x.cancancel === 2))
    expect(bar(paid)).toEqual([])
    expect(all(paid, '[data-status-line]').map(text)).toEqual(['准备出库中，请耐心等待~'])
  })

  it('立即支付 pays through WeChat Pay once, says "支付成功！", opens the result on top and reloads on return', async () => {
    const o = unpaid()
    const h = await open(o)
    const pay = q(h.page(), '.footer_view [data-action="pay"]')
    // Two taps with no wait between them, so the second comes before the first payment has
    // finished; one request and one call to the payment provider must result.
    tap(pay)
    tap(pay)
    await settleAll(h)
    expect(bodies('/addons/shop/api.order/pay')).toEqual([{ order_sn: o.order_sn, paytype: 'wechat', method: 'app', appid: 'test' }])
    expect(calls('pay').map(([p]) => p)).toEqual(['wxpay'])
    await arrived('pages/index/goods/result')
    expect(toastText()).toBe('支付成功！')
    expect(routes()).toEqual(['pages/my/my', 'pages/bookOrder/orderDetails', 'pages/index/goods/result'])
    expect(topUrl()).toBe(`pages/index/goods/result?status=1&payamount=${o.saleamount}`)
    // Counts just before going back, so the check covers the one reload on return and doesn't
    // depend on how many loads the payment itself caused.
    const before = requestsTo(DETAIL).length
    await navigateBack()
    await settleAll(h)
    expect(requestsTo(DETAIL)).toHaveLength(before + 1)
  })
})

describe('changing the address', () => {
  /** the card, then in the address book a tap on the receiver's address (or back without one) */
  async function viaBook(h: ShellHarness, who?: string) {
    await tapIn(h, h.page(), '.order-address')
    await arrived('subPage/my/address', { showtype: '2' })
    await until(() => expect(all(h, '.address-card')).not.toHaveLength(0))
    // Drops everything logged so far, so `sent()` and `bodies()` afterwards cover just the pick
    // and the return to the order.
    requestLog.length = 0
    if (who) tap(all(h, '.address-card').find((c) => c.textContent?.includes(who))!.querySelector('[data-pick]'))
    else await navigateBack()
    await arrived('pages/bookOrder/orderDetails')
    await settleAll(h)
  }
  // Keeps both paths in one list in the order they were sent, which lets a test check that the
  // address change goes out before the order is loaded.
  const sent = () => requestLog.map((r) => r.path).filter((p) => p === CHANGE || p === DETAIL)

  it('opened while another address is stored, it sends no address change, on load or later', async () => {
    // The stored id differs from the order's address on purpose: a stored address is no reason to
    // change the order, a pick in the address book is.
    storageKeys.address_id.set(2)
    const h = await open(unpaid())
    await reshow(h)
    expect(requestsTo(CHANGE)).toHaveLength(0)
    expect(receiver(h)).toBe('张晓明')
  })

  it('the stored address picked again is sent once, then the order is loaded once; no later show sends it again', async () => {
    // The stored id is 1 before and after the pick, so comparing the two would show no change. The
    // page has to notice the pick itself, and forget it once sent, or the later reshow would send
    // it again.
    storageKeys.address_id.set(1)
    const o = unpaid()
    const h = await open(o)
    expect(q(h.page(), '[data-arrow]')).not.toBeNull()
    await viaBook(h, '张晓明')
    expect(sent()).toEqual([CHANGE, DETAIL])
    expect(bodies(CHANGE)).toEqual([{ order_sn: o.order_sn, address_id: 1 }])
    await reshow(h)
    expect(requestsTo(CHANGE)).toHaveLength(1)
  })

  it('back from the address book without a pick sends nothing', async () => {
    storageKeys.address_id.set(1)
    const h = await open(unpaid())
    await viaBook(h)
    // Coming back still loads the order once, as a show does; it is only the change request that
    // must be absent.
    expect(sent()).toEqual([DETAIL])
  })

  it('another address picked shows its receiver; a refused change keeps the address and says why', async () => {
    const o = unpaid()
    const h = await open(o)
    await viaBook(h, '李婷')
    expect(bodies(CHANGE)).toEqual([{ order_sn: o.order_sn, address_id: 2 }])
    expect(receiver(h)).toBe('李婷')

    shopState.refuseNext[CHANGE] = '订单已发货，无法修改地址'
    await viaBook(h, '王磊')
    // The order is loaded even after the refusal. `viaBook` cleared the log, so the accepted
    // change to 李婷 isn't in this list.
    expect(sent()).toEqual([CHANGE, DETAIL])
    expect(toastText()).toBe('订单已发货，无法修改地址')
    expect(receiver(h)).toBe('李婷')
  })

  it('a shipped order shows no arrow and its card opens nothing', async () => {
    const h = await open(shipped())
    expect(q(h.page(), '[data-arrow]')).toBeNull()
    await tapIn(h, h.page(), '.order-address')
    expect(routes().at(-1)).toBe('pages/bookOrder/orderDetails')
  })
})
