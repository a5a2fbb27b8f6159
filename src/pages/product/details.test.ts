/*
 * Runs both builds of the product page, details and details-n, against the mock server and checks
 * their requests, texts, popups and navigation. open() signs in, opens the page over a stub and
 * waits for the loading chain; reshow() covers and uncovers it to cause another show. Tests
 * prepare failures, delays and settings in the shared mock state before the step meant to meet
 * them, then read the request log, the platform's recorded calls or the document. Popups and
 * toasts are looked up in the document, since they may lie outside the page element.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { closeToast, showToast as vantToast, Swipe } from 'vant'
import { openPage, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, hideModal, navigateBack, navigateTo } from '@/shell'
import { resolvePage } from '@/app/pages'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { httpSettings } from '@/lib/http.interceptor'
import { pageShareCard } from '@/composables/usePageShare'
import { db, requestLog, requestsTo } from '@mock/index'
import { putLine, shopState } from '@mock/state/shop'
import { userState } from '@mock/state/user'
import { BADGE, BOOK, KF_IMAGE_MISSING, KF_IMAGE_NOT_WEB, SHIRT, TOTE } from '@mock/data/goods'

// The product pages are real; every page they open is a stub that names its route.
const Stub = defineComponent({ setup: () => () => render('div', { class: 'stub' }) })
/**
 * The prefix also matches the details-n route, so both builds are loaded for real. The checkout,
 * the address book and the other targets make no requests of their own here, which keeps the log
 * to the product page.
 */
const resolver = (route: string) => (route.startsWith('pages/product/details') ? resolvePage(route) : async () => Stub)

const TOKEN = 'tk_13800138000_1'
/**
 * Keys taken out of the logged bodies before comparing, so that toEqual lists just what a
 * particular call adds.
 */
const COMMON = ['token', 'apptype', 'plantform']
/**
 * Without a path it returns the bodies of the whole log, in the order of sending.
 */
const bodies = (path?: string) =>
  requestLog
    .filter((r) => !path || r.path === path)
    .map((r) => Object.fromEntries(Object.entries(r.body).filter(([k]) => !COMMON.includes(k))))
const paths = () => requestLog.map((r) => r.path)
const routes = () => getCurrentPages().map((p) => p.route)
const calls = (name: string) => (platform as FakePlatform).calls.filter((c) => c.name === name).map((c) => c.args)
/**
 * Takes the last toast in the document, or an empty string when there is none.
 */
const toastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''
/**
 * A closed dialog can stay in the document with display none, so being present is not enough to
 * count as open.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

const DETAIL = '/addons/shop/api.goods/detail'
const ADD = '/addons/shop/api.cart/add'
const DEF_ADDRESS = '/api/address/def_address'

/** the page opened over a stub (or alone), signed in unless told */
async function open(opts: { route?: 'details' | 'details-n'; id?: number; alone?: boolean; visitor?: boolean } = {}) {
  if (!opts.visitor) storageKeys.token.set(TOKEN)
  const url = `/pages/product/${opts.route ?? 'details'}?id=${opts.id ?? SHIRT}`
  let h: ShellHarness
  if (opts.alone) h = await openPage(url, resolver)
  else {
    // The page underneath is opened first and the log emptied after it, so the count starts with
    // the product page. It also gives the back button somewhere to go, which the alone variant
    // leaves out.
    h = await openPage('/pages/index/index', resolver)
    requestLog.length = 0
    await navigateTo(url)
  }
  // Either request will do as a sign of life: with a refused address the detail is never asked,
  // and waiting for it would time out.
  await vi.waitFor(() => expect(requestsTo(DETAIL).length + requestsTo(DEF_ADDRESS).length).toBeGreaterThan(0))
  await h.settle()
  await vi.waitFor(() => expect(requestLog.length).toBeGreaterThan(0))
  await settleAll(h)
  return h
}
/** until the stand-in has answered everything asked so far */
async function settleAll(h: ShellHarness) {
  // Replies trigger further requests, address first and then detail, and each needs a render
  // afterwards, so one round is not enough. The four waits come to about 20 ms; tests that delay a
  // reply by 60 or 80 ms wait for it themselves.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await h.settle()
  }
}
function tap(root: ParentNode, text: string) {
  // Compares the whole trimmed text. An element and its wrappers often share the same text, and in
  // document order the innermost comes last, so at(-1) picks it; the click then bubbles up to the
  // wrappers.
  const el = [...root.querySelectorAll<HTMLElement>('button, span, div, [role=button]')].filter((e) => e.textContent?.trim() === text).at(-1)
  if (!el) throw new Error(`nothing to tap: ${text}`)
  el.click()
}
const sheet = () => document.querySelector<HTMLElement>('.sku-sheet')
/**
 * The sheet stays in the document after closing, hidden by its style, so both conditions are
 * needed.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const drawer = () => document.querySelector<HTMLElement>('.mini-drawer')!
/** a page shown again: another page opened on top and closed */
async function reshow(h: ShellHarness) {
  await navigateTo('/pages/mall/index')
  await navigateBack()
  await h.settle()
}

// the pages and the kit load once, outside the first test's time
beforeAll(async () => {
  await Promise.all([resolvePage('pages/product/details')!(), resolvePage('pages/product/details-n')!()])
}, 30000)
beforeEach(() => {
  // Overwrites the text left by the previous test with an invisible character before closing, so
  // that toastText() cannot match an old message.
  vantToast({ message: '\u200b', duration: 0 })
  closeToast()
})
// A dialog left open by one test would otherwise be found by dialog() in the next.
afterEach(() => hideModal())

describe('loading and showing', () => {
  it('loads settings, cart and review at once, then the address and the detail with its freight', async () => {
    const h = await open()
    // The first four requests go out together and their order is no part of the contract, so they
    // are compared as an object keyed by path. The two that follow are compared as a list, because
    // the detail must come after the address.
    const first = requestLog.slice(0, 4).map((r) => [r.path, bodies(r.path)[0]])
    expect(Object.fromEntries(first)).toEqual({
      '/api/index/baseset': { key: 'kfmobile,kfmobile2,kfmobile3,kfimage,isopenkc,showwxapplogin,bookpjshow,cppjshow' },
      '/addons/shop/api.cart/cart_nums2': { key: 'kfmobile' },
      '/addons/shop/api.comment/index': { page: 1, pagesize: 1, goods_id: String(SHIRT) },
      '/addons/shop/api.cart/index': { isnav: 1 },
    })
    expect(paths().slice(4)).toEqual([DEF_ADDRESS, DETAIL])
    expect(bodies(DEF_ADDRESS)).toEqual([{}])
    // No address_id, as none is stored; the city comes from the default address in the reply
    // before.
    expect(bodies(DETAIL)).toEqual([{ id: String(SHIRT), city: '杭州市' }])
    const text = h.page().textContent
    expect(text).toContain('星伴学练宝纪念文化衫')
    expect(text).toContain('杭州市 快递：6')
    expect(text).toContain('已售：100')
    expect(text).toContain('评论(2条)')
    expect(text).toContain('4.0')

    requestLog.length = 0
    await reshow(h)
    await settleAll(h)
    // A show repeats the address and the detail only. Settings, cart and review belong to load.
    expect(paths().filter((p) => !p.includes('mall'))).toEqual([DEF_ADDRESS, DETAIL])
  })

  it('asks with the stored address, and a newly picked one changes the freight on the next show', async () => {
    storageKeys.address_id.set(1)
    const h = await open()
    expect(bodies(DEF_ADDRESS)[0]).toEqual({ id: 1 })
    expect(bodies(DETAIL)[0]).toEqual({ id: String(SHIRT), address_id: 1, city: '杭州市' })
    storageKeys.address_id.set(2)
    await reshow(h)
    await settleAll(h)
    // The city changes along with the id: the show fetches address 2 first and takes the city from
    // that reply.
    expect(bodies(DETAIL).at(-1)).toEqual({ id: String(SHIRT), address_id: 2, city: '上海市' })
    expect(h.page().textContent).toContain('上海市 快递：12')
  })

  it('drops a late detail of an earlier show', async () => {
    storageKeys.address_id.set(2)
    const h = await open()
    // Slows down the first detail reply after this point by 80 ms; the one for the second show is
    // not delayed and overtakes it.
    shopState.delays[DETAIL] = [80]
    storageKeys.address_id.set(1)
    // first re-show: its detail (Shanghai... now Hangzhou) is slow; the second one wins
    await reshow(h)
    await vi.waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(2))
    storageKeys.address_id.set(2)
    await reshow(h)
    await vi.waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(3))
    // Longer than the 80 ms delay, so the slow reply has landed by the time the page is read.
    // Without the wait the test would pass even if a late reply were applied.
    await new Promise((r) => setTimeout(r, 120))
    await settleAll(h)
    expect(h.page().textContent).toContain('上海市 快递：12')
  })

  it('after a refused address asks for no detail', async () => {
    shopState.refuseNext[DEF_ADDRESS] = '地址服务异常'
    const h = await open()
    await settleAll(h)
    expect(paths()).toContain(DEF_ADDRESS)
    expect(bodies(DETAIL)).toEqual([])
    // The options row depends on the detail, so its absence confirms that nothing was loaded.
    expect(h.page().querySelector('[data-row="options"]')).toBeNull()
  })

  it('asks for the detail without city when the address is answered "not signed in"', async () => {
    // Sign-in opens after a delay that is set to zero here to save waiting. The settings object is
    // shared by the whole module, so the value is put back in finally even when an assertion
    // throws.
    httpSettings.signInDelay = 0
    try {
      await open({ visitor: true })
      // This answer differs from the refusal tested above: the detail is still asked, without a
      // city because no address was ever received.
      expect(bodies(DETAIL)).toEqual([{ id: String(SHIRT) }])
      await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/login/appLogin'))
    } finally {
      httpSettings.signInDelay = 1500
    }
  })

  it('without an address kept: no city, the freight alone; an empty cart shows no badge', async () => {
    userState.addresses = []
    const h = await open()
    expect(bodies(DETAIL)).toEqual([{ id: String(SHIRT) }])
    // Freight is 10 without a city, against 6 for the default address, and the row leaves the city
    // name out entirely.
    expect(h.page().querySelector('[data-row="delivery"]')?.textContent).toBe('配送 快递：10')
    expect(h.page().querySelector('.product-bottom .van-badge')).toBeNull()
  })

  it('a failed settings call hides the review block and the phone rows and leaves the QR empty', async () => {
    const { server } = await import('@mock/node')
    const { http, HttpResponse } = await import('msw')
    // Handlers added with server.use come before the existing ones, so this call alone fails and
    // the rest of the mock keeps answering.
    server.use(http.post('*/api/index/baseset', () => HttpResponse.json({ code: 0, msg: '设置读取失败', data: null })))
    const h = await open()
    expect(h.page().textContent).not.toContain('评论(')
    tap(h.page(), '客服')
    await h.settle()
    const popup = document.querySelector('.contact-popup')!
    expect(popup.querySelectorAll('.contact-popup__row')).toHaveLength(0)
    // The attribute is missing altogether; an empty src would not give null here.
    expect(popup.querySelector<HTMLImageElement>('.contact-popup__qr-pic')!.getAttribute('src')).toBeNull()
  })

  it.each([
    [{ bookpjshow: 1, cppjshow: 0 }, SHIRT, false],
    [{ bookpjshow: 1, cppjshow: 0 }, BOOK, true],
    [{ bookpjshow: 0, cppjshow: 1 }, SHIRT, true],
  ])('review block with %j on goods %i: %s', async (settings, id, shown) => {
    // Has to precede open(), because the page reads the settings once on load. The cases show that
    // books follow bookpjshow and other goods cppjshow.
    Object.assign(db.settings, settings)
    const h = await open({ id })
    expect(h.page().textContent?.includes('评论(')).toBe(shown)
  })
})

describe('buying', () => {
  // Both buttons post to the same address, and sceneval 2 is what marks buying at once. The body
  // has no goods_sku_id, since these goods have no options, and the sheet stays closed.
  it.each([
    ['加入购物车', {}],
    ['立即购买', { sceneval: 2 }],
  ])('goods without options: %s posts at once with quantity 1', async (button, extra) => {
    const h = await open({ id: TOTE })
    expect(h.page().querySelector('[data-row="options"]')).toBeNull()
    tap(h.page(), button)
    await vi.waitFor(() => expect(bodies(ADD)).toEqual([{ goods_id: TOTE, nums: 1, ...extra }]))
    expect(sheetOpen()).toBe(false)
  })

  it('adds the chosen SKU once however often it is tapped, then reloads the cart', async () => {
    const h = await open()
    tap(h.page(), '请选择商品规格')
    await h.settle()
    expect(sheetOpen()).toBe(true)
    tap(sheet()!, '蓝色')
    tap(sheet()!, 'M')
    await h.settle()
    expect(sheet()!.textContent).toContain('已选：蓝色,M')
    const toast = vi.spyOn(await import('@/shell'), 'showToast')
    requestLog.length = 0
    tap(sheet()!, '加入购物车')
    // Two more taps arrive while the first add is under way, one of them on the other button. A
    // single body in the log proves that both buttons share one lock.
    tap(sheet()!, '加入购物车')
    tap(sheet()!, '立即购买')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('添加成功'))
    await settleAll(h)
    expect(bodies(ADD)).toEqual([{ goods_id: SHIRT, goods_sku_id: 1002, nums: 1 }])
    // The badge count and the cart lines are reloaded at the same time, so the paths are sorted
    // before comparing.
    expect(paths().filter((p) => p !== ADD).sort()).toEqual(['/addons/shop/api.cart/cart_nums2', '/addons/shop/api.cart/index'])
    expect(sheetOpen()).toBe(false)
    expect(h.page().querySelector('.product-bottom .van-badge')?.textContent).toBe('1')
  })

  it('buys at once into the checkout with the new line', async () => {
    const h = await open()
    tap(h.page(), '立即购买')
    await h.settle()
    tap(sheet()!, '立即购买')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/product/details', 'pages/product/bookOrder']))
    // The mock hands out line ids in sequence, so the line just made has the id before nextLineId.
    // Nothing was chosen in the sheet, and the body below shows SKU 1001 as the one picked
    // beforehand.
    expect(getCurrentPages()[2].options).toEqual({ id: String(shopState.nextLineId - 1) })
    expect(bodies(ADD)).toEqual([{ goods_id: SHIRT, goods_sku_id: 1001, nums: 1, sceneval: 2 }])
  })

  it('sends nothing while a re-show waits for its detail', async () => {
    const h = await open({ id: TOTE })
    // The show resets the picker, and the detail that would set it up again takes 60 ms. Both taps
    // fall into that gap and are dropped instead of being sent later; once the detail is there the
    // same button works.
    shopState.delays[DETAIL] = [60]
    await reshow(h)
    tap(h.page(), '加入购物车')
    tap(h.page(), '立即购买')
    await new Promise((r) => setTimeout(r, 90))
    await settleAll(h)
    expect(requestsTo(ADD)).toHaveLength(0)
    tap(h.page(), '加入购物车')
    await vi.waitFor(() => expect(requestsTo(ADD)).toHaveLength(1))
  })

  it.each([['10001' as const], ['null' as const]])('an add answered without a line id (%s) counts as a refusal', async (kind) => {
    const h = await open({ id: TOTE })
    const toast = vi.spyOn(await import('@/shell'), 'showToast')
    for (const button of ['加入购物车', '立即购买']) {
      // Set anew for each button, right before its tap, so both ways of adding meet the same
      // answer.
      shopState.addWithoutId = kind
      requestLog.length = 0
      tap(h.page(), button)
      await vi.waitFor(() => expect(requestsTo(ADD)).toHaveLength(1))
      await settleAll(h)
      // ADD alone in the log: without a line id the cart is not reloaded and no checkout opens.
      // The loading mask has to go away all the same.
      expect(paths()).toEqual([ADD])
    }
    expect(toast).not.toHaveBeenCalledWith('添加成功')
    expect(routes()).toEqual(['pages/index/index', 'pages/product/details'])
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it('a refused add keeps the sheet open with its choice', async () => {
    const h = await open()
    tap(h.page(), '加入购物车')
    await h.settle()
    tap(sheet()!, '蓝色')
    tap(sheet()!, 'M')
    // The stock drops on the server after the page has loaded its detail, so the page still offers
    // the SKU and the refusal comes from the add request.
    shopState.goods.find((g) => g.id === SHIRT)!.sku[1].stocks = 0
    tap(sheet()!, '加入购物车')
    await vi.waitFor(() => expect(toastText()).toBe('库存不足'))
    expect(sheetOpen()).toBe(true)
    expect(sheet()!.textContent).toContain('已选：蓝色,M')
  })

  it('ends the mask after a transport failure too, and accepts the next tap', async () => {
    const h = await open({ id: TOTE })
    const shell = await import('@/shell')
    const hide = vi.spyOn(shell, 'hideLoading')
    const { server } = await import('@mock/node')
    const { http, HttpResponse } = await import('msw')
    // Simulates a broken connection, for the first add only; the second tap reaches the regular
    // handler. It would be ignored if the failure left the lock or the mask in place.
    server.use(http.post(`*${ADD}`, () => HttpResponse.error(), { once: true }))
    tap(h.page(), '加入购物车')
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(1))
    tap(h.page(), '加入购物车')
    await vi.waitFor(() => expect(requestsTo(ADD)).toHaveLength(1)) // the stand-in logs the second one only
  })

  it('starts the quantity at the default qgnum and keeps the box above it', async () => {
    const h = await open({ id: 102 })
    tap(h.page(), '加入购物车')
    await h.settle()
    const input = sheet()!.querySelector<HTMLInputElement>('.van-stepper__input')!
    // These goods sell from 5 upwards: the box starts there, and minus is disabled because 4 would
    // be too few.
    expect(input.value).toBe('5')
    expect(sheet()!.querySelector('.van-stepper__minus')!.classList.contains('van-stepper__minus--disabled')).toBe(true)
  })
})

describe('the drawer', () => {
  it('sends a line set to 0 and reloads; clearing asks first and posts an empty body', async () => {
    // With one shirt in the cart, a single tap on minus reaches 0. The second line is sold out,
    // which the order button runs into once the shirt is gone.
    const line = putLine(TOKEN, 'shop', { goods_id: SHIRT, sku_id: 1001, nums: 1 })
    putLine(TOKEN, 'shop', { goods_id: BADGE, sku_id: 0, nums: 2 })
    const h = await open()
    tap(h.page(), '购物车')
    await h.settle()
    expect(drawer().querySelectorAll('.mini-line')).toHaveLength(2)
    expect(drawer().querySelectorAll('[data-test="sold-out"]')).toHaveLength(1)
    expect(drawer().querySelector('.mini-drawer__total')?.textContent).toBe('￥39.70')
    requestLog.length = 0
    drawer().querySelector<HTMLElement>('.van-stepper__minus')!.click()
    // Zero is sent as an ordinary quantity and makes the server drop the line. The checkout treats
    // it differently: there a box at its minimum sends nothing.
    await vi.waitFor(() => expect(bodies('/addons/shop/api.cart/set_nums')).toEqual([{ id: line.id, nums: 0 }]))
    await settleAll(h)
    // The slice skips the set_nums request itself; the two reloads after it may come in either
    // order.
    expect(paths().slice(1).sort()).toEqual(['/addons/shop/api.cart/cart_nums2', '/addons/shop/api.cart/index'])
    expect(drawer().querySelectorAll('.mini-line')).toHaveLength(1)

    tap(drawer(), '确认下单')
    // Only the sold-out line is left, so ordering stops at a message and opens no page.
    await vi.waitFor(() => expect(toastText()).toBe('商品已下架,无法购买'))

    tap(drawer(), '清空购物车')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('确定要清空购物车吗?'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(bodies('/addons/shop/api.cart/clearcarts')).toEqual([{}]))
    await settleAll(h)
    expect(drawer().style.display).toBe('none')
    expect(h.page().querySelector('.product-bottom .van-badge')).toBeNull()
  })

  it('opens the checkout once with the chosen lines, and again after coming back', async () => {
    const a = putLine(TOKEN, 'shop', { goods_id: SHIRT, sku_id: 1001, nums: 1 })
    const b = putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 1 })
    const h = await open()
    tap(h.page(), '购物车')
    await h.settle()
    tap(drawer(), '确认下单')
    // The second tap must not put another checkout on the stack. After coming back the same button
    // has to work again, so the lock cannot outlast the navigation.
    tap(drawer(), '确认下单')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/product/bookOrder'))
    await settleAll(h)
    expect(routes()).toEqual(['pages/index/index', 'pages/product/details', 'pages/product/bookOrder'])
    // The ids of the chosen lines, joined by a comma in cart order.
    expect(getCurrentPages()[2].options).toEqual({ id: `${a.id},${b.id}` })
    await navigateBack()
    await settleAll(h)
    tap(drawer(), '确认下单')
    await vi.waitFor(() => expect(routes()).toHaveLength(3))
  })
})

describe('the rest of the page', () => {
  it('opens the address book in pick mode and all reviews of the goods', async () => {
    const h = await open()
    h.page().querySelector<HTMLElement>('[data-row="delivery"]')!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('subPage/my/address'))
    expect(getCurrentPages().at(-1)!.options).toEqual({ showtype: '2' })
    await navigateBack()
    await settleAll(h)
    tap(h.page(), '评论(2条)')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/bookOrder/commentsAll'))
    expect(getCurrentPages().at(-1)!.options).toEqual({ goods_id: String(SHIRT) })
  })

  it('previews the review pictures from the tapped one', async () => {
    const h = await open()
    h.page().querySelectorAll<HTMLElement>('.product-review__pic')[1].click()
    const images = shopState.comments[0].images
    // All pictures of the review are passed along with the index of the tapped one, so the viewer
    // can move between them.
    expect(calls('preview')).toEqual([[images, 1]])
  })

  it('previews the carousel pictures only, from the tapped one', async () => {
    const h = await open()
    h.page().querySelectorAll<HTMLElement>('.media-carousel__img')[1].click()
    // The first row is the video. It is left out of the preview, so the index counts pictures
    // only: the second picture is row 2 but has index 1.
    const rows = shopState.goods[0].imagesshow
    expect(calls('preview')).toEqual([[[rows[1].image, rows[2].image], 1]])
  })

  it('stops turning while a video plays; a change of slide turns on again and pauses it', async () => {
    const h = await open()
    // Replaces the media element's pause, so that nothing is really played or paused and the calls
    // can be counted.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const swipe = h.wrapper.findComponent(Swipe)
    expect(swipe.props('autoplay')).toBe(3000)
    h.page().querySelector('video')!.dispatchEvent(new Event('play'))
    await h.settle()
    expect(swipe.props('autoplay')).toBe(0)
    swipe.vm.$emit('change', 1)
    await h.settle()
    expect(swipe.props('autoplay')).toBe(3000)
    expect(pause).toHaveBeenCalled()
    expect(h.page().querySelector('.media-carousel__count')?.textContent).toBe('2/3')
    // hidden under another page: no turning, no playing
    pause.mockClear()
    await navigateTo('/pages/mall/index')
    await h.settle()
    expect(swipe.props('autoplay')).toBe(0)
    expect(pause).toHaveBeenCalled()
  })

  it('goes back one page, or to the home page when alone', async () => {
    let h = await open()
    h.page().querySelector<HTMLElement>('.product-bar__mark')!.click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    // The first page is taken down and the route stack emptied, so that the next one opens with
    // nothing below it. Going back has no target then and leads to the home page.
    h.wrapper.unmount()
    const { resetStack } = await import('@/shell/router')
    resetStack()
    h = await open({ alone: true })
    h.page().querySelector<HTMLElement>('.product-bar__mark')!.click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']))
  })

  it('shares the goods title and its product page', async () => {
    await open()
    // The card is built from the loaded detail when asked for, which is why open() has to finish
    // first. Session and timeline give the same card.
    expect(pageShareCard('session')).toEqual({ title: '星伴学练宝纪念文化衫', path: `/pages/product/details?id=${SHIRT}` })
    expect(pageShareCard('timeline')).toEqual({ title: '星伴学练宝纪念文化衫', path: `/pages/product/details?id=${SHIRT}` })
  })

  // the sanitiser itself is tested in jsdom and in the browser
  it('keeps one source per description picture and fits it to the width', async () => {
    const h = await open()
    const desc = h.page().querySelector('.product-desc')!
    expect([...desc.querySelectorAll('img')].every((i) => i.getAttribute('style') === 'width:100%;height:auto;display:block;')).toBe(true)
    // The sources are compared in document order, and an unusual one such as 'x' has to stay as it
    // is.
    expect([...desc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/server/goods-pics/shirt-detail-1500x1000.png',
      '/server/goods-pics/shirt-care-750x400.png',
      '/server/goods-pics/shirt-size-800x600.png.HEIC',
      'x',
    ])
  })
})

describe('the native build', () => {
  it('goes back one page from the mark and from the square around it', async () => {
    const h = await open({ route: 'details-n' })
    h.page().querySelector<HTMLElement>('.product-bar__square')!.click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    await navigateTo(`/pages/product/details-n?id=${SHIRT}`)
    await settleAll(h)
    h.page().querySelector<HTMLElement>('.product-bar__mark')!.click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('shows the description as text and pictures, sized when they report their size', async () => {
    const h = await open({ route: 'details-n' })
    expect(h.page().querySelector('.rich-text')).toBeNull()
    const pics = [...h.page().querySelectorAll<HTMLImageElement>('.product-nodes__pic')]
    expect(pics.map((p) => p.getAttribute('src'))).toEqual([
      '/server/goods-pics/shirt-detail-1500x1000.png',
      '/server/goods-pics/placeholder-10x10.png',
      '/server/goods-pics/shirt-size-800x600.png',
      'x',
    ])
    // The test DOM loads no pictures, so the natural size is defined by hand before the load event
    // is sent. Scaled to a width of 750, 1500 by 1000 becomes 750 by 500.
    Object.defineProperties(pics[0], { naturalWidth: { value: 1500 }, naturalHeight: { value: 1000 } })
    pics[0].dispatchEvent(new Event('load'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This picture reports loading without a usable size. It keeps the initial 750x1 and a warning
    // is logged; the two that never load keep the same value.
    pics[2].dispatchEvent(new Event('load'))
    await h.settle()
    const sizes = [...h.page().querySelectorAll<HTMLImageElement>('.product-nodes__pic')].map((p) => p.dataset.size)
    expect(sizes).toEqual(['750x500', '750x1', '750x1', '750x1'])
    expect(warn).toHaveBeenCalled()
    expect(h.page().querySelector('.product-nodes__text')?.textContent).toBe('星伴定制文化衫，精梳棉面料。')
  })

  it('holds a video player only while its slide is current', async () => {
    const h = await open({ route: 'details-n' })
    const swipe = h.wrapper.findComponent(Swipe)
    expect(h.page().querySelectorAll('video')).toHaveLength(1)
    h.page().querySelector('video')!.dispatchEvent(new Event('play'))
    await h.settle()
    expect(swipe.props('autoplay')).toBe(0)
    swipe.vm.$emit('change', 1)
    await h.settle()
    // The video element is removed when its slide is left, whereas the other build keeps it and
    // pauses it. Autoplay resumes in both.
    expect(h.page().querySelectorAll('video')).toHaveLength(0)
    expect(swipe.props('autoplay')).toBe(3000)
  })
})

describe('the customer-service popup', () => {
  async function openPopup(settings: Record<string, unknown>) {
    // Settings go in before the page opens, as they are fetched on load and not when the popup is
    // shown.
    Object.assign(db.settings, settings)
    const h = await open()
    tap(h.page(), '客服')
    await h.settle()
    return document.querySelector<HTMLElement>('.contact-popup')!
  }

  it('shows only the numbers that are set and calls the tapped one', async () => {
    const popup = await openPopup({ kfmobile: '', kfmobile2: '021-62881234', kfmobile3: '' })
    const rows = [...popup.querySelectorAll('.contact-popup__row')]
    // The label keeps the number of its setting: the second phone is called 2 even when it is the
    // only one listed.
    expect(rows.map((r) => r.querySelector('.contact-popup__label')?.textContent)).toEqual(['客服电话2'])
    popup.querySelector<HTMLElement>('.contact-popup__number')!.click()
    popup.querySelector<HTMLElement>('.contact-popup__call')!.click()
    // The number and the call button beside it each dial, hence two equal calls.
    expect(calls('call')).toEqual([['021-62881234'], ['021-62881234']])
  })

  it.each([
    ['saved', db.settings.kfimage, true, '已保存至相册'],
    ['the album refuses', db.settings.kfimage, false, '保存失败'],
  ])('saves the QR picture: %s', async (_, kfimage, albumOk, toast) => {
    const popup = await openPopup({ kfimage })
    const saved: unknown[] = []
    // Replaces the platform's save. The url is recorded before the failure is thrown, so both
    // cases can check that exactly one save was tried.
    platform.pictures.saveToAlbum = async (url) => {
      saved.push(url)
      if (!albumOk) throw new Error('no album')
    }
    tap(popup, '保存二维码')
    await vi.waitFor(() => expect(toastText()).toBe(toast))
    expect(saved).toHaveLength(1)
    // What is saved is a blob made from the downloaded picture, while the popup goes on showing
    // the original address.
    expect(String(saved[0])).toMatch(/^blob:/)
    expect(popup.querySelector('.contact-popup__qr-pic')!.getAttribute('src')).toBe('http://localhost/server/icons/kf_qrcode.png')
  })

  it.each([
    ['a picture answering 404', KF_IMAGE_MISSING, 'http://localhost/server/missing/kf_qrcode.png'],
    ['an address that is not http(s)', KF_IMAGE_NOT_WEB, null],
  ])('saves nothing and says nothing for %s', async (_, kfimage, shown) => {
    const popup = await openPopup({ kfimage })
    const toast = vi.spyOn(await import('@/shell'), 'showToast')
    tap(popup, '保存二维码')
    // There is no event to wait for when nothing should happen, so the test allows 30 ms for a
    // save or a toast to turn up. The missing picture still has its address on the page; the one
    // that is not http(s) gets no src.
    await new Promise((r) => setTimeout(r, 30))
    expect(calls('saveToAlbum')).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(popup.querySelector('.contact-popup__qr-pic')!.getAttribute('src')).toBe(shown)
  })
})
