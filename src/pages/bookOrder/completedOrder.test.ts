/*
 * Opens the completed-order page against the mock server and compares what it renders with the
 * mock order it was opened for. Orders are picked by their shape, such as reviewed with six lines,
 * and the expected prices, dates and pictures are mostly read from that same order, so little
 * depends on particular fixture values. Taps that must have no effect are followed by settleAll,
 * so that a late request or route change would be seen before the checks run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { requestLog, requestsTo } from '@mock/index'
import type { MockShopOrder } from '@mock/state/orders'
import { REVIEW_130 } from '@mock/data/orderPages'
import { all, bodies, calls, findShop, loadOrderPages, openOrders, q, reshow, routes, settleAll, tap, text } from './__fixtures__/orders'

const DETAIL = '/addons/shop/api.order/detail'
const open = (o: MockShopOrder) => openOrders(`/pages/bookOrder/completedOrder?order_sn=${encodeURIComponent(o.order_sn)}`)
/**
 * Gives each figure row as one string, label directly followed by value, which is why amounts
 * compare as "商品金额￥…" and date rows can be cut down to their label.
 */
const figures = (sel: string, h: Awaited<ReturnType<typeof open>>) => all(h, `${sel} [data-figure]`).map(text)

beforeAll(loadOrderPages, 30000)

describe('the completed-order page', () => {
  it('loads the order once with its number alone, and sends nothing else, also when shown again', async () => {
    const o = findShop((x) => !!x.comment && x.order_goods.length === 6)
    const h = await open(o)
    expect(bodies(DETAIL)).toEqual([{ order_sn: o.order_sn }])
    expect(requestLog.map((r) => r.path)).toEqual([DETAIL])
    await reshow(h)
    // Still one after reshow: showing the page again must not load the order a second time.
    expect(requestsTo(DETAIL)).toHaveLength(1)
  })

  it('the reviewed six-line order: every line without options, the review whole without tags, its pictures not previewed', async () => {
    const o = findShop((x) => !!x.comment && x.order_goods.length === 6)
    const h = await open(o)
    expect(text(q(h.page(), '[data-status-title]'))).toBe('已收货')
    // Compares the raw textContent because the two no-break spaces between carrier and number are
    // part of the expected text; trim touches only the ends.
    expect(q(h.page(), '[data-carrier]')!.textContent!.trim()).toBe(`${o.expressname}\u00a0\u00a0${o.expressno}`)
    expect(all(h, '[data-status-line]')).toHaveLength(0)
    const lines = all(h, '[data-line]')
    expect(lines).toHaveLength(6)
    expect(lines.map((l) => text(l.querySelector('[data-price]')))).toEqual(o.order_goods.map((l) => `￥${l.price}`))
    expect(lines.map((l) => text(l.querySelector('[data-nums]')))).toEqual(o.order_goods.map((l) => `X${l.nums}`))
    expect(all(h, '[data-attr], [data-qishu], [data-toggle], [data-tag]')).toHaveLength(0)

    const review = q(h.page(), '[data-review]')!
    expect(text(q(review, '[data-content]'))).toBe(REVIEW_130)
    expect(text(q(review, '.rating-stars__value'))).toBe('4.5')
    expect(text(q(review, '[data-date]'))).toBe(o.commenttime_text)
    expect(q(review, 'button[data-delete]')).toBeNull()
    expect(text(q(review, '[data-delete]'))).toBe('删除评价')
    const pictures = all(h, '[data-review-picture]')
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(o.comment!.imageslist)
    // The picture and the delete label are both tapped before settling. The preview check below
    // covers the first, and the request log at the end of the test shows that neither sent
    // anything.
    tap(pictures[0])
    tap(q(review, '[data-delete]'))
    await settleAll(h)
    expect(calls('preview')).toHaveLength(0)

    expect(figures('[data-amounts]', h)).toEqual([`商品金额￥${o.goodsprice}`, `积分抵扣- ￥${o.scorediscount}`, `合计金额：￥${o.saleamount}`])
    // The labels are four characters long, so slice(0, 4) drops the value and leaves the set and
    // order of the rows.
    expect(figures('[data-dates]', h).map((r) => r.slice(0, 4))).toEqual(['订单编号', '下单时间', '支付时间', '发货时间', '完成时间', '支付方式'])
    tap(q(h.page(), '.order-address'))
    await settleAll(h)
    expect(routes().at(-1)).toBe('pages/bookOrder/completedOrder')
    expect(requestLog.map((r) => r.path)).toEqual([DETAIL])
  })

  it('a book order shows no issue; an unpaid one the time left, an arrow, and no pay type', async () => {
    const h = await open(findShop((x) => x.gdtype === 2 && x.order_goods.length === 6))
    expect(all(h, '[data-qishu]')).toHaveLength(0)
    const unpaid = findShop((x) => x.odstatus === 1 && x.gdtype === 1)
    const u = await open(unpaid)
    expect(all(u, '[data-status-line]').map(text)).toEqual(['支付剩余 29分钟'])
    expect(q(u.page(), '[data-arrow]')).not.toBeNull()
    expect(figures('[data-dates]', u).map((r) => r.slice(0, 4))).toEqual(['订单编号', '下单时间'])
    expect(q(u.page(), '[data-review]')).toBeNull()
  })
})
