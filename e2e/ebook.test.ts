/*
 * Walks the e-book pages from the magazine list down to the reader, then tests the reader itself:
 * the buying prompt, the contents drawer, the share sheet, the picture preview and how many
 * pictures it loads. The reader tests start from openIssue, which puts the reader over a year page
 * so that there is something to go back to. Pages are turned with real touch events, and the page
 * stack is compared wherever the way back matters.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectRoute, navigateTo, onTop, openApp, stackRoutes } from './helpers'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/ebook/${name}.png`, animations: 'disabled' })
const reader = (page: Page) => onTop(page, '.reader__pager')

/** a finger's swipe across the pager, right to left: the next page */
async function swipeNext(page: Page) {
  // A bounding box is null for an element that is not visible, so the reader must already be
  // showing; openIssue waits for its first picture.
  const box = (await reader(page).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x: Math.round(x), y: Math.round(y) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  // With a pager 400 wide at x 0, the finger lands at 320 and moves in six steps of 40 to 80. The
  // steps in between make it a drag rather than a jump.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - i * 0.1)) })
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Gives the pager time to come to rest; a swipe sent during the slide could be lost and put the
  // page count of the callers out.
  await page.waitForTimeout(600)
}

/** the reader over the year page, as its card opens it */
async function openIssue(page: Page, id: number) {
  await openApp(page, 'pages/ebook/more?id=1&year=2025')
  await navigateTo(page, `/pages/ebook/publicationFrequency?id=${id}`)
  await expectRoute(page, `pages/ebook/publicationFrequency?id=${id}`)
  await expect(onTop(page, '.reader__page img').first()).toBeVisible()
}

test('from the e-books page to a magazine, its year and an issue', async ({ page }) => {
  await openApp(page, 'pages/ebook/index')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('电子书刊')
  await expect(onTop(page, '[data-magazine]')).toHaveCount(5)
  await expect(onTop(page, '.banner')).toBeVisible()
  await shot(page, 'ebooks')

  await onTop(page, '[data-magazine]').first().click()
  await expectRoute(page, 'pages/ebook/bookDetails?id=1')
  await expect(onTop(page, '[data-count]')).toHaveText('1/5')
  await expect(onTop(page, '[data-desc]')).toContainText('... 展开')
  await shot(page, 'magazine-folded')
  // The exact match picks the element whose whole text is the link's word, not the description
  // around it, which contains the same word.
  await onTop(page).getByText('展开', { exact: true }).click()
  await expect(onTop(page, '[data-desc]')).toContainText('收起')
  await onTop(page, '[data-desc]').scrollIntoViewIfNeeded()
  await shot(page, 'magazine-expanded')

  await onTop(page, '.issue-year__head').first().click()
  await expectRoute(page, 'pages/ebook/more?id=1&year=2025')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('全部')
  await expect(onTop(page, '[data-issue]').first()).toHaveText('2025年1期')
  await shot(page, 'year')

  await onTop(page, '[data-issue]').first().click()
  await expectRoute(page, 'pages/ebook/publicationFrequency?id=101')
  await expect(onTop(page, '.shell-titlebar__title')).toHaveText('2025年第1期')
  await expect(onTop(page, '.reader__page img').first()).toBeVisible()
  await shot(page, 'reader')
  // Listed from the bottom up, this shows that each click pushed a page and none replaced the one
  // before.
  expect(await stackRoutes(page)).toEqual(['pages/ebook/index', 'pages/ebook/bookDetails', 'pages/ebook/more', 'pages/ebook/publicationFrequency'])
})

test('an issue open in its first five pages asks to buy from page 5 on', async ({ page }) => {
  await openIssue(page, 102)
  // Three swipes lead from page 1 to page 4, the last one that raises no prompt; the fourth swipe
  // below reaches page 5, which has index 4.
  for (let i = 0; i < 3; i++) await swipeNext(page)
  await expect(page.getByText('购买会员后可继续查看')).toBeHidden()
  await swipeNext(page)
  await expect(onTop(page, '.reader__page').nth(4)).toBeInViewport()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('温馨提示')
  await expect(modal).toContainText('购买会员后可继续查看')
  await expect(modal.getByRole('button', { name: '立即购买' })).toBeVisible()
  await shot(page, 'modal')
  await modal.getByRole('button', { name: '知道了' }).click()
  await expect(modal).toBeHidden()
})

test('the contents jump, the back issues and the share sheet', async ({ page }) => {
  await openIssue(page, 101)
  await onTop(page).getByText('目录', { exact: true }).click()
  const drawer = page.locator('.reader__drawer')
  await expect(drawer).toBeVisible()
  await expect(drawer.locator('.reader__entry--heading').first()).toHaveText('卷首语')
  await shot(page, 'reader-drawer')
  await drawer.getByText('配电线路故障快速定位').click()
  await expect(drawer).toBeHidden()
  // The chosen entry lies on page 30, index 29. Its picture is checked too, because a page this
  // far on is not among those loaded on opening.
  await expect(onTop(page, '.reader__page').nth(29)).toBeInViewport()
  await expect(onTop(page, '.reader__page').nth(29).locator('img')).toBeVisible()

  await onTop(page).getByText('操作', { exact: true }).click()
  const sheet = page.locator('.share-sheet')
  // Given an array, toHaveText checks the number of actions and their order as well as their
  // words.
  await expect(sheet.locator('.share-sheet__action')).toHaveText(['微信好友', '朋友圈', '下载'])
  await shot(page, 'share-sheet')
  // The corner of the overlay lies clear of the sheet at the bottom, so this counts as a tap
  // outside. The visible filter passes over overlays that are in the DOM but hidden.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()

  await onTop(page).getByText('往期', { exact: true }).click()
  await expectRoute(page, 'pages/ebook/previousIssues?id=1')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('往期')
  await expect(onTop(page, '[data-issue]').first()).toHaveText('第1期')
  await shot(page, 'back-issues')
})

test('a tap on a page previews it, and the back key closes the preview before the page', async ({ page }) => {
  await openIssue(page, 101)
  await onTop(page, '.reader__page').first().tap()
  const viewer = page.locator('.app-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('1 / 10')
  await shot(page, 'preview')
  // The first step back must use up only the preview, so the route is checked to be unchanged
  // before the second step leaves the reader.
  await page.goBack()
  await expect(viewer).toBeHidden()
  await expectRoute(page, 'pages/ebook/publicationFrequency?id=101')
  await page.goBack()
  // expectRoute looks for a piece of the hash, so the route without its query is enough here.
  await expectRoute(page, 'pages/ebook/more')
})

test('a 40-page issue fetches no more than eleven page pictures on opening', async ({ page }) => {
  // Keyed by page number, so a picture requested twice counts once.
  const fetched = new Set<string>()
  // The listener has to be in place before the issue opens, or the first requests would go
  // uncounted.
  page.on('request', (r) => {
    const m = r.url().match(/qk101_img_p(\d+)\./)
    if (m) fetched.add(m[1])
  })
  await openIssue(page, 101)
  await page.waitForLoadState('networkidle')
  // The lower bound keeps the test from passing when no picture is requested at all or the file
  // names stop matching the pattern.
  expect(fetched.size).toBeGreaterThanOrEqual(10)
  expect(fetched.size).toBeLessThanOrEqual(11)
})

test('the e-books page opened alone goes back to the home page; a shared magazine link restarts there', async ({ page }) => {
  await openApp(page, 'pages/ebook/index')
  await onTop(page, '.van-nav-bar__left').click()
  await expectRoute(page, 'pages/home/index')
  // Nothing lay beneath the e-books page, so back has to put the home page in its place; a stack
  // of one shows it was not laid on top.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])

  await navigateTo(page, '/pages/ebook/bookDetails?id=2&state=1')
  await expectRoute(page, 'pages/ebook/bookDetails?id=2&state=1')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('安全生产与监管')
  await onTop(page, '.van-nav-bar__left').click()
  await expectRoute(page, 'pages/home/index')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
})
