/*
 * Exercises the books page, which shows either orders or shipments in one card list, with sub-tabs
 * that filter by status. The tests tap views, sub-tabs and card buttons, then check the requests
 * sent and the cards that result. Card keys start with "order-" or "ship-", which is how a list of
 * the wrong kind is recognised when a slow answer arrives after a switch. Several tests change the
 * mock state directly, before opening the page or while another page covers it, and rely on the
 * next load to bring the change in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { closeToast, showToast as vantToast } from 'vant'
import { hideModal, navigateBack } from '@/shell'
import { top, type ShellHarness } from '@/shell/testing'
import { db, requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { NO_ORDERS_USER, orderState } from '@mock/state/orders'
import {
  all, answer, arrived, bodies, calls, delayNext, findShop, loadBookPages, openBooks, q, settleAll, tap, text, topUrl, until,
} from './__fixtures__/books'

const ORDERS = '/addons/shop/api.order/index'
const SHIPS = '/addons/shop/api.ordershipinfo/index'

const cards = (h: ShellHarness) => all(h, '[data-card]')
const card = (h: ShellHarness, key: string) => q(h.page(), `[data-card="${key}"]`)!
/**
 * The hyphen after the id matters: without it, order 1 would also match the card of order 12. The
 * result is undefined when no such card is shown, which the cancel test relies on.
 */
const orderCard = (h: ShellHarness, id: number) => cards(h).find((c) => c.dataset.card!.startsWith(`order-${id}-`))
const labels = (h: ShellHarness) => cards(h).map((c) => text(q(c, '[data-label]')))
const buttons = (c: HTMLElement) => [...c.querySelectorAll('[data-action]')].map(text)
const marked = (h: ShellHarness, sel: string) => all(h, `${sel}.is-active`).map(text)
/**
 * Runs the top page's reachBottom hook directly instead of scrolling, then waits for what it
 * loads.
 */
const bottom = async (h: ShellHarness) => {
  top()!.ctx.run('reachBottom')
  await settleAll(h)
}
async function tapIn(h: ShellHarness, el: ParentNode, sel: string) {
  tap(q(el, sel))
  await settleAll(h)
}
/**
 * The token decides which user the page is opened as; without one the default of openBooks
 * applies.
 */
const open = (token?: string) => openBooks('/pages/bookOrder/index', token)
async function back(h: ShellHarness) {
  await navigateBack()
  await settleAll(h)
}
const ship = (id: number) => orderState.shipments.find((s) => s.id === id)!

beforeAll(loadBookPages, 30000)
beforeEach(() => {
  vantToast({ message: '\u200b', duration: 0 })
  closeToast()
})
// Closes a dialog that a failed test may have left open, so it cannot take the answer meant for
// the next one.
afterEach(() => hideModal())

describe('the book orders', () => {
  it('asks bookpjshow once and page 1 of all book orders when first shown; the bottom appends page 2 once', async () => {
    const h = await open()
    expect(bodies('/api/index/baseset')).toEqual([{ key: 'bookpjshow' }])
    expect(bodies(ORDERS)).toEqual([{ page: 1, odstatus: 0, gdtype: 2 }])
    expect(marked(h, '[data-view]')).toEqual(['书刊订单'])
    expect(all(h, '[data-tab]').map(text)).toEqual(['全部', '待支付', '已支付', '已取消'])
    expect(marked(h, '[data-tab]')).toEqual(['全部'])
    expect(cards(h)).toHaveLength(10)
    // Holds the page 2 answer back so that the second reach of the bottom falls into a running
    // load, which must not ask for page 2 again or skip ahead to page 3.
    const release = holdNext(ORDERS)
    await bottom(h)
    await bottom(h)
    release()
    await settleAll(h)
    expect(bodies(ORDERS).map((b) => b.page)).toEqual([1, 2])
    expect(cards(h)).toHaveLength(11)
    await bottom(h)
    // The short second page does not stop the paging: another reach of the bottom asks for page 3,
    // which brings nothing, and the 10 + 1 cards stay.
    expect(bodies(ORDERS).map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards(h)).toHaveLength(11)
    // no list chrome: no empty picture, loading line or end line
    expect(q(h.page(), '[class*="list-status"]')).toBeNull()
  })

  // Each row holds the sub-tab position, the odstatus it sends and the labels expected. Position 2
  // covers three states at once and sends them as one comma-separated string, while the others
  // send a number.
  it.each([
    [1, 1, ['待付款']],
    [2, '2,3,4', ['待发货', '已发货', '已收货']],
    [3, -1, ['已取消']],
  ])('sub-tab %d sends odstatus %j and shows only those', async (i, odstatus, shown) => {
    const h = await open()
    await tapIn(h, h.page(), `[data-tab="${i}"]`)
    expect(bodies(ORDERS).at(-1)).toEqual({ page: 1, odstatus, gdtype: 2 })
    // Comparing sets requires each expected label to occur at least once and no other label to
    // appear, however many cards there are.
    expect(new Set(labels(h))).toEqual(new Set(shown))
  })

  it('cards: one line with its count and full-width "￥", five lines as four pictures and 查看更多, and each state\'s buttons', async () => {
    const h = await open()
    // Picked for its one-decimal amount: the stored "59.9" must be shown as "59.90".
    const law = findShop((o) => o.saleamount === '59.9')
    expect(text(q(orderCard(h, law.id)!, '[data-count]'))).toBe('共1件商品 应付金额：￥59.90')
    expect(text(q(orderCard(h, law.id)!, '[data-title]'))).toBe('《建设工程法规》考点速记')
    const five = findShop((o) => o.gdtype === 2 && o.order_goods.length === 5)
    const c = orderCard(h, five.id)!
    expect(c.querySelectorAll('[data-picture]')).toHaveLength(4)
    expect([...c.querySelectorAll('[data-more] span')].map(text)).toEqual(['查', '看', '更', '多'])
    // Uses the stored amount as it stands, which works for an order whose saleamount already has
    // two decimals.
    expect(text(q(c, '[data-count]'))).toBe(`共5件商品 应付金额：￥${five.saleamount}`)
    // reviewed: no 评价
    expect(buttons(c)).toEqual([])
    // Leaves reviewed orders out, since a review removes the 评价 button and would hide what the
    // status alone allows.
    const byStatus = (s: number) => buttons(orderCard(h, findShop((o) => o.gdtype === 2 && o.odstatus === s && !o.commenttime).id)!)
    expect([1, 2, 3, 4, -1].map(byStatus)).toEqual([['取消订单', '去支付'], ['评价'], ['评价'], ['评价'], []])
  })

  it.each([
    ['off', () => void (db.settings.bookpjshow = 0)],
    ['not fetched', () => void db.refuse.push('/api/index/baseset')],
  ])('with the setting %s no card offers 评价', async (_, set) => {
    // Has to run before the page opens, because the page asks for the setting once, when first
    // shown.
    set()
    const h = await open()
    expect(cards(h).flatMap(buttons)).not.toContain('评价')
    // Shows that cards were drawn with their other buttons, so the missing 评价 is not merely the
    // result of an empty list.
    expect(cards(h).flatMap(buttons)).toContain('去支付')
  })

  it('"去支付" and a card open the order detail, which pays; this page starts no payment', async () => {
    const h = await open()
    const unpaid = findShop((o) => o.gdtype === 2 && o.odstatus === 1)
    await tapIn(h, orderCard(h, unpaid.id)!, '[data-action="pay"]')
    await arrived('pages/bookOrder/orderDetails')
    expect(topUrl()).toBe(`pages/bookOrder/orderDetails?order_sn=${unpaid.order_sn}`)
    expect(requestsTo('/addons/shop/api.order/pay')).toHaveLength(0)
    expect(calls('pay')).toHaveLength(0)
  })

  it('"确定要取消订单?" confirmed cancels by number and reloads the view and sub-tab chosen', async () => {
    const h = await open()
    await tapIn(h, h.page(), '[data-tab="1"]')
    const unpaid = findShop((o) => o.gdtype === 2 && o.odstatus === 1)
    await tapIn(h, orderCard(h, unpaid.id)!, '[data-action="cancel"]')
    // Declining comes first and must send nothing; the same button is then tapped again and
    // confirmed.
    await answer(h, false, '确定要取消订单?')
    expect(requestsTo('/addons/shop/api.order/cancel')).toHaveLength(0)
    await tapIn(h, orderCard(h, unpaid.id)!, '[data-action="cancel"]')
    await answer(h, true, '确定要取消订单?')
    expect(bodies('/addons/shop/api.order/cancel')).toEqual([{ order_sn: unpaid.order_sn }])
    // Three loads: the first showing, the change to sub-tab 1, and the reload after the cancel,
    // which keeps odstatus 1. The cancelled order no longer matches that filter, so its card goes.
    await until(() => expect(bodies(ORDERS)).toHaveLength(3))
    expect(bodies(ORDERS)[2]).toEqual({ page: 1, odstatus: 1, gdtype: 2 })
    expect(orderCard(h, unpaid.id)).toBeUndefined()
  })

  it('"评价" opens the review form; coming back reloads, and the reviewed order has no 评价 any more', async () => {
    const h = await open()
    const paid = findShop((o) => o.gdtype === 2 && o.odstatus === 2 && !o.commenttime)
    await tapIn(h, orderCard(h, paid.id)!, '[data-action="comment"]')
    await arrived('pages/bookOrder/evaluation')
    expect(topUrl()).toBe(`pages/bookOrder/evaluation?order_sn=${paid.order_sn}`)
    // Stands in for a submitted review by marking the order in the mock while the form covers the
    // list; the reload on return has to pick it up.
    paid.commenttime = '2025-11-30 10:00'
    await back(h)
    expect(bodies(ORDERS)).toHaveLength(2)
    expect(buttons(orderCard(h, paid.id)!)).toEqual([])
  })

  it('an order number holding "&", "=" and "%" reaches the detail and the review form whole', async () => {
    const paid = findShop((o) => o.gdtype === 2 && o.odstatus === 2 && !o.commenttime)
    // Renamed before the page opens, so the list delivers the new number and both links have to
    // encode it. Unencoded, the "&" would cut the number off at "SO".
    paid.order_sn = 'SO&1=2%3'
    const h = await open()
    await tapIn(h, orderCard(h, paid.id)!, '[data-head]')
    await arrived('pages/bookOrder/orderDetails')
    expect(bodies('/addons/shop/api.order/detail')[0]).toEqual({ order_sn: 'SO&1=2%3', order_goods_id: '' })
    await back(h)
    await tapIn(h, orderCard(h, paid.id)!, '[data-action="comment"]')
    await arrived('pages/bookOrder/evaluation')
    await settleAll(h)
    // The review form asks with the number alone, whereas the detail page above also sends an
    // empty order_goods_id.
    expect(bodies('/addons/shop/api.order/detail').at(-1)).toEqual({ order_sn: 'SO&1=2%3' })
  })

  it('a user without book orders sees no card and no empty text, in either view', async () => {
    // Opens as a user without orders, so both views get empty answers.
    const h = await open(`${NO_ORDERS_USER}_1`)
    expect(cards(h)).toHaveLength(0)
    expect(text(h.page())).not.toContain('暂无')
    await tapIn(h, h.page(), '[data-view="2"]')
    expect(bodies(SHIPS)).toEqual([{ page: 1, status: 0, gdtype: 2 }])
    expect(cards(h)).toHaveLength(0)
    expect(q(h.page(), '[class*="list-status"]')).toBeNull()
  })
})

describe('the shipments', () => {
  it('书刊发货 keeps the sub-tab position and asks its status; 书刊订单 again keeps it too', async () => {
    const h = await open()
    await tapIn(h, h.page(), '[data-tab="1"]')
    await tapIn(h, h.page(), '[data-view="2"]')
    // The position is kept, not the status: position 1 means odstatus 1 for orders but status 2
    // for shipments, and position 2 means "2,3,4" against status 3.
    expect(bodies(SHIPS)).toEqual([{ page: 1, status: 2, gdtype: 2 }])
    expect(all(h, '[data-tab]').map(text)).toEqual(['全部', '待收货', '已收货'])
    expect(marked(h, '[data-tab]')).toEqual(['待收货'])
    expect(new Set(labels(h))).toEqual(new Set(['待收货']))
    await tapIn(h, h.page(), '[data-tab="2"]')
    expect(bodies(SHIPS).at(-1)).toEqual({ page: 1, status: 3, gdtype: 2 })
    await tapIn(h, h.page(), '[data-view="1"]')
    expect(bodies(ORDERS).at(-1)).toEqual({ page: 1, odstatus: '2,3,4', gdtype: 2 })
  })

  it('after 已取消 no sub-tab is marked, no status goes, and the shipments that come show', async () => {
    const h = await open()
    await tapIn(h, h.page(), '[data-tab="3"]')
    await tapIn(h, h.page(), '[data-view="2"]')
    // Orders have four sub-tabs and shipments three, so position 3 has no counterpart here. The
    // request then carries no status, and later pages leave it out too.
    expect(bodies(SHIPS)).toEqual([{ page: 1, gdtype: 2 }])
    expect(marked(h, '[data-tab]')).toEqual([])
    expect(cards(h)).toHaveLength(10)
    await bottom(h)
    expect(bodies(SHIPS).at(-1)).toEqual({ page: 2, gdtype: 2 })
    expect(cards(h)).toHaveLength(orderState.shipments.length)
  })

  it('a switch during a slow load of orders never shows them as shipments', async () => {
    // Queued before opening, because the orders are requested as soon as the page shows.
    delayNext(ORDERS, 80)
    const h = await open()
    expect(cards(h)).toHaveLength(0)
    await tapIn(h, h.page(), '[data-view="2"]')
    // Waits past the 80 ms delay, so the late orders answer has arrived and had its chance to
    // replace the shipments.
    await new Promise((r) => setTimeout(r, 120))
    await settleAll(h)
    expect(cards(h)).toHaveLength(10)
    expect(cards(h).every((c) => c.dataset.card!.startsWith('ship-'))).toBe(true)
  })

  it('a switch during a slow load of shipments never shows them as orders', async () => {
    const h = await open()
    await tapIn(h, h.page(), '[data-view="2"]')
    // Delays the request made by the sub-tab tap below, not the one that already filled the view.
    delayNext(SHIPS, 80)
    await tapIn(h, h.page(), '[data-tab="1"]')
    await tapIn(h, h.page(), '[data-view="1"]')
    await new Promise((r) => setTimeout(r, 120))
    await settleAll(h)
    expect(bodies(ORDERS).at(-1)).toEqual({ page: 1, odstatus: 1, gdtype: 2 })
    // Needed because every() is true for an empty list, so the check below would pass with no
    // cards at all.
    expect(cards(h).length).toBeGreaterThan(0)
    expect(cards(h).every((c) => c.dataset.card!.startsWith('order-'))).toBe(true)
  })

  it('cards: a parcel of one issue with its copies, one of three goods with the count, each state\'s buttons', async () => {
    const h = await open()
    await tapIn(h, h.page(), '[data-view="2"]')
    // Brings in the second page, so that the shipments looked up below have their cards on the
    // page.
    await bottom(h)
    const two = orderState.shipments.find((s) => s.shipnum === 2)!
    // The issue and the number of copies run together as text: shipnum 2 gives "X2" after the
    // issue name. A parcel of one issue has no count line.
    expect(text(q(card(h, `ship-${two.id}`), '[data-issue]'))).toBe('2025年第3期X2')
    expect(q(card(h, `ship-${two.id}`), '[data-count]')).toBeNull()
    const three = orderState.shipments.find((s) => s.goods?.length === 3)!
    expect(card(h, `ship-${three.id}`).querySelectorAll('[data-picture]')).toHaveLength(3)
    expect(text(q(card(h, `ship-${three.id}`), '[data-count]'))).toBe('共3件商品 应付金额：￥172.90')
    const byStatus = (s: number) => buttons(card(h, `ship-${orderState.shipments.find((x) => x.status === s)!.id}`))
    expect([1, 2, 3].map(byStatus)).toEqual([[], ['查看物流', '确认收货'], ['查看物流']])
  })

  it('a card opens the detail\'s shipment view at its line; 查看物流 opens the trace of that shipment', async () => {
    const h = await open()
    await tapIn(h, h.page(), '[data-view="2"]')
    const s = ship(5002)
    const o = findShop((x) => x.id === s.order)
    await tapIn(h, card(h, 'ship-5002'), '[data-goods]')
    // Query values are strings, so the numeric ids of the mock are expected in text form. The
    // order number comes from the order the shipment belongs to.
    await arrived('pages/bookOrder/orderDetails', { order_sn: o.order_sn, order_goods_id: String(s.order_goods_id), ordershipinfo_id: '5002', orderShow: '2' })
    await back(h)
    await tapIn(h, card(h, 'ship-5002'), '[data-action="logistics"]')
    await arrived('pages/bookOrder/logistics', { id: '5002' })
  })

  it('"是否确认已收到商品?" confirmed posts the shipment\'s id and reloads: its 确认收货 is gone', async () => {
    const h = await open()
    await tapIn(h, h.page(), '[data-view="2"]')
    await tapIn(h, card(h, 'ship-5002'), '[data-action="finish"]')
    await answer(h, true, '是否确认已收到商品?')
    expect(bodies('/addons/shop/api.ordershipinfo/takedelivery')).toEqual([{ id: 5002 }])
    // The first load of the view and the reload after confirming. The card stays in the list
    // because the sub-tab is 全部; only its label and buttons change.
    await until(() => expect(bodies(SHIPS)).toHaveLength(2))
    await settleAll(h)
    expect(buttons(card(h, 'ship-5002'))).toEqual(['查看物流'])
    expect(text(q(card(h, 'ship-5002'), '[data-label]'))).toBe('已收货')
  })
})
