/*
 * Checks the list readers first directly on odd values, then through whole pages opened on replies
 * whose list fields are malformed. Each page test registers its reply before opening the page,
 * then reads the rendered text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { openPage, withStubPages } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { dayText } from '@/common/commonUtils'
import { asList, withLists } from './list'

describe('list fields', () => {
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['an object with numbered keys', { 0: 1, 1: 2 }, []],
    ['a text', '1,2', []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('read %s as %j', (_, value, want) => {
    expect(asList(value as number[])).toEqual(want)
  })

  it('reads only the named fields, and leaves a reply that is not a record alone', () => {
    // `data` holds a row under key 0 yet comes back empty: numbered keys are not converted into
    // rows. `tags` stays 'a' because it is not named.
    expect(withLists({ data: { 0: 'x' } as unknown as string[], total: 3, tags: 'a' }, 'data')).toEqual({ data: [], total: 3, tags: 'a' })
    expect(withLists(undefined, 'data' as never)).toBeUndefined()
  })
})

// Each kind of page, with the stand-in sending its list fields as an object, a text or null.
describe('pages given lists that are not lists', () => {
  // None of these is an array, so `it.each` passes each one whole as the single `rows` argument.
  const odd = [{ 0: { id: 1 } }, 'x', null]
  // Handlers added with `server.use` are tried before those already registered, so this reply wins
  // for its path.
  const answer = (path: string, data: unknown) => server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 1, msg: '', data })))

  beforeEach(() => {
    storageKeys.token.set('tk_test')
    storageKeys.levelclass_id.set(11)
  })

  it.each(odd)('the practice records show "暂无记录" for rows %j', async (rows) => {
    answer('/api/userexamlog/index', { data: rows, total: 1 })
    const h = await openPage('pages/index/practiceRecord', withStubPages())
    await vi.waitFor(() => expect(h.page().textContent).toContain('暂无记录'), { timeout: 5000 })
  })

  it('the collections show "暂无收藏"', async () => {
    answer('/api/collect/index', { data: { 0: { exam_id: 1 } }, total: 1 })
    const h = await openPage('pages/index/collect', withStubPages())
    await vi.waitFor(() => expect(h.page().textContent).toContain('暂无收藏'), { timeout: 5000 })
  })

  it('the check-in calendar stays, and today can still be checked in', async () => {
    const today = dayText()
    // Today sits under a numbered key, so `asList` would give no rows for `daylist1`, today
    // included.
    answer('/api/userexamlog/monthdata', { daynum: 0, totalnum: 0, dkuser: 'x', daylist1: { 0: today }, daylist2: null, today })
    const h = await openPage('pages/index/signIn', withStubPages())
    await h.settle()
    const cell = h.page().querySelector<HTMLElement>(`[data-day="${today}"]`)
    // 28 is the shortest month's length, so the bound holds whatever month the test runs in.
    expect(h.page().querySelectorAll('[data-day]').length).toBeGreaterThanOrEqual(28)
    cell!.click()
    await h.settle()
    expect(h.page().querySelector('[data-day-card]')?.textContent).toContain('打卡')
  })
})
