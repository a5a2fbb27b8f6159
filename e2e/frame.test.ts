import { test, expect } from '@playwright/test'
import { openApp, requests } from './helpers'

test('the privacy page opened by address shows its document', async ({ page }) => {
  await openApp(page, 'pages/login/loginArticle?type=1')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('隐私政策')
  await expect(page.getByText('星伴学练宝隐私政策')).toBeVisible()
  const [first] = await requests(page, '/api/index/agreement')
  expect(first.body).toMatchObject({ key: 'privacy', apptype: 1, plantform: 'APP' })
  expect(first.headers.sid).toBeTruthy()
  await page.screenshot({ path: 'test-results/screens/agreement.png' })
})
