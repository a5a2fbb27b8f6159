/*
 * Drives the product page in a real browser against a mocked server, from choosing a SKU to
 * ordering, reviews, an off-sale cart line and a native variant of the page. Each test signs in,
 * opens the page by its route and then builds step on step, so later checks rely on earlier taps.
 * Page content is looked up through onTop, while sheets, drawers, popups and toasts are sought in
 * the whole document. What the server received is read back with requests, and cart state is read
 * or written directly in window.__mock.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { consoleErrors, onTop, openApp, requests, signIn } from './helpers'

/**
 * The third test repeats this id as a literal in its cart lines, because code inside page.evaluate
 * runs in the browser and cannot see this constant; change both together.
 */
const SHIRT = 101
/** the helpers' signed-in user */
const TOKEN = 'e2e-token'
const shots = 'test-results/screens'

/** Opened where it is not built yet: the address shows it, or the shell named it. */
async function expectOpened(page: Page, errors: string[], url: string) {
  // The shell's message is matched by route alone, the address with its query: for `pages/a?id=5`
  // the message needs only `pages/a`, the hash the whole text.
  const route = url.split('?')[0]
  await expect
    .poll(async () => (await page.evaluate(() => decodeURIComponent(location.hash))).includes(url) || errors.some((e) => e.includes(`page not built: ${route}`)))
    .toBe(true)
}

/** A horizontal finger swipe across an element. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null for an invisible element, and its coordinates are relative to the viewport, so
  // the target must already be scrolled into view.
  const box = (await target.boundingBox())!
  // CDP sessions work only in Chromium-based browsers, which ties any test using this helper to
  // them.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 3
  // The id stays 1 through all events, so the browser sees one finger moving rather than several
  // touches.
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width * 0.8) })
  // Six moves of a tenth of the width each go from 80% to 20%: on an element 375 px wide, from 300
  // px to 75 px.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width * (0.8 - i * 0.1)) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('picks a SKU, adds it, and orders it from the drawer', async ({ page }) => {
  const errors = consoleErrors(page)
  await signIn(page)
  await openApp(page, `pages/product/details?id=${SHIRT}`)
  await expect(onTop(page, '.product-summary__title')).toHaveText('星伴学练宝纪念文化衫')
  await expect(onTop(page, '[data-row="delivery"]')).toContainText('杭州市 快递：6')
  await expect(onTop(page, '.product-bar')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await page.screenshot({ path: `${shots}/product-top.png`, animations: 'disabled' })
  // The offset is in pixels; the colour checks on both sides show the bar transparent at 0 and
  // solid white here.
  await onTop(page, '.shell-page__scroll').evaluate((el) => el.scrollTo(0, 101))
  await expect(onTop(page, '.product-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await page.screenshot({ path: `${shots}/product-scrolled.png`, animations: 'disabled' })

  await onTop(page).getByText('请选择商品规格').click()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('已选：红色,S')
  // An array makes the check strict on count and order, so exactly these two values are marked.
  await expect(sheet.locator('.is-disabled')).toHaveText(['蓝色', 'M'])
  await page.screenshot({ path: `${shots}/product-sheet.png`, animations: 'disabled' })
  // Values marked disabled beside 红色,S still take a tap, and the two taps end in the valid pair
  // 蓝色,M. The exact match keeps the summary line, which also holds the chosen names, from being
  // hit.
  await sheet.getByText('蓝色', { exact: true }).click()
  await sheet.getByText('M', { exact: true }).click()
  await expect(sheet.locator('.sku-sheet__chosen')).toHaveText('已选：蓝色,M')
  await expect(sheet.locator('.sku-sheet__price')).toHaveText('￥25.00')
  await expect(sheet.locator('.is-active')).toHaveText(['蓝色', 'M'])
  await sheet.getByText('加入购物车').click()
  await expect(page.locator('.van-toast__text')).toHaveText('添加成功')
  await expect(sheet).toBeHidden()
  await expect(onTop(page, '.product-bottom .van-badge')).toHaveText('1')

  await onTop(page, '.product-bottom').getByText('购物车', { exact: true }).click()
  const drawer = page.locator('.mini-drawer')
  await expect(drawer.locator('.mini-line')).toHaveCount(1)
  await expect(drawer.locator('.mini-line')).toContainText('蓝色,M')
  await expect(drawer.locator('.mini-drawer__total')).toHaveText('￥25.00')
  // The ids are read from the mock instead of being written here; this expects the signed-in
  // user's cart to be the first one in the table.
  const chooseids = await page.evaluate(() => Object.values(window.__mock!.db.shop.carts)[0].shop.map((l) => l.id))
  await drawer.getByText('确认下单').click()
  await expectOpened(page, errors, `pages/product/bookOrder?id=${chooseids.join(',')}`)
  // Exactly one add was sent, for the SKU behind 蓝色,M, so the preselected 红色,S never reached the
  // cart.
  expect((await requests(page, '/addons/shop/api.cart/add')).map((r) => r.body.goods_sku_id)).toEqual([1002])
})

test('opens all reviews and runs nothing from the description', async ({ page }) => {
  const errors = consoleErrors(page)
  await signIn(page)
  await openApp(page, `pages/product/details?id=${SHIRT}`)
  const desc = onTop(page, '.product-desc')
  await expect(desc.locator('img')).toHaveCount(4)
  // An image's error handler runs only after its load has failed, so checking at once could pass
  // before anything had a chance to run.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __descHit?: number }).__descHit)).toBeUndefined()
  expect(await desc.innerHTML()).not.toMatch(/onerror|<script/i)
  await onTop(page).getByText('评论(2条)').click()
  await expectOpened(page, errors, `pages/bookOrder/commentsAll?goods_id=${SHIRT}`)
})

test('the drawer shows an off-sale line masked, and the contact popup', async ({ page }) => {
  await signIn(page)
  await openApp(page, `pages/product/details?id=${SHIRT}`)
  await page.evaluate((token) => {
    // Carts are keyed by the token without a trailing underscore and digits: `abc_1` gives `abc`,
    // while this token has no such ending and stays whole.
    window.__mock!.db.shop.carts[token.replace(/_\d+$/, '')] = {
      shop: [
        { id: 901, goods_id: 101, sku_id: 1001, nums: 2, chosen: true, scene: 1 },
        { id: 902, goods_id: 104, sku_id: 0, nums: 1, chosen: true, scene: 1 },
      ],
      group: [],
    }
  }, TOKEN)
  await page.evaluate(() => window.__shell!.navigateTo('/pages/product/details?id=103'))
  await expect(onTop(page, '.product-summary__title')).toHaveText('星伴帆布收纳袋')
  await onTop(page, '.product-bottom').getByText('购物车', { exact: true }).click()
  // Two product pages are now stacked, so the filter keeps to the drawer that is open.
  const drawer = page.locator('.mini-drawer:visible')
  await expect(drawer.locator('.mini-line')).toHaveCount(2)
  await expect(drawer.locator('[data-test="sold-out"]')).toHaveCount(1)
  await expect(drawer.locator('.mini-drawer__total')).toHaveText('￥49.70')
  await page.screenshot({ path: `${shots}/product-drawer.png`, animations: 'disabled' })
  await drawer.getByText('确认下单').click()
  await expect(page.locator('.van-toast__text')).toHaveText('商品已下架,无法购买')
  // The click lands near the corner because the default, the overlay's centre, may lie under the
  // drawer.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
  await expect(drawer).toHaveCount(0)
  // The old toast has to go first, or the last check could meet it instead of the new one.
  await expect(page.locator('.van-toast')).toBeHidden()

  await onTop(page, '.product-bottom').getByText('客服').click()
  const popup = page.locator('.contact-popup')
  await expect(popup.locator('.contact-popup__label')).toHaveText(['客服电话1', '客服电话2', '客服微信二维码'])
  await expect(popup.locator('.contact-popup__qr-pic')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: `${shots}/product-contact.png`, animations: 'disabled' })
  await popup.getByText('保存二维码').click()
  await page.getByRole('button', { name: '保存成功' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('已保存至相册')
})

test('the native build sizes its description pictures and ends a video swiped away', async ({ page }) => {
  await signIn(page)
  await openApp(page, `pages/product/details-n?id=${SHIRT}`)
  await expect(onTop(page, '.rich-text')).toHaveCount(0)
  const wide = onTop(page, '.product-nodes__pic').first()
  await expect(wide).toHaveAttribute('data-size', '750x500')
  const box = (await wide.boundingBox())!
  // 750x500 scaled to a width of 375 gives 500 × 375 / 750 = 250.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([375, 250])
  await wide.scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/product-native-description.png`, animations: 'disabled' })

  await onTop(page, '.shell-page__scroll').evaluate((el) => el.scrollTo(0, 0))
  const video = onTop(page, 'video')
  await expect(video).toHaveCount(1)
  // A handle stays bound to this very element, whereas the locator searches again and finds
  // nothing once the slide is gone.
  const handle = await video.elementHandle()
  await video.evaluate(async (v: HTMLVideoElement) => {
    // Browsers may refuse to play a video with sound without a user gesture.
    v.muted = true
    await v.play()
  })
  await expect.poll(() => handle!.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  await expect(onTop(page, '.media-carousel__count')).toHaveText('1/3')
  await page.waitForTimeout(3500) // a playing video holds the carousel
  await expect(onTop(page, '.media-carousel__count')).toHaveText('1/3')
  await swipeLeft(page, onTop(page, '.media-carousel'))
  await expect(onTop(page, '.media-carousel__count')).toHaveText('2/3')
  await expect(onTop(page, 'video')).toHaveCount(0)
  // Asked through the handle, the removed video must be both out of the document and stopped.
  expect(await handle!.evaluate((v: HTMLVideoElement) => [v.isConnected, v.paused])).toEqual([false, true])
})
