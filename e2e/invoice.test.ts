/*
 * Takes a signed-in user through saving a head, requesting an invoice and reading the records,
 * comparing the text on screen with the bodies sent to the bill endpoints. Both submitting tests
 * first leave out one required value, check that the toast names it and that nothing was sent,
 * then complete the form and submit. Controls are found by data attributes: field searches the
 * page on top, inPopup the popup wherever it sits in the document. The page stack is part of the
 * result, since a successful submit must lead back to the list of heads.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, expectRoute, navigateTo, onTop, openApp, requests, signIn, stackRoutes } from './helpers'

// Invoice heads and their editor, the invoice request page, the records and a detail.
const SHOTS = '/tmp/shots/invoice'
/** a screenshot once the kit's popups have finished sliding */
async function shot(page: Page, name: string) {
  // Vue puts these classes on an element while it enters or leaves, so none left means no
  // transition is running. A picture taken earlier would catch a popup halfway.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
/** The stand-in's state, set before the first page loads. */
const beforeStart = (page: Page, setup: (mock: MockHandle) => void) => page.addInitScript({ content: `window.__mockSetup = ${setup.toString()};` })
/**
 * An earlier toast may still be in the document when the next one appears; without last() two
 * matches would make the assertion fail on ambiguity.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()
const field = (page: Page, name: string) => onTop(page, `[data-field="${name}"] input`)
const inPopup = (page: Page, selector: string) => page.locator(`[data-popup] ${selector}`)

// Runs ahead of each test body, so the sign-in is arranged before the first openApp.
test.beforeEach(async ({ page }) => signIn(page))

test('a new company head with 电子专票 asks for its bank, then is listed with its tax number and "企业"', async ({ page }) => {
  // Collecting has to begin before the page opens, or errors raised during loading would be
  // missed.
  const errors = consoleErrors(page)
  await openApp(page, 'subPage/my/invoiceTitle')
  const list = onTop(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('发票管理')
  await expect(list.locator('[data-head]')).toHaveCount(3)
  await expect(list.locator('[data-head]').first().locator('[data-default]')).toHaveText('默认')
  await shot(page, 'heads-list')

  await list.getByText('+添加发票抬头').click()
  await expectRoute(page, 'subPage/my/invoiceTitleEditor')
  const editor = onTop(page)
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('编辑抬头')
  // A personal head has a fixed bill type shown as text; the 电子专票 choice is used only after
  // switching to 企业.
  await expect(editor.locator('[data-bill-fixed]')).toHaveText('电子普票')
  await field(page, 'name').fill('李娜')
  await field(page, 'mobile').fill('13900001111')
  await field(page, 'email').fill('lina@example.com')
  await shot(page, 'editor-person')

  await editor.getByRole('radio', { name: '企业' }).click()
  await editor.getByRole('radio', { name: '电子专票' }).click()
  // fill replaces what a field holds, so the personal values typed above can't leak into the
  // company head.
  await field(page, 'name').fill('杭州学练科技有限公司')
  await field(page, 'idnumber').fill('91330106MA2KXL5678')
  // bankname is left empty while the other company fields are filled, so the toast can only be
  // about the bank.
  await field(page, 'banknum').fill('1202021109900654321')
  await field(page, 'companyaddr').fill('杭州市滨江区江南大道 88 号')
  await field(page, 'mobile').fill('0571-86668888')
  await field(page, 'email').fill('caiwu@xuelian.example')
  await shot(page, 'editor-company-special')
  await editor.locator('[data-save]').click()
  await expect(toast(page)).toHaveText('请填写开户银行')
  // No recorded call means the form was stopped in the page and not refused by the server.
  expect(await requests(page, '/api/bill/savebillhead')).toHaveLength(0)

  await field(page, 'bankname').fill('招商银行杭州滨江支行')
  await editor.locator('[data-save]').click()
  await expect(toast(page)).toHaveText('操作成功')
  // the route of the list is the start of the editor's: wait for the stack itself
  await expect.poll(() => stackRoutes(page)).toEqual(['subPage/my/invoiceTitle'])
  const added = onTop(page, '[data-head]').filter({ hasText: '杭州学练科技有限公司' })
  await expect(added.locator('[data-idnumber]')).toHaveText('91330106MA2KXL5678')
  await expect(added.locator('[data-type]')).toHaveText('企业')
  const [saved] = await requests(page, '/api/bill/savebillhead')
  // For a company with 电子专票 all three codes are 2. Fields not named here are ignored by the match.
  expect(saved.body).toMatchObject({ type: 2, billtype: 2, headtype: 2, id: '', bankname: '招商银行杭州滨江支行' })
  expect(errors).toEqual([])
})

test('the request page invoices two orders for a company, and the records list it as "待开票"', async ({ page }) => {
  await openApp(page, 'subPage/my/invoiceTitle')
  await expect(onTop(page, '[data-head]')).toHaveCount(3)
  // Opens the request page on top of the list of heads, which is why the stack falls back to that
  // list after the submit.
  await navigateTo(page, '/subPage/my/receipting')
  await expectRoute(page, 'subPage/my/receipting')
  const request = onTop(page)
  await expect(request.locator('.van-nav-bar__title')).toHaveText('开具发票')
  await expect(request.locator('[data-order]')).toHaveCount(4)
  // The details of the last invoice are asked for once, before the popup is opened.
  expect(await requests(page, '/api/order/lastbillinfo')).toHaveLength(1)

  await request.locator('[data-order]', { hasText: 'XB202503081234' }).locator('[data-mark]').click()
  await request.locator('[data-order]', { hasText: 'XB202503081530' }).locator('[data-mark]').click()
  // The total covers the two marked orders out of four; the same 0.30 comes back as the amount of
  // the new record.
  await expect(request.locator('[data-total]')).toHaveText('2个订单，共0.30元')
  await shot(page, 'request-page')

  await request.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('[data-popup]')).toBeVisible()
  await inPopup(page, '[data-choice="content:1"]').click()
  // The number in data-choice is not the code that is sent: head-kind:1 ends up as type 2 in the
  // body below.
  await inPopup(page, '[data-choice="head-kind:1"]').click()
  await inPopup(page, '[data-field="name"] input').fill('杭州星伴教育科技有限公司')
  await inPopup(page, '[data-field="mobile"] input').fill('13900001111')
  await inPopup(page, '[data-field="email"] input').fill('fapiao@xingban.example')
  await inPopup(page, '[data-confirm]').click()
  await expect(toast(page)).toHaveText('请填写纳税识别号')
  await shot(page, 'request-popup')
  expect(await requests(page, '/api/bill/add')).toHaveLength(0)

  await inPopup(page, '[data-field="idnumber"] input').fill('91330106MA2KXB1234')
  await inPopup(page, '[data-confirm]').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(page.locator('[data-popup]')).toBeHidden()
  await expect.poll(() => stackRoutes(page)).toEqual(['subPage/my/invoiceTitle'])
  const adds = await requests(page, '/api/bill/add')
  // The refused first tap must not have left a call behind, so one submit gives exactly one.
  expect(adds).toHaveLength(1)
  // The ids of the marked orders travel as one text joined by commas, not as an array.
  expect(adds[0].body).toMatchObject({
    order_ids: '101,102', type: 2, name: '杭州星伴教育科技有限公司', idnumber: '91330106MA2KXB1234', mobile: '13900001111', email: 'fapiao@xingban.example',
  })
  // Saving a head sends billtype, but a request for an invoice must leave it out.
  expect(adds[0].body).not.toHaveProperty('billtype')

  await navigateTo(page, '/subPage/my/receiptRecord')
  // The new record is expected at the top of the list, ahead of the older ones.
  const first = onTop(page, '[data-record]').first()
  await expect(first.locator('[data-state]')).toHaveText('待开票')
  await expect(first.locator('[data-amount]')).toHaveText('开票金额：0.30元')
})

test('the records show their states in colour, and a refused company request its picture in the preview', async ({ page }) => {
  // a refusal with a picture, so that one detail shows every row
  await beforeStart(page, (mock) => {
    // The cast is for the type checker only. Playwright strips types before the test runs, so the
    // text that toString yields is plain JavaScript the browser can parse.
    const invoice = mock.db.invoice as { records: { id: number; image: string }[] }
    invoice.records.find((r) => r.id === 212)!.image = '/server/icons/invoice_212.png'
  })
  await openApp(page, 'subPage/my/receiptRecord')
  const records = onTop(page)
  await expect(records.locator('[data-record]')).toHaveCount(10)
  const colours = await records.locator('[data-record]').evaluateAll((rows) =>
    rows.slice(0, 5).map((r) => {
      // A row without a state element gives null, which is what the fifth row is expected to be.
      // getComputedStyle reports colours as rgb(), however the stylesheet writes them.
      const s = r.querySelector('[data-state]')
      return s ? [s.textContent, getComputedStyle(s).color] : null
    }),
  )
  expect(colours).toEqual([
    ['待开票', 'rgb(246, 204, 68)'], ['已开票', 'rgb(153, 153, 153)'], ['已拒绝', 'rgb(255, 0, 0)'], ['已取消', 'rgb(51, 51, 51)'], null,
  ])
  await shot(page, 'records')
  await onTop(page, '.shell-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first page holds 10 records and the second the remaining 4; with 14 loaded the end text
  // appears.
  await expect(records.locator('[data-record]')).toHaveCount(14)
  await expect(records.locator('[data-end]')).toHaveText('没有更多数据了~')

  // Index 2 is the 已拒绝 row of the colour list, whose id 212 is the record given a picture above.
  await records.locator('[data-record]').nth(2).click()
  await expectRoute(page, 'subPage/my/receiptDetail?id=212')
  const detail = onTop(page)
  await expect(detail.locator('[data-heading]')).toHaveText('增值税电子专用发票')
  await expect(detail.locator('[data-row="拒绝原因"] [data-value]')).toHaveText('抬头与税号不一致')
  await expect(detail.locator('[data-row="企业电话"] [data-value]')).toHaveText('0571-88886666')
  await expect(detail.locator('[data-picture]')).toBeVisible()
  // An img can count as visible before its data is ready. decode() resolves once it can be painted
  // and rejects if the file is broken, so the screenshot can't show an empty frame.
  await detail.locator('[data-picture]').evaluate((img: HTMLImageElement) => img.decode())
  await shot(page, 'detail-company-refused-top')
  await detail.locator('[data-picture]').scrollIntoViewIfNeeded()
  await shot(page, 'detail-company-refused')
  await detail.locator('[data-picture]').click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  // Only the end of the address is compared, so a prefix in front of the path doesn't matter.
  await expect(viewer.locator('img')).toHaveAttribute('src', /invoice_212\.png$/)
  await shot(page, 'detail-preview')
})
