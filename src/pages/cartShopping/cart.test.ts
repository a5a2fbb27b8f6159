/*
 * Drives the cart tab against the mock cart of one demo user and checks the rows, the bottom bar
 * and the requests sent. `open` loads the page under that user's token, the helpers find rows by
 * title, and tests then tick rows, change quantities or press the bar's button. The mock cart is
 * shared state: a test may edit it before opening to set the scene, or read it afterwards to see
 * what was really saved. Held replies and double taps cover requests that overlap.
 */
import { describe, expect, it } from 'vitest'
import { top, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack } from '@/shell'
import { resolvePage } from '@/app/pages'
import Recommend from '@/components/Recommend/Recommend.vue'
import { requestLog } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { CART_DEMO_USER, cartOf, emptyCart, shopState } from '@mock/state/shop'
import { all, bodies, confirmModal, openShopPage, paths, q, routes, setQuantity, settle, toastText, until, wait } from '@/pages/mall/__fixtures__/shopTab'

const CART = 'pages/cartShopping/index'
/**
 * Names the same cart on both sides: the page is opened with it and `cartOf(TOKEN, 'shop')` reads
 * the lines behind that page.
 */
const TOKEN = `${CART_DEMO_USER}_1`
/**
 * Only the cart resolves to its real page. For any other route the resolver returns undefined, so
 * the checkout is checked by its route and query, not by its content.
 */
const pages = withStubPages((r) => (r === CART ? resolvePage(r) : undefined))
const LINES = '/addons/shop/api.cart/index'
const SUMMARY = '/addons/shop/api.cart/cart_nums2'
const SET = '/addons/shop/api.cart/set_nums'
const DEL = '/addons/shop/api.cart/del'

function open(empty = false): Promise<ShellHarness> {
  // Has to come before the page opens, because the page asks for its rows on show. The selector
  // below accepts a row or the empty notice, so either kind of cart ends the wait.
  if (empty) emptyCart(TOKEN)
  return openShopPage(CART, pages, '.cart-row, [data-empty]', TOKEN)
}

const rows = (h: ShellHarness) => all(h, '.cart-row')
/**
 * Matches the whole title exactly. An unknown title gives undefined in spite of the "!", and the
 * test fails at the next access.
 */
const row = (h: ShellHarness, title: string) => rows(h).find((r) => r.querySelector('.mini-line__title')?.textContent === title)!
const tick = async (h: ShellHarness, ...titles: string[]) => {
  // Clicks all the given rows before settling once. A disabled tick ignores `click()`, so a row
  // off sale can be passed here to show that nothing happens.
  for (const t of titles) row(h, t).querySelector<HTMLElement>('[data-tick]')!.click()
  await settle(h)
}
/**
 * Lists titles in page order, whatever order they were ticked in.
 */
const ticked = (h: ShellHarness) => rows(h).filter((r) => r.querySelector('[data-tick]')?.classList.contains('is-checked')).map((r) => r.querySelector('.mini-line__title')?.textContent)
/**
 * Count, total and button label. The total is null when its element isn't drawn, as in the edit
 * mode, which keeps a hidden total apart from "￥0.00".
 */
const bar = (h: ShellHarness) => [q(h, '[data-count]')?.textContent, q(h, '[data-total]')?.textContent ?? null, q(h, '[data-commodity]')?.textContent?.trim()]
const allTick = (h: ShellHarness) => !!q(h, '[data-all-tick]')
/**
 * The same button submits the order or, in the edit mode, deletes; which one happens depends on
 * the mode the test has set.
 */
const commodity = (h: ShellHarness) => q(h, '[data-commodity]')!.click()
const tabBadge = (h: ShellHarness) => q(h, '.main-tabbar__badge')?.textContent ?? ''
/** the checkout opened on top, its ids as written */
const opened = () => getCurrentPages().slice(1).map((p) => `${p.route}?id=${p.options.id}`)
/**
 * Reads the mock's cart, not the page, so it shows what a delete has really removed.
 */
const lineIds = () => cartOf(TOKEN, 'shop').map((l) => l.id)

const PEN = '星伴荧光笔套装'
const NOTEBOOK = '星伴错题笔记本'
const TOTE = '星伴帆布收纳袋'
const BADGE = '限量纪念徽章'
const BOOK = '《注册会计师》备考精讲（2025版）'
const MAGAZINE = '《职业资格》月刊订阅'

describe('the cart page: load, show and screen', () => {
  it('asks the recommendations once and the summary and rows on show; draws every row', async () => {
    const h = await open()
    expect(bodies('/addons/shop/api.goods/recgoods')).toEqual([{ page: 1 }])
    expect(bodies(SUMMARY)).toEqual([{ key: 'kfmobile' }])
    expect(bodies(LINES)).toEqual([{ isnav: 1 }])
    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('购物车')
    expect(q(h, '.van-nav-bar__left')?.textContent?.trim()).toBe('编辑')
    expect(q(h, '.app-navbar__back')).toBeNull()
    expect(rows(h).map((r) => r.querySelector('.mini-line__title')?.textContent)).toEqual([PEN, NOTEBOOK, TOTE, BADGE, BOOK, MAGAZINE])
    expect(row(h, PEN).textContent).toContain('六色装')
    expect(row(h, PEN).querySelector('.mini-line__price')?.textContent).toBe('￥15.8')
    // off sale: masked, no tick, no quantity change
    const badge = row(h, BADGE)
    expect(badge.querySelector('[data-test="sold-out"] img')?.getAttribute('src')).toContain('/icons/soldout-img.png')
    expect(badge.querySelector<HTMLButtonElement>('[data-tick]')!.disabled).toBe(true)
    expect(badge.querySelector<HTMLInputElement>('.van-stepper__input')!.disabled).toBe(true)
    expect(all(h, '[data-test="sold-out"]')).toHaveLength(1)
    expect(bar(h)).toEqual(['已选(0)', '￥0.00', '提交订单'])
    expect(q(h, '.cart-bar__sum')?.textContent).toBe('合计：￥0.00')
    expect(allTick(h)).toBe(false)
    expect(tabBadge(h)).toBe('9')
    // The icons are compared as a row, so the fourth must be the selected one and the other four
    // must not be.
    expect(all(h, '.main-tabbar__icon img').map((i) => i.getAttribute('src')?.includes('_selected'))).toEqual([false, false, false, true, false])
    expect(q(h, '[data-empty]')).toBeNull()
  })

  it('ticks rows and sums the ticked ones on sale in fen; select-all ticks the rows on sale, then none', async () => {
    const h = await open()
    await tick(h, PEN, NOTEBOOK)
    // 15.8 × 2 + 12.5 × 3
    expect(bar(h)).toEqual(['已选(2)', '￥69.10', '提交订单'])
    // The badge is off sale and its tick disabled, so the selection stays at the pen and the
    // notebook.
    await tick(h, BADGE)
    expect(ticked(h)).toEqual([PEN, NOTEBOOK])
    await tick(h, PEN)
    expect(bar(h)).toEqual(['已选(1)', '￥37.50', '提交订单'])
    // The badge can't be ticked, so "all" means five of the six rows; a check against the number
    // of rows would never show the tick.
    q(h, '[data-all]')!.click()
    await settle(h)
    expect(ticked(h)).toEqual([PEN, NOTEBOOK, TOTE, BOOK, MAGAZINE])
    expect([bar(h), allTick(h)]).toEqual([['已选(5)', '￥265.00', '提交订单'], true])
    expect(q(h, '[data-all-tick]')?.getAttribute('src')).toContain('/icons/feather-icons.png')
    q(h, '[data-all]')!.click()
    await settle(h)
    expect([ticked(h), bar(h), allTick(h)]).toEqual([[], ['已选(0)', '￥0.00', '提交订单'], false])
  })

  it('with only rows off sale select-all ticks nothing and never shows the tick', async () => {
    const lines = cartOf(TOKEN, 'shop')
    // Replaces the lines inside the same array. Assigning a new array to `lines` would change just
    // the local variable and leave the mock's cart full.
    lines.splice(0, lines.length, ...lines.filter((l) => l.id === 404))
    const h = await open()
    // Clicks twice because the button toggles. No row can be ticked here, and a plain "every row
    // on sale is ticked" is true for an empty list, so neither click may show the tick.
    for (let i = 0; i < 2; i++) {
      q(h, '[data-all]')!.click()
      await settle(h)
      expect([ticked(h), allTick(h), bar(h)[0]]).toEqual([[], false, '已选(0)'])
    }
  })
})

describe('the cart page: quantities', () => {
  it('bounds each box: from qgnum, up to limitnum when capped, else 9999999', async () => {
    const h = await open()
    const stepper = (title: string) => row(h, title).querySelector<HTMLElement>('.van-stepper')!
    const minusOff = (title: string) => stepper(title).querySelector('.van-stepper__minus')!.classList.contains('van-stepper__minus--disabled')
    const plusOff = (title: string) => stepper(title).querySelector('.van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')
    // the pen at its least of 2, the tote at 1
    expect([minusOff(PEN), minusOff(TOTE)]).toEqual([true, true])
    // Five is the notebook's cap, so its plus button must go off there. The tote has no cap of its
    // own and is tried at the general bound of 9999999 instead.
    setQuantity(row(h, NOTEBOOK), 5)
    await until(() => expect(bodies(SET)).toEqual([{ id: 402, nums: 5 }]))
    await settle(h)
    expect(plusOff(NOTEBOOK)).toBe(true)
    setQuantity(row(h, TOTE), 9999999)
    await until(() => expect(bodies(SET)).toHaveLength(2))
    expect(bodies(SET)[1]).toEqual({ id: 403, nums: 9999999 })
    await settle(h)
    expect(plusOff(TOTE)).toBe(true)
  })

  it('shows the new value at once and sends it; a value over the cap or 0 is not sent, the box keeps its bound', async () => {
    const h = await open()
    await tick(h, NOTEBOOK)
    const input = row(h, NOTEBOOK).querySelector<HTMLInputElement>('.van-stepper__input')!
    // Types into the box directly rather than through `setQuantity`, to see the total follow
    // before any blur: 4 × 12.50 is 50.00.
    input.value = '4'
    input.dispatchEvent(new Event('input'))
    await settle(h)
    expect(bar(h)[1]).toBe('￥50.00')
    // Zero is below the least quantity, and the list of requests checked at the end has no entry
    // for it.
    input.value = '0'
    input.dispatchEvent(new Event('input'))
    await settle(h)
    input.value = '8'
    input.dispatchEvent(new Event('input'))
    await settle(h)
    // After the blur the 8 has become the cap of 5. The two requests are therefore 4 and 5, and
    // the total is 5 × 12.50 = 62.50.
    input.dispatchEvent(new Event('blur'))
    await until(() => expect(bodies(SET).length).toBe(2))
    await settle(h)
    expect(bodies(SET)).toEqual([{ id: 402, nums: 4 }, { id: 402, nums: 5 }])
    expect([input.value, bar(h)[1]]).toEqual(['5', '￥62.50'])
    // nothing reloads after a change, and the badge stays
    expect(bodies(LINES)).toHaveLength(1)
    expect(tabBadge(h)).toBe('9')
  })

  it('a refused change keeps the new number on screen', async () => {
    shopState.refuseNext[SET] = '库存不足'
    const h = await open()
    setQuantity(row(h, TOTE), 3)
    await until(() => expect(toastText()).toBe('库存不足'))
    await settle(h)
    // The two checks differ on purpose: the box shows the 3 that was typed while the mock's cart
    // still holds 1.
    expect(row(h, TOTE).querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
    expect(cartOf(TOKEN, 'shop').find((l) => l.id === 403)?.nums).toBe(1)
  })

  it('sends one value at a time per line, the newest last, and opens the checkout once they are out', async () => {
    const h = await open()
    await tick(h, TOTE)
    // Holds the reply for quantity 2, so 3 and 4 are entered while it is on its way. Only the
    // newest goes out afterwards: 3 is skipped and 4 is sent.
    const release = holdNext(SET)
    setQuantity(row(h, TOTE), 2)
    await until(() => expect(bodies(SET)).toHaveLength(1))
    setQuantity(row(h, TOTE), 3)
    setQuantity(row(h, TOTE), 4)
    commodity(h)
    // Gives a request or a page sent too early the time to appear. Until the release there must be
    // one request and no checkout, or the checkout could open on an old quantity.
    await wait(30)
    await settle(h)
    expect([bodies(SET).length, routes()]).toEqual([1, [CART]])
    release()
    await until(() => expect(routes()).toEqual([CART, 'pages/product/bookOrder']))
    expect(bodies(SET)).toEqual([{ id: 403, nums: 2 }, { id: 403, nums: 4 }])
    expect(cartOf(TOKEN, 'shop').find((l) => l.id === 403)?.nums).toBe(4)
    expect(opened()).toEqual(['pages/product/bookOrder?id=403'])
  })
})

describe('the cart page: "提交订单"', () => {
  it.each([
    ['nothing ticked', [], '请选择购买的商品'],
    ['a product and a book', [TOTE, BOOK], '无法同时购买产品和书刊,请分开下单'],
  ])('%s: a toast, nothing opened', async (_, titles, toast) => {
    const h = await open()
    await tick(h, ...titles)
    commodity(h)
    await until(() => expect(toastText()).toBe(toast))
    await settle(h)
    expect(routes()).toEqual([CART])
    // and it may be tapped again
    commodity(h)
    await settle(h)
    expect(toastText()).toBe(toast)
  })

  it('opens the checkout with the ticked ids once however often tapped; back, nothing is ticked and it opens again', async () => {
    const h = await open()
    await tick(h, PEN, TOTE)
    // Forgets the requests of opening, so the single reload counted below is the one on return
    // from the checkout.
    requestLog.length = 0
    commodity(h)
    commodity(h)
    await until(() => expect(routes()).toEqual([CART, 'pages/product/bookOrder']))
    await settle(h)
    // Two taps open one checkout. The ids are joined with commas in a single query value: pen 401
    // and tote 403.
    expect(opened()).toEqual(['pages/product/bookOrder?id=401,403'])
    await navigateBack()
    await until(() => expect(bodies(LINES)).toHaveLength(1))
    await settle(h)
    expect(bodies(SUMMARY)).toEqual([{ key: 'kfmobile' }])
    expect([ticked(h), bar(h)[0]]).toEqual([[], '已选(0)'])
    await tick(h, BOOK, MAGAZINE)
    commodity(h)
    await until(() => expect(opened()).toEqual(['pages/product/bookOrder?id=405,406']))
  })

  it('only the latest reload counts: a late reply brings back neither rows nor a selection of before', async () => {
    const h = await open()
    // Set after opening, so it catches the reload on return from the checkout and not the first
    // load, which has already been answered.
    const release = holdNext(LINES)
    await tick(h, TOTE)
    commodity(h)
    await until(() => expect(routes()).toEqual([CART, 'pages/product/bookOrder']))
    // the first show after the checkout waits; the line is gone by the next one
    await navigateBack()
    await until(() => expect(bodies(LINES)).toHaveLength(2))
    // Index 2 is the tote. The held reload was asked for while that line still existed, the next
    // one is asked for without it.
    cartOf(TOKEN, 'shop').splice(2, 1)
    // Hide and show run on the page already on top, which makes it reload a second time without
    // opening another page.
    top()!.ctx.run('hide')
    top()!.ctx.run('show')
    await until(() => expect(bodies(LINES)).toHaveLength(3))
    await settle(h)
    // Ticked before the release, so a late reply that cleared the selection would be noticed as
    // well as one that brought the tote back.
    await tick(h, BOOK)
    release()
    await wait(30)
    await settle(h)
    expect(rows(h).map((r) => r.querySelector('.mini-line__title')?.textContent)).toEqual([PEN, NOTEBOOK, BADGE, BOOK, MAGAZINE])
    expect(ticked(h)).toEqual([BOOK])
  })
})

describe('the cart page: the edit mode', () => {
  it('"编辑" turns "提交订单" into "删除" and hides the total; the word stays', async () => {
    const h = await open()
    q(h, '[data-edit]')!.click()
    await settle(h)
    // In the edit mode the total is gone, not zero, hence null; the count stays.
    expect(bar(h)).toEqual(['已选(0)', null, '删除'])
    expect(q(h, '[data-edit]')?.textContent).toBe('编辑')
    q(h, '[data-edit]')!.click()
    await settle(h)
    expect(bar(h)).toEqual(['已选(0)', '￥0.00', '提交订单'])
  })

  it('"删除" asks, posts the ticked ids once, reloads and clears the selection; the badge waits for a show', async () => {
    const h = await open()
    q(h, '[data-edit]')!.click()
    await tick(h, NOTEBOOK, BOOK)
    requestLog.length = 0
    commodity(h)
    // Pressed twice before the dialog is answered, yet just one delete may go out.
    commodity(h)
    await until(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗?'))
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    await confirmModal()
    await until(() => expect(paths()).toContain(LINES))
    await settle(h)
    expect(bodies(DEL)).toEqual([{ id: '402,405' }])
    expect(lineIds()).toEqual([401, 403, 404, 406])
    expect(rows(h)).toHaveLength(4)
    expect([ticked(h), bar(h)[0]]).toEqual([[], '已选(0)'])
    // The reload after a delete asks for the rows but not the summary, so the badge still says 9
    // with two lines gone.
    expect(paths()).not.toContain(SUMMARY)
    expect(tabBadge(h)).toBe('9')
    // it may delete again
    await tick(h, PEN)
    commodity(h)
    await confirmModal()
    await until(() => expect(bodies(DEL)).toEqual([{ id: '402,405' }, { id: '401' }]))
  })

  it('cancel sends nothing; nothing ticked still asks and sends an empty id', async () => {
    const h = await open()
    q(h, '[data-edit]')!.click()
    await settle(h)
    commodity(h)
    await until(() => expect(document.querySelector('.van-dialog__cancel')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle(h)
    expect(bodies(DEL)).toEqual([])
    // A cancelled dialog must leave the button usable, so the same press has to ask again.
    commodity(h)
    await confirmModal()
    // With nothing ticked the id is an empty string, the request is still sent, and all six rows
    // remain.
    await until(() => expect(bodies(DEL)).toEqual([{ id: '' }]))
    await settle(h)
    expect(rows(h)).toHaveLength(6)
  })

  it('a refused delete keeps the rows and the selection', async () => {
    shopState.refuseNext[DEL] = '删除失败'
    const h = await open()
    q(h, '[data-edit]')!.click()
    await tick(h, TOTE)
    commodity(h)
    await confirmModal()
    await until(() => expect(toastText()).toBe('删除失败'))
    await settle(h)
    // One request for the rows means the load of opening alone: a refused delete doesn't reload,
    // which is also why the tote is still ticked.
    expect([rows(h).length, ticked(h), bodies(LINES).length]).toEqual([6, [TOTE], 1])
  })
})

describe('the cart page: empty', () => {
  it('shows the notice and the recommendations of the reply\'s kind, the next page at the bottom', async () => {
    shopState.rectype = 1
    const h = await open(true)
    const empty = q(h, '[data-empty]')!
    expect(empty.querySelector('img')?.getAttribute('src')).toContain('/icons/cartEmpty.png')
    expect(empty.textContent?.replace(/\s+/g, '')).toContain('购物车竟然是空的快去星伴商城看看有没有自己喜欢的吧~')
    expect(q(h, '.cart__mall')?.tagName).toBe('SPAN')
    expect(all(h, '.recommend [data-card]')).toHaveLength(10)
    expect(tabBadge(h)).toBe('')
    // Runs the page's bottom event by hand. The cards go from 10 to 20, so the second page is
    // added to the first and doesn't replace it.
    top()!.ctx.run('reachBottom')
    await until(() => expect(all(h, '.recommend [data-card]')).toHaveLength(20))
    expect(bodies('/addons/shop/api.goods/recgoods')).toEqual([{ page: 1 }, { page: 2 }])
  })

  it('the kind stays 4 until a reply brings its own', async () => {
    // Held before the page opens, so the page is drawn without the recommendations reply. `open`
    // still returns, since it waits for the empty notice and not for the cards.
    const release = holdNext('/addons/shop/api.goods/recgoods')
    shopState.rectype = 5
    const h = await open(true)
    // Reads the property anew on each call, which lets `until` see it go from 4 to the 5 set in
    // the mock once the reply is released.
    const kind = () => h.wrapper.findComponent(Recommend).props('type')
    expect(kind()).toBe(4)
    release()
    await until(() => expect(kind()).toBe(5))
  })
})
