/*
 * Checks the user's review list against the mock's own review data: expected texts are mostly read
 * from `orderState.myComments`, so card n is compared with entry n. Each test opens the page anew,
 * finds a card by position or by its content, and compares text, request bodies or the route on
 * top. Changes to the mock data have to come before `open`, as the page draws what it loaded then.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { top, type ShellHarness } from '@/shell/testing'
import { NO_ORDERS_USER, orderState } from '@mock/state/orders'
import { MY_59, MY_60, MY_61, MY_EMOJI } from '@mock/data/orderPages'
import { all, arrived, bodies, loadBookPages, openBooks, q, reshow, settleAll, tap, text, topUrl } from '@/pages/bookOrder/__fixtures__/books'

const LIST = '/addons/shop/api.comment/myList'
const open = (token?: string) => openBooks('/subPage/my/evaluation', token)
const cards = (h: ShellHarness) => all(h, '[data-my-review]')
/**
 * Relies on cards being drawn in the order of `myComments`. Content that is not in the data, or
 * lies on a page not loaded yet, gives undefined instead of a card.
 */
const cardOf = (h: ShellHarness, content: string) => cards(h)[orderState.myComments.findIndex((c) => c.content === content)]
const shown = (card: HTMLElement) => text(q(card, '[data-content]'))

// Loading the page chunks once up front, with 30 seconds allowed, keeps that time out of the first
// test's own limit.
beforeAll(loadBookPages, 30000)

describe('my reviews', () => {
  it('loads page 1 once; a card shows the goods, options, price as it came, order, stars, date, tags, pictures and reply', async () => {
    const h = await open()
    expect(text(q(h.page(), '.van-nav-bar__title'))).toBe('我的评价')
    expect(bodies(LIST)).toEqual([{ page: 1 }])
    expect(cards(h)).toHaveLength(10)
    const c = orderState.myComments[0]
    const card = cards(h)[0]
    expect(text(q(card, '[data-title]'))).toBe(c.goods.title)
    expect(text(q(card, '[data-options]'))).toBe(`商品规格：${c.ordergoods!.attrdata}`)
    expect(text(q(card, '[data-price]'))).toBe(`￥${c.goods.price}`)
    expect(text(q(card, '[data-sn]'))).toBe(c.order.order_sn)
    expect(text(q(card, '.rating-stars__value'))).toBe('5.0')
    expect(text(card)).toContain('评价星级：')
    expect(text(q(card, '[data-date]'))).toBe(c.createtime_text)
    expect([...card.querySelectorAll('[data-tag]')].map(text)).toEqual(c.tagslist)
    expect(card.querySelectorAll('[data-picture]')).toHaveLength(c.images.length)
    expect(text(q(card, '[data-reply]'))).toBe(`平台回复：${c.hfcontent}`)
  })

  it('60 units show whole; 61 fold to 60 and "...展开", which unfolds to all and "收起"; each card by itself', async () => {
    const h = await open()
    expect(shown(cardOf(h, MY_59))).toBe(MY_59)
    expect(shown(cardOf(h, MY_60))).toBe(MY_60)
    expect(q(cardOf(h, MY_60), '[data-toggle]')).toBeNull()
    // Units are UTF-16 code units, as `slice` counts them. An emoji takes two, so one that starts
    // at index 59 would be cut in half by `slice(0, 60)`; that text is expected to fold at 59
    // instead.
    expect(shown(cardOf(h, MY_61))).toBe(`${MY_61.slice(0, 60)}...展开`)
    tap(q(cardOf(h, MY_61), '[data-toggle]'))
    await h.settle()
    expect(shown(cardOf(h, MY_61))).toBe(`${MY_61}收起`)
    // the emoji across unit 60 stays out of the fold whole; its card is still folded
    expect(shown(cardOf(h, MY_EMOJI))).toBe(`${MY_EMOJI.slice(0, 59)}...展开`)
    tap(q(cardOf(h, MY_61), '[data-toggle]'))
    await h.settle()
    expect(shown(cardOf(h, MY_61))).toBe(`${MY_61.slice(0, 60)}...展开`)
  })

  it('a review without its order line shows no "商品规格："', async () => {
    const h = await open()
    const i = orderState.myComments.findIndex((c) => !c.ordergoods)
    expect(q(cards(h)[i], '[data-options]')).toBeNull()
  })

  it('"查看订单" opens the order detail, its number encoded and read whole there', async () => {
    // `&` and `=` have a meaning in a query. Unencoded, `order_sn=SO&1=2` would be read as
    // order_sn "SO" plus a parameter "1"; encoded as `SO%261%3D2` it arrives whole.
    orderState.myComments[0].order.order_sn = 'SO&1=2'
    const h = await open()
    tap(q(cards(h)[0], '[data-order]'))
    await arrived('pages/bookOrder/orderDetails')
    expect(topUrl()).toBe('pages/bookOrder/orderDetails?order_sn=SO%261%3D2')
    await settleAll(h)
    expect(bodies('/addons/shop/api.order/detail')[0]).toEqual({ order_sn: 'SO&1=2', order_goods_id: '' })
  })

  it('the bottom appends page 2; shown again it asks nothing', async () => {
    const h = await open()
    // Runs the page's own bottom handler directly, so no scroll sizes have to be faked.
    top()!.ctx.run('reachBottom')
    await settleAll(h)
    expect(bodies(LIST)).toEqual([{ page: 1 }, { page: 2 }])
    expect(cards(h)).toHaveLength(orderState.myComments.length)
    await reshow(h)
    expect(bodies(LIST)).toHaveLength(2)
  })

  it('a user without reviews sees no card and no empty text', async () => {
    const h = await open(`${NO_ORDERS_USER}_1`)
    expect(cards(h)).toHaveLength(0)
    // Compares the text of the whole page with the title, so any extra wording, such as an
    // empty-list message, would fail here.
    expect(text(h.page())).toBe('我的评价')
    expect(q(h.page(), '[class*="list-status"]')).toBeNull()
  })
})
