/*
 * Tests the list of invoice heads and the editor behind it, in the shell, against mock heads kept
 * in invoiceState. The open helpers build a page stack with the settings page at the bottom, so
 * going back has a place to land, and the readers query whichever page the harness shows at that
 * moment. The list asks for its heads again on show and after a change, and the editor fetches a
 * head only for an id above 0. What reached the server is checked through sent and requestsTo,
 * what the user sees through data attributes and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { invoiceState, XINGBAN } from '@mock/state/invoice'
import { shopState } from '@mock/state/shop'
import { clock, openOver, routes, sent, tap, toastText, until, wait } from './__fixtures__/invoicePages'

const cards = (hp: ShellHarness) => [...hp.page().querySelectorAll<HTMLElement>('[data-head]')]
/**
 * Looked up afresh on each call, so it finds the redrawn card after a reload. The assertion only
 * quiets the type checker: an unknown name gives undefined and fails at the next querySelector.
 */
const card = (hp: ShellHarness, name: string) => cards(hp).find((c) => c.querySelector('[data-name]')?.textContent === name)!
/**
 * Expects the three heads the mock starts with. A test that changes their number beforehand has to
 * call openOver itself, as the one with no heads does.
 */
const openList = async () => {
  const hp = await openOver(['subPage/my/setting'], 'subPage/my/invoiceTitle')
  await until(() => expect(cards(hp)).toHaveLength(3))
  return hp
}

beforeEach(() => storageKeys.token.set('tk_test'))
// Done after each test, so that one failing while the clock is faked cannot leave the later ones
// waiting on frozen timers.
afterEach(() => vi.useRealTimers())

describe('invoice heads', () => {
  it('lists page 1 on every show: names, the default mark, tax numbers only where there are some, and the type', async () => {
    const hp = await openList()
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('发票管理')
    const person = card(hp, '李娜')
    // A head carries either the default mark or the button to set it: 李娜 has the mark and no
    // button, the firm below the reverse.
    expect([person.querySelector('[data-default]')?.textContent, person.querySelector('[data-set-default]')]).toEqual(['默认', null])
    expect(person.querySelector('[data-idnumber]')).toBeNull()
    expect(person.querySelector('[data-type]')?.textContent).toBe('个人')
    const firm = card(hp, XINGBAN.name)
    expect(firm.querySelector('[data-set-default]')?.textContent).toBe('设为默认')
    expect(firm.querySelector('[data-default]')).toBeNull()
    expect(firm.querySelector('[data-idnumber]')?.textContent).toBe(XINGBAN.idnumber)
    expect(firm.querySelector('[data-type]')?.textContent).toBe('企业')
    expect(hp.page().querySelector('[data-add]')?.textContent).toBe('+添加发票抬头')

    // Going away and back shows the list a second time, and the second request again asks for page
    // 1 instead of going on to page 2.
    await navigateTo('pages/home/index')
    await navigateBack()
    await until(() => expect(sent('/api/bill/getheadlist')).toEqual([{ page: 1 }, { page: 1 }]))
  })

  it('with no heads shows only "+添加发票抬头", with no empty text', async () => {
    invoiceState.heads = []
    const hp = await openOver(['subPage/my/setting'], 'subPage/my/invoiceTitle')
    // The request is awaited before settling, because the missing empty text would also be true of
    // a page that has not asked yet.
    await until(() => expect(requestsTo('/api/bill/getheadlist')).toHaveLength(1))
    await hp.settle()
    expect(hp.page().querySelector('[data-add]')).not.toBeNull()
    expect(hp.page().querySelector('[data-empty]')).toBeNull()
  })

  it('"设为默认" posts the id without asking and reloads', async () => {
    const hp = await openList()
    tap(card(hp, XINGBAN.name).querySelector('[data-set-default]'))
    await until(() => expect(card(hp, XINGBAN.name).querySelector('[data-default]')).not.toBeNull())
    expect(sent('/api/bill/setdefault')).toEqual([{ id: 3 }])
    // One request from opening and one after the change, so the moved mark is read from the
    // server's list.
    expect(requestsTo('/api/bill/getheadlist')).toHaveLength(2)
    expect(card(hp, '李娜').querySelector('[data-set-default]')).not.toBeNull()
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('"删除" asks "确定要删除?" under "提示" and deletes only on confirm', async () => {
    const hp = await openList()
    tap(card(hp, '李娜').querySelector('[data-delete]'))
    await until(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除?'))
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    tap(document.querySelector('.van-dialog__cancel'))
    // Nothing visible marks a request that is not sent, so a short real pause gives a wrong one
    // time to show up before counting.
    await wait(50)
    expect(requestsTo('/api/bill/delbillhead')).toHaveLength(0)
    expect(cards(hp)).toHaveLength(3)

    tap(card(hp, '李娜').querySelector('[data-delete]'))
    await until(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    tap(document.querySelector('.van-dialog__confirm'))
    await until(() => expect(cards(hp)).toHaveLength(2))
    expect(sent('/api/bill/delbillhead')).toEqual([{ id: 1 }])
  })

  it('"编辑" opens the editor with the head’s id, "+添加发票抬头" without one', async () => {
    const hp = await openList()
    tap(card(hp, XINGBAN.name).querySelector('[data-edit]'))
    await until(() => expect(routes().at(-1)).toBe('subPage/my/invoiceTitleEditor'))
    // The head's id is the number 3, but page options come from a query and hold strings, hence
    // '3'.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '3' })
    await navigateBack()
    await until(() => expect(routes().at(-1)).toBe('subPage/my/invoiceTitle'))
    tap(hp.page().querySelector('[data-add]'))
    await until(() => expect(routes().at(-1)).toBe('subPage/my/invoiceTitleEditor'))
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('keeps only the latest reply, so a late one does not bring back the old default', async () => {
    const hp = await openList()
    // a reload on show, answered as the heads stood before the default changed, comes late
    const release = holdNext('/api/bill/getheadlist')
    await navigateTo('pages/home/index')
    await navigateBack()
    // The reload on show has to be the request that is held. Without this wait the tap below could
    // get its own reload out first, and that one would be held instead.
    await until(() => expect(requestsTo('/api/bill/getheadlist')).toHaveLength(2))
    tap(card(hp, XINGBAN.name).querySelector('[data-set-default]'))
    await until(() => expect(card(hp, XINGBAN.name).querySelector('[data-default]')).not.toBeNull())
    // By now the third list request has been answered and drawn. Letting go of the second delivers
    // the older state, with 李娜 as default, after the newer one; a list that took every reply would
    // move the mark back.
    release()
    await wait(50)
    await hp.settle()
    expect(card(hp, XINGBAN.name).querySelector('[data-default]')).not.toBeNull()
    expect(card(hp, '李娜').querySelector('[data-default]')).toBeNull()
  })
})

// ---- the editor

const field = (hp: ShellHarness, name: string) => hp.page().querySelector<HTMLInputElement>(`[data-field="${name}"] input`)
/**
 * Setting the value alone does not tell the component, so the input event is sent too. A row that
 * is not drawn, such as bankname under 个人, throws with its name instead of failing silently.
 */
function type(hp: ShellHarness, name: string, value: string) {
  const el = field(hp, name)
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
}
const choose = (hp: ShellHarness, choice: string) => tap(hp.page().querySelector(`[data-choice="${choice}"]`))
/**
 * Collects the checked choices of all groups in page order. Under 个人 there is just one, because
 * the bill type is then fixed text and not a choice.
 */
const chosen = (hp: ShellHarness) => [...hp.page().querySelectorAll('[aria-checked="true"]')].map((e) => e.textContent?.trim())
/**
 * Gives each row's label with a star when it is marked as required, so one array checks presence,
 * order and marks: '手机号' is optional, '邮箱地址*' is not.
 */
const labels = (hp: ShellHarness) =>
  [...hp.page().querySelectorAll('[data-field]')].map((r) => r.querySelector('[data-label]')?.textContent + (r.querySelector('[data-required]') ? '*' : ''))
const save = (hp: ShellHarness) => tap(hp.page().querySelector('[data-save]'))

/**
 * The query is appended as it stands, so callers include the question mark, as in '?id=3'.
 */
async function openEditor(query = '') {
  const hp = await openOver(['subPage/my/setting', 'subPage/my/invoiceTitle'], `subPage/my/invoiceTitleEditor${query}`)
  await hp.settle()
  return hp
}

describe('invoice head editor', () => {
  it('without an id starts empty with 个人 and 电子普票, under "编辑抬头", with the notice', async () => {
    const hp = await openEditor()
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('编辑抬头')
    expect(chosen(hp)).toEqual(['个人'])
    expect(hp.page().querySelector('[data-bill-fixed]')?.textContent).toBe('电子普票')
    expect(labels(hp)).toEqual(['发票抬头*', '手机号', '邮箱地址*'])
    expect([field(hp, 'name')?.value, field(hp, 'name')?.placeholder]).toEqual(['', '请输入'])
    expect([...hp.page().querySelectorAll('[data-notice] p')].map((p) => p.textContent)).toEqual([
      '1. 目前可开具的发票类型为电子增值税普通发票/电子专票', '2. 开票金额为实际支付的金额', '3. 电子发票会在申请开票后30个工作日发至收件人邮箱',
    ])
    expect(hp.page().querySelector('[data-notice] h3')?.textContent).toBe('发票须知')
    expect(requestsTo('/api/bill/defbillhead')).toHaveLength(0)
  })

  it('with 企业 and 电子专票 marks the bank rows and stops at the first empty one before sending', async () => {
    const hp = await openEditor()
    choose(hp, 'head-type:2')
    // The rows and the bill types offered depend on this choice, so the page is settled before
    // they are read or tapped.
    await hp.settle()
    expect(labels(hp)).toEqual(['发票抬头*', '税号*', '开户银行', '银行账户', '企业地址', '企业电话', '邮箱地址*'])
    choose(hp, 'bill-type:2')
    await hp.settle()
    expect(chosen(hp)).toEqual(['企业', '电子专票'])
    expect(labels(hp)).toEqual(['发票抬头*', '税号*', '开户银行*', '银行账户*', '企业地址*', '企业电话*', '邮箱地址*'])
    type(hp, 'name', XINGBAN.name)
    type(hp, 'idnumber', XINGBAN.idnumber)
    // The account number is filled but the bank name above it is not. Address, phone and email are
    // empty as well, and the toast still names 开户银行, since it is the first empty required row from
    // the top.
    type(hp, 'banknum', XINGBAN.banknum)
    save(hp)
    await until(() => expect(toastText()).toBe('请填写开户银行'))
    expect(requestsTo('/api/bill/savebillhead')).toHaveLength(0)
  })

  it('saves a person once, with "操作成功", and goes back one page to a list that shows it', async () => {
    const hp = await openEditor()
    type(hp, 'name', '王小明')
    type(hp, 'email', 'wxm@example.com')
    shopState.delays['/api/bill/savebillhead'] = [200]
    // Faked before the first tap, so the 200 ms reply delay and the timer for going back both run
    // on the clock the test moves by hand.
    clock()
    save(hp)
    // Second tap while the first save is still waiting for its reply.
    save(hp)
    await vi.advanceTimersByTimeAsync(250)
    // 250 ms have passed, more than the 200 ms delay, so this tap falls after the reply but before
    // the page goes back. It must not save again either: the count at the end stays 1 for three
    // taps.
    save(hp)
    await until(() => expect(toastText()).toBe('操作成功'))
    // A new head is sent with an empty string as id, where an edited one carries the id from the
    // query.
    expect(sent('/api/bill/savebillhead')).toEqual([{ type: 1, name: '王小明', email: 'wxm@example.com', billtype: 1, headtype: 1, id: '' }])
    expect(routes().at(-1)).toBe('subPage/my/invoiceTitleEditor')
    // The editor is still on top while the toast shows; the step back follows on a timer that has
    // run out within 1600 ms.
    await vi.advanceTimersByTimeAsync(1600)
    await until(() => expect(routes()).toEqual(['subPage/my/setting', 'subPage/my/invoiceTitle']))
    // The harness was opened on the editor but reads the page now on top, so the same cards reader
    // works on the list.
    await until(() => expect(cards(hp).map((c) => c.querySelector('[data-name]')?.textContent)).toContain('王小明'))
    expect(requestsTo('/api/bill/savebillhead')).toHaveLength(1)
  })

  it('saves 企业 and 电子专票 switched to 个人 as a person with bill type 1, keeping the company fields typed', async () => {
    const hp = await openEditor()
    choose(hp, 'head-type:2')
    await hp.settle()
    choose(hp, 'bill-type:2')
    await hp.settle()
    type(hp, 'idnumber', XINGBAN.idnumber)
    type(hp, 'bankname', XINGBAN.bankname)
    choose(hp, 'head-type:1')
    await hp.settle()
    // The row is gone from the page, but its value stays in the form and is part of the body
    // checked below.
    expect(field(hp, 'bankname')).toBeNull()
    type(hp, 'name', '李娜')
    type(hp, 'email', 'lina@example.com')
    save(hp)
    await until(() => expect(requestsTo('/api/bill/savebillhead')).toHaveLength(1))
    // Bill type 2 was chosen under 企业, yet 1 is sent, since a person can only have 电子普票. The tax
    // number and bank name go along although their rows are hidden.
    expect(sent('/api/bill/savebillhead')[0]).toEqual({
      type: 1, idnumber: XINGBAN.idnumber, bankname: XINGBAN.bankname, name: '李娜', email: 'lina@example.com', billtype: 1, headtype: 1, id: '',
    })
  })

  it('loads the head of an id above 0 with its kinds and sends every loaded field back with that id', async () => {
    const hp = await openEditor('?id=3')
    await until(() => expect(field(hp, 'name')?.value).toBe(XINGBAN.name))
    expect(sent('/api/bill/defbillhead')).toEqual([{ id: '3' }])
    expect(chosen(hp)).toEqual(['企业', '电子专票'])
    expect(field(hp, 'companyaddr')?.value).toBe(XINGBAN.companyaddr)
    type(hp, 'email', 'new@xingban.example')
    save(hp)
    await until(() => expect(requestsTo('/api/bill/savebillhead')).toHaveLength(1))
    // Keys after the spread win over the stored head: the email is the typed one, and the id is
    // the string '3' from the query instead of the number 3.
    expect(sent('/api/bill/savebillhead')[0]).toEqual({
      ...invoiceState.heads.find((h) => h.id === 3), email: 'new@xingban.example', id: '3', isdefault: 0, type_text: '企业',
    })
    expect(invoiceState.heads.find((h) => h.id === 3)?.email).toBe('new@xingban.example')
  })

  it.each(['?id=0', '?id=-1', '?id='])('with %s loads nothing', async (query) => {
    await openEditor(query)
    // Gives a wrongly sent request time to be logged before the count is read.
    await wait(30)
    expect(requestsTo('/api/bill/defbillhead')).toHaveLength(0)
  })

  it('keeps the form open after a refused save, and a tap then sends again', async () => {
    const hp = await openEditor()
    type(hp, 'name', '王小明')
    type(hp, 'email', 'wxm@example.com')
    shopState.refuseNext['/api/bill/savebillhead'] = '抬头已存在'
    save(hp)
    await until(() => expect(toastText()).toBe('抬头已存在'))
    await wait(50)
    expect(routes().at(-1)).toBe('subPage/my/invoiceTitleEditor')
    expect([field(hp, 'name')?.value, field(hp, 'email')?.value]).toEqual(['王小明', 'wxm@example.com'])
    // The guard that swallows repeated taps has to be lifted by a refusal; if it stayed up, this
    // tap would send nothing and the count would remain 1.
    save(hp)
    await until(() => expect(requestsTo('/api/bill/savebillhead')).toHaveLength(2))
  })
})
