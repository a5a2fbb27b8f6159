import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, expectRoute, navigateTo, onTop, openApp, requests, signIn } from './helpers'

// My orders, the package and shop order details and the completed-order page, walked by tapping.
const SHOTS = '/tmp/shots/orders'
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** a screenshot once the popups have slid in and the pictures have loaded */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await expect
    .poll(() => onTop(page).evaluate((el) => [...el.querySelectorAll('img')].every((i) => !i.getAttribute('src') || !i.checkVisibility() || (i.complete && i.naturalWidth > 0))))
    .toBe(true)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/** the demo's payment: confirm at the provider, then the outcome */
async function demoPay(page: Page, provider: string, outcome: '演示成功' | '演示失败') {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText(provider)
  await dialog(page).getByText('确认支付').click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('选择演示结果')
  await dialog(page).getByText(outcome).click()
}

/** the stand-in's order numbers, by kind and state */
function orderSn(page: Page, pick: string): Promise<string> {
  return page.evaluate((fn) => {
    const orders = (window.__mock!.db.orders as { orders: Record<string, unknown>[] }).orders
    // eslint-disable-next-line no-new-func -- test-only lookup written as text
    return String(orders.find(new Function('o', `return ${fn}`) as (o: Record<string, unknown>) => boolean)!.order_sn)
  }, pick)
}

test.beforeEach(async ({ page }) => signIn(page))

test('pays an unpaid order from the list through WeChat Pay and comes back to all orders', async ({ page }) => {
  const errors = consoleErrors(page)
  await openApp(page, 'subPage/my/myOrder?type=1')
  const list = onTop(page)
  await expect(list.locator('[data-tab="1"]')).toHaveClass(/is-active/)
  await expect(list.locator('[data-row]').first()).toBeVisible()
  const first = list.locator('[data-row]').first()
  await first.locator('[data-action="pay"]').click()
  await expect(page.locator('[data-pay-popup]')).toBeVisible()
  await shot(page, 'pay-popup')
  await page.locator('[data-pay="wechat"]').click()
  await demoPay(page, '微信支付（演示）', '演示成功')
  const result = onTop(page, '.pay-result')
  await expect(result.locator('[data-heading]')).toHaveText('订单支付成功！')
  await result.getByText('查看订单').click()
  await expectRoute(page, 'subPage/my/myOrder')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('我的订单')
  await expect(onTop(page, '[data-tab="0"]')).toHaveClass(/is-active/)
  const [pay] = await requests(page, '/addons/shop/api.order/pay')
  expect(pay.body).toMatchObject({ paytype: 'wechat', method: 'app' })
  expect(errors).toEqual([])
})

test('screens', async ({ page }) => {
  await openApp(page, 'subPage/my/myOrder')
  await expect(onTop(page, '[data-row]').first()).toBeVisible()
  await shot(page, 'list')
  await onTop(page, '[data-box]').evaluate((el) => el.scrollTo(0, 900))
  await shot(page, 'list-2')
  const pickupId = await page.evaluate(() => (window.__mock!.db.orders as { orders: { ordertype: number; status?: number; id: number }[] }).orders.find((o) => o.ordertype === 1 && o.status === 3)!.id)
  await navigateTo(page, `/subPage/my/orderDetail?id=${pickupId}`)
  await shot(page, 'vip-pickup')
  await navigateTo(page, '/subPage/my/orderDetail?id=9000')
  await shot(page, 'vip-delivery')
  const reviewed = await orderSn(page, 'o.ordertype === 2 && o.comment && o.order_goods.length === 6')
  await navigateTo(page, `/pages/bookOrder/orderDetails?order_sn=${reviewed}`)
  await shot(page, 'shop-review')
  const books = await orderSn(page, 'o.ordertype === 2 && o.gdtype === 2 && o.odstatus === 3')
  await navigateTo(page, `/pages/bookOrder/orderDetails?order_sn=${books}&orderShow=2`)
  await shot(page, 'shop-books-shipments')
  await navigateTo(page, `/pages/bookOrder/completedOrder?order_sn=${reviewed}`)
  await shot(page, 'completed')
})
