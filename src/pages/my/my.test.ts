/*
 * Exercises the real my tab in the shell, first signed in and then as a visitor. Each show of the
 * tab sends the four requests listed in SHOW, and their replies fill the header, order badges,
 * menu and cart badge. Tests change the mock's state, settings or refusals before opening the tab,
 * or between two shows made with awayAndBack. Being signed in means just having a token in
 * storage, so the visitor tests depend on starting without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, emit } from '@/shell'
import { top, type ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestLog, requestsTo } from '@mock/index'
import { accountState } from '@mock/state/account'
import { homeState } from '@mock/state/home'
import { putLine, shopState } from '@mock/state/shop'
import { EXPIRED_TOKEN } from '@mock/state/login'
import { all, arrived, byText, clearToast, hold, open, q, routes, sent, tap } from '@/subPage/my/testing'

const signIn = () => storageKeys.token.set('tk_demo')
/** goods in the user's shop cart, as if added earlier */
const inCart = (nums: number) => {
  // Takes a product without variants, so that sku_id 0 is a valid line. The token must be the one
  // signIn stores, or the cart would belong to another user.
  const g = shopState.goods.find((g) => !g.sku.length)!
  putLine('tk_demo', 'shop', { goods_id: g.id, sku_id: 0, nums })
}
/**
 * Path and body of each request, in the order the tab sends them; the order test relies on that
 * sequence.
 */
const SHOW = [
  ['/api/index/baseset', { key: 'kfmobile,kfmobile2,kfmobile3,kfimage,isopenkc,showwxapplogin,bookpjshow,cppjshow' }],
  ['/addons/shop/api.cart/cart_nums2', { key: 'kfmobile' }],
  ['/api/index/msgnum', {}],
  ['/api/user/index2', {}],
]
/**
 * Gives undefined for a missing element and '' for an empty one, which lets tests tell "not
 * rendered" from "blank".
 */
const text = (h: ShellHarness, sel: string) => q(h, sel)?.textContent?.trim()
/**
 * Removing the whitespace joins a row's badge to its label, hence '我的书刊3' for a count of 3.
 */
const menu = (h: ShellHarness) => all(h, '[data-menu]').map((r) => r.textContent?.replace(/\s+/g, ''))
const cartBadge = (h: ShellHarness) => text(h, '.main-tabbar__badge') ?? ''
/**
 * Covers the tab with another page and returns, which gives the same mounted tab a second show.
 */
async function awayAndBack(h: ShellHarness) {
  await navigateTo('/subPage/my/myPoints')
  await h.settle()
  await navigateBack()
  await h.settle()
}

beforeEach(clearToast)

describe('the my tab, signed in', () => {
  beforeEach(signIn)

  it('shows the user, the points, the order badges, the menu and the cart badge', async () => {
    inCart(3)
    const h = await open('pages/my/my')
    expect(text(h, '[data-nickname]')).toBe('星伴学员')
    expect(text(h, '[data-mobile]')).toBe('138****8000')
    // no avatar: the default picture
    expect(q(h, '[data-avatar]')?.getAttribute('src')).toMatch(/\/icons\/upgrade\.png$/)
    expect(text(h, '[data-score]')).toBe('1280')
    expect(text(h, '[data-todayscore]')).toBe('15')
    expect(h.page().textContent).toContain('剩余积分')
    expect(h.page().textContent).toContain('今日获得积分')
    // The badge comes before the label in the text, so two unpaid orders read '2待支付'. An order
    // state without a badge gives undefined in the second place.
    const orders = all(h, '.my-orders__item').map((b) => [b.textContent?.replace(/\s+/g, ''), b.querySelector('.van-badge')?.textContent])
    expect(orders).toEqual([['2待支付', '2'], ['待发货', undefined], ['1待收货', '1'], ['已完成', undefined]])
    // Counted from the seed's unread notices, so changing the seed does not break this check.
    expect(text(h, '[data-news] .van-badge')).toBe(String(homeState.notices.filter((n) => !homeState.read.has(n.id)).length))
    expect(menu(h)).toEqual(['我的书刊3', '会员信息', '团购入口', '我的优惠券', '我的评价', '意见反馈', '客服', '设置'])
    expect(cartBadge(h)).toBe('3')
    expect(q(h, '.my-header__login')).toBeNull()
  })

  it('asks for its four pieces in order on every show', async () => {
    // the order they leave in; the stand-in logs them as their bodies are read
    const fetched = vi.spyOn(globalThis, 'fetch')
    // The mock's paths lack the '/server' prefix that the real URLs carry, so it is removed before
    // comparing with SHOW.
    const order = () => fetched.mock.calls.map(([url]) => new URL(String(url)).pathname.replace('/server', ''))
    const h = await open('pages/my/my')
    expect(order()).toEqual(SHOW.map(([path]) => path))
    // Bodies are compared without regard to order, and the length check below rules out any fifth
    // request.
    expect(sent()).toEqual(expect.arrayContaining(SHOW))
    expect(sent()).toHaveLength(4)
    // Both records are emptied, so the second show is measured alone.
    requestLog.length = 0
    fetched.mockClear()
    await awayAndBack(h)
    expect(order()).toEqual(SHOW.map(([path]) => path))
    expect(sent()).toEqual(expect.arrayContaining(SHOW))
    fetched.mockRestore()
  })

  it('keeps only the latest show\'s reply of each piece', async () => {
    accountState.user.nickname = '旧昵称'
    // Placed before opening, so it catches the request of the first show; the second show's
    // request is answered normally.
    const release = hold('/api/user/index2')
    const h = await open('pages/my/my')
    expect(text(h, '[data-nickname]')).toBeUndefined()
    accountState.user.nickname = '新昵称'
    await awayAndBack(h)
    expect(text(h, '[data-nickname]')).toBe('新昵称')
    // the first show's summary comes last, answered from the older state
    accountState.user.nickname = '旧昵称'
    await release()
    await h.settle()
    // Proves that both shows really asked, so the name below was kept against a late reply and not
    // for lack of one.
    expect(requestsTo('/api/user/index2')).toHaveLength(2)
    expect(text(h, '[data-nickname]')).toBe('新昵称')
  })

  it('shows fresh counts on return, 99+ for a cart of 120, and no badges for 0', async () => {
    const h = await open('pages/my/my')
    inCart(120)
    accountState.msgnum = 0
    // Zero arrives both as a number and as the string '0'. The string is truthy in JavaScript, so
    // a plain truth test would draw a badge reading 0.
    Object.assign(accountState.figures, { count1: 0, count3: '0', bookordernum: '0' })
    await awayAndBack(h)
    expect(cartBadge(h)).toBe('99+')
    expect(q(h, '[data-news] .van-badge')).toBeNull()
    expect(all(h, '.my-orders__item .van-badge')).toHaveLength(0)
    expect(q(h, '[data-tag]')).toBeNull()
  })

  it('hides 会员信息 and 我的评价 by their settings', async () => {
    // The three settings are switched off together, one of them as the string '0'. Rows 2 and 5
    // disappear, and the others keep pictures 1, 3, 4, 6, 7 and 8 instead of being renumbered.
    Object.assign(db.settings, { showwxapplogin: 0, bookpjshow: 0, cppjshow: '0' })
    const h = await open('pages/my/my')
    expect(menu(h)).toEqual(['我的书刊3', '团购入口', '我的优惠券', '意见反馈', '客服', '设置'])
    // each row keeps the picture of its own place
    expect(all(h, '[data-menu] img').map((i) => i.getAttribute('src')?.match(/icon_mylist_(\d)/)?.[1])).toEqual(['1', '3', '4', '6', '7', '8'])
  })

  it('keeps what it had when a piece fails on return', async () => {
    inCart(3)
    const h = await open('pages/my/my')
    // Refused only after the first load has filled the tab, so there is something to keep when the
    // return fails.
    db.refuse.push('/api/user/index2', '/addons/shop/api.cart/cart_nums2')
    await awayAndBack(h)
    expect(text(h, '[data-nickname]')).toBe('星伴学员')
    expect(cartBadge(h)).toBe('3')
  })

  // The targets are functions because no page exists yet when the table is built; each is looked
  // up after the tab has opened. The number in data-order is passed on as type, and it is not the
  // position in the row: 待收货 is 4.
  it.each<[string, () => HTMLElement | null | undefined, string, Record<string, string>]>([
    ['消息', () => qTop('[data-news]'), 'pages/news/index', {}],
    ['the points arrow', () => qTop('[data-points-arrow]'), 'subPage/my/myPoints', {}],
    ['全部', () => qTop('[data-order="0"]'), 'subPage/my/myOrder', { type: '0' }],
    ['待支付', () => qTop('[data-order="1"]'), 'subPage/my/myOrder', { type: '1' }],
    ['待发货', () => qTop('[data-order="2"]'), 'subPage/my/myOrder', { type: '2' }],
    ['待收货', () => qTop('[data-order="4"]'), 'subPage/my/myOrder', { type: '4' }],
    ['已完成', () => qTop('[data-order="5"]'), 'subPage/my/myOrder', { type: '5' }],
    ['我的书刊', () => qTop('[data-menu="1"]'), 'pages/bookOrder/index', {}],
    ['会员信息', () => qTop('[data-menu="2"]'), 'subPage/my/memberCenter', {}],
    ['团购入口', () => qTop('[data-menu="3"]'), 'subPage/my/buy', {}],
    ['我的优惠券', () => qTop('[data-menu="4"]'), 'subPage/my/discountCoupon', {}],
    ['我的评价', () => qTop('[data-menu="5"]'), 'subPage/my/evaluation', {}],
    ['意见反馈', () => qTop('[data-menu="6"]'), 'subPage/my/feedback', {}],
    ['设置', () => qTop('[data-menu="8"]'), 'subPage/my/setting', {}],
  ])('%s opens its page on top', async (_, find, route, options) => {
    const h = await open('pages/my/my')
    await tap(h, find())
    await arrived(route, options)
    expect(routes()).toEqual(['pages/my/my', route])
  })

  it('客服 opens the contact popup with the tab\'s settings; its close picture closes it', async () => {
    const popup = () => document.querySelector<HTMLElement>('.contact-popup')
    // Checks the display style as well as presence, since a closed popup may stay in the document
    // with display none.
    const shown = () => !!popup() && popup()!.style.display !== 'none'
    const h = await open('pages/my/my')
    expect(shown()).toBe(false)
    await tap(h, qTop('[data-menu="7"]'))
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect([...popup()!.querySelectorAll('.contact-popup__row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '客服电话1400-820-8820',
      '客服电话2021-62881234',
    ])
    expect(popup()!.textContent).toContain('客服微信二维码')
    // The popup belongs to the tab itself, so no page may have been opened.
    expect(routes()).toEqual(['pages/my/my'])
    await tap(h, popup()!.querySelector<HTMLElement>('.contact-popup__close'))
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it('with no phone settings the popup shows only the QR part', async () => {
    Object.assign(db.settings, { kfmobile: '', kfmobile2: '', kfmobile3: '' })
    const h = await open('pages/my/my')
    await tap(h, qTop('[data-menu="7"]'))
    // Waits for the QR part first; otherwise finding no phone rows would also pass on a popup that
    // had not opened yet.
    await vi.waitFor(() => expect(document.querySelector('.contact-popup__qr')).not.toBeNull())
    expect(document.querySelectorAll('.contact-popup__row')).toHaveLength(0)
  })

  it('the continue-watching card closed on another page stays hidden on return', async () => {
    // The lesson and the flag are both stored before the tab opens, because the card is expected
    // on the first show.
    storageKeys.cousedetail.set({ id: 5, course_id: 2, name: '建设工程经济 第1讲', image: '/server/icons/lesson.png', studytime_text: '0:12:30', studyprogress: 40 })
    storageKeys.showfloat.set(1)
    const h = await open('pages/my/my')
    expect(q(h, '.floating-frame')).not.toBeNull()
    await navigateTo('/subPage/my/feedback')
    await h.settle()
    // the card's close mark on that page
    storageKeys.showfloat.set(false)
    // The tab is still mounted under the feedback page, so it has to hide the card through this
    // event, the stored flag, or both by the time it is shown again.
    emit('close', false)
    await navigateBack()
    await h.settle()
    expect(q(h, '.floating-frame')).toBeNull()
  })

  it('fills the title bar once scrolled past 20 px', async () => {
    const h = await open('pages/my/my')
    const bar = () => q(h, '.app-navbar')!.getAttribute('style') ?? ''
    expect(bar()).toContain('transparent')
    // Calls the scroll hook directly with an offset. The limit is strict: 21 fills the bar, 20
    // leaves it transparent.
    top()!.ctx.run('pageScroll', { scrollTop: 21 })
    await h.settle()
    expect(bar()).toContain('#ffedb4')
    top()!.ctx.run('pageScroll', { scrollTop: 20 })
    await h.settle()
    expect(bar()).toContain('transparent')
  })
})

// the page on top at the time of the tap
function qTop(sel: string) {
  // Limits the search to the element of the page on top, so a covered page with the same markup
  // cannot match.
  return document.querySelector<HTMLElement>(`[data-page-id="${top()!.id}"] ${sel}`)
}

describe('the my tab, not signed in', () => {
  it('shows the default picture and 登录, figures 0, no badge, and stays', async () => {
    const h = await open('pages/my/my')
    // The summary is requested even without a token, and its outcome must not send the visitor
    // away.
    expect(requestsTo('/api/user/index2')).toHaveLength(1)
    expect(q(h, '[data-avatar]')?.getAttribute('src')).toMatch(/\/icons\/upgrade\.png$/)
    expect(text(h, '[data-score]')).toBe('0')
    expect(text(h, '[data-todayscore]')).toBe('0')
    expect(all(h, '.my-orders__item .van-badge')).toHaveLength(0)
    expect(q(h, '[data-news]')).toBeNull()
    expect(cartBadge(h)).toBe('')
    await tap(h, byText(h, '登录'))
    await arrived('pages/login/appLogin')
    expect(routes()).toEqual(['pages/my/my', 'pages/login/appLogin'])
  })

  it('with an expired token, the client sends the tab to sign in 1500 ms later', async () => {
    storageKeys.token.set(EXPIRED_TOKEN)
    // Only setTimeout is faked, so promises still run as usual and the redirect timer can be fired
    // without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const h = await open('pages/my/my')
      expect(q(h, '.my-header__login')).not.toBeNull()
      // This fires the redirect only if it was scheduled while the tab was opening, so the refused
      // reply must have been handled by then.
      vi.advanceTimersByTime(1500)
    } finally {
      // Real timers return before arrived waits for the route, and also when an assertion above
      // fails, so later tests are not left with a frozen clock.
      vi.useRealTimers()
    }
    await arrived('pages/login/appLogin')
  })
})
