import { test, expect, type Page } from '@playwright/test'
import { expectRoute, navigateTo, onTop, openApp, requests } from './helpers'

// A signed-in user with the subject and level the seeded logs and collections belong to.
async function signedIn(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    const set = (k: string, v: unknown) => localStorage.setItem('xb:' + k, JSON.stringify(v))
    set('token', 'tk_demo')
    set('kmclass_id', 1)
    set('class_id', 1)
    set('kmclass', '电工作业')
    set('levelclass_id', 11)
    set('class_id2', 11)
    set('levelclass', '低压电工')
  })
}

/** The latest handed-in log of a kind, as the records list gives it. */
async function latestLog(page: Page, type: number): Promise<number> {
  return page.evaluate(async (t) => {
    const res = await fetch('./server/api/userexamlog/index', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'tk_demo' },
      body: JSON.stringify({ page: 1, type: t, date: '', class_id: 1, class_id2: 11 }),
    })
    return (await res.json()).data.data[0].id
  }, type)
}

async function openReport(page: Page, type: number, query: string) {
  await openApp(page, 'pages/index/practiceRecord')
  const id = await latestLog(page, type)
  await navigateTo(page, `/pages/index/practiseReport?id=${id}${query}`)
  await expectRoute(page, 'pages/index/practiseReport')
  return id
}

/** The share reward, granted once a share was made, shows on the report's next show. */
async function closeReward(page: Page) {
  const popup = page.locator('.reward-popup [data-flag="share"]')
  await expect(popup).toContainText('恭喜,你成功分享APP,奖励5积分，可前往我的积分页面查看')
  await popup.getByText('我知道了').click()
  await expect(popup).toBeHidden()
}

test.beforeEach(async ({ page }) => signedIn(page))

test('a practice report shows both rings, its figures and the answer card', async ({ page }) => {
  const id = await openReport(page, 2, '&type=1')
  const report = onTop(page)
  await expect(report.locator('.van-nav-bar__title')).toHaveText('练习报告')
  await expect(report.locator('[data-ring="score"]')).toContainText('答对题数/已做题数')
  await expect(report.locator('[data-ring="ratio"]')).toContainText('正确率')
  await expect(report.locator('[data-figures="log"]')).toContainText('本次答题数')
  await expect(report.locator('[data-figures="exam"]')).toHaveCount(0)
  await expect(report.locator('.report-card .num').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/report-practice.png' })

  // the title bar fills once the page has scrolled
  await report.locator('.shell-page__scroll').evaluate((el) => el.scrollTo(0, 300))
  await expect(report.locator('.van-nav-bar')).toHaveCSS('background-color', 'rgb(255, 237, 180)')
  await page.screenshot({ path: 'test-results/screens/report-practice-card.png' })

  // nothing shared yet, so no reward; sharing captures the page with its pictures and hands it
  // to the share service (acted out in the demo), and coming back shows the reward
  await expect(page.locator('.reward-popup [data-flag="share"]')).toBeHidden()
  await report.locator('[data-share]').click()
  await expect(page.getByText('演示：已发送给微信好友')).toBeVisible()
  await closeReward(page)

  // the knowledge points open on their own page
  await report.locator('[data-points-head]').click()
  await expectRoute(page, `pages/index/learningPoint?id=${id}`)
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('知识点明细')
  await expect(onTop(page, '[data-point]').first()).toBeVisible()
})

test('a mock-exam report draws the last mock exams against the pass mark', async ({ page }) => {
  await openReport(page, 3, '&type=2')
  const report = onTop(page)
  await expect(report.locator('.van-nav-bar__title')).toHaveText('模拟考试报告')
  await expect(report.locator('[data-ring="score"]')).toContainText('得分')
  await expect(report.locator('[data-figures="exam"]')).toContainText('用时/考试时长')
  await expect(report.getByText('近10次模考情况')).toBeVisible()
  // the chart draws half a second after the report: something is painted on the canvas
  await expect
    .poll(() =>
      report.locator('.report-chart canvas').evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let painted = 0
        for (let i = 3; i < d.length; i += 4) if (d[i]) painted++
        return painted
      }),
    )
    .toBeGreaterThan(500)
  await report.locator('.report-chart').scrollIntoViewIfNeeded()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/screens/report-exam.png' })
})

test('the records list mock exams first and open the first one', async ({ page }) => {
  await openApp(page, 'pages/index/practiceRecord')
  const list = onTop(page)
  await expect(list.locator('[data-filter="date"]')).toHaveText('今日练习记录')
  await expect(list.locator('[data-filter="kind"]')).toHaveText('模拟考试')
  await expect(list.locator('[data-row]').first()).toContainText('模拟考试>电工作业>低压电工')
  await page.screenshot({ path: 'test-results/screens/records.png' })
  const [first] = await requests(page, '/api/userexamlog/index')
  expect(first.body).toMatchObject({ page: 1, type: 3, date: '', class_id: 1, class_id2: 11 })
  await list.locator('[data-row]').first().click()
  await expectRoute(page, 'pages/index/practiseReport?id=')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('')
})

test('the check-in calendar opens a make-up practice and a checked-in day’s report', async ({ page }) => {
  await openApp(page, 'pages/index/signIn')
  const signIn = onTop(page)
  await expect(signIn.locator('[data-streak]')).toContainText('已连续打卡5天')
  await expect(signIn.locator('[data-icon="icon_clock"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/calendar.png' })

  // a checked-in day: its share of right answers and its report
  const done = signIn.locator('[data-icon="icon_clock"]').last()
  await done.click()
  await expect(signIn.locator('[data-day-card]')).toContainText('已打卡，正确率')
  await page.screenshot({ path: 'test-results/screens/calendar-checked-in.png' })
  await signIn.locator('[data-day-card]').getByText('查看报告').click()
  await expectRoute(page, 'pages/index/practiseReport?id=')
  await expect(onTop(page, '[data-heading]')).toHaveText('每日一练')
  // the back key closes the reward popup (after a share) first, then leaves the report
  await onTop(page, '[data-share]').click()
  await expect(page.locator('.reward-popup [data-flag="share"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.reward-popup [data-flag="share"]')).toBeHidden()
  await page.goBack()
  await expectRoute(page, 'pages/index/signIn')

  // a missed day: 补卡 opens the daily practice for that day
  const missed = signIn.locator('[data-icon="icon_clockNot"]').last()
  const day = await missed.getAttribute('data-day')
  await missed.click()
  await expect(signIn.locator('[data-day-card]')).toContainText('今日打卡')
  await signIn.locator('[data-day-card]').getByText('补卡').click()
  await expectRoute(page, `pages/index/practise?type=1&state=1&showtype=-1&createdate=${day}`)
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('每日一练')
})

test('a collected question opens alone in the engine', async ({ page }) => {
  await openApp(page, 'pages/index/collect')
  const rows = onTop(page, '[data-row]')
  await expect(rows.first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/collect.png' })
  const [first] = await requests(page, '/api/collect/index')
  expect(first.body).toMatchObject({ page: 1, type: 1, class_id: 1, class_id2: 11 })
  await rows.first().click()
  await expectRoute(page, 'pages/index/practise?showtype=10&type=4&id=')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('收藏详情')
  // 背题模式: the answer shows at once
  await expect(onTop(page).getByText('参考答案：').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/collect-engine.png' })
})

test('a chapter practice handed in lands on its report', async ({ page }) => {
  await openApp(page, 'pages/index/practise?type=1&showtype=1&id=11022')
  const engine = onTop(page)
  await expect(engine.locator('.van-nav-bar__title')).toHaveText('章节练习')
  await engine.locator('.qswiper__slide:nth-child(2) .qpage__option').first().click()
  await engine.getByText('答题卡', { exact: true }).click()
  await page.getByRole('button', { name: '交卷' }).click()
  await expect(page.getByText('您还有题目未做完，确定交卷？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expectRoute(page, 'pages/index/practiseReport?type=1&id=')
  const report = onTop(page)
  await expect(report.locator('.van-nav-bar__title')).toHaveText('练习报告')
  await expect(report.locator('[data-ring]')).toHaveCount(2)
  await expect(report.locator('[data-figures="log"]')).toContainText('1本次答题数')
  await expect(report.locator('.report-card .num')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/screens/report-after-hand-in.png' })
  // the demo keeps the stand-in's state across a reload: the new report is still there
  await page.reload()
  await expect(onTop(page, '[data-figures="log"]')).toContainText('1本次答题数')
  await expect(onTop(page, '[data-heading]')).toHaveText('安全用电 电气防火与接地')

  // ?reset starts the demo over: the stand-in from its seed, and signed out
  const address = new URL(page.url())
  await page.goto(`/?reset&latency=0${address.hash}`)
  await expectRoute(page, 'pages/login/appLogin')
  expect(new URL(page.url()).search).toBe('?latency=0')
  expect(await page.evaluate(() => localStorage.getItem('xb:token'))).toBeNull()
})
