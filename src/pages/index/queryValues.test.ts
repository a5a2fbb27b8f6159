/*
 * Opens pages in a test shell, taps their controls and compares the id each next page sends to the
 * mock API with the one the previous page was given. The cases use one awkward id, so a missed
 * encode or a second decode along a path shows up as a different request body. Mock answers put
 * the id in at one end and the recorded requests read it out at the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { requestsTo } from '@mock/index'
import { examRecord } from '@mock/data/examRecord'
import { findQuestion } from '@mock/data/questionBank'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'

// The long payload gives the share tap a picture to send; a blank capture would share nothing.
vi.mock('html-to-image', () => ({ toJpeg: async () => 'data:image/jpeg;base64,' + 'A'.repeat(400) }))

// Ids and texts that mean something in a query: each opener encodes them, each reader decodes
// them once, and the server gets them back exactly.
const odd = '3&x=1%5=中'
/**
 * Handlers added with server.use are tried before the standing ones, so a case overrides just the
 * path it names.
 */
const answer = (path: string, data: unknown) => server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 1, msg: '', data })))
/**
 * Gives one entry per recorded request, so comparing with a one-item list also checks that the
 * call was made once.
 */
const sent = (path: string, field = 'id') => requestsTo(path).map((r) => r.body[field])
const top = () => getCurrentPages().at(-1)!
const arrived = (route: string) => vi.waitFor(() => expect(top().route).toBe(route), { timeout: 5000 })
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 })
/**
 * Throws when nothing matches, so a renamed control fails at the tap instead of at a later wait.
 */
const tap = (h: ShellHarness, selector: string, text?: string) => {
  const el = [...h.page().querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  el.click()
}

beforeEach(() => {
  storageKeys.token.set('tk_test')
  storageKeys.levelclass_id.set(11)
})

describe('query values through their openers and readers', () => {
  it('a log id goes from the records to the report, its review, its knowledge points and its share card', async () => {
    // Put raw into a query, this id would be cut to 3 at the ampersand, and its %5= is no valid
    // escape, so a second decodeURIComponent would throw.
    answer('/api/userexamlog/index', { data: [{ id: odd, type: 3, totalnum: 1, lastnum: 0, errornum: 1 }], total: 1 })
    const h = await openPage('pages/index/practiceRecord', withStubPages())
    tap(h, '[data-row]')
    await arrived('pages/index/practiseReport')
    await eventually(() => expect(sent('/api/userexamlog/getreport')).toEqual([odd]))

    tap(h, '[data-share]')
    await eventually(() => expect((platform as FakePlatform).shared).toHaveLength(1))
    // URLSearchParams decodes once, as the page that opens from the card does with its own query.
    const card = new URLSearchParams((platform as FakePlatform).shared[0].miniProgram!.path.split('?')[1])
    expect(card.get('id')).toBe(odd)

    tap(h, '.footer_view button', '全部解析')
    await arrived('pages/index/practise')
    await eventually(() => expect(sent('/api/userexamlog/getexam')).toEqual([odd]))
    await navigateBack()
    tap(h, '[data-points-head]')
    await arrived('pages/index/learningPoint')
    // The report's own load is still recorded, hence two entries here.
    await eventually(() => expect(sent('/api/userexamlog/getreport')).toEqual([odd, odd]))
  })

  it('a question id goes from the collections to the engine, and on to the error report', async () => {
    answer('/api/collect/index', { data: [{ exam_id: odd, exam: { title: '题' } }], total: 1 })
    const h = await openPage('pages/index/collect', withStubPages())
    await h.settle()
    tap(h, '[data-row]')
    await arrived('pages/index/practise')
    await eventually(() => expect(sent('/api/userexamlog/getexam')).toEqual([odd]))

    // the engine's own opener: 我要纠错 on the question shown
    const q = { ...examRecord(findQuestion(1101101)!), id: odd }
    answer('/api/userexamlog/getexam', { examlist: [q], cardlist: { 1: [], 2: [], 3: [] } })
    // The query says id=1 while the answer holds the odd id, so the error report must take its id
    // from the question shown.
    await navigateTo('/pages/index/practise?type=4&showtype=10&id=1&chooseindex=0')
    await arrived('pages/index/practise')
    await h.settle()
    tap(h, '.qpage__verdict div', '我要纠错')
    await arrived('pages/index/rectify')
    await h.settle()
    tap(h, 'button, .rectify__submit, [data-submit]', '提交')
    await eventually(() => expect(sent('/api/userexamlog/addexamerr', 'exam_id')).toEqual([odd]))
  })

  it('the new log id goes from the engine\'s hand-in to its report', async () => {
    answer('/api/userexamlog/add', { id: odd })
    const h = await openPage('pages/index/index', withStubPages())
    await navigateTo('/pages/index/practise?type=1&showtype=1&id=11011&chooseindex=9')
    await h.settle()
    tap(h, '.pfooter button, .pfooter div', '交卷')
    await h.settle()
    // The dialog is looked up in the document because it need not lie inside the page element.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await arrived('pages/index/practiseReport')
    await eventually(() => expect(sent('/api/userexamlog/getreport')).toEqual([odd]))
  })
})
