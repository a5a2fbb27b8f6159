/*
 * Covers the list of invoice records and the detail of one record, both opened over the settings
 * page against the mock server. The list grows page by page: bottom triggers the page's
 * reachBottom hook and pagesAsked tells which page numbers went out, which together show how the
 * counter moves. The detail is compared as pairs of label and value. Tests that need empty,
 * refused or unusual data change the mock state before the request that reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { top, type ShellHarness } from '@/shell/testing'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { invoiceState, XINGBAN } from '@mock/state/invoice'
import { shopState } from '@mock/state/shop'
import { openOver as openOn, routes, until, wait } from './__fixtures__/invoicePages'

const rows = (hp: ShellHarness) => [...hp.page().querySelectorAll<HTMLElement>('[data-record]')]
/**
 * A number that appears twice means that the same page was asked for again.
 */
const pagesAsked = () => requestsTo('/api/bill/index').map((r) => r.body.page)
/**
 * The cast is needed because the tests read the list of calls that the fake platform keeps. Each
 * result is an argument list, hence the nested arrays in the expectations.
 */
const calls = (name: string) => (platform as FakePlatform).calls.filter((c) => c.name === name).map((c) => c.args)
async function bottom(hp: ShellHarness) {
  // Runs the hook directly instead of scrolling. It acts on whatever page is on top, so the list
  // must be there when this is called.
  top()!.ctx.run('reachBottom')
  await hp.settle()
}

const openOver = (url: string) => openOn(['subPage/my/setting'], url)
const openRecords = async () => {
  const hp = await openOver('subPage/my/receiptRecord')
  // Ten rows mean that page 1 is rendered, so tests that start here count from 10 rows and one
  // request.
  await until(() => expect(rows(hp)).toHaveLength(10))
  return hp
}

beforeEach(() => storageKeys.token.set('tk_test'))

describe('invoice records', () => {
  it('shows time, the state word in its colour and the amount; an unknown state shows no word', async () => {
    const hp = await openRecords()
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('发票记录')
    const view = rows(hp).slice(0, 5).map((r) => [
      r.querySelector('[data-time]')?.textContent,
      r.querySelector('[data-state]')?.textContent,
      (r.querySelector('[data-state]') as HTMLElement | null)?.style.color,
      r.querySelector('[data-amount]')?.textContent,
    ])
    // Amounts appear as the server sent them, 59.7 as well as 19.90. In the last row the state
    // element itself is missing, so its word and its colour are both undefined.
    expect(view).toEqual([
      ['2025-03-08 10:12:30', '待开票', '#F6CC44', '开票金额：128元'],
      ['2025-03-06 16:40:02', '已开票', '#999999', '开票金额：19.90元'],
      ['2025-03-02 09:05:47', '已拒绝', '#FF0000', '开票金额：59.7元'],
      ['2025-02-26 20:31:15', '已取消', '#333333', '开票金额：36.00元'],
      ['2025-02-20 11:18:09', undefined, undefined, '开票金额：88元'],
    ])
  })

  it('asks page 1 on load and the next at the bottom; an empty page leaves the counter, the footer stays', async () => {
    const hp = await openRecords()
    // Page 2 adds 4 rows to the first 10. Page 3 is empty, so the count stays at 14 and the third
    // round asks for page 3 again.
    for (const want of [14, 14, 14]) {
      await bottom(hp)
      expect(rows(hp)).toHaveLength(want)
    }
    expect(pagesAsked()).toEqual([1, 2, 3, 3])
    expect(hp.page().querySelector('[data-end]')?.textContent).toBe('没有更多数据了~')
    // shown again, the list is not reloaded
    await navigateTo('pages/home/index')
    await navigateBack()
    await hp.settle()
    expect(pagesAsked()).toEqual([1, 2, 3, 3])
  })

  it('appends a page once when the bottom is reached twice quickly', async () => {
    const hp = await openRecords()
    // Keeps page 2 pending so that both events fall into the same load.
    const release = holdNext('/api/bill/index')
    top()!.ctx.run('reachBottom')
    top()!.ctx.run('reachBottom')
    await hp.settle()
    release()
    await until(() => expect(rows(hp)).toHaveLength(14))
    // The check above passes as soon as 14 rows are there. This pause gives a second, unwanted
    // append the time to show up.
    await wait(30)
    expect(rows(hp)).toHaveLength(14)
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('keeps its rows and its page after a failed next page, and asks the same page again', async () => {
    const hp = await openRecords()
    shopState.refuseNext['/api/bill/index'] = '服务繁忙'
    await bottom(hp)
    // Lets the refusal reach the page before the rows are counted.
    await wait(20)
    expect(rows(hp)).toHaveLength(10)
    await bottom(hp)
    await until(() => expect(rows(hp)).toHaveLength(14))
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it('with no records shows "暂无内容" and no footer', async () => {
    invoiceState.records = []
    const hp = await openOver('subPage/my/receiptRecord')
    await until(() => expect(hp.page().querySelector('[data-empty]')?.textContent).toContain('暂无内容'))
    expect(hp.page().querySelector('[data-end]')).toBeNull()
  })

  it('opens a row’s detail with its id', async () => {
    const hp = await openRecords()
    rows(hp)[2].click()
    await until(() => expect(routes().at(-1)).toBe('subPage/my/receiptDetail'))
    // The id is text here because it comes from the query of the URL.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '212' })
  })
})

/**
 * A row without a value element gives null, which keeps it apart from a value that is there but
 * empty.
 */
const detailRows = (hp: ShellHarness) =>
  [...hp.page().querySelectorAll<HTMLElement>('[data-row]')].map((r) => [r.dataset.row, r.querySelector('[data-value]')?.textContent ?? null])

describe('invoice detail', () => {
  it('asks once and shows a refused company request with its company rows and reason', async () => {
    const hp = await openOver('subPage/my/receiptDetail?id=212')
    await until(() => expect(hp.page().querySelector('[data-heading]')?.textContent).toBe('增值税电子专用发票'))
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('开票详情')
    // The whole list is compared, so an extra row or a changed order fails too.
    expect(detailRows(hp)).toEqual([
      ['抬头类型', '企业'], ['抬头名称', XINGBAN.name], ['纳税人识别号', XINGBAN.idnumber], ['发票金额', '￥59.7'],
      ['申请时间', '2025-03-02 09:05:47'], ['收票人手机号', '13900001111'], ['收票人邮箱', XINGBAN.email],
      ['开户银行', XINGBAN.bankname], ['银行账户', XINGBAN.banknum], ['企业地址', XINGBAN.companyaddr], ['企业电话', XINGBAN.mobile],
      ['拒绝原因', '抬头与税号不一致'],
    ])
    // Gives a second request time to reach the log before the requests are counted.
    await wait(30)
    expect(requestsTo('/api/bill/detail').map((r) => r.body.id)).toEqual(['212'])
  })

  it('previews its picture alone; a person’s request shows no company rows', async () => {
    const hp = await openOver('subPage/my/receiptDetail?id=209')
    await until(() => expect(hp.page().querySelector('[data-picture]')).not.toBeNull())
    expect(detailRows(hp).map(([label]) => label)).toEqual(['抬头类型', '抬头名称', '发票金额', '申请时间', '收票人手机号', '收票人邮箱', '发票图片'])
    ;(hp.page().querySelector('[data-picture]') as HTMLElement).click()
    // The preview receives a list with this one picture and the start index 0.
    expect(calls('preview')).toEqual([[['/server/icons/invoice_209.png'], 0]])
  })

  it('shows a reason as text, never as markup', async () => {
    // The third record is the one with id 212 and has to be changed before its detail is opened.
    invoiceState.records[2].resion = '<img src=x onerror="window.__ran=1">抬头有误'
    const hp = await openOver('subPage/my/receiptDetail?id=212')
    await until(() => expect(hp.page().querySelector('[data-row="拒绝原因"] [data-value]')?.textContent).toBe('<img src=x onerror="window.__ran=1">抬头有误'))
    // The text check alone is not enough. This one proves that no element was built from the
    // reason.
    expect(hp.page().querySelector('[data-row="拒绝原因"] img')).toBeNull()
  })

  it('after a failed load keeps its labels with empty values', async () => {
    const hp = await openOver('subPage/my/receiptDetail?id=999')
    await until(() => expect(requestsTo('/api/bill/detail')).toHaveLength(1))
    await hp.settle()
    expect(hp.page().querySelector('[data-heading]')).toBeNull()
    // Only the fixed labels and the currency sign remain. Rows for a company, a reason or a
    // picture do not appear without data.
    expect(detailRows(hp)).toEqual([
      ['抬头类型', ''], ['抬头名称', ''], ['发票金额', '￥'], ['申请时间', ''], ['收票人手机号', ''], ['收票人邮箱', ''],
    ])
  })
})
