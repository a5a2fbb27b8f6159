/*
 * Tests the page on which a user picks orders and requests an invoice for them. The flow runs from
 * marking orders, whose count and sum show in the footer, through next to the popup, where
 * content, kind of heading and form fields are set, and ends with confirm. What goes out is read
 * from the request log, and what the mock server made of it from invoiceState. The second group
 * signs in as a user with an earlier invoice, whose data fills the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { INVOICED_USER, invoiceState, XINGBAN } from '@mock/state/invoice'
import { shopState } from '@mock/state/shop'
import { clock, openOver, routes, sent, tap, toastText, until, wait } from './__fixtures__/invoicePages'

const q = (hp: ShellHarness, sel: string) => hp.page().querySelector<HTMLElement>(sel)
/**
 * Looked up in the document rather than below the page root, so every helper for the popup goes
 * through here.
 */
const popup = () => document.querySelector<HTMLElement>('[data-popup]')
const inPopup = (sel: string) => popup()?.querySelector<HTMLElement>(sel)
const footer = (hp: ShellHarness) => q(hp, '[data-total]')?.textContent
const mark = (hp: ShellHarness, id: string) => q(hp, `[data-mark="${id}"]`)
/**
 * A closed popup may stay in the document with display none, so finding the element does not yet
 * mean that it is open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
function type(name: string, value: string) {
  // Which fields exist depends on the choices made before, so a missing one fails here with its
  // name.
  const el = inPopup(`[data-field="${name}"] input`) as HTMLInputElement | null
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  // Assigning the value fires no event, and without one the form would not take over the text.
  el.dispatchEvent(new Event('input'))
}
const choose = (choice: string) => tap(inPopup(`[data-choice="${choice}"]`))
const confirm = () => tap(inPopup('[data-confirm]'))

async function openRequest(): Promise<ShellHarness> {
  const hp = await openOver(['subPage/my/setting'], 'subPage/my/receipting')
  // Waits for the request for the last invoice, not for the list of orders. Tests that mark orders
  // have to wait for the marks themselves.
  await until(() => expect(requestsTo('/api/order/lastbillinfo')).toHaveLength(1))
  await hp.settle()
  return hp
}
async function next(hp: ShellHarness) {
  tap(q(hp, '[data-next]'))
  await hp.settle()
  await until(() => expect(popupOpen()).toBe(true))
}
/** the popup with 发票明细 and the form filled for a person */
async function personDetails(hp: ShellHarness) {
  await next(hp)
  // With '不开发票', the initial choice, the popup has no fields, so the content must be chosen and
  // rendered before anything is typed. The kind of heading is left at its default, a person.
  choose('content:1')
  await hp.settle()
  type('name', '李娜')
  type('mobile', '13900001111')
  type('email', 'lina@example.com')
}

beforeEach(() => storageKeys.token.set('tk_test'))
// Runs after a failed test as well, so a fake clock never carries over into the next one.
afterEach(() => vi.useRealTimers())

describe('invoice request page', () => {
  it('sends both loads with empty bodies and lists the orders by date', async () => {
    const hp = await openRequest()
    expect(q(hp, '.van-nav-bar__title')?.textContent).toBe('开具发票')
    expect(sent('/api/bill/billorder')).toEqual([{}])
    expect(sent('/api/order/lastbillinfo')).toEqual([{}])
    await until(() => expect(hp.page().querySelectorAll('[data-order]')).toHaveLength(4))
    // Four orders give three groups, since two of them share a day. The newest day comes first.
    expect([...hp.page().querySelectorAll('[data-group] h3')].map((h) => h.textContent)).toEqual(['2025-03-08', '2025-03-07', '2025-03-05'])
    const first = q(hp, '[data-order]')!
    expect(first.textContent).toContain('订单号：XB202503081234')
    expect(first.textContent).toContain('2025-03-08 09:21:05')
    expect(first.querySelector('[data-amount]')?.textContent).toBe('0.1元')
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/icons\/icon_radio\.png$/)
    expect(footer(hp)).toBe('0个订单，共0.00元')
  })

  it('without invoiceable orders shows "暂无发票" and counts 0 orders for 0.00', async () => {
    invoiceState.orders = []
    const hp = await openRequest()
    await until(() => expect(q(hp, '[data-empty]')?.textContent).toContain('暂无发票'))
    expect(footer(hp)).toBe('0个订单，共0.00元')
  })

  it('adds in fen, and after select all a tap on an order whose id came in the other form takes it off', async () => {
    // Must be set before the page opens, as it decides the form in which the ids for select all
    // arrive.
    invoiceState.allidsAsText = true
    const hp = await openRequest()
    await until(() => expect(mark(hp, '101')).not.toBeNull())
    tap(mark(hp, '101'))
    tap(mark(hp, '102'))
    await hp.settle()
    // Added as floating point numbers, 0.1 + 0.2 gives 0.30000000000000004. In fen it is 10 + 20 =
    // 30, shown as 0.30.
    expect(footer(hp)).toBe('2个订单，共0.30元')
    expect(mark(hp, '101')?.querySelector('img')?.getAttribute('src')).toMatch(/icon_choose\.png$/)

    tap(q(hp, '[data-all]'))
    await hp.settle()
    expect(footer(hp)).toBe('4个订单，共148.20元')
    // 101 came as a number, allids as "101,102,103,104"
    tap(mark(hp, '101'))
    await hp.settle()
    // 148.20 - 0.10 = 148.10. If the number 101 and the text "101" were taken as different ids,
    // this tap would add the order instead of removing it.
    expect(footer(hp)).toBe('3个订单，共148.10元')
    expect(q(hp, '[data-all] img')?.dataset.on).toBe('true')
    // The select all mark is still on with three orders chosen, so the first tap clears the choice
    // and the second takes all four.
    tap(q(hp, '[data-all]'))
    tap(q(hp, '[data-all]'))
    await hp.settle()
    expect(footer(hp)).toBe('4个订单，共148.20元')
  })

  it('"确定" with "不开发票" only closes the popup', async () => {
    const hp = await openRequest()
    await next(hp)
    expect(inPopup('[aria-checked="true"][data-choice^="content"]')?.textContent?.trim()).toBe('不开发票')
    expect(inPopup('[data-field]')).toBeNull()
    confirm()
    await hp.settle()
    await until(() => expect(popupOpen()).toBe(false))
    expect(requestsTo('/api/bill/add')).toHaveLength(0)
  })

  // Each row fills the fields that are checked before the one it leaves out. Together the rows fix
  // the order of the checks: name, tax number for a company, phone, mailbox.
  it.each([
    ['个人 without a name', 0, {}, '请填写个人名称'],
    ['单位 without a name', 1, {}, '请填写单位名称'],
    ['单位 without a tax number', 1, { name: XINGBAN.name }, '请填写纳税识别号'],
    ['no receiver phone', 0, { name: '李娜' }, '请填写收票人手机'],
    ['no receiver mailbox', 1, { name: XINGBAN.name, idnumber: XINGBAN.idnumber, mobile: '13900001111' }, '请填写收票人邮箱'],
  ] as const)('%s: "%s", the popup stays and nothing is sent', async (_, kind, fields, toast) => {
    const hp = await openRequest()
    await next(hp)
    choose('content:1')
    await hp.settle()
    // Chosen before typing, because the fields shown can differ between a person and a company.
    choose(`head-kind:${kind}`)
    await hp.settle()
    for (const [k, v] of Object.entries(fields)) type(k, v)
    confirm()
    await until(() => expect(toastText()).toBe(toast))
    expect(popupOpen()).toBe(true)
    expect(requestsTo('/api/bill/add')).toHaveLength(0)
  })

  it('sends once on a double tap, then "操作成功", the popup closed and one page back 1500 ms later', async () => {
    const hp = await openRequest()
    await until(() => expect(mark(hp, '103')).not.toBeNull())
    tap(mark(hp, '103'))
    tap(mark(hp, '104'))
    await personDetails(hp)
    // Keeps the request pending for 200 ms so that the second tap meets it still running.
    shopState.delays['/api/bill/add'] = [200]
    // Called only once the page and the form are ready. From here on time moves when the test
    // advances it.
    clock()
    confirm()
    confirm()
    await vi.advanceTimersByTimeAsync(250)
    // At 250 ms the reply is already in, so this tap tests the time between success and leaving
    // the page. It must not send a second request either.
    confirm()
    await until(() => expect(toastText()).toBe('操作成功'))
    expect(sent('/api/bill/add')).toEqual([{ name: '李娜', mobile: '13900001111', email: 'lina@example.com', order_ids: '103,104', type: 1 }])
    await until(() => expect(popupOpen()).toBe(false))
    // The page has not left yet. Advancing by 1600 ms then passes the 1500 ms after which it goes
    // back.
    expect(routes().at(-1)).toBe('subPage/my/receipting')
    await vi.advanceTimersByTimeAsync(1600)
    await until(() => expect(routes()).toEqual(['subPage/my/setting']))
    expect(invoiceState.records[0]).toMatchObject({ status_text: '待开票', money: '147.90', name: '李娜' })
    // The two invoiced orders are gone from the list. The ids that remain are a number and a text,
    // the mixture that the page has to cope with.
    expect(invoiceState.orders.map((o) => o.id)).toEqual([101, '102'])
  })

  it('keeps the popup and the form after a refusal, and sends again on the next tap', async () => {
    const hp = await openRequest()
    await personDetails(hp)
    // nothing chosen: the request goes out with an empty order_ids and the stand-in refuses it
    confirm()
    await until(() => expect(toastText()).toBe('请选择开票订单'))
    expect(sent('/api/bill/add')).toEqual([{ name: '李娜', mobile: '13900001111', email: 'lina@example.com', order_ids: '', type: 1 }])
    // Leaves time for the popup to close, so that finding it open means it was kept.
    await wait(50)
    expect(popupOpen()).toBe(true)
    expect((inPopup('[data-field="name"] input') as HTMLInputElement).value).toBe('李娜')
    confirm()
    // A second request shows that a refusal lifts the block against double sending.
    await until(() => expect(requestsTo('/api/bill/add')).toHaveLength(2))
  })
})

describe('the last invoice', () => {
  // Runs after the outer hook and replaces its token, so the page loads as the user for whom
  // invoiceState.last has an entry.
  beforeEach(() => storageKeys.token.set(`${INVOICED_USER}_7`))

  it('fills the form and chooses 单位, and its fields go out as they came', async () => {
    const hp = await openRequest()
    await until(() => expect(mark(hp, '101')).not.toBeNull())
    tap(mark(hp, '101'))
    await next(hp)
    choose('content:1')
    await hp.settle()
    expect(inPopup('[aria-checked="true"][data-choice^="head-kind"]')?.textContent?.trim()).toBe('单位')
    expect((inPopup('[data-field="idnumber"] input') as HTMLInputElement).value).toBe(XINGBAN.idnumber)
    confirm()
    await until(() => expect(requestsTo('/api/bill/add')).toHaveLength(1))
    // The later keys win over the spread, so the type is expected as the number 2 whatever form it
    // has in the stored invoice.
    expect(sent('/api/bill/add')[0]).toEqual({ ...invoiceState.last[INVOICED_USER], order_ids: '101', type: 2 })
  })

  // Only 2 stands for a company, also when it comes as text. An empty, unknown or absent type
  // falls back to a person and goes out as 1.
  it.each([
    ['"2"', '2', '单位', 2],
    ['""', '', '个人', 1],
    ['3', 3, '个人', 1],
    ['none', undefined, '个人', 1],
  ])('with type %s shows %s and sends type %s', async (_, type, shown, sentType) => {
    // Removes the key altogether, so the reply lacks the field. Both branches have to run before
    // the page loads the last invoice.
    if (type === undefined) delete invoiceState.last[INVOICED_USER].type
    else invoiceState.last[INVOICED_USER].type = type
    const hp = await openRequest()
    await next(hp)
    choose('content:1')
    await hp.settle()
    expect(inPopup('[aria-checked="true"][data-choice^="head-kind"]')?.textContent?.trim()).toBe(shown)
    confirm()
    await until(() => expect(requestsTo('/api/bill/add')).toHaveLength(1))
    expect(sent('/api/bill/add')[0].type).toBe(sentType)
  })
})
