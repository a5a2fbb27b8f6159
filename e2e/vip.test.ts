/*
 * Walks the membership purchase from the package list, the native package page and the member
 * centre, with the option sheet `.vip-sku` as the part they share. Choices in the sheet narrow to
 * one sku, whose id must turn up in the checkout route. The helpers `sheet` and `option` find the
 * sheet and its buttons on the top page, so they serve whichever page opened it. Waits for idle
 * network come before many screenshots so that pictures have loaded.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, expectRoute, onTop, openApp, requests, signIn } from './helpers'

const shots = '/tmp/shots/vip'
const sheet = (page: Page) => onTop(page, '.vip-sku')
/**
 * Looks inside one group only, so the same words in another group don't match; the name may be
 * just part of the button's text.
 */
const option = (page: Page, group: string, name: string) => sheet(page).locator(`[data-group="${group}"] button`, { hasText: name })

test.beforeEach(async ({ page }) => signIn(page))

test('from the package list to the checkout: search, the package page, the reward and the option sheet', async ({ page }) => {
  // Collecting starts before the page opens, so errors logged while it loads count in the check at
  // the end.
  const errors = consoleErrors(page)
  await openApp(page, 'pages/index/goods/goodsList')
  const list = onTop(page)
  await expect(list.locator('[data-card]')).toHaveCount(20)
  await expect(list.locator('[data-card]').nth(9).locator('[data-sales]')).toHaveText('销量103')
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${shots}/list.png`, animations: 'disabled' })

  await list.locator('.goods-list__search input').fill('电工')
  await list.locator('.goods-list__search input').press('Enter')
  // One load with no keyword, then one for Enter. A search fired by the typing itself would add a
  // third entry.
  await expect.poll(async () => (await requests(page, '/api/index/viptclist')).map((r) => r.body.keyword)).toEqual(['', '电工'])
  await list.locator('[data-card]', { hasText: '低压电工题库会员（年卡）' }).click()
  await expectRoute(page, 'pages/index/goods/goods?id=1')

  // nothing earned yet; a share goes to WeChat and back, and the page shows its reward
  const pkg = onTop(page)
  const reward = page.locator('.reward-popup [data-flag="share"]')
  // Waits until the page has asked for a reward; before that, the hidden check below would pass
  // without proving anything.
  await expect.poll(async () => (await requests(page, '/api/userexamlog/getscoretc')).length).toBe(1)
  await expect(reward).toBeHidden()
  await pkg.locator('[data-share]').click()
  await expect(reward).toContainText('恭喜,你成功分享APP,奖励5积分，可前往我的积分页面查看')
  await page.screenshot({ path: `${shots}/reward.png`, animations: 'disabled' })
  await reward.getByText('我知道了').click()
  await expect(reward).toBeHidden()

  await expect(pkg.locator('[data-name]')).toHaveText('低压电工题库会员（年卡）')
  await expect(pkg.locator('[data-count]')).toHaveText('1/3')
  await expect(pkg.locator('[data-desc]')).toContainText('购买须知')
  // Read once the description's text is in the page, so markup that ran on rendering would have
  // had its chance to set the flag.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${shots}/package-top.png`, animations: 'disabled' })
  // The page scrolls in its own container, not the window, and the bar turns white once it has
  // moved.
  await pkg.locator('.shell-page__scroll').evaluate((el) => el.scrollTo(0, 400))
  await expect(pkg.locator('.app-navbar')).toHaveAttribute('style', /--van-nav-bar-background: #fff/)
  await page.screenshot({ path: `${shots}/package-scrolled.png`, animations: 'disabled' })

  await pkg.locator('[data-to-confirm]').click()
  await expect(sheet(page)).toBeVisible()
  await option(page, 'product', '星伴定制笔记本').click()
  await option(page, 'post', '邮寄').click()
  await option(page, 'rights', '电工作业').click()
  // Choosing a right fetches its levels. Both this request and the new button texts are awaited,
  // or the next tap could hit a button about to be replaced.
  await expect.poll(async () => (await requests(page, '/api/index/kmclasslist')).length).toBe(1)
  // the right's own levels replace the package's, so the buttons move once
  await expect(sheet(page).locator('[data-group="levels"] button')).toHaveText(['低压电工', '高压电工', '防爆电气'])
  await option(page, 'levels', '低压电工').click()
  await option(page, 'time', '365天').click()
  // The summary joins the picks with hyphens in the order of the groups.
  await expect(sheet(page).locator('[data-summary]')).toHaveText('已选：星伴定制笔记本-邮寄-电工作业-低压电工-365天')
  // 159 and 10 freight
  await expect(sheet(page).locator('[data-price]')).toHaveText('￥169')
  // With these picks some choices are ruled out, which the sheet shows by a class on the button.
  await expect(option(page, 'levels', '防爆电气')).toHaveClass(/is-disabled/)
  await expect(option(page, 'time', '730天')).toHaveClass(/is-disabled/)
  await page.waitForTimeout(400) // the sheet has risen
  // Picking options may have scrolled the sheet down; the picture is taken from its top.
  await sheet(page).locator('.vip-sku__scroll').evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: `${shots}/sheet.png`, animations: 'disabled' })

  await sheet(page).locator('[data-buy]').click()
  await expect(sheet(page)).toBeHidden()
  // The five picks resolve to sku 1008 of package 1.
  await expectRoute(page, 'pages/index/goods/confirmOrder?id=1&skuid=1008')
  expect(errors).toEqual([])
})

test('the native build: its player, the fixed sheet header and a description that runs nothing', async ({ page }) => {
  await openApp(page, 'pages/index/goods/goods-n?id=1')
  const pkg = onTop(page)
  await expect(pkg.locator('video')).toHaveCount(1)
  await expect(pkg.locator('[data-desc]')).toContainText('购买须知')
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${shots}/native.png`, animations: 'disabled' })

  await pkg.locator('[data-to-confirm]').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toHaveClass(/vip-sku--fixed-head/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/native-sheet.png`, animations: 'disabled' })
  // the back key closes the sheet first
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  // The route is unchanged, so the back step was spent on the sheet and not on the page.
  await expectRoute(page, 'pages/index/goods/goods-n?id=1')
})

test('the member centre renews a card through the sheet and lists the purchases', async ({ page }) => {
  const errors = consoleErrors(page)
  await openApp(page, 'subPage/my/memberCenter')
  const centre = onTop(page)
  await expect(centre.locator('[data-nickname]')).toHaveText('星伴学员')
  await expect(centre.locator('[data-avatar]')).toHaveAttribute('src', /\/icons\/upgrade\.png$/)
  await expect(centre.locator('[data-card]')).toHaveCount(2)
  await centre.locator('[data-switch]').click()
  await expect(centre.locator('[data-card]')).toHaveCount(3)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${shots}/member-centre.png`, animations: 'disabled' })

  await centre.locator('[data-card]').first().locator('[data-renewal]').click()
  await expect(sheet(page)).toBeVisible()
  // Opened from a card, the sheet starts with right, level and term already chosen; the summary
  // names no product or delivery.
  await expect(sheet(page).locator('[data-summary]')).toHaveText('已选：全部权益-全部等级-90天')
  await expect(sheet(page).locator('[data-group="product"] button')).toHaveText(['星伴定制笔记本', '考点速记卡'])
  await option(page, 'rights', '电工作业').click()
  // Changing the right leaves exactly one level marked, 低压电工, without a tap on it.
  await expect(sheet(page).locator('[data-group="levels"] .is-marked')).toHaveText('低压电工')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/member-sheet.png`, animations: 'disabled' })
  await sheet(page).locator('[data-buy]').click()
  // This path ends at sku 1007 of the same package, not the 1008 reached from the package page.
  await expectRoute(page, 'pages/index/goods/confirmOrder?id=1&skuid=1007')
  expect(errors).toEqual([])
  await onTop(page, '.van-nav-bar__left').click()
  await expectRoute(page, 'subPage/my/memberCenter')

  // the header's renew picture leads to every package
  await centre.locator('[data-renew]').click()
  await expectRoute(page, 'pages/index/goods/goodsList')
  await onTop(page, '.van-nav-bar__left').click()
  await expectRoute(page, 'subPage/my/memberCenter')

  await centre.locator('[data-records]').click()
  await expectRoute(page, 'subPage/my/record')
  const records = onTop(page)
  // Records come in pages: ten at first, and scrolling to the end below brings the last two,
  // twelve in all.
  await expect(records.locator('[data-record]')).toHaveCount(10)
  const first = records.locator('[data-record]').first()
  for (const label of ['会员费用：￥', '支付方式：', '开通时间：', '到期时间：']) await expect(first).toContainText(label)
  await page.screenshot({ path: `${shots}/records.png`, animations: 'disabled' })
  await records.locator('.shell-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(records.locator('[data-record]')).toHaveCount(12)
})
