/*
 * Drives the order screens in a browser: a list entered by a type query, then a detail, payment or
 * completed page reached from it. The locators at the top are functions of the page and are
 * evaluated again when used, so they follow the app as it moves between screens. Row keys starting
 * with 1 open subPage/my/orderDetail here, those starting with 2 the shop order's own detail.
 * Besides visible text, tests compare recorded request bodies, and three of the four end by
 * requiring an empty list of console errors.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, expectRoute, navigateTo, onTop, openApp, requests, settledShot, signIn, stackRoutes } from './helpers'

// My orders, the package and shop order details and the completed-order page, walked by tapping.
const SHOTS = '/tmp/shots/orders'
/**
 * Limited to visible dialogs because one locator serves both payment dialogs in turn; a hidden one
 * still in the DOM would otherwise make the match ambiguous.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const list = (page: Page) => onTop(page, '.my-order')
const row = (page: Page, key: string) => list(page).locator(`[data-row="${key}"]`)

const shot = (page: Page, name: string) => settledShot(page, `${SHOTS}/${name}.png`)

/** the demo's payment: confirm at the provider, then the outcome */
async function demoPay(page: Page, provider: string, outcome: '演示成功' | '演示失败') {
  // The header is checked before the tap so that the confirmation is known to belong to the
  // expected provider.
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText(provider)
  await dialog(page).getByText('确认支付').click()
  // Both dialogs answer to the same locator, so this wait for the new header marks the point where
  // the second has replaced the first.
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('选择演示结果')
  await dialog(page).getByText(outcome).click()
}

/** back by the title bar's arrow, as a user would */
async function back(page: Page, to: string) {
  await onTop(page, '.van-nav-bar__left').click()
  await expectRoute(page, to)
}

// Runs ahead of the openApp call in each test, so the app loads with the sign-in already in place.
test.beforeEach(async ({ page }) => signIn(page))

test('pays an unpaid order from 待支付 through WeChat Pay and comes back to all orders', async ({ page }) => {
  // Taken before openApp, since the same array is filled while the page runs and compared with an
  // empty one at the end.
  const errors = consoleErrors(page)
  await openApp(page, 'subPage/my/myOrder?type=1')
  await expect(list(page).locator('[data-tab].is-active')).toHaveText('待支付')
  // An array makes toHaveText demand exactly that many elements in that order, so a sixth row or
  // one with another status fails.
  await expect(list(page).locator('[data-label]')).toHaveText(Array(5).fill('待付款'))
  await row(page, '2-8999').getByText('去支付').click()
  await expect(page.locator('[data-pay-popup]')).toBeVisible()
  await shot(page, 'pay-popup')
  await page.locator('[data-pay-popup]').getByText('微信支付').click()
  await demoPay(page, '微信支付（演示）', '演示成功')
  const result = onTop(page, '.pay-result')
  await expect(result.locator('[data-heading]')).toHaveText('订单支付成功！')
  await expect(result.locator('[data-line]')).toHaveText('支付金额：￥24.62')
  // A single entry means the result page took the list's place instead of being pushed on top of
  // it. 查看订单 therefore has to open the list anew, and without a type it lands on 全部.
  expect(await stackRoutes(page)).toEqual(['pages/index/goods/result'])
  await result.getByText('查看订单').click()
  await expectRoute(page, 'subPage/my/myOrder')
  await expect(list(page).locator('.van-nav-bar__title')).toHaveText('我的订单')
  await expect(list(page).locator('[data-tab].is-active')).toHaveText('全部')
  // the demo's payment paid it in the stand-in
  await expect(row(page, '2-8999').locator('[data-label]')).toHaveText('待发货')
  const pays = await requests(page, '/addons/shop/api.order/pay')
  // The arrays must have equal length, so a second pay request would fail here, while extra fields
  // in the body are tolerated.
  expect(pays.map((r) => r.body)).toMatchObject([{ order_sn: 'SO202511288999', paytype: 'wechat', method: 'app' }])
  expect(errors).toEqual([])
})

test('all orders: multi-line rows and a pickup row, and the package details from their rows', async ({ page }) => {
  const errors = consoleErrors(page)
  await openApp(page, 'subPage/my/myOrder')
  await expect(row(page, '2-8998').locator('[data-picture]')).toHaveCount(4)
  await row(page, '2-8998').getByText('查看更多').click()
  await expect(row(page, '2-8997').locator('[data-picture]')).toHaveCount(6)
  await row(page, '1-8998').scrollIntoViewIfNeeded()
  await shot(page, 'list')

  await row(page, '1-8998').locator('[data-body]').click()
  // The id is the part of the row key after the dash: 1-8998 opens id=8998.
  await expectRoute(page, 'subPage/my/orderDetail?id=8998')
  const vip = onTop(page, '.vip-order')
  await expect(vip.locator('[data-status-title]')).toHaveText('待自提')
  await expect(vip.locator('[data-point-name]')).toHaveText('星伴文化自提点（徐汇店）')
  await shot(page, 'vip-pickup')
  await back(page, 'subPage/my/myOrder')

  await row(page, '1-9000').locator('[data-body]').click()
  await expectRoute(page, 'subPage/my/orderDetail?id=9000')
  await expect(onTop(page, '[data-figure="商品金额"] [data-value]')).toHaveText('￥ 92.00')
  await shot(page, 'vip-delivery')
  expect(errors).toEqual([])
})

test('a six-line reviewed order: its lines unfold and fold, its review unfolds; the completed page of it', async ({ page }) => {
  await openApp(page, 'subPage/my/myOrder?type=5')
  // Read from the row while the list is on top; it then serves both the expected detail route and
  // the completed page's query.
  const sn = await row(page, '2-8997').locator('[data-sn]').textContent()
  await row(page, '2-8997').locator('[data-body]').click()
  await expectRoute(page, `pages/bookOrder/orderDetails?order_sn=${sn}`)
  const detail = onTop(page, '.shop-order')
  await expect(detail.locator('[data-line]')).toHaveCount(2)
  await detail.getByText('展开更多').click()
  await expect(detail.locator('[data-line]')).toHaveCount(6)
  // Exact, because getByText otherwise accepts any element whose text merely contains the words.
  await detail.getByText('收起', { exact: true }).click()
  await expect(detail.locator('[data-line]')).toHaveCount(2)
  const review = detail.locator('[data-review]')
  await expect(review.locator('.rating-stars__value')).toHaveText('4.5')
  await expect(review.locator('[data-tag]')).toHaveText(['包装精美', '物流很快', '正版'])
  await shot(page, 'shop-review')
  // Scoped to the review: across the whole detail, 展开 would also match the 展开更多 control of the
  // order lines.
  await review.getByText('展开').click()
  await expect(review.locator('[data-toggle]')).toHaveText('收起')
  await expect(review.locator('[data-content]')).toContainText('😀')
  await review.locator('[data-review-picture]').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Browser back has to close the image preview alone; the next two checks make sure the preview
  // is gone and the detail route is still there.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expectRoute(page, 'pages/bookOrder/orderDetails')

  await navigateTo(page, `/pages/bookOrder/completedOrder?order_sn=${sn}`)
  const done = onTop(page, '.completed-order')
  // All six lines are expected without a tap, unlike the detail page, which starts with two.
  await expect(done.locator('[data-line]')).toHaveCount(6)
  await expect(done.locator('[data-content]')).toContainText('😀')
  await shot(page, 'completed')
})

test('a book order in its shipment view, and an address changed through the address book', async ({ page }) => {
  const errors = consoleErrors(page)
  await openApp(page, 'subPage/my/myOrder?type=4')
  await row(page, '2-8996').locator('[data-body]').click()
  const detail = onTop(page, '.shop-order')
  await detail.getByText('书刊发货').click()
  // nth counts from zero, so this is the second line, and its two actions must appear in this
  // order.
  await expect(detail.locator('[data-line]').nth(1).locator('[data-action]')).toHaveText(['查看物流', '确认收货'])
  await shot(page, 'shop-books-shipments')
  await back(page, 'subPage/my/myOrder?type=4')

  await list(page).getByRole('tab', { name: '待支付' }).click()
  await row(page, '2-8999').locator('[data-body]').click()
  await expectRoute(page, 'pages/bookOrder/orderDetails')
  await expect(onTop(page, '.order-address [data-receiver]')).toHaveText('张晓明')
  await onTop(page, '.order-address').click()
  await expectRoute(page, 'subPage/my/address?showtype=2')
  // Picking an address returns to the order by itself; no back tap is made before the route is
  // checked.
  await onTop(page, '.address-card').filter({ hasText: '李婷' }).locator('[data-pick]').first().click()
  await expectRoute(page, 'pages/bookOrder/orderDetails')
  await expect(onTop(page, '.order-address [data-receiver]')).toHaveText('李婷')
  await shot(page, 'shop-address-changed')
  const changes = await requests(page, '/addons/shop/api.order/changeaddr')
  // One change request, carrying the picked address's id 2 and the number of the order that was
  // open.
  expect(changes.map((r) => r.body)).toMatchObject([{ order_sn: 'SO202511288999', address_id: 2 }])
  expect(errors).toEqual([])
})
