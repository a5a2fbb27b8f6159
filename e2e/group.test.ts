import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, onTop, openApp, requests, signIn, stackRoutes } from './helpers'

const SHOTS = '/tmp/shots/group'
const shot = async (page: Page, name: string) => {
  // Waits for the network to fall quiet, so that pictures still loading are not missing from the
  // screenshot.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}
const productView = (page: Page) => onTop(page, '[data-view="product"]')

test('a company signs up for goods chosen from the group cart, and finds the sign-up in the records', async ({ page }) => {
  // Only messages logged after this call are collected, so it comes before the first page opens;
  // the list is compared at the very end.
  const errors = consoleErrors(page)
  await signIn(page)
  // the group cart holds the bag alone
  await page.addInitScript({
    content: `window.__mockSetup = (m) => { m.db.shop.carts['e2e-token'].group.splice(1) }`,
  })
  await openApp(page, 'pages/my/my')
  await onTop(page, '[data-menu="3"]').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/my', 'subPage/my/buy'])
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('团购')
  await expect(onTop(page, '[data-view="vip"] [data-field="mobile"] input')).toHaveValue('13800138000')
  await onTop(page, '[data-view="vip"] [data-field="company"] textarea').fill('杭州星伴科技有限公司')
  await shot(page, 'form-vip')

  await onTop(page, '[data-type="product"]').click()
  // The name was typed into the other form's textarea, so this shows that the two forms share what
  // was entered.
  await expect(productView(page).locator('[data-field="company"] input')).toHaveValue('杭州星伴科技有限公司')
  await productView(page).getByText('选择团购产品').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/my', 'subPage/my/buy', 'subPage/my/groupBuying'])
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('选择团购商品')
  // The badge counts pieces, not lines: the single line left in the cart holds 20.
  await expect(onTop(page, '.mini-bar .van-badge')).toHaveText('20')

  // the notebook through the sheet, at 1 whatever its five-pack asks
  const cards = onTop(page, '[data-card]')
  await cards.filter({ hasText: '星伴错题笔记本' }).locator('[data-cart]').click()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.van-stepper__input')).toHaveValue('1')
  await shot(page, 'choice-sheet')
  await sheet.getByText('加入购物车').click()
  await expect(page.locator('.van-toast__text')).toHaveText('添加成功')
  // The sheet has to be gone before the next card is clicked, or it could lie over it.
  await expect(sheet).toBeHidden()
  // goods without options go in at once
  await cards.filter({ hasText: '错题本活页套装' }).locator('[data-cart]').click()
  // 20 pieces, 1 notebook and 1 set make 22.
  await expect(onTop(page, '.mini-bar .van-badge')).toHaveText('22')
  // The third value asks whether the key was sent at all: goods with options carry a goods_sku_id,
  // and goods without leave it out instead of sending it empty.
  expect((await requests(page, '/addons/shop/api.cart/add')).map((r) => [r.body.nums, r.body.type, 'goods_sku_id' in r.body])).toEqual([
    [1, 2, true],
    [1, 2, false],
  ])

  await onTop(page, '.mini-bar__icon').click()
  await expect(onTop(page, '.mini-line')).toHaveCount(3)
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'choice-drawer')
  await onTop(page, '.mini-bar__order').click()
  // Ordering hands the lines over by going back to the form already on the stack, not by opening a
  // second one, so the entered company survives.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/my', 'subPage/my/buy'])

  // the form lists what was handed over, folded after two
  const goods = productView(page).locator('[data-goods]')
  await expect(goods).toHaveCount(2)
  await expect(goods.first()).toContainText('团购数量：20')
  await expect(productView(page).getByText('查看更多商品')).toBeVisible()
  // 20 × 39.90 + 19.9 + 12.80
  await expect(productView(page).locator('[data-total]')).toHaveText('￥830.70')
  await expect(productView(page).getByText('合计金额')).toBeVisible()
  await shot(page, 'form-product-folded')
  await productView(page).getByText('查看更多商品').click()
  await expect(goods).toHaveCount(3)
  await shot(page, 'form-product-unfolded')

  await productView(page).locator('[data-field="linkman"] input').fill('王经理')
  await onTop(page, '[data-submit]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('报名成功')
  // A successful sign-up closes the form as well, leaving the page it was opened from.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/my'])
  const sent = (await requests(page, '/api/order/addteamorder'))[0].body
  // The mobile number was never typed here; it is the one the form filled in. The cart ids travel
  // as one comma-separated value, and the three parts stand for the three lines.
  expect([sent.type, sent.company, sent.linkman, sent.mobile, String(sent.cartsids).split(',').length]).toEqual([2, '杭州星伴科技有限公司', '王经理', '13800138000', 3])

  await page.evaluate(() => window.__shell!.navigateTo('/subPage/my/groupRecord'))
  const first = onTop(page, '[data-record]').first()
  await expect(first).toContainText('文创产品团购')
  await expect(first).toContainText('企业名称：杭州星伴科技有限公司')
  // A sign-up for goods shows no head count.
  await expect(first).not.toContainText('报名人数')
  await first.getByText('查看更多商品').click()
  await expect(first.locator('[data-goods]')).toHaveCount(3)
  await shot(page, 'records-unfolded')
  expect(errors).toEqual([])
})

test('the sign-up list of a user without sign-ups is empty', async ({ page }) => {
  // This takes the place of signIn: another token under the same prefix, written as JSON because
  // that is how signIn stores its values.
  await page.addInitScript(() => localStorage.setItem('xb:token', JSON.stringify('tk_13900139000_1')))
  await openApp(page, 'subPage/my/registerRecord')
  await expect(onTop(page, '[data-empty]')).toContainText('暂无内容')
  // The empty note is awaited first, so the missing end mark is judged on a list that has finished
  // loading.
  await expect(onTop(page, '[data-end]')).toHaveCount(0)
  await shot(page, 'register-empty')
})
