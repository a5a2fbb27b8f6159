import { test, expect, type Page } from '@playwright/test'
import { expectRoute, onTop, openApp, requests, signIn } from './helpers'

const shots = '/tmp/shots/course'
const REPORT = '/api/userexamlog/addusercourse'

/** A reward shows once it was earned; closed here. */
async function closeReward(page: Page, flag: string) {
  const popup = page.locator(`.reward-popup [data-flag="${flag}"]`)
  await expect(popup).toBeVisible()
  await popup.getByText('我知道了').click()
  await expect(popup).toBeHidden()
}

// signIn only registers an init script, so it has to run before openApp loads anything; the script
// then runs again on each later load.
test.beforeEach(async ({ page }) => signIn(page))

test('a bought course: expand, start, watch the last lesson, and come back to the new progress', async ({ page }) => {
  await openApp(page, 'pages/course/courseDetail?id=1')
  // A locator is resolved anew at each use, so this one means whichever page is visible at that
  // moment, not the course page for good.
  const detail = onTop(page)
  // nothing watched or shared yet: no reward
  await expect(page.locator('.reward-popup [data-flag="spxx"]')).toBeHidden()
  await expect(detail.locator('[data-name]')).toHaveText('低压电工作业安全技术精讲')
  await expect(detail.locator('[data-headline]')).toHaveText('学习进度27%')
  await expect(detail.locator('.lesson-row')).toHaveCount(3)
  await page.screenshot({ path: `${shots}/detail-collapsed.png`, animations: 'disabled' })

  await detail.locator('[data-toggle]').click()
  await expect(detail.locator('.lesson-row')).toHaveCount(8)
  await detail.locator('.course__intro').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/detail-expanded.png`, animations: 'disabled' })

  await detail.locator('[data-start]').click()
  await expectRoute(page, 'pages/course/classDetail?id=103')
  const player = onTop(page)
  await expect(player.locator('.lesson-row[data-lesson="103"] [data-playing]')).toHaveText('播放中')
  await expect(player.locator('[data-name]')).toHaveText('电工基础知识')

  // the clip resumes where the lesson was left and plays by itself; its first update reports that spot
  const video = player.locator('video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(125)
  await expect.poll(async () => (await requests(page, REPORT)).length, { timeout: 10000 }).toBeGreaterThan(0)
  // The log keeps its order, so the first entry is the earliest report; a time of 125 or more
  // shows that playback did not start from zero.
  const [first] = await requests(page, REPORT)
  expect(first.body).toMatchObject({ course_id: 1, courseinfo_id: 103 })
  expect(first.body.time).toBeGreaterThanOrEqual(125)
  await page.screenshot({ path: `${shots}/player.png`, animations: 'disabled' })

  // a seek onwards is reported at once, and the card's record follows
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 134))
  // The clip goes on playing and may report other times, so 134 only has to be among them;
  // rounding absorbs fractions of a second.
  await expect.poll(async () => (await requests(page, REPORT)).map((r) => Math.round(Number(r.body.time)))).toContain(134)
  await expect(player.locator('[data-headline]')).toHaveText('学习进度89%')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('xb:cousedetail') ?? 'null'))
  // 134 seconds are 2 minutes and 14 seconds, hence 0:2:14. The 89 belongs to this lesson, while
  // the course page shows progress over the whole course.
  expect(stored).toMatchObject({ id: 103, course_id: 1, studyprogress: 89, studytime_text: '0:2:14' })

  await player.locator('[data-back]').click()
  await expectRoute(page, 'pages/course/courseDetail?id=1')
  // The course page stayed in the DOM under the player, so the step from 27% to 28% shows that it
  // refreshes when it comes back on top.
  await expect(onTop(page, '[data-headline]')).toHaveText('学习进度28%')
  // the minutes watched today earned points
  await expect(page.locator('.reward-popup [data-flag="spxx"]')).toContainText('恭喜,你进入通过视频学习2分钟,奖励8积分，可前往我的积分页面查看')
  await closeReward(page, 'spxx')
})

test('a membership course: the prompt leads to the package page, a trial lesson plays', async ({ page }) => {
  await openApp(page, 'pages/course/courseDetail?id=2')
  const detail = onTop(page)
  await expect(detail.locator('[data-headline]')).toHaveText('学习人数2342')
  await expect(detail.locator('.lesson-row [data-badge="trial"]')).toHaveCount(2)
  await detail.locator('[data-start]').click()
  const gate = detail.locator('.membership-gate')
  await expect(gate).toContainText('免费试用已结束，请购买相关会员套餐后继续使用更多功能。')
  await page.screenshot({ path: `${shots}/gate.png`, animations: 'disabled' })

  // the prompt stays open beneath the package page
  await gate.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/index/goods/goods?id=1')
  await onTop(page, '[data-back]').click()
  await expectRoute(page, 'pages/course/courseDetail?id=2')
  // The gate is looked up inside the visible page, so it can be found again only now that the
  // course page is back on top.
  await expect(gate).toBeVisible()
  await gate.getByRole('button', { name: '取消' }).click()
  await expect(gate).toBeHidden()

  await detail.locator('.lesson-row', { hasText: '试看' }).first().click()
  await expectRoute(page, 'pages/course/classDetail?id=201')
  await expect(onTop(page, '.lesson-row[data-lesson="201"] [data-playing]')).toHaveText('播放中')
  await expect(onTop(page, 'video')).toBeVisible()
})
