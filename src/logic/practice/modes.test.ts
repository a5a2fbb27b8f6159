/*
 * Checks how a practice url becomes a mode and how a server reply then settles the starting
 * position. The table cases send one query through readQuery, then through opening and the saving
 * rules, so a changed showtype range shows up in every result it touches. Later cases cover the
 * defaults, the single decoding of ids and the clamping of positions.
 */
import { describe, expect, it } from 'vitest'
import { hasTabMenu, loadPaper, opening, readQuery, toNumber } from './modes'
import { afterSave, canSave, logType } from './saving'
import { question } from './__fixtures__/questions'

/**
 * URLSearchParams already decodes percent escapes, so a query built here reaches readQuery decoded
 * once. Cases about encoded ids call readQuery directly for that reason.
 */
const q = (s: string) => readQuery(Object.fromEntries(new URLSearchParams(s)))

describe('mode table', () => {
  // query → title, opening tab (0 学练结合, 1 背题模式, 2 测试模式), answer shown, log type, after a hand-in
  const rows: [string, string, string, 0 | 1 | 2, boolean, number | '-', string][] = [
    ['chapter practice', 'type=1&showtype=1&id=11', '章节练习', 2, false, 2, 'report'],
    ['daily check-in', 'type=1&showtype=-1&createdate=2024-03-05', '每日一练', 2, false, 1, 'report'],
    ['mock exam, continued', 'type=2&showtype=3&id=7', '试卷详情', 0, false, 3, 'report'],
    ['mock exam, new', 'type=2&showtype=3&id=7&isrestart=1', '试卷详情', 0, false, 3, 'report'],
    ['wrong answers of a log', 'type=3&showtype=4&id=9&chooseindex=-1', '我的错题', 0, true, '-', '-'],
    ['all questions of a log', 'type=4&showtype=5&id=9&chooseindex=6', '试题解析', 0, true, '-', '-'],
    ['one question', 'type=4&showtype=10&id=3&chooseindex=0', '收藏详情', 1, true, '-', '-'],
    ['error-book practice, whole book', 'type=1&showtype=6&tktype=1', '我的错题', 2, false, 4, 'back'],
    ['error-book practice, a type', 'type=1&showtype=7&id=2&tktype=2', '我的错题', 2, false, 4, 'back'],
    ['error-book practice, a group', 'type=1&showtype=8&id=5', '我的错题', 2, false, 4, 'back'],
    ['error-book practice, a chapter', 'type=1&showtype=9&id=12', '我的错题', 2, false, 2, 'report'],
    ['error-book review', 'type=3&showtype=7&id=1&tktype=1', '我的错题', 0, true, '-', '-'],
    ['eliminated errors review', 'type=3&showtype=9&errstatus=2&id=12', '我的错题', 0, true, '-', '-'],
  ]
  it.each(rows)('%s', (_, query, title, active, shown, log, after) => {
    const mode = q(query)
    const o = opening(mode)
    // Order matters inside opening: showtype 6 is above 3 and first turns the answer on, then the
    // type 1 branch finds a title and turns it off again. With type 3 the same range keeps the
    // answer shown.
    expect([o.title, o.active, o.showanswer]).toEqual([title, active, shown])
    expect(canSave(mode) ? logType(mode) : '-').toBe(log)
    // A mode that canSave refuses gets '-', and neither logType nor afterSave is asked about it.
    const next = canSave(mode) ? afterSave(mode, 1, { id: 5001 }).go : '-'
    expect(next).toBe(after)
  })

  it('offers the tab menu only to practice outside the error book', () => {
    const menu = ['type=1&showtype=1', 'type=1&showtype=-1', 'type=1&showtype=6', 'type=1&showtype=9', 'type=2&showtype=3', 'type=4&showtype=10']
    // Showtype 6 and 9 are both ends of the error-book range, so an off-by-one in the bounds fails
    // here.
    expect(menu.map((s) => hasTabMenu(q(s)))).toEqual([true, true, false, false, false, false])
  })
})

describe('query defaults', () => {
  // Without errstatus the default is 1 for type 1, type 2 or showtype 6 to 9, and 0 otherwise:
  // type 3 gives 0 with showtype 4 but 1 with showtype 8.
  it.each([
    // query, errstatus, what getexam sends for showtype, errstatus, isrestart, tktype
    ['type=1', 1, [1, 1, 0, 1]],
    ['type=2&showtype=3&isrestart=1', 1, ['3', 1, '1', 1]],
    ['type=3&showtype=4', 0, ['4', 0, 0, 1]],
    ['type=3&showtype=8&tktype=2', 1, ['8', 1, 0, '2']],
    ['type=3&showtype=6&errstatus=2', 2, ['6', '2', 0, 1]],
    ['type=1&errstatus=2', 2, [1, '2', 0, 1]],
  ] as const)('%s', (query, errstatus, sent) => {
    const m = q(query)
    expect(m.errstatus).toBe(errstatus)
    // toEqual tells '1' from 1, which proves that a given value is sent as its text and a default
    // as a number.
    expect([m.sent.showtype, m.sent.errstatus, m.sent.isrestart, m.sent.tktype]).toEqual(sent)
  })

  // '50%' is no valid escape and has to come back unchanged instead of throwing.
  it.each([
    ['11011', '11011'],
    ['0', '0'],
    ['a%26b%3Dc%25', 'a&b=c%'],
    ['%E7%AC%AC%E4%B8%80%E7%AB%A0', '第一章'],
    ['50%', '50%'],
  ])('reads the id %s once decoded as %s', (raw, id) => {
    expect(readQuery({ type: '3', showtype: '9', id: raw }).id).toBe(id)
  })

  it('compares query texts as numbers', () => {
    // As texts, '10' sorts before '3', so a string comparison would hide the answer for showtype
    // 10.
    expect(q('type=1&showtype=10').showtype > 3).toBe(true)
    expect(opening(q('type=4&showtype=10')).active).toBe(1)
    expect(q('type=3&showtype=-1').showtype).toBe(-1)
  })

  // A negative position falls back to 0, a fraction is floored, and an absent one takes the
  // default 0.
  it.each([
    ['chooseindex=6', 6],
    ['chooseindex=-1', 0],
    ['chooseindex=2.7', 2],
    ['', 0],
  ])('opens %s at position %i', (query, at) => {
    expect(opening(q('type=4&showtype=5&' + query)).nowindex).toBe(at)
  })
})

describe('loading the paper', () => {
  // Ten questions make 9 the last valid position, the value the clamped cases expect.
  const list = Array.from({ length: 10 }, (_, i) => question(i + 1, 1, 'A'))
  const paper = (extra: object) => ({ examlist: list, cardlist: { 1: [], 2: [], 3: [] }, ...extra })
  // A 0 or missing number in the reply counts as not given, so the opener's value stands. A
  // negative chooseindex forces position 0 even with nowindex 4, unless the reply replaces it:
  // chooseindex 2 lets nowindex 5 through.
  it.each([
    ['the opener\'s position', 'chooseindex=6', {}, 6],
    ['the server\'s nowindex', 'chooseindex=0', { nowindex: 4 }, 4],
    ['a nowindex sent as text', '', { nowindex: '3' }, 3],
    ['a nowindex past the end, clamped', '', { nowindex: 25 }, 9],
    ['a negative nowindex, clamped', '', { nowindex: -4 }, 0],
    ['the first question for chooseindex -1', 'chooseindex=-1', { nowindex: 4 }, 0],
    ['the server\'s chooseindex in place of -1', 'chooseindex=-1', { chooseindex: 2, nowindex: 5 }, 5],
    ['a position past the end, clamped', 'chooseindex=30', {}, 9],
  ])('%s', (_, query, reply, current) => {
    const m = q('type=1&showtype=1&' + query)
    // opening sets no upper limit, so 30 arrives here as the start and is cut to 9 by the list
    // length.
    expect(loadPaper(m, opening(m).nowindex, paper(reply)).current).toBe(current)
  })

  it('turns the counts and the time limit into numbers', () => {
    const m = q('type=2&showtype=3&id=1')
    const got = loadPaper(m, 0, paper({ usedtime: '120', ansernum: '3', examtest: { totaltime: '90' } }))
    expect([got.usedtime, got.ansernum, got.totaltime]).toEqual([120, 3, 90])
    // A null examtest must give 0, the value for no time limit, and not throw.
    expect(loadPaper(m, 0, paper({ usedtime: null, examtest: null })).totaltime).toBe(0)
    expect([toNumber(''), toNumber('x'), toNumber(undefined), toNumber('1.5')]).toEqual([0, 0, 0, 1.5])
  })
})
