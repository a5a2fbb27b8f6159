/*
 * Drives the points page in the shell test harness against the mock server and checks both what it
 * asks for and what it renders. Requests are read from the mock's log through asked, rows and the
 * balance from data attributes, and replies are steered by changing userState. pick and scrollBox
 * stand in for a user's taps and scrolling. openPoints returns after the opening load was
 * requested, so tests about the loading phase open the page themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { userState } from '@mock/state/user'

/** page flows load their chunks first; a busy machine needs the time */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

const SCORES = '/api/user/scorelist'
/**
 * Keeps log order, so the length counts the loads and the last entry is the newest one.
 */
const asked = () => requestsTo(SCORES).map((r) => ({ page: r.body.page, date: r.body.date }))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openPoints(): Promise<ShellHarness> {
  const hp = await openPage('subPage/my/myPoints', withStubPages())
  await until(() => expect(requestsTo(SCORES)).not.toHaveLength(0))
  await hp.settle()
  return hp
}
const rows = (hp: ShellHarness) => [...hp.page().querySelectorAll('[data-row]')]
/**
 * Gives undefined when the element is missing but '' when it is there without text, so expecting
 * '' during the load also proves that the element is rendered.
 */
const balance = (hp: ShellHarness) => hp.page().querySelector('[data-balance]')?.textContent?.trim()

/** opens the date picker, taps a year, a month and a day, and confirms */
async function pick(hp: ShellHarness, year: string, month: string, day: string) {
  ;(hp.page().querySelector('[data-calendar]') as HTMLElement).click()
  await hp.settle()
  // Searched in the whole document, not below the page root, and only after the tap has settled
  // and the picker is rendered.
  const columns = [...document.querySelectorAll('.van-picker-column')]
  for (const [i, label] of [year, month, day].entries()) {
    // The trimmed label must match in full, so a month is given as '03月', not '3月'.
    const item = [...columns[i].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === label)
    if (!item) throw new Error(`no ${label} in column ${i}`)
    ;(item as HTMLElement).click()
    // The next column's items are read only after this, so a column that changes with the choice
    // before it is seen in its new state.
    await hp.settle()
  }
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await hp.settle()
}

/** gives the history box a height so that scrolling can reach its end or leave it */
function scrollBox(hp: ShellHarness, atEnd: boolean) {
  const box = hp.page().querySelector('[data-box]') as HTMLElement
  // The sizes are defined by hand because a test DOM does no layout. The end is at scrollTop 800,
  // since 800 + 400 gives the scrollHeight of 1200.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1200 })
  box.scrollTop = atEnd ? 800 : 0
  box.dispatchEvent(new Event('scroll'))
}

beforeEach(() => storageKeys.token.set('tk_test'))
afterEach(() => vi.useRealTimers())

describe('points page', () => {
  it('loads page 1 up to the opening moment and shows the balance and the changes', async () => {
    // The exact opening moment is not known to the test, so this is only the lower bound for the
    // date sent.
    const before = Date.now()
    const hp = await openPoints()
    const [first] = asked()
    expect(first.page).toBe(1)
    expect(typeof first.date).toBe('number')
    expect(first.date as number).toBeGreaterThanOrEqual(before)
    expect(balance(hp)).toBe('1260')
    expect(hp.page().textContent).toContain('当前积分')
    expect(rows(hp)).toHaveLength(10)
    // the seed's first four changes: 5, "10", "5", -10; later a 0
    const changes = rows(hp).map((r) => r.querySelector('[data-change]') as HTMLElement)
    expect(changes.slice(0, 4).map((c) => [c.textContent, c.style.color])).toEqual([
      ['+5', '#f03d42'], ['+10', '#f03d42'], ['+5', '#f03d42'], ['-10', '#55d560'],
    ])
    expect(rows(hp)[8].textContent).toContain('每日打卡')
    expect(changes[8].textContent).toBe('0')
  })

  it('shows "暂无明细" and no balance while the first reply is on its way', async () => {
    // Must be set before the page opens, because opening it sends the request that is to be slow.
    userState.delay[SCORES] = 400
    const hp = await openPage('subPage/my/myPoints', withStubPages())
    expect(hp.page().textContent).toContain('暂无明细')
    expect(balance(hp)).toBe('')
    await until(() => expect(rows(hp)).toHaveLength(10))
    expect(hp.page().textContent).not.toContain('暂无明细')
  })

  it('a picked day reloads page 1 with its text; the picker labels its columns and reopens at that day', async () => {
    const hp = await openPoints()
    ;(hp.page().querySelector('[data-calendar]') as HTMLElement).click()
    await hp.settle()
    const years = [...document.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(years[0]).toBe('2010年')
    // The last year is worked out at run time, so the expectation holds in later years too.
    expect(years.at(-1)).toBe(`${new Date().getFullYear()}年`)
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await hp.settle()

    await pick(hp, '2025年', '03月', '08日')
    await until(() => expect(asked()).toHaveLength(2))
    // The labels are padded but the date goes out as text without leading zeros, whereas the
    // opening load sends a number.
    expect(asked()[1]).toEqual({ page: 1, date: '2025-3-8' })
    // the seed has no history that early
    await until(() => expect(hp.page().textContent).toContain('暂无明细'))
    expect(rows(hp)).toHaveLength(0)

    ;(hp.page().querySelector('[data-calendar]') as HTMLElement).click()
    await hp.settle()
    const selected = [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent?.trim())
    expect(selected).toEqual(['2025年', '03月', '08日'])
  })

  it('drops the reply of the opening load when a day was picked meanwhile, balance and rows alike', async () => {
    userState.delay[SCORES] = 300
    const hp = await openPage('subPage/my/myPoints', withStubPages())
    // The slow request has to be in the log before the state changes, or it would be answered
    // without delay and with the new score.
    await until(() => expect(asked()).toHaveLength(1))
    // the late reply was made with the balance before this one
    userState.score = 1380
    userState.delay[SCORES] = 0
    await pick(hp, '2025年', '03月', '08日')
    await until(() => expect(asked()).toHaveLength(2))
    // Outlasts the 300 ms delay. Without it the checks could pass before the late reply had a
    // chance to overwrite the balance and add its rows.
    await wait(400)
    await hp.settle()
    expect(balance(hp)).toBe('1380')
    expect(rows(hp)).toHaveLength(0)
    expect(hp.page().textContent).toContain('暂无明细')
  })

  it('the end of the history asks for the next page once, also when reached again during the load', async () => {
    const hp = await openPoints()
    // Set after the opening load, so page 2 is still pending when the end is reached for the
    // second time.
    userState.delay[SCORES] = 150
    scrollBox(hp, true)
    scrollBox(hp, false)
    scrollBox(hp, true)
    await hp.settle()
    expect(asked().map((a) => a.page)).toEqual([1, 2])
    await until(() => expect(rows(hp)).toHaveLength(20))
    userState.delay[SCORES] = 0
    scrollBox(hp, false)
    scrollBox(hp, true)
    // The pages bring 10, 10 and 5 rows, so the history ends within page 3.
    await until(() => expect(rows(hp)).toHaveLength(25))
    // past the end: nothing appended, the same page asked again next time
    scrollBox(hp, false)
    scrollBox(hp, true)
    await hp.settle()
    scrollBox(hp, false)
    scrollBox(hp, true)
    // Page 4 came back empty and did not move the counter on, so reaching the end again asks for 4
    // and not 5.
    await until(() => expect(asked().map((a) => a.page)).toEqual([1, 2, 3, 4, 4]))
    expect(rows(hp)).toHaveLength(25)
  })

  it('"积分规则" opens the rules on top', async () => {
    const hp = await openPoints()
    ;(hp.page().querySelector('[data-rules]') as HTMLElement).click()
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['subPage/my/myPoints', 'subPage/my/pointRules']))
  })
})
