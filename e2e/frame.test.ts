/*
 * Tests the pages that show documents and outside sites, and how they fit into browser history:
 * agreements, the framed web page, the first-start privacy prompt, and restoring a page after a
 * reload. Pages are opened by address or pushed through the shell's own handle, and results are
 * read from the DOM, the request log and the page stack. Several checks are for something that
 * must not appear, so they first wait for a sign that the page has been drawn.
 */
import { test, expect } from '@playwright/test'
import { navigateTo, onTop, openApp, requests, stackRoutes } from './helpers'

test('the privacy page opened by address shows its document', async ({ page }) => {
  await openApp(page, 'pages/login/loginArticle?type=1')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('隐私政策')
  await expect(page.getByText('星伴学练宝隐私政策')).toBeVisible()
  await navigateTo(page, '/pages/login/loginArticle?type=0')
  await expect(page.getByText('星伴学练宝用户协议')).toBeVisible()
  const [first, second] = await requests(page, '/api/index/agreement')
  expect(first.body).toMatchObject({ key: 'privacy', apptype: 1, plantform: 'APP' })
  expect(first.headers.sid).toBeTruthy()
  // Both documents were requested in one page load, and the sid header has to stay the same from
  // one request to the next.
  expect(second.headers.sid).toBe(first.headers.sid)
  await page.screenshot({ path: 'test-results/screens/agreement.png' })
})

test('a document with a script and an event attribute runs nothing', async ({ page }) => {
  await openApp(page, 'pages/login/loginArticle?type=0')
  await page.evaluate(() => {
    // The override goes in while the other document is showing, because the privacy text is
    // fetched only when its page opens below.
    const db = window.__mock!.db as { agreementOverrides: Record<string, string> }
    // Each of the three ways to run code writes its own number, so a failure tells which one got
    // through: 1 the event attribute, 2 the script, 3 the link.
    db.agreementOverrides.privacy = '<p>正文</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">点我</a>'
  })
  await navigateTo(page, '/pages/login/loginArticle?type=1')
  await expect(page.getByText('正文')).toBeVisible()
  await page.getByText('点我').click()
  // Something that must not happen cannot be polled for, so the test allows a moment for it and
  // then looks.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  // Browsers do not run script elements inserted through innerHTML, so the markup is checked as
  // well as the missing hit.
  expect(await onTop(page, '.rich-text').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
})

test('the web page goes back two pages on the browser back key', async ({ page }) => {
  await openApp(page, 'pages/login/loginArticle?type=0')
  await navigateTo(page, '/pages/login/loginArticle?type=1')
  // Encoding keeps the address in one piece; bare, its &x=1 would read as a second parameter of
  // the webview page.
  await navigateTo(page, `/pages/index/webview?url=${encodeURIComponent(new URL('/server/?key=agreement&x=1', page.url()).href)}`)
  await expect(page.locator('.shell-titlebar__title')).toHaveText('星伴学练宝')
  const frame = page.locator('iframe.webview__frame')
  await expect(frame).toHaveAttribute('src', /\/server\/\?key=agreement&x=1$/)
  expect(await stackRoutes(page)).toEqual(['pages/login/loginArticle', 'pages/login/loginArticle', 'pages/index/webview'])
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/login/loginArticle'])
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('用户协议')
  // Both article pages share one route, so only the type in the address, and the title above, tell
  // that the lower one is left.
  await expect(page).toHaveURL(/#\/pages\/login\/loginArticle\?type=0$/)
})

test('a javascript: address or one that cannot be decoded shows no frame', async ({ page }) => {
  // The second address fails in decodeURIComponent, which throws because zz is not a pair of hex
  // digits.
  for (const url of [encodeURIComponent('javascript:alert(1)'), 'https%3A%2F%2Fa.cn%2F%E4%zz']) {
    await openApp(page, `pages/index/webview?url=${url}`)
    await expect(page.locator('.shell-titlebar')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  }
})

test('a linked web page address arrives whole, and again after a reload', async ({ page }) => {
  await page.goto('/?latency=0')
  await page.waitForFunction(() => !!window.__mock) // started: a typed address is one the shell sees
  const target = new URL('/server/?key=privacy&x=1&y=2', page.url()).href
  // The search part equals the one already loaded, so only the hash changes and the running app
  // has to take the address up. The reload below covers a start from scratch.
  await openApp(page, `pages/index/webview?url=${encodeURIComponent(target)}`)
  const frame = page.locator('iframe.webview__frame')
  await expect(frame).toHaveAttribute('src', target)
  await page.reload()
  await expect(frame).toHaveAttribute('src', target)
})

test('the first start on android asks for the privacy agreement once', async ({ page }) => {
  await openApp(page, 'pages/login/loginArticle?type=1', { platform: 'android' })
  const prompt = page.getByRole('dialog', { name: '温馨提示' })
  await expect(prompt).toBeVisible()
  await expect(prompt.getByText('《用户协议》')).toBeVisible()
  await expect(prompt.getByText('《隐私政策》')).toBeVisible()
  await prompt.getByText('《隐私政策》').click()
  await expect(page.locator('.privacy-view iframe')).toHaveAttribute('src', /\/server\/\?key=privacy$/)
  await page.locator('.privacy-view button').click()
  // Refusing must leave the prompt standing; only agreeing closes it.
  await prompt.getByText('不同意').click()
  await expect(prompt).toBeVisible()
  // Without the exact match this would also find the refusing button, whose label contains the
  // same word.
  await prompt.getByText('同意', { exact: true }).click()
  await expect(prompt).toHaveCount(0)
  await expect(page.getByText('星伴学练宝隐私政策')).toBeVisible()
  await page.reload()
  // Waiting for the document first makes the count of zero below mean something, as it would also
  // hold on a page not yet drawn.
  await expect(page.getByText('星伴学练宝隐私政策')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
})

test('a reload restores the page with its query exactly', async ({ page }) => {
  await openApp(page, 'pages/login/loginArticle?type=0')
  await navigateTo(page, '/pages/login/loginArticle?title=会员服务协议')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('会员服务协议')
  await page.reload()
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('会员服务协议')
  // the demo's handles come with its stand-in, which starts after the first paint
  await page.waitForFunction(() => !!window.__shell)
  // Index 0 is the bottom of the stack, so after a reload the restored page is the first one,
  // without the page it was opened over. toEqual also rejects any extra option.
  expect(await page.evaluate(() => window.__shell!.getCurrentPages()[0].options)).toEqual({ title: '会员服务协议' })
})

test('links followed inside the web page leave the back key to the app', async ({ page, context }) => {
  // a framed site of three pages: a link to the next, and on the last a move of its own history
  await context.route('https://site.example/**', (route) => {
    const name = new URL(route.request().url()).pathname.slice(1) || 'a'
    // The path a leads to b and b to c; c has no successor, so it gets the button that pushes a
    // history entry of its own.
    const next = { a: 'b', b: 'c' }[name]
    const body = next
      ? `<a id="next" href="/${next}">下一页</a>`
      : `<button id="next" onclick="history.pushState({}, '', '/c#more')">更多</button>`
    return route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8"><p id="name">${name}</p>${body}` })
  })
  await openApp(page, 'pages/login/loginArticle?type=0')
  await navigateTo(page, `/pages/index/webview?url=${encodeURIComponent('https://site.example/a')}`)
  const site = page.frameLocator('iframe.webview__frame')
  // Waiting for the name makes sure the new document is in the frame before its link is clicked.
  // The three clicks can each add an entry to the history that the frame shares with the app.
  for (const name of ['a', 'b', 'c']) {
    await expect(site.locator('#name')).toHaveText(name)
    await site.locator('#next').click()
  }
  await expect.poll(() => page.evaluate(() => history.state?.xb)).toBe('top')
  await page.waitForTimeout(500)
  await page.goBack()
  // One press of back must leave the web page, however many steps were taken inside the frame.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/login/loginArticle'])
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('用户协议')
  await expect(page).toHaveURL(/#\/pages\/login\/loginArticle\?type=0$/)
})
