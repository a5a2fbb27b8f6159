/*
 * Pins the wording and the routes around a mock exam: whether a saved attempt may be resumed, what
 * a start decides, and the urls the engine opens with. The functions under test are pure, so the
 * cases need no set-up and share only one sample record.
 */
import { describe, expect, it } from 'vitest'
import { canResume, newExamUrl, paperUrl, resumeExamUrl, resumeText, startExam } from './mockExam'

describe('mock exams', () => {
  const record = { examtest: { id: 301, area: { name: '江苏' }, kmclass: { name: '电工作业' }, kmclass2: { name: '低压电工' } } }

  it.each([
    ['a saved attempt', record, true, '您上次江苏省-电工作业科目-低压电工等级的考试，中途退出，还未完成，是否继续上次进度继续考试？'],
    ['names missing', { examtest: { id: 5 } }, true, '您上次省-科目-等级的考试，中途退出，还未完成，是否继续上次进度继续考试？'],
    ['no paper id', { examtest: { area: { name: '江苏' } } }, false, ''],
    ['no examtest', {}, false, ''],
  ])('resume popup for %s', (_, u, opens, text) => {
    // The '' in the two closed rows is filler: the popup text is compared just for records that
    // open it.
    expect(canResume(u)).toBe(opens)
    if (opens) expect(resumeText(u)).toBe(text)
  })
  it.each([null, undefined, ''])('no record (%j) opens nothing', (u) => expect(canResume(u as never)).toBe(false))

  // A missing needbuy becomes NaN under Number, which differs from 2, so it ends in the toast like
  // 1 does.
  it.each([
    ['needbuy 2', { id: 301, needbuy: 2 }, { kind: 'engine', url: '/pages/index/practise?type=2&id=301&showtype=3&isrestart=1' }],
    ['needbuy "2"', { id: 301, needbuy: '2' }, { kind: 'engine', url: '/pages/index/practise?type=2&id=301&showtype=3&isrestart=1' }],
    ['needbuy 1', { id: 301, needbuy: 1 }, { kind: 'toast', text: '您的免费次数已用尽，请购买会员套餐' }],
    ['needbuy missing', { id: 301 }, { kind: 'toast', text: '您的免费次数已用尽，请购买会员套餐' }],
    ['no paper yet', undefined, { kind: 'none' }],
  ])('开始考试 with %s', (_, paper, decision) => {
    expect(startExam(paper)).toEqual(decision)
  })

  it('the three urls encode what they carry', () => {
    expect(paperUrl(11)).toBe('/pages/index/paperExplain?kmclass_id2=11&cityname=')
    // Left raw, the & in '1&2=%' would end the parameter early.
    expect(paperUrl('1&2=%', '江苏&')).toBe('/pages/index/paperExplain?kmclass_id2=1%262%3D%25&cityname=%E6%B1%9F%E8%8B%8F%26')
    expect(newExamUrl('a&b')).toBe('/pages/index/practise?type=2&id=a%26b&showtype=3&isrestart=1')
    // Only isrestart=1 separates a new attempt from a continued one.
    expect(resumeExamUrl(301)).toBe('/pages/index/practise?type=2&id=301&showtype=3')
  })
})
