/*
 * Takes a signed-in user with a prepared cart through checkout in the browser, up to the pay
 * result. The cart is placed in the mock database before the app starts, and both payment tests go
 * through `demoPay`, which answers the provider dialog and then picks the outcome. Afterwards the
 * recorded requests are read to check what was sent, such as that a second payment attempt reuses
 * the first order. The last test runs with a location and the Android platform and follows the
 * position into the pickup list.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, expectRoute, navigateTo, onTop, openApp, requests, signIn } from './helpers'

const SHOTS = '/tmp/shots/checkout'
const SHIRT = 101
/**
 * The ids of the four lines that `seedCart` creates, in the same order. Change both together,
 * since the checkout routes and the order request are compared with this string.
 */
const IDS = '601,602,603,604'

/** The signed-in user's cart (a user without a last invoice): 19.9 × 3, goods without options, five sold together, one capped at five. */
async function seedCart(page: Page) {
  // The script has to be registered before the first page opens, because it runs ahead of the
  // page's own scripts. The function is turned into text on the way, so it cannot use constants of
  // this file and its ids are written out as literals.
  await page.addInitScript({
    content: `window.__mockSetup = ${((mock: MockHandle) => {
      const line = (id: number, goods_id: number, sku_id: number, nums: number) => ({ id, goods_id, sku_id, nums, chosen: true, scene: 1 })
      mock.db.shop.carts['e2e-token'] = { shop: [line(601, 101, 1001, 3), line(602, 103, 0, 1), line(603, 102, 2002, 5), line(604, 102, 2001, 1)], group: [] }
    }).toString()};`,
  })
}
const checkout = (page: Page) => onTop(page, '.book-order')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** the demo's payment: confirm at the provider, then the outcome */
async function demoPay(page: Page, provider: string, outcome: '演示成功' | '演示失败') {
  // Both steps use the same dialog lookup, so the heading is checked before each choice to make
  // sure the right dialog is up.
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText(provider)
  await page.screenshot({ path: `${SHOTS}/e2e-demo-provider.png`, animations: 'disabled' })
  await dialog(page).getByText('确认支付').click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('选择演示结果')
  await dialog(page).getByText(outcome).click()
}
const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]:visible`)

// Runs ahead of each test's first navigation, which the cart's init script depends on.
test.beforeEach(async ({ page }) => {
  await signIn(page)
  await seedCart(page)
})

test('from the mini-cart with an invoice to a paid order', async ({ page }) => {
  const errors = consoleErrors(page)
  await openApp(page, `pages/product/details?id=${SHIRT}`)
  await onTop(page, '.product-bottom').getByText('购物车', { exact: true }).click()
  await page.locator('.mini-drawer').getByText('确认下单').click()
  // The mini-cart must hand over the ids of the chosen lines in cart order, without any being
  // lost.
  await expectRoute(page, `pages/product/bookOrder?id=${IDS}`)
  // Three shirts at 19.90 make 59.70 of this, and the other goods the remaining 147.90.
  await expect(checkout(page).locator('[data-saleamount]')).toHaveText('￥207.60')
  // Four cart lines, two of them for goods 102, are expected to show as three lines here.
  await expect(checkout(page).locator('[data-line]')).toHaveCount(3)
  await page.screenshot({ path: `${SHOTS}/e2e-checkout.png`, animations: 'disabled' })

  await checkout(page).getByText('要开票').click()
  await checkout(page).locator('[data-invoice-summary]').click()
  await expect(page.locator('[data-invoice-popup]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/e2e-invoice-personal.png`, animations: 'disabled' })
  await page.locator('[data-bill-type="1"]').click()
  await expect(page.locator('[data-head-kind]:visible')).toHaveText(['单位'])
  await page.screenshot({ path: `${SHOTS}/e2e-invoice-company.png`, animations: 'disabled' })
  await page.locator('[data-pick-head]').click()
  // The expected names are read from the mock database, keeping only heads with `billtype` 2, so
  // the list may change without touching the test.
  const special = await page.evaluate(() =>
    (window.__mock!.db.invoice as { heads: { name: string; billtype: number }[] }).heads.filter((h) => Number(h.billtype) === 2).map((h) => h.name),
  )
  // Guards the next check: with no such heads, an empty list on the page would match and prove
  // nothing.
  expect(special.length).toBeGreaterThan(0)
  await expect(page.locator('[data-head-name]:visible')).toHaveText(special)
  await page.screenshot({ path: `${SHOTS}/e2e-head-list.png`, animations: 'disabled' })
  await page.locator('.head-list [data-close]').click()
  // The popup is opened a second time, now to fill in the personal invoice that is really sent.
  await checkout(page).locator('[data-invoice-summary]').click()
  await page.locator('[data-bill-type="0"]').click()
  await field(page, 'name').fill('李婷')
  await field(page, 'mobile').fill('13900139000')
  await field(page, 'email').fill('liting@example.com')
  await page.locator('.invoice-popup [data-ok]').click()
  await expect(page.locator('[data-invoice-popup]')).toBeHidden()
  await expect(checkout(page).locator('[data-invoice-summary]')).toContainText('普票(个人)')

  await checkout(page).locator('[data-coupon-row]').click()
  await expect(page.locator('.coupon-popup [data-coupon]').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/e2e-coupons.png`, animations: 'disabled' })
  // Closed without choosing a coupon, so the amount on the result page is still the 207.60 from
  // above.
  await page.locator('.coupon-popup [data-close]').click()
  await checkout(page).locator('[data-paytype-row]').click()
  await expect(page.locator('[data-paytype-popup]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/e2e-paytype.png`, animations: 'disabled' })
  // Confirms the payment type that was already selected; the provider dialog below shows which one
  // that is.
  await page.locator('[data-paytype-popup] [data-ok]').click()

  await checkout(page).locator('[data-buy]').click()
  await demoPay(page, '微信支付（演示）', '演示成功')
  const result = onTop(page, '.pay-result')
  await expect(result.locator('[data-heading]')).toHaveText('订单支付成功！')
  await expect(result.locator('[data-line]')).toHaveText('支付金额：￥207.60')
  await expect(dialog(page)).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/e2e-result-success.png`, animations: 'disabled' })

  const [check] = await requests(page, '/api/bill/checkbill')
  // These are the values typed into the form, so the company type looked at earlier must have left
  // nothing behind in them.
  expect(check.body).toMatchObject({ type: 1, billtype: 1, ordertype: 2, name: '李婷', mobile: '13900139000', email: 'liting@example.com' })
  // The invoice is checked before an order exists and so carries no order id. The later request
  // that adds it does, as a number.
  expect(check.body).not.toHaveProperty('order_ids')
  const [add] = await requests(page, '/addons/shop/api.order/add')
  expect(add.body).toMatchObject({ ids: IDS, viptc_id: IDS, shiptype: 2, address_id: 1, isscore: 1 })
  const [bill] = await requests(page, '/api/bill/add')
  const [pay] = await requests(page, '/addons/shop/api.order/pay')
  expect(bill.body.order_ids).toEqual(expect.any(Number))
  expect(pay.body).toMatchObject({ paytype: 'wechat', method: 'app' })
  // the provider's notice paid the order in the stand-in
  const paid = await page.evaluate((sn) => (window.__mock!.db.orders as { orders: { order_sn: string; odstatus?: number }[] }).orders.find((o) => o.order_sn === sn)?.odstatus, pay.body.order_sn)
  // The order is looked up by the number that the pay request carried, which ties the payment to
  // the stored order.
  expect(paid).toBe(2)
  expect(errors).toEqual([])
})

test('a failed payment, then the same order paid again with Alipay', async ({ page }) => {
  await openApp(page, 'pages/home/index')
  await navigateTo(page, `/pages/product/bookOrder?id=${IDS}`)
  await expect(checkout(page).locator('[data-saleamount]')).toHaveText('￥207.60')
  // Declining the invoice opens a warning that has to be confirmed before checkout goes on.
  await checkout(page).getByText('不开票').click()
  await expect(dialog(page)).toContainText('放弃开票之后,无法再申请开票,是否确认不开票?')
  await dialog(page).getByText('确定').click()
  await checkout(page).locator('[data-paytype-row]').click()
  await page.locator('[data-option="alipay"]').click()
  await page.locator('[data-paytype-popup] [data-ok]').click()
  await expect(checkout(page).locator('[data-paytype]')).toHaveText('支付宝支付')

  await checkout(page).locator('[data-buy]').click()
  await demoPay(page, '支付宝支付（演示）', '演示失败')
  const result = onTop(page, '.pay-result')
  await expect(result.locator('[data-line]')).toHaveText('不好意思，你的订单支付失败了')
  // Waits until the demo's dialogs are gone, so the next tap reaches the result page.
  await expect(dialog(page)).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/e2e-result-failure.png`, animations: 'disabled' })
  await result.getByText('重新支付').click()
  // Paying again leads back to the checkout page, where the buy button has to be pressed once
  // more.
  await expect(checkout(page).locator('[data-buy]')).toBeVisible()
  await checkout(page).locator('[data-buy]').click()
  await demoPay(page, '支付宝支付（演示）', '演示成功')
  await expect(onTop(page, '.pay-result [data-heading]')).toHaveText('订单支付成功！')
  const pays = await requests(page, '/addons/shop/api.order/pay')
  expect(pays.map((r) => r.body.paytype)).toEqual(['alipay', 'alipay'])
  // Two payments for one order number and a single add request show that the retry did not create
  // a second order. The payment type picked before the failure is kept too.
  expect(pays[1].body.order_sn).toBe(pays[0].body.order_sn)
  expect(await requests(page, '/addons/shop/api.order/add')).toHaveLength(1)
})

test.describe('on a phone', () => {
  // The browser permission is granted beforehand, so the prompt checked below is the app's own,
  // and the position has a known value to compare with.
  test.use({ geolocation: { longitude: 120.2118, latitude: 30.2088 }, permissions: ['geolocation'] })

  test('asks for the location with its reason, and the pickup list chooses a point near it', async ({ page }) => {
    // the first start on Android waits for the privacy prompt: accept it beforehand
    await page.addInitScript(() => localStorage.setItem('xb-shell:privacy-accepted', '1'))
    await openApp(page, `pages/product/bookOrder?id=${IDS}`, { platform: 'android' })
    const prompt = page.locator('.limit-prompt:visible')
    await expect(prompt).toContainText('星伴宝将获取您的定位，用于为您提供最近的提货点信息')
    await expect(checkout(page).locator('[data-saleamount]')).toHaveText('￥207.60')
    await page.screenshot({ path: `${SHOTS}/e2e-location.png`, animations: 'disabled' })
    await prompt.getByText('同意').click()
    // Polled because storage is read only once by a plain evaluate, and the value may be written a
    // moment after the tap.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('xb:locationauth'))).toBe('1')

    await navigateTo(page, '/pages/index/goods/pickupPoint?ischoose=2')
    const list = onTop(page, '.pickup-points')
    await expect(list.locator('[data-point]')).toHaveCount(10)
    const [asked] = await requests(page, '/api/index/orderpointlist')
    // The same coordinates as set for the browser, so the list was asked for with the real
    // position and not without one.
    expect(asked.body).toMatchObject({ page: 1, lng: 120.2118, lat: 30.2088 })
    await expect(list.locator('[data-name]').first()).toHaveText('星伴学练宝滨江星光大道自提点')
    await page.screenshot({ path: `${SHOTS}/e2e-pickup-list.png`, animations: 'disabled' })
    // Takes the second point of the list; choosing it returns to checkout.
    await list.locator('[data-name]').nth(1).click()
    await expectRoute(page, 'pages/product/bookOrder')
    // With nothing stored, the fallback parses to a string, and the check for a number below
    // fails.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('xb:orderpoint_id') ?? '""'))
    expect(stored).toEqual(expect.any(Number))
  })
})
