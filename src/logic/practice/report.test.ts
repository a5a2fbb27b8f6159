/*
 * Checks what the report page derives from two sources: the query's type picks title and caption,
 * while the log supplies heading, figures and chart. The last cases cover the links from a report
 * back into the engine.
 */
import { describe, expect, it } from 'vitest'
import { chartData, reportFigures, reportHeading, reportTitle, reviewLink, scoreCaption } from './report'

describe('report title and caption follow the query', () => {
  // The query's kinds differ from the log's: a mock exam is 2 here but 3 in a log, so '3' gets no
  // title.
  it.each([
    ['1', '练习报告', '答对题数/已做题数'],
    ['2', '模拟考试报告', '得分'],
    [undefined, '', '答对题数/已做题数'],
    ['', '', '答对题数/已做题数'],
    ['3', '', '答对题数/已做题数'],
  ])('type %s', (type, title, caption) => {
    expect([reportTitle(type), scoreCaption(type)]).toEqual([title, caption])
  })
})

describe('report figures', () => {
  it('derives answered, right and wrong from the log', () => {
    // Answered is 50 - 4 = 46, and right is 46 - 6 = 40.
    const f = reportFigures({ totalnum: 50, lastnum: 4, errornum: 6, totaltime_text: '35分12秒', examtest: { totaltime: 90 } })
    expect(f).toEqual({ answered: '46', right: '40', wrong: '6', total: '50', timeUsed: '35分12秒/90' })
  })

  it('is empty while there is no report', () => {
    // Without the early return for a missing totalnum, answered would read 'NaN' and timeUsed '/'.
    expect(reportFigures({})).toEqual({ answered: '', right: '', wrong: '', total: '', timeUsed: '' })
  })

  it.each([
    [{ type: 1, type_text: '每日一练' }, '每日一练'],
    [{ type: 2, kmclass3: { name: '第一章' }, kmclass4: { name: '1.1 法规' } }, '第一章 1.1 法规'],
    [{ type: '3', province: { name: '江苏' }, kmclass: { name: '安全员' }, kmclass2: { name: 'C证' } }, '江苏 > 安全员 C证'],
  ])('heading %#', (r, heading) => {
    expect(reportHeading(r)).toBe(heading)
  })
})

describe('chart data', () => {
  it('has ten categories and a line over the scores given', () => {
    const c = chartData({ testloglist: [60, '72', 85], maxscore: 100, examtest: { ablescore: 70 } })
    expect(c.categories).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // Three scores stay three values; they are not padded to the ten categories.
    expect(c.values).toEqual([60, 72, 85])
    expect([c.passMark, c.passLabel, c.max]).toEqual([70, '及格线70分', 100])
  })
})

describe('review links', () => {
  // Card number 7 becomes position 6, and the footer's 0 becomes -1. An errornum of 0 blocks only
  // the wrong-answers link. The const assertion keeps the kinds as literals that reviewLink
  // accepts.
  it.each([
    ['wrong answers from the footer', 'wrong', 0, 3, { url: '/pages/index/practise?showtype=4&type=3&id=5001&chooseindex=-1' }],
    ['no wrong answers', 'wrong', 0, 0, { toast: '本次练习无错题' }],
    ['all from the footer', 'all', 0, 0, { url: '/pages/index/practise?showtype=5&type=4&id=5001&chooseindex=-1' }],
    ['card number 7', 'all', 7, 0, { url: '/pages/index/practise?showtype=5&type=4&id=5001&chooseindex=6' }],
  ] as const)('%s', (_, kind, n, errornum, want) => {
    expect(reviewLink(kind, n, '5001', errornum)).toEqual(want)
  })
})
