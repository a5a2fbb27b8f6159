/*
 * Checks what leaving or handing in a practice does: the body that is saved, the page that
 * follows, whether back asks first, and which hand-in buttons show. Each case starts as a query
 * string that `readQuery` turns into the mode, and the functions in `saving.ts` then branch on its
 * `type` and `showtype`. No state is shared between cases, so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from './modes'
import {
  afterSave, backKeyAsks, cardButtons, footerHandIn, quitText, remainingText, savePayload, submitText, titleBackAsks,
} from './saving'
import { question } from './__fixtures__/questions'

/**
 * Values leave URLSearchParams as text, which is why ids are strings such as '101' in the expected
 * bodies, while `type` and `showtype` are compared with numbers in `saving.ts`.
 */
const q = (s: string) => readQuery(Object.fromEntries(new URLSearchParams(s)))
const subject = { class_id: 1, class_id2: 11 }
const content = [question(1, 1, 'A')]

describe('save payload', () => {
  // The total time mixes units: 95500 ms is 95.5 s, plus 120 s from earlier visits gives 215.5,
  // sent unrounded.
  const base = { subject, examlist: content, nowindex: 4, usedtime: 120, elapsedMs: 95500 }
  // The mode decides which field carries the query's id: `class_id4` for a chapter, `examtest_id`
  // for a mock exam, `class_id3` for the error book. Scope 9 is logged as type 2 like a chapter
  // but still uses `class_id3`.
  it.each([
    ['chapter', 'type=1&showtype=1&id=101', { type: 2, class_id: 1, class_id2: 11, class_id4: '101' }],
    ['daily check-in', 'type=1&showtype=-1&createdate=2024-03-05', { type: 1, class_id: 1, class_id2: 11, createdate: '2024-03-05' }],
    ['mock exam', 'type=2&showtype=3&id=301&isrestart=1', { type: 3, examtest_id: '301' }],
    ['error book, whole', 'type=1&showtype=6', { type: 4, class_id: 1, class_id2: 11, class_id3: '' }],
    ['error book, question type', 'type=1&showtype=7&id=2', { type: 4, class_id: 1, class_id2: 11, class_id3: '2' }],
    ['error book, group', 'type=1&showtype=8&id=5', { type: 4, class_id: 1, class_id2: 11, class_id3: '5' }],
    ['error book, chapter', 'type=1&showtype=9&id=102', { type: 2, class_id: 1, class_id2: 11, class_id3: '102' }],
  ])('%s', (_, query, fields) => {
    for (const status of [1, 2] as const) {
      const body = savePayload(q(query), { ...base, status })
      // The empty `createdate` comes before the spread, so the daily row's own date replaces it.
      expect(body).toEqual({ createdate: '', ...fields, content, totaltime: 215.5, status, nowindex: 4 })
    }
  })
})

describe('after the reply', () => {
  // Scopes 6 to 8 go back before status or reply is looked at. Otherwise a save goes back, and a
  // hand-in needs a log id to reach the report.
  it.each([
    ['hand-in of a chapter', 'type=1&showtype=1&id=101', 1, { id: 5001 }, '/pages/index/practiseReport?type=1&id=5001'],
    ['hand-in of a mock exam', 'type=2&showtype=3&id=301', 1, { id: 7 }, '/pages/index/practiseReport?type=2&id=7'],
    ['hand-in of error-book scope 9', 'type=1&showtype=9&id=102', 1, { id: 8 }, '/pages/index/practiseReport?type=1&id=8'],
    ['an odd id is encoded', 'type=1&showtype=1&id=1', 1, { id: '3&x=1' }, '/pages/index/practiseReport?type=1&id=3%26x%3D1'],
    ['hand-in of error-book scope 7', 'type=1&showtype=7&id=2', 1, { id: 9 }, 'back'],
    ['a hand-in without a log id', 'type=1&showtype=1&id=101', 1, undefined, 'stay'],
    ['a scope-6 hand-in without a reply', 'type=1&showtype=6', 1, undefined, 'back'],
    ['a save', 'type=1&showtype=1&id=101', 2, undefined, 'back'],
  ] as const)('%s', (_, query, status, reply, want) => {
    const next = afterSave(q(query), status, reply)
    // `url` exists only on the report variant, so the check on `go` has to come before it is read.
    expect(next.go === 'report' ? next.url : next.go).toBe(want)
  })
})

describe('leaving', () => {
  // mode, tab, [title bar asks, back key asks]
  it.each([
    ['chapter', 'type=1&showtype=1', 2, [true, true]],
    ['daily', 'type=1&showtype=-1', 0, [true, true]],
    ['mock exam', 'type=2&showtype=3', 0, [true, true]],
    ['chapter in 背题模式', 'type=1&showtype=1', 1, [false, false]],
    ['error book scope 7', 'type=1&showtype=7', 2, [true, false]],
    ['error book scope 9', 'type=1&showtype=9', 2, [false, false]],
    ['error review', 'type=3&showtype=7', 0, [false, false]],
    ['log review', 'type=4&showtype=5', 0, [false, false]],
  ] as const)('%s', (_, query, active, want) => {
    const s = { active, confirmed: false, questions: 10 }
    expect([titleBackAsks(q(query), s), backKeyAsks(q(query), s)]).toEqual(want)
    // Each guard is tried alone: a confirmed exit silences the title bar, and zero questions
    // silence the back key.
    expect([titleBackAsks(q(query), { ...s, confirmed: true }), backKeyAsks(q(query), { ...s, questions: 0 })]).toEqual([false, false])
  })

  it.each([
    [7, '您本次还有7道题未作答，确定退出？', '您还有题目未做完，确定交卷？'],
    [0, '确定退出？', '确定交卷？'],
  ])('texts with %i unanswered', (n, quit, submit) => {
    expect([quitText(n), submitText(n)]).toEqual([quit, submit])
  })

  // Leftover seconds are dropped, not rounded: 36125 s is 10 h with 125 s over, which reads as 2
  // minutes.
  it.each([
    [5400, '1小时30分钟'],
    [3599, '59分钟'],
    [59, '0分钟'],
    [36000 + 125, '10小时2分钟'],
  ])('remaining %i s reads %s', (sec, text) => expect(remainingText(sec)).toBe(text))
})

describe('hand-in buttons', () => {
  // Positions count from 0, so 9 is the last of the 10 questions passed below.
  it.each([
    ['chapter, last question', 'type=1&showtype=1', 2, 9, true],
    ['chapter, not last', 'type=1&showtype=1', 2, 8, false],
    ['chapter in 背题模式', 'type=1&showtype=1', 1, 9, false],
    ['mock exam', 'type=2&showtype=3', 0, 9, true],
    ['log review', 'type=4&showtype=5', 0, 9, false],
    ['wrong answers of a log', 'type=3&showtype=4', 0, 9, false],
    ['one question', 'type=4&showtype=10', 1, 0, false],
    ['error review', 'type=3&showtype=6', 0, 9, false],
  ] as const)('footer 交卷: %s', (_, query, active, at, shown) => {
    expect(footerHandIn(q(query), active, at, 10)).toBe(shown)
  })

  // `rightWrong` hides the buttons only for type 3; showtypes 5 and 10 hide them whatever it is.
  it.each([
    ['test mode', 'type=1&showtype=1', 2, false, { restart: true, handIn: true }],
    ['背题模式', 'type=1&showtype=1', 1, true, { restart: true, handIn: false }],
    ['error review', 'type=3&showtype=6', 0, true, { restart: false, handIn: false }],
    ['log review', 'type=4&showtype=5', 0, true, { restart: false, handIn: false }],
    ['one question', 'type=4&showtype=10', 1, true, { restart: false, handIn: false }],
  ] as const)('answer card: %s', (_, query, active, rightWrong, want) => {
    expect(cardButtons(q(query), active, rightWrong)).toEqual(want)
  })
})
