/*
 * Follows a shopper from the mall through search and results, and separately through the cart page
 * until it is empty. The result page is judged twice over: by the cards it shows and by the list
 * requests it sent, which the small helpers filter and trim. Navigation is checked as the whole
 * page stack, so a page pushed where one should be replaced fails the test. The cart test runs
 * under another account, and its last part edits the mock's cart directly.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, onTop, openApp, requests, signIn, stackRoutes } from './helpers'

const SHOTS = '/tmp/shots/search-cart'
const LISTS = '/addons/shop/api.goods/lists'
/** the demo's cart account, whose cart starts with products, books and goods off sale */
const cartUser = async (page: Page) => {
  await signIn(page)
  // The init script runs on every load before the app's own code. The value is JSON-encoded as the
  // app stores it, and the mock files this account's cart under the token without its last `_1`.
  await page.addInitScript(() => localStorage.setItem('xb:token', JSON.stringify('tk_13700137000_1')))
}
/** the result page's list requests (the mall's own carry no keyword) */
const results = async (page: Page) => (await requests(page, LISTS)).filter((r) => 'keyword' in r.body)
/**
 * Trimming each body to four fields lets toEqual compare the whole history strictly, so an extra
 * or repeated request shows up.
 */
const listBodies = async (page: Page) => (await results(page)).map((r) => ({ page: r.body.page, keyword: r.body.keyword, orderby: r.body.orderby, orderway: r.body.orderway }))

test('search from the mall: results after the package card, the chip back on the search page, sorting and "置顶"', async ({ page }) => {
  const errors = consoleErrors(page)
  await signIn(page)
  await openApp(page, 'pages/mall/index')
  await onTop(page, '[data-search]').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/mall/index', 'pages/mall/search'])
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('搜索')
  await onTop(page, '.search-box__input').fill('笔记本')
  await onTop(page, '.search-box [data-search]').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/mall/index', 'pages/mall/search', 'pages/mall/result'])

  const cards = onTop(page, '[data-card]')
  await expect(cards).toHaveCount(6)
  // The selector pins the position as well as the presence: the package card must come before
  // every product.
  await expect(onTop(page, '.product-list > :first-child')).toHaveAttribute('data-package', '')
  await expect(onTop(page, '.product-list [data-package]')).toContainText('￥')
  await expect(cards.first()).toContainText('星伴错题笔记本')
  expect(await listBodies(page)).toEqual([{ page: 1, keyword: '笔记本', orderby: 'weigh', orderway: 'asc' }])
  const [list] = await results(page)
  expect(list.body).toMatchObject({ gdtype: 1, category_id: '' })

  // the filter bar and an open picker
  await onTop(page, '[data-pick="1"]').click()
  const picker = page.locator('.search-picker')
  await expect(picker.locator('.van-picker-column__item')).toHaveText(['文具用品', '考试图书', '期刊杂志', '生活好物'])
  // Waits for the network to go quiet, so that pictures still loading do not make the screenshot
  // differ.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/result-picker.png`, animations: 'disabled' })
  await picker.getByText('取消').click()
  await expect(picker).toBeHidden()

  // the sort taps of the table
  for (const [tab, orderby, orderway] of [['销量', 'sales', 'desc'], ['销量', 'sales', 'asc'], ['价格', 'price', 'desc'], ['价格', 'price', 'asc']]) {
    // The first tap on a tab sorts descending and the second flips it; moving from 销量 to 价格 starts
    // at descending again.
    await onTop(page, '[data-tab]').filter({ hasText: tab }).click()
    // Every step expects a body different from the one before, so the poll cannot pass on the
    // previous request. The page must be back at 1 with the keyword kept.
    await expect.poll(async () => (await listBodies(page)).at(-1)).toEqual({ page: 1, keyword: '笔记本', orderby, orderway })
  }
  await expect(onTop(page, '[data-tab].is-active [data-arrow]')).toHaveAttribute('src', /arrow-white/)
  // The loop ends on price ascending, which puts this notebook first instead of the one that led
  // the default order.
  await expect(cards.first()).toContainText('线圈笔记本 B5')
  await page.screenshot({ path: `${SHOTS}/result-sorted.png`, animations: 'disabled' })

  // down to the next page and past one window height, then back up
  const scroller = onTop(page, '.shell-page__scroll')
  // Reaching the bottom loads page 2, whose 3 cards join the 6 already there, and the end line
  // then appears.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(9)
  await expect(onTop(page, '[data-end]')).toHaveText('您已经拉到底啦!')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Going back to 0 first shows that the button follows the position and is not merely left over
  // from the earlier scroll.
  await expect(onTop(page, '[data-back-top]')).toHaveCount(0)
  await scroller.evaluate((el) => el.scrollTo(0, window.innerHeight + 40))
  await expect(onTop(page, '[data-back-top]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/result-back-top.png`, animations: 'disabled' })
  await onTop(page, '[data-back-top]').click()
  // Polled because the way back up may be animated.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(onTop(page, '[data-back-top]')).toHaveCount(0)

  // back on the search page the text is a chip; its delete mode
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/mall/index', 'pages/mall/search'])
  await expect(onTop(page, '[data-chip]')).toHaveText(['笔记本'])
  await onTop(page, '[data-bin]').click()
  await expect(onTop(page, '[data-del]')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/search-delete-mode.png`, animations: 'disabled' })
  expect(errors).toEqual([])
})

test('a text holding "&", "=", "%", "#" and Chinese reaches the results whole, also after a reload', async ({ page }) => {
  // Each sign means something in an address: unencoded, `&` would end the keyword at 真题, `#` would
  // start a fragment and `%` an escape.
  const text = '真题&解析=100%#精选'
  await signIn(page)
  await openApp(page, 'pages/mall/search')
  await onTop(page, '.search-box__input').fill(text)
  await onTop(page, '.search-box [data-search]').click()
  await expect(onTop(page, '[data-card]')).toHaveText([/真题&解析=100%#精选错题本/])
  expect((await requests(page, LISTS)).map((r) => r.body.keyword)).toEqual([text])
  await expect(onTop(page, '.search-box__input')).toHaveValue(text)
  await page.reload()
  // The request log is read from the page, so the mock must be there again before it is asked.
  await page.waitForFunction(() => !!window.__mock)
  await expect(onTop(page, '.search-box__input')).toHaveValue(text)
  // One entry again, not two: the log starts afresh with the reload, and the restored page
  // searches once by itself.
  expect((await requests(page, LISTS)).map((r) => r.body.keyword)).toEqual([text])
})

test('the cart page: a sold-out row, a product and a book refused together, the edit mode, then empty', async ({ page }) => {
  await cartUser(page)
  await openApp(page, 'pages/mall/index')
  await onTop(page, '.main-tabbar__item').filter({ hasText: '购物车' }).click()
  // A tab tap replaces the whole stack, so the mall is no longer beneath the cart.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/cartShopping/index'])
  const rows = onTop(page, '.cart-row')
  await expect(rows).toHaveCount(6)
  await expect(onTop(page, '[data-test="sold-out"]')).toHaveCount(1)
  // Nine against six rows: the badge is not a count of rows.
  await expect(onTop(page, '.main-tabbar__badge')).toHaveText('9')
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/cart.png`, animations: 'disabled' })

  await rows.filter({ hasText: '星伴帆布收纳袋' }).locator('[data-tick]').click()
  await rows.filter({ hasText: '《注册会计师》' }).locator('[data-tick]').click()
  await expect(onTop(page, '[data-count]')).toHaveText('已选(2)')
  await expect(onTop(page, '[data-total]')).toHaveText('￥97.90')
  await onTop(page, '[data-commodity]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('无法同时购买产品和书刊,请分开下单')
  // The refusal must leave the shopper on the cart, with no order page pushed.
  expect(await stackRoutes(page)).toEqual(['pages/cartShopping/index'])
  await expect(page.locator('.van-toast')).toBeHidden()

  await onTop(page, '[data-edit]').click()
  // One button serves both modes, ordering normally and deleting in edit mode, so the label is
  // checked before it is tapped.
  await expect(onTop(page, '[data-commodity]')).toHaveText('删除')
  await page.screenshot({ path: `${SHOTS}/cart-edit.png`, animations: 'disabled' })
  await onTop(page, '[data-all]').click()
  await onTop(page, '[data-commodity]').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定删除吗?')
  await page.locator('.van-dialog__confirm').click()
  // Select-all covers five of the six rows, leaving out the sold-out one, and the ids go in one
  // request joined by commas.
  await expect.poll(async () => (await requests(page, '/addons/shop/api.cart/del')).map((r) => r.body.id)).toEqual(['401,402,403,405,406'])
  // the sold-out row stays until the server drops it
  await expect(rows).toHaveCount(1)
  await page.evaluate(() => (window.__mock!.db.shop.carts.tk_13700137000.shop = []))
  // Changing the mock does not touch the page; tapping the tab already open makes it load the cart
  // again.
  await onTop(page, '.main-tabbar__item').filter({ hasText: '购物车' }).click()
  await expect(onTop(page, '[data-empty]')).toContainText('购物车竟然是空的')
  const recs = onTop(page, '.recommend [data-card]')
  await expect(recs).toHaveCount(10)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/cart-empty.png`, animations: 'disabled' })
  // The recommendations page like a list: the bottom adds 10 more to the first 10.
  await onTop(page, '.shell-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(recs).toHaveCount(20)
})
