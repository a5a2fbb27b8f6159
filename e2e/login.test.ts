/*
 * Covers the ways into the app: an SMS code, WeChat with a number to bind, the choice of a
 * subject, and the return to sign-in after a refused token. Between them the tests follow the
 * calls sent, the values stored under xb: and the page stack. A successful sign-in must leave the
 * home page alone on the stack, so the stack is compared as a whole and not just its top.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, openApp, requests, expectRoute, onTop, stackRoutes } from './helpers'

/**
 * Values are parsed, so numbers come back as numbers: the subject test compares with 4 and not
 * with '4'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('xb:' + k) ?? '""'), key)

test('signs in by SMS code and starts the app afresh at home', async ({ page }) => {
  const errors = consoleErrors(page)
  // The added latency keeps the SMS call open long enough for the second tap of the double click
  // to fall within it.
  await openApp(page, 'pages/login/appLogin', { latency: 300 })
  await expect(page.locator('.van-nav-bar__title')).toHaveText('登录')
  await expect(page.locator('.van-nav-bar__arrow')).toHaveCount(0)
  await expect(page.getByText('其它登录方式')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/login.png' })

  await page.getByPlaceholder('请输入登录账号').fill('13800138000')
  // Typed key by key, as a user would, so that the limit of four digits acts on the fifth: 12345
  // becomes 1234.
  await page.getByPlaceholder('请输入验证码').pressSequentially('12345')
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('1234')

  // exact is needed because 微信登录 also contains 登录 and would match as a second button.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('请阅读并同意用户协议和隐私政策')
  expect(await requests(page, '/api/login/mobilelogin')).toHaveLength(0)

  // both taps land on the link while the send is under way
  await page.getByText('获取验证码').dblclick()
  await expect(page.getByText('60s后重发')).toBeVisible()
  const sms = await requests(page, '/api/sms/send')
  // Comparing the full list shows that two taps sent a single message.
  expect(sms.map((r) => r.body)).toEqual([expect.objectContaining({ mobile: '13800138000', event: 'mobilelogin' })])

  await page.getByRole('checkbox').getByText('阅读并同意', { exact: true }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The token is written only after the reply, so it is polled first and then read once more for
  // the comparison below.
  await expect.poll(() => stored(page, 'token')).toMatch(/^tk_/)
  const token = await stored(page, 'token')
  await expectRoute(page, 'pages/home/index')
  await expect(onTop(page, '.home-grid')).toBeVisible()
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
  // the home page's requests carry the new token
  await expect.poll(async () => (await requests(page, '/api/index/lastmsg')).length).toBe(1)
  const [next] = await requests(page, '/api/index/lastmsg')
  expect(next.headers.authorization).toBe(token)
  expect(next.body.token).toBe(token)
  expect(errors).toEqual([])
})

test('WeChat sign-in through the demo: a refusal fails, a new account binds a number first', async ({ page }) => {
  const errors = consoleErrors(page)
  await openApp(page, 'pages/login/appLogin')
  await page.getByRole('checkbox').getByText('阅读并同意', { exact: true }).click()
  const wx = page.getByRole('button', { name: '微信登录' })

  await wx.click()
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('授权失败！')
  // Refusing in the demo ends the attempt in the page; the server is not called, and the same
  // button can be tapped again.
  expect(await requests(page, '/api/login/appLogin')).toHaveLength(0)

  await wx.click()
  await page.getByRole('button', { name: '允许' }).click()
  await page.getByRole('button', { name: '新账号' }).click()
  await expectRoute(page, 'pages/login/bindPhone')
  // Sign-in and binding have fields with the same placeholders, so the lookups are limited to the
  // page on top.
  const bind = onTop(page)
  await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('绑定手机号')
  await bind.getByPlaceholder('请输入登录账号').fill('13900139000')
  await bind.getByText('获取验证码').click()
  await expect(bind.getByText('60s后重发')).toBeVisible()
  await bind.getByPlaceholder('请输入验证码').fill('1234')
  await bind.getByRole('button', { name: '绑定手机号' }).click()
  await expect.poll(() => stored(page, 'token')).toMatch(/^tk_13900139000_/)
  // The binding page asks for its code with the event bind, where SMS sign-in uses mobilelogin.
  expect((await requests(page, '/api/sms/send')).map((r) => r.body.event)).toEqual(['bind'])
  expect((await requests(page, '/addons/third/api/account'))[0].body).toMatchObject({ mobile: '13900139000', code: '1234', platform: 'APP' })
  await expectRoute(page, 'pages/home/index')
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
  expect(errors).toEqual([])
})

test('chooses a subject and a level and stores the six keys', async ({ page }) => {
  const errors = consoleErrors(page)
  await openApp(page, 'pages/login/chooseSubject')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('选择学习科目')
  await page.getByText('一级建造师').click()
  await expect(page.getByRole('button', { name: '机电工程' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/choose-subject.png' })

  await page.getByRole('button', { name: '机电工程' }).click()
  const keys = ['kmclass_id', 'class_id', 'kmclass', 'levelclass_id', 'class_id2', 'levelclass']
  // The values are read in the order of keys: the subject's id twice and its name, then the
  // level's id twice and its name.
  await expect.poll(() => Promise.all(keys.map((k) => stored(page, k)))).toEqual([4, 4, '一级建造师', 42, 42, '机电工程'])
  await expectRoute(page, 'pages/home/index')
  await expect(onTop(page, '.home-grid')).toBeVisible()
  expect(errors).toEqual([])
})

test('a -1 reply shows its message and the sign-in page 1500 ms later', async ({ page }) => {
  // The token has to be there before the first load, so that the page's own first call is the one
  // refused.
  await page.addInitScript(() => localStorage.setItem('xb:token', JSON.stringify('expired-token')))
  await openApp(page, 'pages/login/chooseSubject')
  await expect(page.locator('.van-toast__text')).toHaveText('登录已失效，请重新登录')
  const [reply] = await requests(page, '/api/index/kmclasslist')
  await expectRoute(page, 'pages/login/appLogin')
  // Measured from the time stamped on the recorded call to now, on the browser's clock. The upper
  // bound of 2600 leaves 1100 ms for the page change and for polling.
  const elapsed = await page.evaluate((at) => Date.now() - at, (reply as unknown as { at: number }).at)
  expect(elapsed).toBeGreaterThanOrEqual(1500)
  expect(elapsed).toBeLessThan(2600)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('登录')
})
