/*
 * Follows the eliminated errors from the summary request to the query with which the practice
 * engine opens. Stored class ids are set before each test because they come back in the request
 * body as `class_id` 1 and `class_id2` 11. The tests then tap cells, tabs and the switch, and
 * compare the requests, the routes and the toasts that result.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as shell from '@/shell'
import { navigateBack } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { resolvePage } from '@/app/pages'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { practiceState } from '@mock/state/practice'
import { arrived, byText, click, routes } from '@/pages/course/__fixtures__/pages'

// The eliminated errors with the engine as a stub that names its query.
const open = () => openPage('pages/study/eliminate', withStubPages((r) => (r === 'pages/study/eliminate' ? resolvePage(r) : undefined)))
const ERRORS = '/api/userexamlog/userexamerrdata'
const book = (h: ShellHarness) => h.page().querySelector<HTMLElement>('.error-book')!
const chapters = (h: ShellHarness) => click(byText(book(h), '[data-tab]', '章节'))
const switchShown = (h: ShellHarness) => !!book(h).querySelector('[data-switch]')

let toast: MockInstance<typeof shell.showToast>
beforeEach(() => {
  storageKeys.token.set('tk_test')
  storageKeys.class_id.set(1)
  storageKeys.class_id2.set(11)
  toast = vi.spyOn(shell, 'showToast')
})

describe('eliminated errors', () => {
  it('asks once, shows one cell with the eliminated count, and keeps its counts after the engine', async () => {
    const h = await open()
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('已消灭错题')
    // Matching against an array also fixes its length, so this proves a single request, while
    // extra fields inside the body are tolerated.
    expect(requestsTo(ERRORS).map((r) => r.body)).toMatchObject([{ page: 1, class_id: 1, class_id2: 11, status: 2, tktype: 1 }])
    const cells = book(h).querySelectorAll('[data-cell]')
    expect([...cells].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['全部错题1'])
    click(cells[0])
    await arrived('pages/index/practise', { type: '3', showtype: '6', errstatus: '2', tktype: '1' })
    await navigateBack()
    await h.settle()
    // Still one request after the return: showing the page again must not load the summary anew.
    expect(requestsTo(ERRORS)).toHaveLength(1)
  })

  it('hides the switch under 题型; with 考试 chosen a chapter opens with tktype 2, and 练习 asks again', async () => {
    const h = await open()
    expect(switchShown(h)).toBe(false)
    chapters(h)
    await h.settle()
    expect(switchShown(h)).toBe(true)
    click(byText(book(h), '[data-switch] button', '考试'))
    await h.settle()
    // The group is expanded and settled before its chapter row is looked up.
    click(book(h).querySelector('[data-group="1102"] [data-expand]'))
    await h.settle()
    click(book(h).querySelector('[data-chapter="11022"]'))
    await arrived('pages/index/practise', { type: '3', showtype: '9', errstatus: '2', id: '11022', tktype: '2' })
    await navigateBack()
    await h.settle()
    click(byText(book(h), '[data-switch] button', '练习'))
    await h.settle()
    // The three entries are the opening load, the choice of 考试 and the return to 练习; the trip to
    // the engine between them adds none.
    expect(requestsTo(ERRORS).map((r) => r.body.tktype)).toEqual([1, 2, 1])
    // the counts under 题型 are those of the last request, the switch hidden there
    click(byText(book(h), '[data-tab]', '题型'))
    await h.settle()
    expect(switchShown(h)).toBe(false)
    expect([...book(h).querySelectorAll('[data-type]')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['1单选', '0多选', '0判断'])
  })

  it('sends position 0 of a list as id=0, and a line without errors says "暂无错题"', async () => {
    // With lists the rows are keyed by position, so the groups below are "0" and "1" instead of
    // ids such as 1102.
    practiceState.errorBookAsLists = true
    const h = await open()
    click(book(h).querySelector('[data-type="2"]'))
    expect(toast).toHaveBeenLastCalledWith('暂无错题')
    chapters(h)
    await h.settle()
    click(book(h).querySelector('[data-group="1"] [data-line]'))
    // Counting is needed here because the message equals the one before, and a check of the last
    // call could not tell a second toast from the first.
    expect(toast).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/study/eliminate'])
    click(book(h).querySelector('[data-group="0"] [data-expand]'))
    await h.settle()
    click(book(h).querySelector('[data-group="0"] [data-chapter="1"]'))
    expect(toast).toHaveBeenCalledTimes(3)
    click(book(h).querySelector('[data-group="0"] [data-chapter="0"]'))
    // Position 0 is a valid id: a truthiness test on it anywhere along the way would lose the
    // first chapter.
    await arrived('pages/index/practise', { type: '3', showtype: '9', errstatus: '2', id: '0', tktype: '1' })
  })
})
