/*
 * Drives the real reviews page over the mock's comments and checks both what it shows and which
 * requests it sent. Each test opens the page through `openBooks`, which empties the request log
 * first, so `bodies(LIST)` starts with that test's own page 1. Slow or held replies have to be
 * arranged before the tap that sends the request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { top, type ShellHarness } from '@/shell/testing'
import { shopState } from '@mock/state/shop'
import { holdNext } from '@mock/envelope'
import { MANY_REVIEWS_GOODS } from '@mock/data/orderPages'
import { TOTE } from '@mock/data/goods'
import { all, bodies, calls, delayNext, loadBookPages, openBooks, q, settleAll, tap, text } from './__fixtures__/books'

const LIST = '/addons/shop/api.comment/index'
/**
 * The id goes into the url as given, so an id holding "&" must be encoded by the caller.
 */
const open = (goods: number | string = MANY_REVIEWS_GOODS) => openBooks(`/pages/bookOrder/commentsAll?goods_id=${goods}`)
const entries = (h: ShellHarness) => all(h, '[data-review]')
/**
 * One string per tab, with "*" added to the active one, so a single comparison covers labels,
 * order and selection.
 */
const tabs = (h: ShellHarness) => all(h, '[data-tab]').map((t) => `${text(t)}${t.classList.contains('is-active') ? '*' : ''}`)
const end = (h: ShellHarness) => text(q(h.page(), '[data-end]'))
const reviews = () => shopState.comments.filter((c) => c.goods_id === MANY_REVIEWS_GOODS)
async function bottom(h: ShellHarness) {
  // Runs the top page's hook directly, so loading more does not depend on layout or scrolling.
  top()!.ctx.run('reachBottom')
  await settleAll(h)
}
async function tapTab(h: ShellHarness, i: number) {
  tap(q(h.page(), `[data-tab="${i}"]`))
  await settleAll(h)
}

// Importing the pages up front, with 30 seconds allowed, keeps that time out of the first test's
// own limit.
beforeAll(loadBookPages, 30000)

describe('all reviews of a goods', () => {
  it('opens with page 1 of all, 20 a page, tag "": the tabs of the reply, the first marked, brackets only with a count', async () => {
    const h = await open()
    expect(text(q(h.page(), '.van-nav-bar__title'))).toBe('全部评价')
    expect(bodies(LIST)).toEqual([{ page: 1, goods_id: String(MANY_REVIEWS_GOODS), pagesize: 20, tag: '' }])
    // A count of 0 still gets its brackets, as in 好评(0); only a tab without a count goes bare.
    expect(tabs(h)).toEqual(['全部(45)*', '有图(15)', '好评(0)', '内容全', '物流很快', '正版', '包装精美'])
    expect(entries(h)).toHaveLength(20)
    expect(q(h.page(), '[data-end]')).toBeNull()
  })

  it('the bottom appends a page at a time; a page of fewer than 20 shows "没有更多了", and the bottom still asks', async () => {
    const h = await open()
    // The 45 reviews come as 20, 20 and 5, so page 3 is the first short one and brings the end
    // text.
    await bottom(h)
    expect(entries(h)).toHaveLength(40)
    expect(q(h.page(), '[data-end]')).toBeNull()
    await bottom(h)
    expect(entries(h)).toHaveLength(45)
    expect(end(h)).toBe('没有更多了')
    await bottom(h)
    await bottom(h)
    // an empty page leaves the counter: page 4 is asked again
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 2, 3, 4, 4])
    expect(entries(h)).toHaveLength(45)
    expect(end(h)).toBe('没有更多了')
  })

  it('exactly 20 reviews show no end text; the empty next page keeps the page and shows it', async () => {
    // The set holds the comment objects themselves, so this goods keeps its first 20 and the
    // reviews of other goods stay untouched.
    const keep = new Set(reviews().slice(0, 20))
    shopState.comments = shopState.comments.filter((c) => c.goods_id !== MANY_REVIEWS_GOODS || keep.has(c))
    const h = await open()
    expect(entries(h)).toHaveLength(20)
    // A full page cannot tell whether more follows, so the end text has to wait for the empty page
    // 2.
    expect(q(h.page(), '[data-end]')).toBeNull()
    await bottom(h)
    expect(end(h)).toBe('没有更多了')
    await bottom(h)
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('a tab sends its name and shows its reviews; the first tab sends "" again', async () => {
    const h = await open()
    await tapTab(h, 1)
    expect(bodies(LIST).at(-1)).toEqual({ page: 1, goods_id: String(MANY_REVIEWS_GOODS), pagesize: 20, tag: 'pic' })
    expect(tabs(h)[1]).toBe('有图(15)*')
    expect(entries(h)).toHaveLength(15)
    expect(entries(h).every((e) => e.querySelector('[data-picture]'))).toBe(true)
    expect(end(h)).toBe('没有更多了')
    // the emptied list says nothing of its end while the next tag's page is on its way
    const release = holdNext(LIST)
    // The 15 entries of the old tab must go at the tap, not when the reply lands, or they would
    // stand under the new tab's name meanwhile.
    await tapTab(h, 4)
    expect(entries(h)).toHaveLength(0)
    expect(q(h.page(), '[data-end]')).toBeNull()
    release()
    await settleAll(h)
    expect(bodies(LIST).at(-1)?.tag).toBe('物流很快')
    expect(entries(h).every((e) => [...e.querySelectorAll('[data-tag]')].some((t) => text(t) === '物流很快'))).toBe(true)
    await tapTab(h, 0)
    expect(bodies(LIST).at(-1)?.tag).toBe('')
    expect(entries(h)).toHaveLength(20)
  })

  it("a tab chosen while another's reviews are slow shows only its own", async () => {
    const h = await open()
    // The first tab's reply takes 80 ms and the second's none, so they land in reverse order. The
    // 120 ms wait below outlasts the late one; if the page accepted it, 15 entries would show
    // instead of 0.
    delayNext(LIST, 80, 0)
    await tapTab(h, 1)
    await tapTab(h, 2)
    await new Promise((r) => setTimeout(r, 120))
    await settleAll(h)
    expect(tabs(h)[2]).toBe('好评(0)*')
    expect(entries(h)).toHaveLength(0)
    expect(end(h)).toBe('没有更多了')
  })

  it('an entry: writer, stars with one decimal, date, tag chips, text, pictures to preview from the tapped one, the reply', async () => {
    const h = await open()
    const c = reviews()[0]
    const e = entries(h)[0]
    expect(text(q(e, '[data-nickname]'))).toBe(c.user.nickname)
    expect(text(q(e, '.rating-stars__value'))).toBe('4.5')
    expect(text(q(e, '[data-date]'))).toBe(c.createtime_text)
    expect([...e.querySelectorAll('[data-tag]')].map(text)).toEqual(c.tags.split(','))
    expect(text(q(e, '[data-content]'))).toBe(c.content)
    tap(e.querySelectorAll('[data-picture]')[1])
    // The whole picture list is handed over with the zero-based position of the tapped one, so the
    // second picture gives 1.
    expect(calls('preview')).toEqual([[c.images, 1]])
    // `textContent` is compared raw here, so the leading space is part of the expectation.
    expect(q(e, '[data-reply]')!.textContent).toBe(` 平台回复：${c.hfcontent}`)
    // the second has no reply
    expect(q(entries(h)[1], '[data-reply]')).toBeNull()
  })

  it('a goods without reviews shows no empty text or picture, only "没有更多了"', async () => {
    const h = await open(TOTE)
    expect(entries(h)).toHaveLength(0)
    expect(text(h.page())).not.toContain('暂无')
    expect(q(h.page(), '[class*="list-status"]')).toBeNull()
    expect(end(h)).toBe('没有更多了')
  })

  it('decodes its goods id once', async () => {
    // The id travels as 202%26x. Sent raw, the "&" would end the value at 202, and left undecoded
    // the request would carry the "%26".
    await open(encodeURIComponent('202&x'))
    expect(bodies(LIST)[0].goods_id).toBe('202&x')
  })
})
