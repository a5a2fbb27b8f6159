/*
 * Follows the practice home into chapter practice and mock exams. The signed-in state is written
 * straight to localStorage by a local signIn, which must run before openApp and also fixes the
 * level: 高压电工 for the chapter test, 低压电工 by default. Popups cover the home when it opens, so they
 * are closed before its entries are tapped. The tests then read the query handed to the practise
 * page and count requests to tell whether a page loaded its data again.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectRoute, onTop, openApp, requests, stackRoutes } from './helpers'

const shots = '/tmp/shots/practice'

/** A signed-in user with a subject and level stored. */
async function signIn(page: Page, level = { id: 11, name: '低压电工' }) {
  // An init script runs before the page's own scripts on each load, so the app finds these values
  // at startup. The function executes in the browser and cannot see variables of the test, which
  // is why the level is passed as an argument.
  await page.addInitScript((lv) => {
    // Values are stored as JSON under the xb: prefix, so the token is saved with its quotes and
    // the ids as bare numbers.
    const set = (k: string, v: unknown) => localStorage.setItem('xb:' + k, JSON.stringify(v))
    set('token', 'e2e-token')
    set('kmclass_id', 1)
    set('class_id', 1)
    set('kmclass', '电工作业')
    // The level id is written under two keys, as is the subject id above; with the default level
    // both read 11. Change them together.
    set('levelclass_id', lv.id)
    set('class_id2', lv.id)
    set('levelclass', lv.name)
  }, level)
}

/** The practice home greets with the check-in reminder (no reward: nothing earned one yet); close it. */
async function dismissPopups(page: Page) {
  // Without this wait the tap could come before the popup, and the overlay count could read zero
  // just before it opens.
  await expect(page.locator('[data-checkin-popup]')).toBeVisible()
  await page.mouse.click(10, 60)
  // Counts any visible overlay, so another popup opening over the page would be noticed too.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/**
 * Turns the part of the hash after the question mark into an object of strings: ?type=1&id=12011
 * gives type '1' and id '12011'. A hash without a query gives an empty object.
 */
const query = async (page: Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))

test('the practice home: subject, entries, packages and the check-in popup', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/index/index')
  const popup = page.locator('[data-checkin-popup]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('人已完成打卡')
  await expect(popup).toContainText('今日还未打卡哦，来每日一练做题吧')
  await page.screenshot({ path: `${shots}/e2e-checkin-popup.png`, animations: 'disabled' })
  // a tap outside closes it; no reward lies beneath, since nothing earned one
  await page.mouse.click(10, 60)
  await expect(popup).toBeHidden()
  await expect(page.locator('.reward-popup:visible')).toHaveCount(0)

  const home = onTop(page)
  await expect(home.locator('[data-subject]')).toHaveText('电工作业-低压电工')
  // The array fixes both the number of entries, eight, and their order.
  await expect(home.locator('[data-entry]')).toHaveText(['每日打卡', '章节练习', '模拟考试', '练习记录', '我的收藏', '我的课程', '错题集', '笔记'])
  await expect(home.getByText('套餐商品', { exact: true })).toBeVisible()
  await expect(home.locator('[data-package]')).toHaveCount(6)
  await expect(home.locator('[data-sales]').first()).toHaveText('销量 1236')
  await page.screenshot({ path: `${shots}/e2e-home-top.png`, animations: 'disabled' })
  await home.locator('[data-package]').nth(2).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/e2e-home-scrolled.png`, animations: 'disabled' })

  await home.locator('[data-package]').first().click()
  await expectRoute(page, 'pages/index/goods/goods-n?id=1')
  await onTop(page, '[data-back]').click()
  await expectRoute(page, 'pages/index/index')
  await home.locator('[data-more]').click()
  await expectRoute(page, 'pages/index/goods/goodsList')
  await onTop(page, '.van-nav-bar__left').click()
  await expectRoute(page, 'pages/index/index')
  // After two trips out and back a single entry remains, so the back arrows removed pages instead
  // of stacking the home again.
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
})

test('a free chapter is practised and handed in; the chapter page asks again', async ({ page }) => {
  await signIn(page, { id: 12, name: '高压电工' })
  await openApp(page, 'pages/index/index')
  await dismissPopups(page)
  await onTop(page).locator('[data-entry]', { hasText: '章节练习' }).click()
  await expectRoute(page, 'pages/index/chapterExercise')
  const chapters = onTop(page)
  await chapters.locator('[data-group]', { hasText: '高压电气设备' }).locator('[data-toggle]').click()
  await page.screenshot({ path: `${shots}/e2e-chapter-open.png`, animations: 'disabled' })

  // a paid chapter opens the gate, whose confirm opens the package
  const vip = chapters.locator('[data-chapter]', { hasText: 'VIP' })
  // The button is looked up inside the VIP chapter, since 练习 is also the name of the free
  // chapter's button.
  await vip.getByRole('button', { name: '练习' }).click()
  const gate = page.locator('.membership-gate')
  await expect(gate).toContainText('免费试用已结束，请购买相关会员套餐后继续使用更多功能。')
  await page.screenshot({ path: `${shots}/e2e-gate.png`, animations: 'disabled' })
  await gate.getByRole('button', { name: '立即购买' }).click()
  // Confirming has to close the gate as well as open the package, or it would still cover the page
  // on return.
  await expect(gate).toBeHidden()
  await expectRoute(page, 'pages/index/goods/goods?id=3')
  await onTop(page, '[data-back]').click()
  await expectRoute(page, 'pages/index/chapterExercise')
  // shown again, the page reloads its groups closed
  await chapters.locator('[data-group]', { hasText: '高压电气设备' }).locator('[data-toggle]').click()

  const free = chapters.locator('[data-chapter]', { hasText: '免费' })
  await free.getByRole('button', { name: '练习' }).click()
  await expectRoute(page, 'pages/index/practise')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('章节练习')
  // toEqual allows no further keys, so a fresh chapter must not carry isrestart.
  expect(await query(page)).toEqual({ type: '1', id: '12011', showtype: '1' })
  // A baseline taken before the paper is handed in. Recorded requests accumulate, so coming back
  // to the chapter page should raise this number by exactly one.
  const asked = (await requests(page, '/api/userexamlog/kmclasslist')).length

  await onTop(page).locator('.qpage__option').first().click()
  await onTop(page).getByText('答题卡', { exact: true }).click()
  await page.getByRole('button', { name: '交卷' }).click()
  // With a single question answered, handing in asks for confirmation first.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/index/practiseReport')
  await onTop(page, '.van-nav-bar__left').click()
  // Back from the report lands on the chapters, not on the questions: the practise page is no
  // longer in between.
  await expectRoute(page, 'pages/index/chapterExercise')
  // the questions answered today earned points
  const earned = page.locator('.reward-popup:visible')
  await expect(earned).toContainText('你今日完成')
  await earned.getByText('我知道了').click()
  await expect.poll(async () => (await requests(page, '/api/userexamlog/kmclasslist')).length).toBe(asked + 1)
  // The last-exam request is expected as often as the chapter list, so the two are loaded together
  // whenever the page is shown.
  expect((await requests(page, '/api/userexamlog/getlastexam')).length).toBe(asked + 1)
  // the chapter handed in now reads 重做, and the card names it
  await onTop(page).locator('[data-group]', { hasText: '高压电气设备' }).locator('[data-toggle]').click()
  // The toggle had to be tapped again because the reload closed the groups. The button now reads
  // 重做 in place of 练习.
  await expect(onTop(page).locator('[data-chapter]', { hasText: '免费' }).getByRole('button')).toHaveText('重做')
  await expect(onTop(page, '[data-last-chapter]')).toHaveText('高压开关电器')
})

test('a mock exam: resume offered, a level chosen, its paper started afresh', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/index/index')
  await dismissPopups(page)
  await onTop(page).locator('[data-entry]', { hasText: '模拟考试' }).click()
  await expectRoute(page, 'pages/index/exams')
  const resume = page.locator('[data-resume]')
  // The question mark is the full-width character, so the pattern treats it as plain text and not
  // as an operator.
  await expect(resume).toHaveText(/您上次江苏省-电工作业科目-低压电工等级的考试，中途退出，还未完成，是否继续上次进度继续考试？/)
  await page.screenshot({ path: `${shots}/e2e-exams-resume.png`, animations: 'disabled' })
  await resume.getByRole('button', { name: '重新选择' }).click()
  await expect(resume).toBeHidden()

  const choice = onTop(page)
  await expect(choice.getByText('模拟考试科目选择')).toBeVisible()
  // Exact, so that longer texts containing 电工作业 do not match.
  await choice.getByText('电工作业', { exact: true }).click()
  await choice.getByRole('button', { name: '低压电工' }).click()
  await expectRoute(page, 'pages/index/paperExplain')
  const paper = onTop(page)
  await expect(paper.locator('[data-count]')).toHaveText('试题数：20道')
  await expect(paper.getByText('题型介绍')).toBeVisible()
  const reward = page.locator('.reward-popup:visible')
  // count reads the page at once without waiting: a reward already showing is closed, otherwise
  // the step is skipped.
  if (await reward.count()) await reward.getByText('我知道了').click()
  await page.screenshot({ path: `${shots}/e2e-paper.png`, animations: 'disabled' })
  await paper.getByRole('button', { name: '开始考试' }).click()
  await expectRoute(page, 'pages/index/practise')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('试卷详情')
  // isrestart=1 goes with the choice to start over; the test that continues the same paper 301
  // expects the query without it.
  expect(await query(page)).toEqual({ type: '2', id: '301', showtype: '3', isrestart: '1' })
})

test('an unfinished mock exam continues from the resume popup', async ({ page }) => {
  await signIn(page)
  // Opened directly at the exams page, so there is no home popup to dismiss.
  await openApp(page, 'pages/index/exams')
  await page.locator('[data-resume]').getByRole('button', { name: '继续考试' }).click()
  await expectRoute(page, 'pages/index/practise')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('试卷详情')
  expect(await query(page)).toEqual({ type: '2', id: '301', showtype: '3' })
  // the saved attempt: five answered, continued at the sixth
  await expect(onTop(page, '.qswiper__slide:nth-child(2)')).toContainText('6/20')
})
