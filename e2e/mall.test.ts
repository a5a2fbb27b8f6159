/*
 * Checks shopping from product cards: in the mall, in the books tab and among the home page's
 * recommendations. A tap on a cart icon either adds the product at once or first opens the options
 * sheet, and the tests follow the result into the mini bar, its drawer and the tab badge. The
 * signed-in tests that start at home call quietHome before openApp, because popups would otherwise
 * lie over the page. Locators such as cards are evaluated on each use, so the same constant serves
 * after a change of category or another page of goods.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, onTop, openApp, requests, signIn, stackRoutes } from './helpers'

const SHOTS = '/tmp/shots/mall'
const bar = (page: Page) => onTop(page, '.mini-bar')
/** no new coupons and no notice over the home page */
const quietHome = (page: Page) =>
  page.addInitScript({ content: `window.__mockSetup = (m) => { m.home.newCoupons = []; for (const n of m.home.notices) m.home.dismissed.add(n.id) }` })
/**
 * Matches by contained text, so a tab is still found when a badge adds a number to its label.
 */
const tab = (page: Page, text: string) => onTop(page, '.main-tabbar__item').filter({ hasText: text })

test('the mall: carousel, search, categories and a quick add from a card', async ({ page }) => {
  const errors = consoleErrors(page)
  await signIn(page)
  await quietHome(page)
  await openApp(page, 'pages/home/index')
  await tab(page, '星伴商城').click()
  // A tab replaces the page instead of stacking on it: home is gone from the list.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/mall/index'])

  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('星伴商城')
  await expect(onTop(page, '.banner')).toBeVisible()
  await expect(onTop(page, '[data-search]')).toContainText('请输入商品名称')
  await expect(onTop(page, '[data-cat1]')).toHaveText(['文具用品', '考试图书', '期刊杂志', '生活好物'])
  await expect(onTop(page, '[data-cat2]')).toHaveText(['笔记文具', '收纳用品', '考试工具'])
  const cards = onTop(page, '[data-card]')
  await expect(cards.first()).toContainText('星伴错题笔记本')
  await expect(cards.first().locator('[data-sales]')).toHaveText('销量320')
  await expect(tab(page, '星伴商城').locator('img')).toHaveAttribute('src', /mall_selected/)
  // The cart starts empty, so there is no badge at all, not a zero, and ordering is disabled.
  await expect(bar(page).locator('.van-badge')).toHaveCount(0)
  await expect(onTop(page, '.mini-bar__order')).toBeDisabled()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/mall-top.png`, animations: 'disabled' })

  // the notebook has options: its cart icon opens the sheet at the five-pack
  await cards.first().locator('[data-cart]').click()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('已选：A5 五本装')
  // The details are fetched on the tap, once and for this product alone.
  expect((await requests(page, '/addons/shop/api.goods/detail')).map((r) => r.body.id)).toEqual([102])
  await sheet.getByText('加入购物车').click()
  await expect(page.locator('.van-toast__text')).toHaveText('添加成功')
  await expect(sheet).toBeHidden()
  // A single add brings the badge to 5 and the total to ￥99.50, or 19.90 apiece. The drawer below
  // still shows one line, so the badge counts pieces.
  await expect(bar(page).locator('.van-badge')).toHaveText('5')
  await expect(onTop(page, '.mini-bar__total')).toHaveText('￥99.50')
  await expect(tab(page, '购物车').locator('.main-tabbar__badge')).toHaveText('5')
  await expect(onTop(page, '.mini-bar__order')).toBeEnabled()

  // another category, then the drawer
  await onTop(page, '[data-cat1]').filter({ hasText: '考试图书' }).click()
  // Changing the main category also selects an entry among its subcategories, here 全部图书.
  await expect(onTop(page, '[data-cat2].is-active')).toHaveText('全部图书')
  await expect(cards.first()).toContainText('《注册会计师》')
  await onTop(page, '.mini-bar__icon').click()
  await expect(onTop(page, '.mini-line')).toHaveCount(1)
  await expect(onTop(page, '.mini-line')).toContainText('A5 五本装')
  await page.screenshot({ path: `${SHOTS}/mall-drawer.png`, animations: 'disabled' })
  // The same icon closes the drawer again, so the search field is tapped with the drawer gone.
  await onTop(page, '.mini-bar__icon').click()
  await expect(onTop(page, '.mini-line')).toHaveCount(0)

  await onTop(page, '[data-search]').click()
  // Search is stacked on the mall, unlike a tab, so going back can return to it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/mall/index', 'pages/mall/search'])
  expect(errors).toEqual([])
})

test('the books tab: the package card first, and a book added from its card shows at once', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/mall/index')
  await tab(page, '书刊订阅').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/periodicalsBooks/index'])

  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('书刊订阅')
  // The child selector takes a package card only where it sits directly in the list.
  const pack = onTop(page, '.product-list > [data-package]')
  await expect(pack).toContainText('《电气安全》月刊全年订阅')
  await expect(pack).toContainText('￥99.00')
  // Either attribute would count as a match, so zero means the package card has neither a label
  // nor a sales figure.
  await expect(pack.locator('[data-label], [data-sales]')).toHaveCount(0)
  const cards = onTop(page, '[data-card]')
  await expect(cards).toHaveCount(6)
  await expect(tab(page, '书刊订阅').locator('img')).toHaveAttribute('src', /books_selected/)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/books-top.png`, animations: 'disabled' })

  // This book goes into the cart without the options sheet, and the bar below follows without a
  // reload.
  await cards.first().locator('[data-cart]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('添加成功')
  await expect(bar(page).locator('.van-badge')).toHaveText('1')
  await expect(onTop(page, '.mini-bar__total')).toHaveText('￥68.00')
  await onTop(page, '.mini-bar__icon').click()
  await expect(onTop(page, '.mini-line')).toHaveCount(1)
  await expect(onTop(page, '.mini-line')).toContainText('《注册会计师》备考精讲（2025版）')
  await page.screenshot({ path: `${SHOTS}/books-drawer.png`, animations: 'disabled' })

  // the next page of books at the bottom
  await onTop(page, '.mini-bar__icon').click()
  await onTop(page, '.shell-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Six more books are added under the first six.
  await expect(cards).toHaveCount(12)
})

test('the home page\'s recommendations load the sheet on the first cart tap', async ({ page }) => {
  await signIn(page)
  await quietHome(page)
  const chunks: string[] = []
  // Registered before openApp so that scripts of the first load are recorded too. Only the path is
  // kept, as host and query don't matter for matching names.
  page.on('request', (r) => r.resourceType() === 'script' && chunks.push(new URL(r.url()).pathname))
  await openApp(page, 'pages/home/index')
  const cards = onTop(page, '[data-card]')
  await expect(cards).toHaveCount(10)
  // The check that follows proves an absence, so it has to wait until loading has settled; an
  // empty list taken too early would mean nothing.
  await page.waitForLoadState('networkidle')
  // the sheet and its kit parts are not part of the home page until a cart icon is tapped
  expect(chunks.filter((c) => /CardSheet|ShopSkuPicker|stepper/i.test(c))).toEqual([])
  await cards.first().locator('[data-cart]').click()
  // The tap triggers the load, and the script is recognised by the file name the build gives it.
  // Renaming the component would break this pattern.
  await expect.poll(() => chunks.some((c) => /CardSheet/.test(c))).toBe(true)
  await expect(page.locator('.van-toast__text')).toHaveText('添加成功')
  // One tap sends one add with a quantity of 1.
  expect((await requests(page, '/addons/shop/api.cart/add')).map((r) => [r.body.goods_id, r.body.nums])).toEqual([[301, 1]])
  // the badge waits for the next show
  await expect(onTop(page, '.main-tabbar__badge')).toHaveCount(0)
})
