/*
 * Runs the home page against the mock server and the fake platform and checks what it asks for on
 * load and on each show, its popups, its update check and what remains when a request is refused.
 * Tests set the cart, notices, settings and stored values before opening the page. There are two
 * ways to see it again: awayAndBack shows the same page once more, which repeats only the show
 * requests, while newHome builds a new page that also repeats the load requests. To make replies
 * land in a chosen order, hold keeps one back until it is released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { closeToast, showToast } from 'vant'
import { openPage, top, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/shell'
import { backPress } from '@/shell/router'
import { refreshing } from '@/shell/refresh'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { resolvePage } from '@/app/pages'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestLog, requestsTo } from '@mock/index'
import { server } from '@mock/node'
import { homeState } from '@mock/state/home'
import { cartOf, putLine } from '@mock/state/shop'
import { TOTE } from '@mock/data/goods'

// Every page but the home page is a bare stand-in here.
const pages = withStubPages((r) => (r === 'pages/home/index' ? resolvePage(r) : undefined))
const fake = () => platform as FakePlatform
/** the demo user's cart holds `n` pieces */
function cartPieces(n: number) {
  // Empties the list in place first, so a call sets the count instead of adding to it: 3 and then
  // 5 leaves 5 pieces. With 0 the cart stays empty.
  cartOf('tk_demo', 'shop').length = 0
  if (n) putLine('tk_demo', 'shop', { goods_id: TOTE, sku_id: 0, nums: n })
}
const signIn = () => {
  // Must be the same token that cartPieces uses, or the badge would show another user's cart.
  storageKeys.token.set('tk_demo')
  cartPieces(3)
}
const routes = () => getCurrentPages().map((p) => p.route)

const COMMON = ['apptype', 'plantform', 'token']
/**
 * Leaves out the fields common to the requests, so the expected bodies list only what is special
 * to each one.
 */
const own = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => !COMMON.includes(k)))
const sent = () => requestLog.map((r) => [r.path, own(r.body)])

beforeEach(() => {
  // A toast's element can outlive the toast, and toastText reads the document. Without this, a
  // test could find the message of the test before it and pass on that.
  showToast({ message: '\u200b', duration: 0 })
  closeToast()
})
const toastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''

async function openHome(): Promise<ShellHarness> {
  const h = await openPage('pages/home/index', pages)
  await h.settle()
  return h
}
const q = (h: ShellHarness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const all = (h: ShellHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
const cards = (h: ShellHarness) => all(h, '[data-card]').length
const button = (h: ShellHarness, text: string) => all(h, 'button').find((b) => b.textContent?.trim() === text)
/**
 * Empty text when there is no badge at all, so the tests can compare without a null check.
 */
const badge = (h: ShellHarness) => q(h, '.main-tabbar__badge')?.textContent ?? ''
/** Taps what `find` gives once it is there (the popups load when they first show). */
async function tap(h: ShellHarness, find: () => HTMLElement | null | undefined) {
  // A missing element becomes a rejection, which makes waitFor try again; plain null would end the
  // wait at once and the click would fail.
  const el = await vi.waitFor(() => find() ?? Promise.reject(new Error('nothing to tap')))
  el.click()
  await h.settle()
}
async function bottom(h: ShellHarness) {
  // Runs the page's own hook, as nothing really scrolls here.
  top()!.ctx.run('reachBottom')
  await h.settle()
}
/** A new home page, as the main bar or a restart makes one. */
async function newHome(h: ShellHarness) {
  // Closes all pages and opens a new one, so load runs again, unlike coming back from a page on
  // top.
  await reLaunch('/pages/home/index')
  await h.settle()
}
/** Goes to a page on top and back, as a user does from a product or a notice. */
async function awayAndBack(h: ShellHarness) {
  await navigateTo('/pages/product/details-n?id=101')
  await h.settle()
  // Does not settle afterwards, so a test can choose what to wait for while a reply is held back.
  await navigateBack()
}

/** Holds the next request to `path` (with that `key`) until released; it is then answered as usual. */
function hold(path: string, key?: string) {
  let release!: () => void
  // The executor runs at once, so release is set before hold returns, as the ! above promises.
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      // A handler that returns nothing passes the request on to the next one. The body is read
      // from a clone because that next handler still has to read the original.
      if (held || (key && ((await request.clone().json()) as { key?: string }).key !== key)) return
      // Set before the wait, so a second request to the same path goes straight through while the
      // first is held.
      held = true
      // After the release nothing is returned either, so the usual handler answers and logs the
      // request only then, with the mock state of that moment. Tests that count requests or change
      // state in between depend on this.
      await gate
    }),
  )
  return release
}

/**
 * Asked when a page is made. The settings are asked for twice on the same path, told apart only by
 * key, which is why hold takes a key too.
 */
const LOAD = [
  ['/api/index/baseset', { key: 'iosv,iosupdate,iosurl,iosdesc,androv,androupdate,androurl,androdesc' }],
  ['/api/index/baseset', { key: 'tjtitle,tjnr,aiurl' }],
  ['/api/index/lastmsg', {}],
  ['/api/index/banner', { showapp: 2, showplace: 1 }],
  ['/api/index/advimg', { showplace: 1, showapp: 2 }],
]
/**
 * Asked on every show, the first one included.
 */
const SHOW = [
  ['/addons/shop/api.goods/recgoods', { page: 1, gdtype: 1 }],
  ['/addons/shop/api.coupon/myCouponList', { isconfirm: 1, page: 1, num: 9999999 }],
  ['/addons/shop/api.cart/cart_nums2', { key: 'kfmobile' }],
]

describe('home page: load and show', () => {
  it('sends the load requests, then the show requests, in that order and with these bodies', async () => {
    const order: string[] = []
    // Kept before the spy goes in, so that the spy can call the real fetch and not itself.
    const fetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Notes the path when the request is sent. The request log could not show this order, as it
      // depends on when the mock handles each one.
      order.push(new URL(String(input)).pathname.replace('/server', ''))
      return fetch(input, init)
    })
    signIn()
    await openHome()
    expect(order).toEqual([...LOAD, ...SHOW].map(([path]) => path))
    expect(sent()).toEqual(expect.arrayContaining([...LOAD, ...SHOW]))
    // arrayContaining lets extra entries pass, so the count rules them out: five load requests and
    // three show requests.
    expect(sent()).toHaveLength(8)
  })

  it('fills the screen: logo, carousel, grid, blocks, heading, goods and the cart badge', async () => {
    signIn()
    const h = await openHome()
    expect(q(h, '.home')!.style.paddingTop).toBe(`${fake().sys.statusBarHeight}px`)
    expect(q(h, '.home__logo')!.getAttribute('src')).toContain('/icons/home-logs.png')
    expect(all(h, '.banner__slide')).toHaveLength(3)
    expect(all(h, '.home-grid__item').map((e) => e.textContent?.trim())).toEqual([
      '星伴学练宝', '星伴商城', '书刊订阅', '电子书刊', '每日打卡', '章节练习', '模拟考试', '青杉',
    ])
    expect(all(h, '.adblock')).toHaveLength(3)
    expect(q(h, '.rec-heading__title')!.textContent).toBe('为你推荐')
    expect(cards(h)).toBe(10)
    expect(q(h, '.goods-card__price')!.textContent).toBe('￥128.00')
    // The three pieces that signIn put into the cart.
    expect(badge(h)).toBe('3')
  })

  it('lets a visitor in: no coupons, no notice, no badge, and no sign-in', async () => {
    // Opened without signIn, so there is no token. The page must leave out the personal parts
    // quietly, without a toast and without moving to the sign-in page.
    const h = await openHome()
    expect(cards(h)).toBe(10)
    expect(q(h, '.coupon')).toBeNull()
    expect(q(h, '.notice')).toBeNull()
    expect(badge(h)).toBe('')
    expect(toastText()).toBe('')
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('coming back from a page on top empties the goods at once, then asks page 1 again with the coupons and the count', async () => {
    signIn()
    const h = await openHome()
    // Brings the list to two pages, so that starting over with 10 cards differs from keeping the
    // 20.
    await bottom(h)
    expect(cards(h)).toBe(20)
    cartPieces(5)
    requestLog.length = 0
    // Has to be in place before the way back. While the reply is held, the empty list can be seen;
    // without it the new goods might already be there.
    const release = hold('/addons/shop/api.goods/recgoods')
    await awayAndBack(h)
    await h.settle()
    expect(cards(h)).toBe(0)
    release()
    await vi.waitFor(() => expect(cards(h)).toBe(10))
    expect(sent()).toEqual(expect.arrayContaining(SHOW))
    // The notice belongs to the load, so its absence shows that coming back repeats only the show
    // requests.
    expect(sent().map(([p]) => p)).not.toContain('/api/index/lastmsg')
    expect(badge(h)).toBe('5')
  })

  it('asks the next page at the bottom, and an empty page again at the next bottom', async () => {
    const h = await openHome()
    // Pages 1 to 3 bring 10, 10 and 5 goods and page 4 is empty. A short page does not end the
    // list, and an empty one does not move the page number on, so page 4 is asked for twice.
    for (const want of [20, 25, 25, 25]) {
      await bottom(h)
      expect(cards(h)).toBe(want)
    }
    expect(requestsTo('/addons/shop/api.goods/recgoods').map((r) => r.body.page)).toEqual([1, 2, 3, 4, 4])
  })

  it('asks one next page while one is under way, and a page that lands after a reload is dropped', async () => {
    const h = await openHome()
    const release = hold('/addons/shop/api.goods/recgoods')
    await bottom(h)
    await bottom(h)
    // The held page 2 is not logged yet, so the one entry is page 1. Had the second bottom sent a
    // request, it would have passed the hold and been logged as well.
    expect(requestsTo('/addons/shop/api.goods/recgoods')).toHaveLength(1)
    // the held page 2 is overtaken by the reload of the next show
    await awayAndBack(h)
    await vi.waitFor(() => expect(requestsTo('/addons/shop/api.goods/recgoods')).toHaveLength(2))
    await h.settle()
    // Page 2 lands only now, after the reload has filled the list anew. Taking it would give 20
    // cards instead of 10.
    release()
    await vi.waitFor(() => expect(requestsTo('/addons/shop/api.goods/recgoods')).toHaveLength(3))
    await h.settle()
    expect(cards(h)).toBe(10)
    // The dropped page must not leave the list thinking that a page is still under way, or this
    // bottom would ask for nothing.
    await bottom(h)
    expect(cards(h)).toBe(20)
  })

  it('takes the kind of the recommendations from the reply the list took', async () => {
    server.use(
      http.post('*/addons/shop/api.goods/recgoods', () =>
        Response.json({ code: 1, data: { rectype: 3, data: [{ id: 9, image: '/i.png', title: '建筑施工' }] } }),
      ),
    )
    const h = await openHome()
    // With rectype 3 in the reply, the cards carry no price and a tap opens the magazine page with
    // the card's id.
    expect(q(h, '.goods-card__price')).toBeNull()
    await tap(h, () => q(h, '[data-card]'))
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/ebook/bookDetails', options: { id: '9' } })
  })

  it('drops an earlier show\'s count and coupons that land after a later show\'s', async () => {
    signIn()
    const h = await openHome()
    // Closes the popup of the first show, so that a coupon seen at the end can only come from a
    // later reply.
    await tap(h, () => button(h, '我已知晓'))
    // Both holds catch the requests of the second show; those of the third pass through and are
    // answered first.
    const releaseCount = hold('/addons/shop/api.cart/cart_nums2')
    const releaseCoupons = hold('/addons/shop/api.coupon/myCouponList')
    cartPieces(8)
    await awayAndBack(h)
    await h.settle()
    // Kept so that the held reply can carry coupons again after the third show was answered with
    // none.
    const coupons = homeState.newCoupons
    cartPieces(9)
    homeState.newCoupons = []
    await awayAndBack(h)
    await vi.waitFor(() => expect(badge(h)).toBe('9'))
    // the held replies of the show before are answered from this state
    cartPieces(8)
    // A late reply that was wrongly taken would turn the badge back to 8 and bring the coupon
    // popup back, so both checks below can really fail.
    homeState.newCoupons = coupons
    releaseCount()
    releaseCoupons()
    // The held count is logged when it is answered, so three entries mean it has landed.
    await vi.waitFor(() => expect(requestsTo('/addons/shop/api.cart/cart_nums2')).toHaveLength(3))
    await h.settle()
    expect(badge(h)).toBe('9')
    expect(q(h, '.coupon')).toBeNull()
  })

  it('a pull-down reloads nothing and ends at once', async () => {
    const h = await openHome()
    const before = requestLog.length
    const id = top()!.id
    // Marks the page as refreshing by hand, since only the hook is run here and no real pull. The
    // page has to clear the mark itself, or the refresh would never end.
    refreshing.add(id)
    top()!.ctx.run('pullDownRefresh')
    await h.settle()
    expect(refreshing.has(id)).toBe(false)
    expect(requestLog.length).toBe(before)
  })
})

describe('home page: grid and heading', () => {
  const ai = 'https://example.com/ai/chat?from=app&scene=home'
  // A stack of one page means the entry replaced the home page; two mean it opened on top. The
  // last entry's address has a query of its own, so it travels encoded, or its & would be read as
  // part of the page's query.
  it.each([
    ['星伴学练宝', [['pages/index/index', {}]]],
    ['星伴商城', [['pages/mall/index', {}]]],
    ['书刊订阅', [['pages/periodicalsBooks/index', {}]]],
    ['电子书刊', [['pages/home/index', {}], ['pages/ebook/index', {}]]],
    ['每日打卡', [['pages/home/index', {}], ['pages/index/signIn', {}]]],
    ['章节练习', [['pages/home/index', {}], ['pages/index/chapterExercise', {}]]],
    ['模拟考试', [['pages/home/index', {}], ['pages/index/exams', {}]]],
    ['青杉', [['pages/home/index', {}], ['pages/index/webview', { url: encodeURIComponent(ai) }]]],
  ])('%s', async (label, want) => {
    const h = await openHome()
    await tap(h, () => q(h, `[data-entry="${label}"]`))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual(want))
  })

  it('青杉 opens nothing before the settings have come', async () => {
    // Holds only the settings request that asks for aiurl; the other one on the same path is
    // answered as usual.
    const release = hold('/api/index/baseset', 'tjtitle,tjnr,aiurl')
    const h = await openHome()
    await tap(h, () => q(h, '[data-entry="青杉"]'))
    expect(routes()).toEqual(['pages/home/index'])
    release()
  })

  it('the heading\'s arrow replaces the home page by the mall', async () => {
    const h = await openHome()
    await tap(h, () => q(h, '.rec-heading__arrow'))
    await vi.waitFor(() => expect(routes()).toEqual(['pages/mall/index']))
  })
})

describe('home page: popups', () => {
  it('offers the new coupons with their wording; "我已知晓" hides them until the next show', async () => {
    signIn()
    const h = await openHome()
    await vi.waitFor(() => expect(all(h, '[data-test=coupon-card]')).toHaveLength(3))
    // Whitespace is removed on both sides, as it depends on the markup. The three cards cover a
    // percentage, an amount with a minimum and an amount without one.
    expect(all(h, '[data-test=coupon-card]').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '书刊专享8.5折书刊八五折券使用限制：满100元可用有效期至：2027-03-31 23:59'.replace(/\s+/g, ''),
      '全场通用￥20满199减20使用限制：满199元可用有效期至：2027-02-28 23:59'.replace(/\s+/g, ''),
      '新人礼￥5新人立减券使用限制：无门槛有效期至：2027-01-31 23:59'.replace(/\s+/g, ''),
    ])
    await tap(h, () => button(h, '我已知晓'))
    expect(q(h, '.coupon')).toBeNull()
    // Closing is not remembered: the next show asks for the coupons again and offers them again.
    await awayAndBack(h)
    await vi.waitFor(() => expect(q(h, '.coupon')).not.toBeNull())
  })

  it('shows the latest notice; its text opens the notice under which the popup stays', async () => {
    signIn()
    const h = await openHome()
    await vi.waitFor(() => expect(q(h, '.notice')).not.toBeNull())
    const latest = homeState.notices[0]
    expect(q(h, '.notice__title')!.textContent).toBe('通知提示')
    // The notice holds markup that the popup renders, so its tags are stripped before the texts
    // are compared.
    expect(q(h, '[data-notice-text]')!.textContent).toBe(latest.desc.replace(/<[^>]+>/g, ''))
    expect(all(h, '.notice__btn').map((b) => b.textContent)).toEqual(['不再提醒', '关闭'])
    await tap(h, () => q(h, '[data-notice-text] .rich-text'))
    await vi.waitFor(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/news/details', options: { id: String(latest.id) } }))
    await navigateBack()
    await h.settle()
    expect(q(h, '.notice')).not.toBeNull()
  })

  it('"不再提醒" sends the id and closes at once; "关闭" sends nothing', async () => {
    signIn()
    const h = await openHome()
    await vi.waitFor(() => expect(q(h, '.notice')).not.toBeNull())
    // While this reply is held the popup must already be gone, which proves that closing does not
    // wait for the server.
    const release = hold('/api/index/setlastmsg')
    await tap(h, () => button(h, '不再提醒'))
    expect(q(h, '.notice')).toBeNull()
    release()
    await vi.waitFor(() => expect(requestsTo('/api/index/setlastmsg').map((r) => own(r.body))).toEqual([{ id: homeState.notices[0].id }]))

    // Needs a new page, as the notice is asked for on load only and a return would not bring it
    // back.
    await newHome(h)
    await vi.waitFor(() => expect(q(h, '.notice')).not.toBeNull())
    await tap(h, () => button(h, '关闭'))
    expect(q(h, '.notice')).toBeNull()
    // Still the one request from the first button, so the second sent nothing.
    expect(requestsTo('/api/index/setlastmsg')).toHaveLength(1)
  })

  it('closes neither the notice nor the update by a tap outside or the back key', async () => {
    signIn()
    fake().sys.platform = 'android'
    db.settings.androv = '2.0.7'
    const h = await openHome()
    // Needs both popups open at once, or the taps below would prove nothing about the absent one.
    await vi.waitFor(() => expect(q(h, '.update') && q(h, '.notice')).toBeTruthy())
    // Taps the overlays found, one after another, so the popups are both put to the test whichever
    // lies on top.
    for (const overlay of all(h, '.van-overlay')) await tap(h, () => overlay)
    backPress()
    await h.settle()
    expect(q(h, '.update')).not.toBeNull()
    expect(q(h, '.notice')).not.toBeNull()
  })

  it('a notice reply with nothing in it shows no popup', async () => {
    signIn()
    // Every notice counts as dismissed, so the reply is empty. The request count shows that the
    // page did ask and hid the popup because of the answer.
    homeState.dismissed = new Set(homeState.notices.map((n) => n.id))
    const h = await openHome()
    expect(requestsTo('/api/index/lastmsg')).toHaveLength(1)
    expect(q(h, '.notice')).toBeNull()
  })
})

describe('home page: update check', () => {
  const version = (h: ShellHarness) => q(h, '[data-version]')?.textContent
  const opened = () => fake().calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])

  it('offers an optional update once on android and remembers it; "稍后更新" closes it', async () => {
    fake().sys.platform = 'android'
    db.settings.androv = '2.0.7'
    const h = await openHome()
    await vi.waitFor(() => expect(version(h)).toBe('2.0.7'))
    // Stored as soon as the update is offered, before any button is tapped.
    expect(storageKeys.webversion.get()).toBe('2.0.7')
    expect(q(h, '.update__desc')!.innerHTML).toContain('修复已知问题')
    expect(all(h, '.update__btn').map((b) => b.textContent)).toEqual(['稍后更新', '立即更新'])
    await tap(h, () => button(h, '立即更新'))
    expect(opened()).toEqual(['https://example.com/download/app.apk'])
    // Opening the download leaves the popup where it is; only the other button closes it.
    expect(version(h)).toBe('2.0.7')
    await tap(h, () => button(h, '稍后更新'))
    expect(q(h, '.update')).toBeNull()

    await newHome(h)
    // Two settings requests per load and two loads make four, so the check did run again and
    // stayed silent because of the remembered version.
    expect(requestsTo('/api/index/baseset')).toHaveLength(4)
    expect(q(h, '.update')).toBeNull()
  })

  it('offers a forced update on every load with "立即更新" alone, and remembers nothing', async () => {
    fake().sys.platform = 'ios'
    Object.assign(db.settings, { iosv: '2.1.0', iosupdate: 1 })
    const h = await openHome()
    // The second round uses a new page. A forced update is offered there again, since the first
    // offer stored nothing, and there is no button to put it off.
    for (let i = 0; i < 2; i++) {
      if (i) await newHome(h)
      await vi.waitFor(() => expect(version(h)).toBe('2.1.0'))
      expect(all(h, '.update__btn').map((b) => b.textContent)).toEqual(['立即更新'])
    }
    expect(storageKeys.webversion.get()).toBe('')
  })

  it('hands only a web address to the system browser', async () => {
    fake().sys.platform = 'android'
    // The address is no web address. The popup still shows, but its button must not pass the
    // address on to the platform.
    Object.assign(db.settings, { androv: '2.0.7', androurl: 'javascript:alert(1)' })
    const h = await openHome()
    await vi.waitFor(() => expect(version(h)).toBe('2.0.7'))
    await tap(h, () => button(h, '立即更新'))
    expect(opened()).toEqual([])
  })

  it('on the web offers nothing and remembers the empty text', async () => {
    // An older value is stored first, to show that the check on the web overwrites it and does not
    // just leave it alone.
    storageKeys.webversion.set('2.0.5')
    db.settings.androv = '2.0.7'
    const h = await openHome()
    expect(q(h, '.update')).toBeNull()
    expect(storageKeys.webversion.get()).toBe('')
  })
})

describe('home page: failures leave their part as it was', () => {
  it.each<[string, string, (h: ShellHarness) => void]>([
    ['the carousel', '/api/index/banner', (h) => expect(q(h, '.banner')).toBeNull()],
    ['the advert blocks', '/api/index/advimg', (h) => expect(all(h, '.adblock')).toHaveLength(0)],
    ['the settings (and the update check)', '/api/index/baseset', (h) => {
      // One refused path takes out both settings requests, so the heading stays empty and the
      // update check does not run. The stored version stays too, unlike on the web, where it is
      // overwritten.
      expect(q(h, '.rec-heading__title')!.textContent).toBe('')
      expect(q(h, '.update')).toBeNull()
      expect(storageKeys.webversion.get()).toBe('2.0.5')
    }],
    ['the latest notice', '/api/index/lastmsg', (h) => expect(q(h, '.notice')).toBeNull()],
    ['the recommended goods', '/addons/shop/api.goods/recgoods', (h) => expect(cards(h)).toBe(0)],
    ['the coupons', '/addons/shop/api.coupon/myCouponList', (h) => expect(q(h, '.coupon')).toBeNull()],
    ['the cart count', '/addons/shop/api.cart/cart_nums2', (h) => expect(badge(h)).toBe('')],
  ])('on load: %s', async (_, path, check) => {
    signIn()
    // Set up so that an update would be offered if the settings came; otherwise its absence would
    // prove nothing.
    fake().sys.platform = 'android'
    db.settings.androv = '2.0.7'
    storageKeys.webversion.set('2.0.5')
    // Must be set before the page opens. Only this path is refused, and the test looks at the part
    // that depends on it.
    db.refuse = [path]
    const h = await openHome()
    check(h)
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    // The settings path counts two because two requests share it; no refused request is sent
    // again.
    expect(requestsTo(path)).toHaveLength(path === '/api/index/baseset' ? 2 : 1)
  })

  it.each<[string, string, (h: ShellHarness) => void]>([
    ['the goods stay emptied by the show', '/addons/shop/api.goods/recgoods', (h) => expect(cards(h)).toBe(0)],
    ['no coupon popup', '/addons/shop/api.coupon/myCouponList', (h) => expect(q(h, '.coupon')).toBeNull()],
    ['the previous cart count', '/addons/shop/api.cart/cart_nums2', (h) => expect(badge(h)).toBe('3')],
  ])('on a later show: %s', async (_, path, check) => {
    signIn()
    const h = await openHome()
    // Adds a second page, so the goods have to vanish from 20 cards and not just from the first
    // ten.
    await bottom(h)
    await tap(h, () => button(h, '我已知晓'))
    // The server now holds 7 pieces, so a badge of 3 can only be the count kept from before.
    cartPieces(7)
    db.refuse = [path]
    await awayAndBack(h)
    await h.settle()
    check(h)
    // The goods were asked for three times: page 1, page 2 at the bottom, and the refused reload.
    // The coupons and the count were asked for once per show, which makes two.
    expect(requestsTo(path)).toHaveLength(path === '/addons/shop/api.goods/recgoods' ? 3 : 2)
  })
})
