import { test, expect, type Page } from '@playwright/test'
import { openApp } from './helpers'

// The subject and level the seeded logs and collections belong to.
async function chooseSubject(page: Page) {
  await page.addInitScript(() => {
    const set = (k: string, v: unknown) => localStorage.setItem('xb:' + k, JSON.stringify(v))
    set('kmclass_id', 1)
    set('class_id', 1)
    set('kmclass', '注册安全工程师')
    set('levelclass_id', 101)
    set('class_id2', 101)
    set('levelclass', '初级')
  })
}

/** The id of the latest seeded log of a kind, from the records list the stand-in gives. */
async function latestLog(page: Page, type: number): Promise<number> {
  return page.evaluate(async (t) => {
    const res = await fetch('./server/api/userexamlog/index', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: 1, type: t, date: '', class_id: 1, class_id2: 101 }),
    })
    return (await res.json()).data.data[0].id
  }, type)
}

test.beforeEach(async ({ page }) => chooseSubject(page))

test('a practice report shows both rings, the figures and the answer card', async ({ page }) => {
  await openApp(page, 'pages/index/signIn')
  const id = await latestLog(page, 2)
  await openApp(page, `pages/index/practiseReport?id=${id}&type=1`)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('练习报告')
  await expect(page.locator('[data-ring]')).toHaveCount(2)
  await expect(page.locator('[data-ring="score"]')).toContainText('答对题数/已做题数')
  await expect(page.locator('[data-group="1"] .num').first()).toBeVisible()
  await expect(page.locator('[data-figures="exam"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/report-practice.png' })
})

test('a mock-exam report draws the recent mock exams', async ({ page }) => {
  await openApp(page, 'pages/index/signIn')
  const id = await latestLog(page, 3)
  await openApp(page, `pages/index/practiseReport?id=${id}&type=2`)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('模拟考试报告')
  await expect(page.getByText('近10次模考情况')).toBeVisible()
  await expect(page.locator('[data-figures="exam"]')).toContainText('用时/考试时长')
  await page.waitForTimeout(1200)
  await page.screenshot({ path: 'test-results/screens/report-exam.png', fullPage: true })
})

test('records', async ({ page }) => {
  await openApp(page, 'pages/index/practiceRecord')
  await expect(page.locator('[data-row]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/records.png' })
})

test('calendar', async ({ page }) => {
  await openApp(page, 'pages/index/signIn')
  await expect(page.locator('[data-icon="icon_clock"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/calendar.png' })
})
