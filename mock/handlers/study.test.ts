/*
 * Checks the study centre's replies through the app's own API functions: error-book counts, course
 * lists, study records and notes. The error-book tests ask for a summary and then fetch the
 * questions of each scope it names, so the two handlers are held to each other and not to fixed
 * numbers. Tests that need a user store a token first, as the requests depend on it.
 */
import { describe, expect, it } from 'vitest'
import { delNote, getCourseList, getErrorSummary, type ErrorBookSummary } from '@/api/study'
import { getExam, getExamNotes, type GetExamBody } from '@/api/practice'
import { getExamLogs } from '@/api/practiceResults'
import { storageKeys } from '@/lib/storageKeys'
import { orderedEntries } from '@/logic/study/errorBook'
import { practiceState } from '../state/practice'

// The study centre's stand-in agrees with the engine's: every count it gives is the number of
// questions the engine serves for that scope.
const signIn = () => storageKeys.token.set('t0k3n')
const summary = (status: 1 | 2, tktype: number) => getErrorSummary({ page: 1, class_id: 1, class_id2: 11, status, tktype }) as Promise<ErrorBookSummary>
/**
 * Gives the number of questions served. The defaults ask for the whole error book, and `extra`
 * comes last so that a test can narrow the scope.
 */
const served = async (extra: Partial<GetExamBody>) =>
  (await getExam({ showtype: 6, type: 3, id: '', errstatus: 1, isrestart: 0, tktype: 1, class_id: 1, class_id2: 11, ...extra }))!.examlist.length

describe('error-book summary', () => {
  it.each([
    [1, 1],
    [2, 1],
    [1, 2],
    [2, 2],
  ] as const)('status %i, tktype %i: every count is what the engine serves', async (status, tktype) => {
    signIn()
    const s = await summary(status, tktype)
    const scope = { errstatus: status, tktype }
    // With no id, showtype 6 covers the whole book; its size is count1 for status 1 and count2 for
    // status 2.
    expect(await served({ ...scope, showtype: 6 })).toBe(Number(status === 1 ? s.count1 : s.count2))
    // The index runs from 0 but the served ids from 1, so count1 is checked against id "1" and
    // count3 against "3".
    for (const [i, key] of (['count1', 'count2', 'count3'] as const).entries()) {
      expect(await served({ ...scope, showtype: 7, id: String(i + 1) })).toBe(Number(s.list?.[key]))
    }
    // Goes down both levels of the summary: groups are served by showtype 8 and the entries inside
    // them by showtype 9.
    for (const g of orderedEntries(s.list2)) {
      expect(await served({ ...scope, showtype: 8, id: String(g.key) })).toBe(Number(g.value.num))
      for (const c of orderedEntries(g.value.data)) expect(await served({ ...scope, showtype: 9, id: String(c.key) })).toBe(Number(c.value.num))
    }
  })

  it('holds eliminated errors of both origins in two groups, and a group without any', async () => {
    signIn()
    // Reduces each group to its key and count. Groups with a count of 0 must still be listed.
    const nums = async (tktype: number) => orderedEntries((await summary(2, tktype)).list2).map((g) => [g.key, g.value.num])
    expect(await nums(1)).toEqual([['1101', 1], ['1102', 0], ['1109', 0]])
    expect(await nums(2)).toEqual([['1101', 1], ['1102', 2], ['1109', 0]])
    // The switch turns the groups and their inner data from keyed objects into arrays, so names
    // are compared here in place of keys.
    practiceState.errorBookAsLists = true
    const listed = await summary(2, 2)
    expect(Array.isArray(listed.list2) && listed.list2.map((g) => [g.name, Array.isArray(g.data)])).toEqual([
      ['电工基础知识', true], ['安全用电', true], ['综合练习', true],
    ])
  })
})

describe('course lists', () => {
  // Reads pages until one comes back empty, so `pages` counts those with rows. The total is the
  // one sent with that last, empty page.
  const all = async (body: { class_id: number | ''; class_id2: number | ''; showtype?: 2 }) => {
    const ids: unknown[] = []
    for (let page = 1; ; page++) {
      const r = (await getCourseList({ page, ...body }))!
      if (!r.data.length) return { ids, total: r.total, pages: page - 1 }
      ids.push(...r.data.map((c) => c.id))
    }
  }

  it('pages the catalogue ten at a time, all of it without a filter', async () => {
    const everything = await all({ class_id: '', class_id2: '' })
    expect(everything.pages).toBeGreaterThanOrEqual(3)
    // Distinct ids equal to the total means that no course is repeated on two pages or left out.
    expect(new Set(everything.ids).size).toBe(everything.total)
    expect((await all({ class_id: 1, class_id2: 0 })).ids).toEqual(expect.arrayContaining([1, 2, 3, 4]))
    expect((await all({ class_id: 1, class_id2: 12 })).ids).not.toContain(1)
  })

  it("gives the user's own courses of a level with their overall progress; level 12 holds none", async () => {
    signIn()
    // The overall 14 agrees with the rounded mean of the two courses, (27 + 0) / 2 = 13.5.
    expect(await getCourseList({ page: 1, class_id: 1, class_id2: 11, showtype: 2 })).toMatchObject({
      total: 2,
      studyprogress: 14,
      data: [{ id: 1, studyprogress: 27 }, { id: 6, studyprogress: 0 }],
    })
    expect(await getCourseList({ page: 1, class_id: 1, class_id2: 12, showtype: 2 })).toMatchObject({ total: 0, data: [] })
  })
})

describe('study records and notes', () => {
  it('lists course study as type 4, one page of listpage rows', async () => {
    signIn()
    const q = { page: 1, class_id: 1, class_id2: 11, date: '', showtype: 2 }
    const course = (await getExamLogs({ ...q, type: 4 }))!.data
    expect(course.map((r) => [r.courseinfo?.id, r.studyprogress])).toEqual([[103, 83], [102, 36], [101, 100]])
    expect(course[0]).toMatchObject({ type: 4, course: { name: '低压电工作业安全技术精讲' }, courseinfo: { name: '电工基础知识', time_text: '02:30' } })
    // One row must come back although the same filters may match more, which shows that `listpage`
    // sets the page size.
    expect((await getExamLogs({ ...q, type: 3, listpage: 1 }))!.data).toHaveLength(1)
  })

  it("filters the user's own notes by subject and level and deletes one once", async () => {
    signIn()
    const mine = async (class_id2: number) => (await getExamNotes({ page: 1, class_id: 1, class_id2 }))!.data
    const notes = await mine(11)
    // The order matters here: the list is compared as a whole, and `notes[0]` is the one deleted
    // below.
    expect(notes.map((n) => n.exam?.id)).toEqual([1102209, 1102107, 1101208, 1101102])
    expect(notes[0]).toMatchObject({ kmclass3: { name: '安全用电' }, kmclass4: { name: '电气防火与接地' }, exam: { id: 1102209 } })
    expect((await mine(12)).map((n) => n.exam?.id)).toEqual([1201103])
    await delNote(notes[0].id)
    expect((await mine(11)).map((n) => n.id)).not.toContain(notes[0].id)
    // A second delete of the same id has to fail, which proves that the first one really removed
    // the note.
    await expect(delNote(notes[0].id)).rejects.toThrow('笔记不存在')
  })
})
