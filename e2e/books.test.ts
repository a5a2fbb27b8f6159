/*
 * Drives the app in a browser as a signed-in user and checks both what the pages show and what was
 * sent to the server. Three tests enter from the "my" tab through `fromMyTab`; the one about a
 * magazine's reviews opens its product page by address. The steps inside a test build on each
 * other, such as a shipment that is received before its card is checked again, so their order
 * matters. The small locator functions look the elements up anew at each use and so stay good
 * after a page has changed. Each test ends by expecting an empty list of console errors.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, expectRoute, file, onTop, openApp, requests, settledShot, signIn, stackRoutes } from './helpers'

// My books (orders and shipments), logistics, writing a review, all reviews of a goods and my
// reviews, walked by tapping from the "my" tab.
const SHOTS = '/tmp/shots/books'
/**
 * Used both in the product page's address and in the `goods_id` expected on the review page.
 */
const MAGAZINE = 202
const books = (page: Page) => onTop(page, '.books')
/**
 * The keys used here are `order-` with an id and an order number, or `ship-` with an id, so both
 * views of the page share this lookup.
 */
const card = (page: Page, key: string) => books(page).locator(`[data-card="${key}"]`)
/**
 * Limited to visible elements, so a closed dialog that stays in the document does not match. The
 * toast lookup below does the same.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast__text:visible')

const shot = (page: Page, name: string) => settledShot(page, `${SHOTS}/${name}.png`)

/** back by the title bar's arrow, as a user would */
async function back(page: Page, to: string) {
  await onTop(page, '.van-nav-bar__left').click()
  await expectRoute(page, to)
}

/**
 * The entry text must match exactly, because by default a text lookup also accepts longer texts
 * that contain it. The route check holds the test until the target page is reached.
 */
async function fromMyTab(page: Page, entry: string, route: string) {
  await openApp(page, 'pages/my/my')
  await onTop(page, '.my').getByText(entry, { exact: true }).click()
  await expectRoute(page, route)
}

test.beforeEach(async ({ page }) => signIn(page))

test('the books page: its views and sub-tabs, a shipment received, its logistics copied, and an order\'s three parcels', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission in the browser context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = consoleErrors(page)
  await fromMyTab(page, '我的书刊', 'pages/bookOrder/index')
  await expect(books(page).locator('[data-view].is-active')).toHaveText('书刊订单')
  await expect(books(page).locator('[data-tab]')).toHaveText(['全部', '待支付', '已支付', '已取消'])
  await expect(books(page).locator('[data-card]')).toHaveCount(10)
  await expect(card(page, 'order-8986-SO202511158986').locator('[data-count]')).toHaveText('共1件商品 应付金额：￥59.90')
  // The label is made of four spans with one character each, so it is compared as a list of four
  // texts.
  await expect(card(page, 'order-8987-SO202511168987').locator('[data-more] span')).toHaveText(['查', '看', '更', '多'])
  await shot(page, 'orders')

  await books(page).getByRole('tab', { name: '待支付' }).click()
  await expect(books(page).locator('[data-label]')).toHaveText(['待付款', '待付款'])
  await books(page).getByRole('tab', { name: '书刊发货' }).click()
  // the position is kept: 待收货
  await expect(books(page).locator('[data-tab].is-active')).toHaveText('待收货')
  // Waiting for a label shows that the shipment list has come in before the requests are read,
  // since that reading is not retried.
  await expect(books(page).locator('[data-label]').first()).toHaveText('待收货')
  // Matching against an array also compares its length, so this proves that one shipment request
  // was sent so far, already with the kept tab's status rather than one for the first tab before
  // it.
  expect((await requests(page, '/addons/shop/api.ordershipinfo/index')).map((r) => r.body)).toMatchObject([{ page: 1, status: 2, gdtype: 2 }])
  await books(page).getByRole('tab', { name: '全部' }).click()
  await expect(card(page, 'ship-5002').locator('[data-action]')).toHaveText(['查看物流', '确认收货'])
  await expect(card(page, 'ship-5002').locator('[data-issue]')).toContainText('X1')
  await shot(page, 'shipments')

  await card(page, 'ship-5002').getByText('确认收货').click()
  await expect(dialog(page)).toContainText('是否确认已收到商品?')
  await dialog(page).locator('.van-dialog__confirm').click()
  // Receiving the goods takes away the confirm action and leaves logistics as the only one. The
  // card is found by the same key, so it must still be in the list after the change.
  await expect(card(page, 'ship-5002').locator('[data-action]')).toHaveText(['查看物流'])
  await expect(card(page, 'ship-5002').locator('[data-label]')).toHaveText('已收货')
  expect((await requests(page, '/addons/shop/api.ordershipinfo/takedelivery')).map((r) => r.body.id)).toEqual([5002])

  await card(page, 'ship-5002').getByText('查看物流').click()
  await expectRoute(page, 'pages/bookOrder/logistics?id=5002')
  const logistics = onTop(page, '.logistics')
  await expect(logistics.locator('.van-nav-bar__title')).toHaveText('物流动态')
  await expect(logistics.locator('[data-ship-info]')).toContainText('物流信息')
  // A shipment opened by its id shows no parcel tabs, unlike the order opened by its number at the
  // end of this test.
  await expect(logistics.locator('[data-tab]')).toHaveCount(0)
  await expect(logistics.locator('[data-trace-row]')).toHaveCount(1)
  // Reading the text does not wait for a particular value; the trace row expected above has
  // already shown that the data is there.
  const number = (await logistics.locator('[data-number]').textContent())!
  expect(number).toMatch(/^SF14/)
  await logistics.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  // Compared with the number read from the page, so the test does not depend on the digits after
  // the prefix.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number)
  await back(page, 'pages/bookOrder/index')
  // shown again: the view and the sub-tab stay
  await expect(books(page).locator('[data-view].is-active')).toHaveText('书刊发货')
  await expect(books(page).locator('[data-tab].is-active')).toHaveText('全部')

  // the order of three parcels, from the order list's 查看物流
  await back(page, 'pages/my/my')
  await onTop(page, '.my').getByText('待收货', { exact: true }).click()
  await expectRoute(page, 'subPage/my/myOrder?type=4')
  // This row is in the order list under the "my" tab, a different page from the books page used so
  // far. It leads to logistics by order number instead of by shipment id.
  await onTop(page, '.my-order [data-row="2-8996"]').getByText('查看物流').click()
  await expectRoute(page, 'pages/bookOrder/logistics?order_sn=SO202511258996')
  const parcels = onTop(page, '.logistics')
  await expect(parcels.locator('[data-tab]')).toHaveText(['中通快递', '顺丰速运', '京东物流'])
  await expect(parcels.locator('[data-trace-row]')).toHaveCount(4)
  await expect(parcels.locator('[data-trace-row]').first()).toHaveClass(/is-first/)
  // Lines only join neighbouring rows: 4 rows give 3 lines.
  await expect(parcels.locator('[data-trace-line]')).toHaveCount(3)
  // Waits until no toast is showing, so that none ends up in the screenshot.
  await expect(toast(page)).toBeHidden()
  await shot(page, 'logistics')
  await parcels.getByRole('tab', { name: '京东物流' }).click()
  await expect(parcels.locator('[data-tab].is-active')).toHaveText('京东物流')
  await expect(parcels.locator('[data-number]')).toHaveText(/^JDVA/)
  // The row count falls from 4 to 1, which shows that the trace follows the chosen tab and not
  // only the highlight.
  await expect(parcels.locator('[data-trace-row]')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a received book order reviewed with two pictures and three tags, sent once; its 评价 is gone', async ({ page }) => {
  const errors = consoleErrors(page)
  await fromMyTab(page, '我的书刊', 'pages/bookOrder/index')
  await books(page).getByRole('tab', { name: '已支付' }).click()
  // Kept for the whole test: the locator is resolved again at each use, so after the return from
  // the review page it finds the reloaded card.
  const order = card(page, 'order-8983-SO202511128983')
  await expect(order.locator('[data-label]')).toHaveText('已收货')
  await order.getByText('评价').click()
  await expectRoute(page, 'pages/bookOrder/evaluation?order_sn=SO202511128983')
  const form = onTop(page, '.evaluation')
  const line = form.locator('[data-review-line]')
  await expect(line).toHaveCount(1)
  // The index counts from zero, so 3 is the fourth star and the score becomes 4.0.
  await line.locator('.van-rate__item').nth(3).click()
  await expect(line.locator('[data-score]')).toHaveText('4.0分')
  // Tapped in this order, the first three tags fill the limit and 性价比高(3) comes too late.
  for (const t of ['正版(12)', '包装精美', '物流很快(0)', '性价比高(3)']) await line.getByText(t, { exact: true }).click()
  // a fourth does nothing
  await expect(line.locator('[data-tag][aria-pressed="true"]')).toHaveText(['正版(12)', '包装精美', '物流很快(0)'])
  await line.getByPlaceholder('谈谈你的想法吧，可以帮助更多想了解Ta的人哦').fill('每期都按时送到，印刷清楚，考点整理得很到位。')
  // Punctuation counts too: the text has 19 characters and 3 marks, which makes 22.
  await expect(line.locator('[data-counter]')).toHaveText('22/200')
  // The wait starts before the tap and is awaited only after it. Awaiting it here would block the
  // tap that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await line.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([file('1.png', [246, 204, 68]), file('2.png', [124, 198, 164])])
  await expect(line.locator('[data-picture]')).toHaveCount(2)
  // By now the app has stored that photo access was agreed to.
  expect(await page.evaluate(() => localStorage.getItem('xb:photoauth'))).toBe('1')
  await shot(page, 'review-form')

  // Two quick taps, so that the single request expected below proves the second one sent nothing.
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page)).toHaveText('评价成功')
  await expectRoute(page, 'pages/bookOrder/index')
  const sent = await requests(page, '/addons/shop/api.comment/add')
  expect(sent).toHaveLength(1)
  // The order holds one goods line with two pictures, and the array lengths are compared as well.
  // The uploaded names are matched by pattern because their digits are not known beforehand.
  expect(sent[0].body).toMatchObject({
    order_sn: 'SO202511128983',
    order_goods: [{ star: 4, content: '每期都按时送到，印刷清楚，考点整理得很到位。', uploadImgs: [expect.stringMatching(/upload_\d+\.png$/), expect.stringMatching(/upload_\d+\.png$/)] }],
  })
  // back on the books page, reloaded: the reviewed order offers no 评价
  await expect(books(page).locator('[data-tab].is-active')).toHaveText('已支付')
  // This check waits for the card to be there again. Without it the count of 0 below would also
  // pass while the list was still empty.
  await expect(order.locator('[data-label]')).toHaveText('已收货')
  await expect(order.getByText('评价')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('all reviews of a magazine from its product page, under its tags', async ({ page }) => {
  const errors = consoleErrors(page)
  await openApp(page, `pages/product/details?id=${MAGAZINE}`)
  await onTop(page, '.product-reviews__head').click()
  await expectRoute(page, `pages/bookOrder/commentsAll?goods_id=${MAGAZINE}`)
  const all = onTop(page, '.comments')
  await expect(all.locator('.van-nav-bar__title')).toHaveText('全部评价')
  await expect(all.locator('[data-tab]').first()).toHaveText('全部(45)')
  await expect(all.locator('[data-tab].is-active')).toHaveText('全部(45)')
  // The tab promises 45 reviews but only the first page of 20 is loaded, so no end mark is due
  // yet.
  await expect(all.locator('[data-review]')).toHaveCount(20)
  await expect(all.locator('[data-review]').first().locator('.rating-stars__value')).toHaveText('4.5')
  await shot(page, 'comments-all')

  await all.getByRole('tab', { name: '有图(15)' }).click()
  await expect(all.locator('[data-tab].is-active')).toHaveText('有图(15)')
  await expect(all.locator('[data-review]')).toHaveCount(15)
  // 15 reviews fit in one page of 20, so the end mark shows at once.
  await expect(all.locator('[data-end]')).toHaveText('没有更多了')
  await all.getByRole('tab', { name: '好评(0)' }).click()
  await expect(all.locator('[data-review]')).toHaveCount(0)
  await all.getByRole('tab', { name: '全部(45)' }).click()
  await expect(all.locator('[data-review]')).toHaveCount(20)
  // Back on 45 reviews, the end mark left by the shorter list must be gone again.
  await expect(all.locator('[data-end]')).toHaveCount(0)
  // The page size picks out this page's own requests from others sent to the same address.
  const tags = (await requests(page, '/addons/shop/api.comment/index')).filter((r) => r.body.pagesize === 20).map((r) => r.body.tag)
  // One request for each tab shown, in order, with the first tab asked for again on the return to
  // it. A second page loaded by mistake would add an entry.
  expect(tags).toEqual(['', 'pic', 'good', ''])

  await all.locator('[data-review] [data-picture]').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Going back once closes the picture preview only; the stack below still ends with the review
  // page.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  expect(await stackRoutes(page)).toEqual(['pages/product/details', 'pages/bookOrder/commentsAll'])
  expect(errors).toEqual([])
})

test('my reviews: a long text unfolds and folds again, and 查看订单 opens its order', async ({ page }) => {
  const errors = consoleErrors(page)
  await fromMyTab(page, '我的评价', 'subPage/my/evaluation')
  const mine = onTop(page, '.my-reviews')
  await expect(mine.locator('.van-nav-bar__title')).toHaveText('我的评价')
  const cards = mine.locator('[data-my-review]')
  await expect(cards).toHaveCount(10)
  // 59 and 60 units show whole, 61 folds
  await expect(cards.nth(0).locator('[data-toggle]')).toHaveCount(0)
  await expect(cards.nth(1).locator('[data-toggle]')).toHaveCount(0)
  await expect(cards.nth(2).locator('[data-toggle]')).toHaveText('...展开')
  await expect(cards.nth(3).locator('[data-toggle]')).toHaveText('...展开')
  // the emoji across unit 60 is left out of the fold whole, and comes back unfolded
  await expect(cards.nth(3).locator('[data-content]')).not.toContainText('📚')
  // Unfolding and folding again must bring back the same toggle text, which shows that the state
  // can change more than once.
  await cards.nth(3).locator('[data-toggle]').click()
  await expect(cards.nth(3).locator('[data-content]')).toContainText('📚')
  await cards.nth(3).locator('[data-toggle]').click()
  await expect(cards.nth(3).locator('[data-toggle]')).toHaveText('...展开')
  // each card by itself: 61 units unfold, the next stays folded
  await cards.nth(2).locator('[data-toggle]').click()
  await expect(cards.nth(2).locator('[data-toggle]')).toHaveText('收起')
  await expect(cards.nth(3).locator('[data-toggle]')).toHaveText('...展开')
  // Scrolls the unfolded card to 56 pixels below the top of the window: a card at 500 moves the
  // scroller by 444, as far as there is room to scroll.
  await cards.nth(2).evaluate((el) => {
    const scroller = el.closest('.shell-page__scroll')!
    scroller.scrollTop += el.getBoundingClientRect().top - 56
  })
  await shot(page, 'my-reviews')

  // The order number is taken from the card, so the expected route follows the data instead of a
  // fixed value.
  const sn = (await cards.nth(0).locator('[data-sn]').textContent())!
  await cards.nth(0).getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, `pages/bookOrder/orderDetails?order_sn=${sn}`)
  await back(page, 'subPage/my/evaluation')
  // shown again it asks nothing
  expect(await requests(page, '/addons/shop/api.comment/myList')).toHaveLength(1)
  expect(errors).toEqual([])
})
