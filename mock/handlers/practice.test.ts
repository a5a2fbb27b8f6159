/*
 * Runs the practice, error book, report and reward calls of the client API against the mock
 * backend and checks what comes back. The tests go through the API functions, and some also read
 * `practiceState` or the question bank directly to see what a call left behind. Nearly every test
 * stores a token first, since the handlers turn away a caller without one. The expected ids and
 * counts rest on the seeded bank, logs and error book, so a change to the seeds has to be matched
 * here.
 */
import { describe, expect, it } from 'vitest'
import { getExam, addExamLog, type ExamPaper, type GetExamBody } from '@/api/practice'
import { storageKeys } from '@/lib/storageKeys'
import { practiceState } from '../state/practice'
import { bank, findChapter, findLevel, findPaper } from '../data/questionBank'
import { subjects } from '../data/subjects'
import { examRecord } from '../data/examRecord'
import { getExamLogs, getReport, getRewardInfo, type RewardFlag } from '@/api/practiceResults'
import { addExamErr, type ExamQuestion } from '@/api/practice'
import { dayText } from '@/common/commonUtils'
import { demoPlatform } from '../platform'

/**
 * The defaults ask for a chapter of level 11 (type 1 with showtype 1); `extra` is spread last so
 * that a test names just the fields it changes.
 */
const body = (extra: Partial<GetExamBody>): GetExamBody => ({
  showtype: 1, type: 1, id: '', errstatus: 1, isrestart: 0, tktype: 1, class_id: 1, class_id2: 11, ...extra,
})
const signIn = () => storageKeys.token.set('t0k3n')
const ids = (p: ExamPaper | undefined) => (p?.examlist ?? []).map((q) => q.id)

describe('practice stand-in', () => {
  // Needs an empty token, so nothing may have signed in before it.
  it('refuses a caller that is not signed in', async () => {
    await expect(getExam(body({ id: '11011' }))).rejects.toThrow(/not signed in/)
  })

  it('gives a saved chapter back with its marks until it is handed in', async () => {
    signIn()
    const first = (await getExam(body({ id: '11021' })))!
    expect(first.examlist).toHaveLength(10)
    expect(first.nowindex).toBe(0)
    // One right answer (2) among ten questions, so the reload below has to count '1' answered.
    const content = first.examlist.map((q, i) => (i === 0 ? { ...q, isasright: 2, chooseres: { option: 'A', isright: 2 } } : q))
    await addExamLog({ type: 2, class_id: 1, class_id2: 11, class_id4: '11021', content, totaltime: 61.5, status: 2, createdate: '', nowindex: 4 })
    const again = (await getExam(body({ id: '11021' })))!
    // Numbers go in and texts come out: totaltime 61.5 returns as '61.5', while nowindex stays a
    // number.
    expect([again.nowindex, again.usedtime, again.ansernum, again.examlist[0].isasright]).toEqual([4, '61.5', '1', 2])
    expect((again.cardlist[again.examlist[0].type as 1] as Record<string, { isasright: number }>)[`${again.examlist[0].id}-`].isasright).toBe(2)
    const wrong = again.examlist.map((q, i) => (i === 1 ? { ...q, isasright: 1 } : q))
    const { id } = (await addExamLog({ type: 2, class_id: 1, class_id2: 11, class_id4: '11021', content: wrong, totaltime: 90, status: 1, createdate: '', nowindex: 9 }))!
    // The stored log keeps the wrong mark, and the same hand-in has to open an error entry with
    // errstatus 1.
    expect(practiceState.logs.find((l) => l.id === id)?.content[1].isasright).toBe(1)
    expect(practiceState.errors.some((e) => e.exam_id === Number(wrong[1].id) && e.errstatus === 1)).toBe(true)
    // The hand-in is now the chapter's latest log, so its nowindex 9 is not continued and the
    // chapter starts at 0 again.
    expect((await getExam(body({ id: '11021' })))!.nowindex).toBe(0)
  })

  it('continues the unfinished mock exam unless it is restarted', async () => {
    signIn()
    const paper = { type: 2, showtype: 3, id: '301' }
    const cont = (await getExam(body(paper)))!
    expect([cont.nowindex, cont.usedtime, cont.examtest?.totaltime]).toEqual([5, '1800', '90'])
    // A restart passes over the saved log and builds the paper from the bank, hence no marks.
    const fresh = (await getExam(body({ ...paper, isrestart: '1' })))!
    expect([fresh.nowindex, fresh.examlist.every((q) => q.isasright === 0)]).toEqual([0, true])
    expect(ids(fresh)).toEqual(findPaper(301)!.questions.map((q) => q.id))
  })

  // Rows that leave tktype or errstatus out get 1 from `body`, so they see open errors from
  // practice. Log 5001 is read twice: showtype 4 keeps its 3 wrong answers, showtype 5 all 10.
  it.each([
    ['the whole error book', { type: 1, showtype: 6 }, 7],
    ['errors from exams', { type: 3, showtype: 6, tktype: 2 }, 2],
    ['errors of one type', { type: 1, showtype: 7, id: '3' }, 2],
    ['errors of a chapter', { type: 3, showtype: 9, id: '11011' }, 3],
    ['eliminated errors', { type: 3, showtype: 6, errstatus: 2 }, 1],
    ['wrong answers of a log', { type: 3, showtype: 4, id: '5001' }, 3],
    ['all questions of a log', { type: 4, showtype: 5, id: '5001' }, 10],
    ['one question', { type: 4, showtype: 10, id: '1101101' }, 1],
  ])('serves %s', async (_, extra, count) => {
    signIn()
    expect((await getExam(body(extra)))?.examlist).toHaveLength(count)
  })

  it('holds a 500-question chapter', () => {
    expect(findChapter(11091)?.questions).toHaveLength(500)
  })
})

describe('subjects and the question bank', () => {
  const levels = subjects.flatMap((s) => s.child.map((l) => ({ subject: s, level: l })))

  it.each(levels.map(({ subject, level }) => [`${subject.name} / ${level.name}`, subject, level] as const))(
    '%s practises its own questions, or has none',
    async (_, subject, level) => {
      signIn()
      const daily = (await getExam(body({ type: 1, showtype: -1, class_id: subject.id, class_id2: level.id })))!.examlist
      // A level may be listed in `subjects` without questions in the bank; its daily practice must
      // then be empty rather than borrow from another level.
      const bankLevel = findLevel(level.id)
      if (!bankLevel) {
        expect(daily).toEqual([])
        return
      }
      expect(daily.length).toBeGreaterThan(0)
      expect(daily.every((q) => q.kmclass_id === level.id)).toBe(true)
      // Both lists carry their own names, so this catches a rename made in just one of them.
      expect([bank.find((s) => s.id === bankLevel.subject)?.name, bankLevel.name]).toEqual([subject.name, level.name])
    },
  )

  it('a report and a record name the subject and level chosen', async () => {
    signIn()
    const paper = findPaper(303)!
    const content = paper.questions.map(examRecord) as unknown as ExamQuestion[]
    // No class_id or class_id2 is sent, so the subject and level expected below have to be found
    // through paper 303.
    const { id } = (await addExamLog({ type: 3, examtest_id: '303', content, totaltime: 60, status: 1, createdate: '', nowindex: 0 }))!
    const report = (await getReport(String(id)))!
    expect([report.kmclass?.name, report.kmclass2?.name]).toEqual(['电工作业', '高压电工'])
    const rows = (await getExamLogs({ page: 1, class_id: 1, class_id2: 12, type: 3, date: '' }))!.data
    // Compares the whole page, so another type 3 log at level 12 would fail it too.
    expect(rows.map((r) => [r.id, r.examtestinfo?.kmclass?.name, r.examtestinfo?.kmclass2?.name])).toEqual([[id, '电工作业', '高压电工']])
  })
})

describe('rewards', () => {
  // Returns [isget, rewardscore, relatenum] as numbers. Asking also uses the reward up: a second
  // ask for the same action gives zeros.
  const asked = async (flag: RewardFlag) => {
    const r = (await getRewardInfo(flag))!
    return [Number(r.isget), Number(r.rewardscore), Number(r.relatenum)]
  }

  it('grants none before the action, and each once after it', async () => {
    signIn()
    for (const flag of ['share', 'stlx', 'stfk', 'dkwc'] as const) expect(await asked(flag), flag).toEqual([0, 0, 0])

    await demoPlatform().share!.share({ scene: 'WXSceneSession', type: 5, title: '练习报告', imageUrl: 'data:,' })
    expect(await asked('share')).toEqual([1, 5, 0])
    expect(await asked('share')).toEqual([0, 0, 0])

    await addExamErr({ exam_id: '1101101', resion: '答案有误', errortype: '答案不正确' })
    expect(await asked('stfk')).toEqual([1, 3, 0])

    const daily = (await getExam(body({ type: 1, showtype: -1 })))!
    const content = daily.examlist.map((q, i) => (i < 4 ? { ...q, isasright: 2 } : q))
    // Taken before the new hand-in, or its own four answers would be counted twice. With 10
    // answers already handed in today, the reward must report 14.
    const before = practiceState.logs.filter((l) => l.status === 1 && new Date(l.createtime).toDateString() === new Date().toDateString())
    const earlier = before.reduce((n, l) => n + l.content.filter((q) => Number(q.isasright) > 0).length, 0)
    await addExamLog({ type: 1, class_id: 1, class_id2: 11, content, totaltime: 60, status: 1, createdate: dayText(), nowindex: 0 })
    expect(await asked('stlx')).toEqual([1, 10, earlier + 4])
    // The same hand-in earns this second reward, which is then asked again to show that it is paid
    // once.
    expect(await asked('dkwc')).toEqual([1, 5, 0])
    expect(await asked('dkwc')).toEqual([0, 0, 0])
  })
})
