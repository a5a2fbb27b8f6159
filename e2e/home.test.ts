/*
 * Drives the home page and the notice pages in a browser and checks both what is shown and which
 * requests were sent. State must be in place before the app boots, so the token, the accepted
 * privacy prompt and changes to the mock's data are queued as init scripts ahead of openApp. From
 * there the tests act on the current page through onTop and read the recorded calls through
 * requests. Coupons, the notice and the update dialog are looked up on the whole page rather than
 * inside .home.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectRoute, onTop, openApp, requests, stackRoutes } from './helpers'

const SHOTS = '/tmp/shots/home'
/**
 * Keys carry the prefix xb: and values are JSON, so a stored text is found with its quotes. A key
 * that was never written is read through the fallback text, so the caller gets a string and not
 * null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('xb:' + k) ?? '""'), key)
/**
 * The token is stringified because stored values are read with JSON.parse, which would throw on a
 * bare tk_demo. An init script runs again on every full page load, so a reload signs in anew.
 */
const signedIn = (page: Page) => page.addInitScript(() => localStorage.setItem('xb:token', JSON.stringify('tk_demo')))
/** The stand-in's state, set before the first page loads. */
const beforeStart = (page: Page, setup: (mock: MockHandle) => void) => page.addInitScript({ content: `window.__mockSetup = ${setup.toString()};` })
/** Android holds the app until the first-start prompt was accepted: accept it beforehand. */
const privacyAccepted = (page: Page) => page.addInitScript(() => localStorage.setItem('xb-shell:privacy-accepted', '1'))
const home = (page: Page) => onTop(page, '.home')

test('a visitor lands on the home page with its carousel, grid, blocks and recommended goods', async ({ page }) => {
  await openApp(page, 'pages/home/index')
  await expect(home(page).locator('.home-grid__item')).toHaveCount(8)
  await expect(home(page).locator('.banner')).toBeVisible()
  await expect(home(page).locator('.rec-heading__title')).toHaveText('为你推荐')
  await expect(home(page).locator('[data-card]')).toHaveCount(10)
  // Takes the earliest recorded call. toMatchObject ignores further fields in the body, so new
  // parameters don't break the check.
  const [banner] = await requests(page, '/api/index/banner')
  expect(banner.body).toMatchObject({ showapp: 2, showplace: 1 })
  expect((await requests(page, '/api/index/advimg'))[0].body).toMatchObject({ showplace: 1, showapp: 2 })
  // The whole list is compared, so a third call or another order of keys fails here. One home page
  // makes two of these calls, which is the basis for the count of four in the android update test.
  expect((await requests(page, '/api/index/baseset')).map((r) => r.body.key)).toEqual([
    'iosv,iosupdate,iosurl,iosdesc,androv,androupdate,androurl,androdesc',
    'tjtitle,tjnr,aiurl',
  ])
  expect((await requests(page, '/addons/shop/api.goods/recgoods'))[0].body).toMatchObject({ page: 1, gdtype: 1 })
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/home-top.png` })

  // no coupons, no notice, no badge, no sign-in for a visitor
  await expect(page.locator('.coupon, .notice, .update, .main-tabbar__badge')).toHaveCount(0)
  // A sign-in redirect comes with a delay (the login tests measure at least 1500 ms after a -1
  // reply), so a check made at once would pass with the redirect still pending.
  await page.waitForTimeout(1700)
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])

  // the bottom brings the next page
  await onTop(page, '.shell-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page is appended to the first: 10 cards become 20.
  await expect(home(page).locator('[data-card]')).toHaveCount(20)
  await onTop(page, '.rec-heading').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-recommended.png` })
})

test('signed in: the new coupons, then the latest notice, its detail and "不再提醒"', async ({ page }) => {
  await signedIn(page)
  // three pieces in the demo user's cart
  await beforeStart(page, (m) => {
    // The function travels to the browser as source text, so it can't use constants or helpers of
    // this module; its values have to be written inline. One cart line with nums 3 gives a badge
    // of 3, so pieces are counted and not lines.
    m.db.shop.carts.tk_demo = { shop: [{ id: 900, goods_id: 103, sku_id: 0, nums: 3, chosen: true, scene: 1 }], group: [] }
  })
  await openApp(page, 'pages/home/index')
  const coupons = page.locator('[data-test=coupon-card]')
  await expect(coupons).toHaveCount(3)
  await expect(coupons.nth(0)).toContainText('使用限制：满100元可用')
  await expect(coupons.nth(2)).toContainText('使用限制：无门槛')
  await expect(coupons.nth(2)).toContainText('有效期至：2027-01-31 23:59')
  await expect(page.locator('.main-tabbar__badge')).toHaveText('3')
  await page.screenshot({ path: `${SHOTS}/coupon-popup.png` })
  await page.getByRole('button', { name: '我已知晓' }).click()
  await expect(coupons).toHaveCount(0)

  const notice = page.getByRole('dialog', { name: '通知提示' })
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('报名通道将于下月初开放')
  await page.screenshot({ path: `${SHOTS}/notice-popup.png` })
  const [latest] = await requests(page, '/api/index/lastmsg')
  // The header holds the parsed token, without the JSON quotes it has in storage.
  expect(latest.headers.authorization).toBe('tk_demo')

  await notice.locator('[data-notice-text]').click()
  await expectRoute(page, 'pages/news/details?id=3000')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('公告详情')
  await expect(onTop(page, '.news-detail__title')).toHaveText('2027年度一级建造师考试报名提醒')
  await page.screenshot({ path: `${SHOTS}/notice-detail.png` })
  await onTop(page, '.van-nav-bar__left').click()
  await expectRoute(page, 'pages/home/index')

  // the coupons come back with every show while the server lists them; the notice stayed
  await expect(coupons).toHaveCount(3)
  await page.getByRole('button', { name: '我已知晓' }).click()
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '不再提醒' }).click()
  await expect(notice).toHaveCount(0)
  // The dialog can vanish before the call is recorded, hence the poll. Comparing the full list
  // also proves that the id was sent once, and that it is the notice whose detail was opened
  // above.
  await expect.poll(async () => (await requests(page, '/api/index/setlastmsg')).map((r) => r.body.id)).toEqual([3000])
})

test('an optional update on android is offered once and remembered', async ({ page, context }) => {
  await privacyAccepted(page)
  await beforeStart(page, (m) => Object.assign(m.db.settings, { androv: '2.0.7', androdesc: '<p>1. 新增错题集导出</p><p>2. 修复已知问题</p>' }))
  // Listening starts before the tap and is awaited after it; a wait begun later could miss the new
  // page.
  const opened = context.waitForEvent('page')
  // The route is set on the context because the download opens in a new page, which a route on
  // this page alone would not cover.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'download' }))
  await openApp(page, 'pages/home/index', { platform: 'android' })
  const update = page.getByRole('dialog', { name: '版本更新' })
  await expect(update.locator('[data-version]')).toHaveText('2.0.7')
  await expect(update).toContainText('新增错题集导出')
  await expect(update.getByRole('button')).toHaveText(['稍后更新', '立即更新'])
  // The version is already stored while the dialog is open, before either button is tapped.
  expect(await stored(page, 'webversion')).toBe('2.0.7')
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/update-optional.png` })

  await update.getByRole('button', { name: '立即更新' }).click()
  expect((await opened).url()).toBe('https://example.com/download/app.apk')
  // Choosing the update leaves an optional dialog open, so it still has to be closed with 稍后更新.
  await expect(update).toBeVisible()
  await update.getByRole('button', { name: '稍后更新' }).click()
  await expect(update).toHaveCount(0)

  // 首页 makes a new home page: the check runs again and stays silent
  await page.locator('.main-tabbar__item', { hasText: '首页' }).click()
  // Two calls from the first home page and two from the new one make four. Without this wait the
  // missing dialog would prove nothing, as the second check might not have run yet.
  await expect.poll(async () => (await requests(page, '/api/index/baseset')).length).toBe(4)
  // A short pause for the last reply to be handled, in which a dialog could still appear.
  await page.waitForTimeout(300)
  await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(0)
})

test('a forced update shows "立即更新" alone', async ({ page }) => {
  await privacyAccepted(page)
  // With iosupdate at 1 the dialog loses its 稍后更新 button; the android test leaves the flag of its
  // platform alone and gets both.
  await beforeStart(page, (m) => Object.assign(m.db.settings, { iosv: '2.1.0', iosupdate: 1, iosdesc: '<p>重要安全更新，请立即升级。</p>' }))
  await openApp(page, 'pages/home/index', { platform: 'ios' })
  const update = page.getByRole('dialog', { name: '版本更新' })
  await expect(update.getByRole('button')).toHaveText(['立即更新'])
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/update-forced.png` })
  // Unlike the optional offer, a forced one has stored no version at this point.
  expect(await stored(page, 'webversion')).toBe('')
})

test('青杉 opens the decoded address, its query included, in the web page', async ({ page, context }) => {
  // Answers the embedded page locally, so the test doesn't depend on the network.
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>AI</p>' }))
  await openApp(page, 'pages/home/index')
  await expect(home(page).locator('.rec-heading__title')).toHaveText('为你推荐')
  await home(page).getByRole('button', { name: '青杉' }).click()
  await expectRoute(page, 'pages/index/webview')
  await expect(page.locator('iframe.webview__frame')).toHaveAttribute('src', 'https://example.com/ai/chat?from=app&scene=home')
})

test('the notice list "公告" pages its cards with "查看详情"', async ({ page }) => {
  await signedIn(page)
  await openApp(page, 'pages/news/index')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('公告')
  const cards = onTop(page, '[data-row]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('查看详情')
  await expect(cards.first().locator('[data-unread]')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/notice-list.png` })
  await onTop(page, '.shell-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(20)
  await cards.nth(1).click()
  // The list runs from the newest down: 3000 is the latest notice, so the second card, index 1, is
  // 2999.
  await expectRoute(page, 'pages/news/details?id=2999')
  await onTop(page, '.van-nav-bar__left').click()
  // The locator is built again on the list after going back; the opened card must no longer carry
  // its unread mark.
  await expect(onTop(page, '[data-row]').nth(1).locator('[data-unread]')).toHaveCount(0)
})
