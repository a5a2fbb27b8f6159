/*
 * Drives the points page, its rules document, the coupon tabs and the address book in a real
 * browser. Tests sign in first, open a route with `openApp`, then search inside the page that
 * `onTop` returns, since pages stack over one another. Results are checked twice: in what the page
 * shows, and in the bodies `requests` returns for an API path, where an exact list also catches a
 * repeated or needless call. Where a request follows a tap, the log is polled, or a visible result
 * is awaited first.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { expectRoute, navigateTo, onTop, openApp, requests, signIn, stackRoutes } from './helpers'

// The points page and its rules, my coupons, and the address book with its editor.
const shots = process.env.SHOTS_DIR || 'test-results/screens'
/** a screenshot once the kit's popups have finished sliding */
async function shot(page: Page, name: string) {
  // Vue puts these classes on an element while its transition runs, so their absence means nothing
  // is halfway in or out. The search covers the whole document, not just the popup.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** taps an entry of a picker column; entries out of the wheel's window take a tap too */
async function pickEntry(column: Locator, label: string) {
  // `dispatchEvent` skips the visibility and position checks of a normal click, which an entry
  // outside the wheel's window would fail. A string `hasText` matches part of the text, so
  // `first()` settles it when several entries contain the label.
  await column.locator('.van-picker-column__item', { hasText: label }).first().dispatchEvent('click')
}

test.beforeEach(async ({ page }) => signIn(page))

test('the points page shows the balance, gains in red and spendings in green, and filters by a picked day', async ({ page }) => {
  await openApp(page, 'subPage/my/myPoints')
  const points = onTop(page)
  await expect(points.getByText('当前积分')).toBeVisible()
  await expect(points.locator('[data-balance]')).toHaveText('1260')
  // The anchors keep amounts such as +15 or +50 from matching.
  const gain = points.locator('[data-change]', { hasText: /^\+5$/ }).first()
  const spend = points.locator('[data-change]', { hasText: /^-10$/ }).first()
  await expect(gain).toHaveCSS('color', 'rgb(240, 61, 66)')
  await expect(spend).toHaveCSS('color', 'rgb(85, 213, 96)')
  await shot(page, 'points-rows')

  await points.locator('[data-calendar]').click()
  const picker = page.locator('.van-picker')
  // An array needs as many elements as entries, in the same order: three columns, being year,
  // month and day.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText([/年$/, /月$/, /日$/])
  await shot(page, 'points-picker')
  const columns = picker.locator('.van-picker-column')
  await pickEntry(columns.nth(0), '2025年')
  await pickEntry(columns.nth(1), '03月')
  await pickEntry(columns.nth(2), '08日')
  // Waits until the three columns have settled on the picks; confirming earlier could send a date
  // still on its way.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['2025年', '03月', '08日'])
  await picker.locator('.van-picker__confirm').click()
  // The first load sends a number as its date, the picked day a string without leading zeros: 03月
  // and 08日 become "2025-3-8".
  await expect.poll(async () => (await requests(page, '/api/user/scorelist')).map((r) => r.body.date)).toEqual([
    expect.any(Number),
    '2025-3-8',
  ])
  await expect(points.getByText('暂无明细')).toBeVisible()
})

test('"积分规则" shows the document and runs none of its script', async ({ page }) => {
  await openApp(page, 'subPage/my/myPoints')
  await onTop(page, '[data-rules]').click()
  await expectRoute(page, 'subPage/my/pointRules')
  const rules = onTop(page)
  await expect(rules.locator('.van-nav-bar__title')).toHaveText('积分规则')
  await expect(rules.locator('.rich-text')).toContainText('100积分可抵扣1元')
  await expect(rules.locator('.rich-text img').first()).toBeVisible()
  await shot(page, 'point-rules')
  // The `scorerule` document holds a broken picture whose `onerror` sets `__scoreruleRan`. The
  // attribute must be gone from the page, and the flag below must still be unset.
  await expect(rules.locator('[onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __scoreruleRan?: number }).__scoreruleRan)).toBeUndefined()
})

test('my coupons: the tabs and their cards', async ({ page }) => {
  await openApp(page, 'subPage/my/discountCoupon')
  const coupons = onTop(page)
  await expect(coupons.getByRole('tab')).toHaveText(['未使用', '已使用', '已过期'])
  const first = coupons.locator('[data-ticket]').first()
  await expect(first).toContainText('8.5折')
  await expect(first).toContainText('书刊八五折券')
  await expect(first).toContainText('使用限制：满100元可用')
  await expect(first).toContainText('有效期至：2027-03-31 23:59:59')
  // The second ticket covers the other kind of coupon: a fixed sum with no minimum, where the
  // first is a percentage that needs 100 yuan.
  await expect(coupons.locator('[data-ticket]').nth(1)).toContainText('￥20')
  await expect(coupons.locator('[data-ticket]').nth(1)).toContainText('使用限制：无门槛')
  await expect(first.getByText('去使用')).toBeVisible()
  await shot(page, 'coupons-unused')

  await coupons.getByRole('tab', { name: '已使用' }).click()
  await expect(coupons.locator('[data-ticket]')).toHaveCount(3)
  await expect(coupons.locator('[data-stamp]')).toHaveCount(3)
  await expect(coupons.getByText('去使用')).toHaveCount(0)
  await shot(page, 'coupons-used')
  await coupons.getByRole('tab', { name: '已过期' }).click()
  await expect(coupons.locator('[data-ticket]')).toHaveCount(2)
  await shot(page, 'coupons-expired')
  // `is_used` counts from 1 in tab order, and each tab opened asked once: 1 unused, 2 used, 3
  // expired.
  expect((await requests(page, '/addons/shop/api.coupon/myCouponList')).map((r) => r.body.is_used)).toEqual([1, 2, 3])
})

test('a visitor sees an empty coupon tab', async ({ page }) => {
  // Has to be registered before `openApp`, because an init script acts on later page loads only.
  // The value is stored as JSON text.
  await page.addInitScript(() => localStorage.setItem('xb:token', JSON.stringify('')))
  await openApp(page, 'subPage/my/discountCoupon')
  await expect(onTop(page).getByText('暂无优惠券信息~')).toBeVisible()
  await expect(onTop(page).locator('[data-empty] img')).toHaveAttribute('src', /\/icons\/no-coupon\.png$/)
  await shot(page, 'coupons-empty')
})

test('"去使用" restarts the app at the mall', async ({ page }) => {
  await openApp(page, 'subPage/my/discountCoupon')
  await onTop(page).getByText('去使用').first().click()
  // A single entry proves a restart: a plain navigation would leave the coupon page underneath.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/mall/index'])
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('星伴商城')
})

test('picking an address for the page below stores its id and goes back', async ({ page }) => {
  // Gives the address book a page to return to, which the stack check at the end relies on.
  await openApp(page, 'subPage/my/myPoints')
  await navigateTo(page, '/subPage/my/address?showtype=2')
  await expectRoute(page, 'subPage/my/address')
  const book = onTop(page)
  await expect(book.locator('[data-address]')).toHaveCount(3)
  await expect(book.locator('[data-address]').first().locator('[data-default]')).toHaveText('默认')
  await shot(page, 'address-list')
  await book.locator('[data-address]', { hasText: '李婷' }).getByText('上海市,上海市,浦东新区-世纪大道 100 号 12 楼').click()
  await expectRoute(page, 'subPage/my/myPoints')
  expect(await stackRoutes(page)).toEqual(['subPage/my/myPoints'])
  // Storage holds strings, so the id is compared as text.
  expect(await page.evaluate(() => localStorage.getItem('xb:address_id'))).toBe('2')
})

test('a new address with its region is saved once and shows in the book', async ({ page }) => {
  await openApp(page, 'subPage/my/address')
  const book = onTop(page)
  await expect(book.locator('[data-address]')).toHaveCount(3)
  await book.getByText('新增配送地址').click()
  await expectRoute(page, 'subPage/my/editAddress')
  const editor = onTop(page)
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('新增地址')
  await editor.getByPlaceholder('请输入收件人姓名').fill('赵敏')
  await editor.getByPlaceholder('请输入手机号码').fill('13511112222')
  await editor.getByPlaceholder('请填写详细地址').fill('文一西路 969 号 5 幢')
  await editor.getByPlaceholder('请输入邮政编码').fill('310013')

  await editor.getByPlaceholder('请选择省市区县').click()
  const picker = editor.locator('[data-region-picker]')
  const columns = picker.locator('.van-picker-column')
  // The columns fill from separate answers, so this waits for the counties of the first city
  // before anything is tapped.
  await expect(columns.nth(2).locator('.van-picker-column__item').first()).toHaveText('上城区')
  await pickEntry(columns.nth(0), '浙江省')
  await pickEntry(columns.nth(1), '杭州市')
  await pickEntry(columns.nth(2), '西湖区')
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['浙江省', '杭州市', '西湖区'])
  await shot(page, 'address-region-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(editor.getByPlaceholder('请选择省市区县')).toHaveValue('浙江省,杭州市,西湖区')
  await shot(page, 'address-editor-filled')
  // One request per level: provinces with no parent, cities by 330000 (浙江省), counties by 330100
  // (杭州市). A further load on tapping an entry would break the exact list.
  expect((await requests(page, '/api/index/area')).map(({ body }) => [body.province, body.city])).toEqual([
    [undefined, undefined], [330000, undefined], [undefined, 330100],
  ])

  await editor.getByText('保存地址').click()
  // The second tap comes before the success message is awaited, and the single logged request
  // below shows that it saved nothing more.
  await editor.getByText('保存地址').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectRoute(page, 'subPage/my/address')
  const saved = await requests(page, '/api/address/addedit')
  expect(saved).toHaveLength(1)
  // A new address goes out with an empty `id`. `area_id` is the county's code alone, 330106 for
  // 西湖区, while `addrname` joins the three names with commas. Fields not listed here are ignored by
  // `toMatchObject`.
  expect(saved[0].body).toMatchObject({
    id: '', receiver: '赵敏', mobile: '13511112222', address: '文一西路 969 号 5 幢', zipcode: '310013',
    area_id: 330106, addrname: '浙江省,杭州市,西湖区', province: '',
  })
  // Three addresses before plus the new one, which is listed last.
  await expect(onTop(page).locator('[data-address]')).toHaveCount(4)
  await expect(onTop(page).locator('[data-address]').last()).toContainText('收货人：赵敏')
  await expect(onTop(page).locator('[data-address]').last()).toContainText('浙江省,杭州市,西湖区-文一西路 969 号 5 幢')
})
