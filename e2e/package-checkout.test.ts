/*
 * Buys packages from the sheet of choices through checkout and payment to the result. choose
 * leaves the page on the checkout of package 1, and buy carries on from any checkout to the tapped
 * outcome. The renewal test skips choose, since its sheet comes already filled in from a member
 * card. What the pages show is then held against the recorded requests: which order was added,
 * which was paid and with what choices.
 */
import { test, expect, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { consoleErrors, expectRoute, onTop, openApp, requests, signIn } from './helpers'

const SHOTS = '/tmp/shots/pkgorder'
const NAME = '低压电工题库会员（年卡）'
const sheet = (page: Page) => onTop(page, '.vip-sku')
/**
 * hasText matches part of the button's text, so a name contained in another button of the same
 * group would match both and the tap would fail as ambiguous.
 */
const option = (page: Page, group: string, name: string) => sheet(page).locator(`[data-group="${group}"] button`, { hasText: name })
const checkout = (page: Page) => onTop(page, '.confirm-order')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Package 1's sheet: a product by the given way, 电工作业, 低压电工, 365天, then 立即购买. */
async function choose(page: Page, post: '自提' | '邮寄') {
  await openApp(page, 'pages/index/goods/goods?id=1')
  await onTop(page, '[data-to-confirm]').click()
  await expect(sheet(page)).toBeVisible()
  await option(page, 'product', '星伴定制笔记本').click()
  await option(page, 'post', post).click()
  await option(page, 'rights', '电工作业').click()
  // Choosing 电工作业 requests its levels. Waiting for that request, and then for the three names,
  // keeps the level tap from landing on a button that is about to be replaced.
  await expect.poll(async () => (await requests(page, '/api/index/kmclasslist')).length).toBe(1)
  // the right's own levels replace the package's, so the buttons move once
  await expect(sheet(page).locator('[data-group="levels"] button')).toHaveText(['低压电工', '高压电工', '防爆电气'])
  await option(page, 'levels', '低压电工').click()
  await option(page, 'time', '365天').click()
  await sheet(page).locator('[data-buy]').click()
  // Both 自提 and 邮寄 lead to skuid=1008, so the way of shipping does not select a different sku.
  await expectRoute(page, 'pages/index/goods/confirmOrder?id=1&skuid=1008')
  await expect(checkout(page).locator('[data-package] [data-name]')).toHaveText(NAME)
}

/** 不开票 confirmed, the agreement ticked, 立即购买, and the demo's payment acted out. */
async function buy(page: Page, outcome: '演示成功' | '演示失败' = '演示成功') {
  await checkout(page).getByText('不开票').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await checkout(page).locator('[data-tick]').click()
  // The changed icon shows that the tick has registered before 立即购买 is tapped.
  await expect(checkout(page).locator('[data-tick]')).toHaveAttribute('src', /icon_radio_a\.png$/)
  await checkout(page).locator('[data-buy]').click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('微信支付（演示）')
  await dialog(page).getByText('确认支付').click()
  // No header check is needed before this tap: the click waits until the outcome's text appears in
  // the visible dialog.
  await dialog(page).getByText(outcome).click()
}

/** A screenshot once the page's pictures have come. */
async function shot(page: Page, name: string) {
  // networkidle means no network traffic for half a second, which covers pictures still loading
  // after the text is there.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

test.beforeEach(async ({ page }) => signIn(page))

test('a package with its product at a pickup point, paid, to the result and its reward', async ({ page }) => {
  // Searched by the last poll of this test for a message naming the orders route, rather than
  // required to be empty.
  const errors = consoleErrors(page)
  await choose(page, '自提')
  const co = checkout(page)
  await expect(co.locator('[data-to-points]')).toContainText('提货点')
  // Anchored at both ends, so the whole name must start with 星伴学练宝 and end in 自提点.
  await expect(co.locator('[data-pickup] [data-point] [data-name]')).toHaveText(/^星伴学练宝.+自提点$/)
  await expect(co.locator('[data-option]')).toHaveText('星伴定制笔记本-自提-电工作业-低压电工-365天')
  // A count of zero also passes on a page that has not been drawn yet; the option text checked
  // just before shows that the checkout is up.
  await expect(co.locator('[data-freight-row]')).toHaveCount(0)
  await expect(co.locator('[data-saleamount]')).toHaveText('￥159.00')
  await shot(page, 'checkout-pickup')

  await co.locator('[data-coupon-row]').click()
  await expect(page.locator('.coupon-popup [data-coupon]').first()).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'coupons')
  await page.locator('.coupon-popup [data-close]').click()

  // another point from the list
  const proposed = await co.locator('[data-pickup] [data-name]').textContent()
  await co.locator('[data-to-points]').click()
  await expectRoute(page, 'pages/index/goods/pickupPoint?ischoose=2')
  // Leaves out the point already proposed and takes the third of the rest, so the pick is sure to
  // differ. The list must hold at least three other points.
  const other = onTop(page, '[data-point]').filter({ hasNotText: proposed! }).nth(2)
  // Read before the tap, because the tap leaves the list.
  const chosen = (await other.locator('[data-name]').textContent())!
  await other.locator('[data-name]').click()
  await expectRoute(page, 'pages/index/goods/confirmOrder')
  await expect(co.locator('[data-pickup] [data-name]')).toHaveText(chosen)
  // Stored values are JSON; a missing key is read as an empty string instead of making the parse
  // return null. The result is compared with orderpoint_id in the add request.
  const pointId = await page.evaluate(() => JSON.parse(localStorage.getItem('xb:orderpoint_id') ?? '""'))

  await buy(page)
  const result = onTop(page, '.pay-result')
  await expect(result.locator('[data-heading]')).toHaveText('订单支付成功！')
  const [add] = await requests(page, '/api/order/add')
  // Types count as well as values: shiptype and isscore are numbers, while the ids for package,
  // sku, subject and level are strings.
  expect(add.body).toMatchObject({
    shiptype: 1, viptc_id: '1', orderpoint_id: pointId, tctags: '星伴定制笔记本', skuid: '1008', kmclass_id: '1', level_id: '11', isscore: 1,
  })
  // Takes the order calls in sequence, drops the pickup point lookups and keeps the last two. This
  // proves that the order was added before it was paid and that no other order call came after.
  expect((await requests(page)).map((r) => r.path).filter((p) => p.startsWith('/api/order/') && p !== '/api/order/orderpoint').slice(-2)).toEqual([
    '/api/order/add', '/api/order/pay',
  ])
  await expect(result.locator('[data-line]')).toHaveText('支付金额：￥159.00')
  const reward = page.locator('.reward-popup [data-flag="gmtc"]')
  await expect(reward).toContainText(`恭喜,你成功购买了${NAME}套餐,奖励20积分，可前往我的积分页面查看`)
  await page.waitForTimeout(400)
  await shot(page, 'result-reward')
  await reward.getByText('我知道了').click()
  await expect(reward).toBeHidden()

  await result.locator('[data-action]').click()
  // the order list belongs to the orders' pages
  await expect
    .poll(async () => (await page.evaluate(() => location.hash)).includes('subPage/my/myOrder') || errors.some((e) => e.includes('page not built: subPage/my/myOrder')))
    .toBe(true)
})

test('mailed, the freight shows and counts; a failed payment pays the same order again', async ({ page }) => {
  await choose(page, '邮寄')
  const co = checkout(page)
  await expect(co.locator('[data-option]')).toHaveText('星伴定制笔记本-邮寄-电工作业-低压电工-365天')
  await expect(co.locator('[data-shipfee]')).toHaveText('￥ 10')
  // The pickup price of 159.00 plus the freight of 10 gives 169.00.
  await expect(co.locator('[data-saleamount]')).toHaveText('￥169.00')
  await expect(co.locator('[data-address]')).toContainText('张晓明')
  await shot(page, 'checkout-delivery')

  await buy(page, '演示失败')
  await expect(onTop(page, '.pay-result [data-heading]')).toHaveText('支付失败')
  await onTop(page, '.pay-result [data-action]').click()
  await expectRoute(page, 'pages/index/goods/confirmOrder')
  // Invoice choice and agreement are not repeated: the checkout kept them, so this tap goes
  // straight to the payment dialog.
  await co.locator('[data-buy]').click()
  await dialog(page).getByText('确认支付').click()
  await dialog(page).getByText('演示成功').click()
  await expect(onTop(page, '.pay-result [data-line]')).toHaveText('支付金额：￥169.00')
  const pays = await requests(page, '/api/order/pay')
  // One add, two pays, and the first pay's order_sn equal to the second's: the retry reused the
  // order instead of creating another. With fewer than two pays, reading pays[1].body throws
  // before the comparison.
  expect([(await requests(page, '/api/order/add')).length, pays.length, pays[0].body.order_sn]).toEqual([1, 2, pays[1].body.order_sn])
})

test('a renewal from the member centre: no product, no shipping; the card runs on and the records list the order', async ({ page }) => {
  await openApp(page, 'subPage/my/memberCenter')
  const centre = onTop(page)
  const card = centre.locator('[data-card]').first()
  await expect(card).toContainText('有效期至2026-09-30')
  // 90 days on from its end, or from today once it has ended
  const end = dayjs('2026-09-30')
  // An end date still ahead is extended from itself: 2026-09-30 plus 90 days is 2026-12-29. Once
  // it has passed, today is the base, so a run on 2026-10-10 expects 2027-01-08. An end date equal
  // to today gives the same result either way.
  const renewed = (end.isAfter(dayjs().startOf('day')) ? end : dayjs().startOf('day')).add(90, 'day').format('YYYY-MM-DD')
  await card.locator('[data-renewal]').click()
  await expect(sheet(page).locator('[data-summary]')).toHaveText('已选：全部权益-全部等级-90天')
  await sheet(page).locator('[data-buy]').click()
  await expectRoute(page, 'pages/index/goods/confirmOrder?id=1&skuid=1001')
  const co = checkout(page)
  await expect(co.locator('[data-option]')).toHaveText('全部权益-全部等级-90天')
  // The comma list matches any of the three, so zero means that none of them is on the page.
  await expect(co.locator('[data-pickup], [data-address], [data-freight-row]')).toHaveCount(0)
  await expect(co.locator('[data-saleamount]')).toHaveText('￥99.00')
  await shot(page, 'checkout-none')

  await buy(page)
  await expect(onTop(page, '.pay-result [data-line]')).toHaveText('支付金额：￥99.00')
  // The reward popup lies over the result and is closed before going back.
  await page.locator('.reward-popup [data-flag="gmtc"]').getByText('我知道了').click()
  // the result took the checkout's place: back is the member centre
  await page.goBack()
  await expectRoute(page, 'subPage/my/memberCenter')
  // The locator is evaluated anew, so this reads the card as it stands after the purchase.
  await expect(card).toContainText(`有效期至${renewed}`)
  await centre.locator('[data-records]').click()
  await expectRoute(page, 'subPage/my/record')
  // The order just paid is expected at the head of the records.
  const first = onTop(page, '[data-record]').first()
  await expect(first).toContainText('会员费用：￥99.00')
  await expect(first).toContainText(`到期时间：${renewed}`)
})
