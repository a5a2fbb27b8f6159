/*
 * Covers the small display rules of the practice home page: the subject line, the two rows of
 * entries, the week icons and the digest flag. Many cases feed the same value as a number, a text
 * or an empty value, because the functions accept loosely typed input.
 */
import { describe, expect, it } from 'vitest'
import { digestFlag, homeEntries, subjectLine, weekIcon } from './practiceHome'

describe('practice home', () => {
  // The subject decides alone: a level without a subject is dropped, and 0 and false count as no
  // subject.
  it.each([
    ['电工作业', '低压电工', '电工作业-低压电工'],
    ['', '低压电工', '未选择'],
    [0, '', '未选择'],
    [false, '', '未选择'],
  ])('subject line of %j and %j', (kmclass, levelclass, line) => {
    expect(subjectLine(kmclass, levelclass)).toBe(line)
  })

  const texts = (isopenkc: unknown) => homeEntries(isopenkc).map((row) => row.map((e) => e.text))
  // The flag goes through Number, so '1' passes, '' becomes 0, and NaN equals nothing.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
    [NaN, false],
  ])('isopenkc %j shows 我的课程: %s', (isopenkc, courses) => {
    // The course entry is filtered out of the second row and the entries after it move up; the
    // first row stays the same.
    expect(texts(isopenkc)).toEqual([
      ['每日打卡', '章节练习', '模拟考试', '练习记录'],
      courses ? ['我的收藏', '我的课程', '错题集', '笔记'] : ['我的收藏', '错题集', '笔记'],
    ])
  })

  it('entries lead to their pages, the study centre by its panel', () => {
    // Keying by text loses rows and order, which the cases above check, and leaves icon and target
    // to compare.
    const targets = Object.fromEntries(homeEntries(1).flat().map((e) => [e.text, [e.icon, e.target]]))
    expect(targets).toEqual({
      每日打卡: ['/icons/icon_index1.png', { kind: 'open', url: '/pages/index/signIn' }],
      章节练习: ['/icons/icon_index2.png', { kind: 'open', url: '/pages/index/chapterExercise' }],
      模拟考试: ['/icons/icon_index3.png', { kind: 'open', url: '/pages/index/exams' }],
      练习记录: ['/icons/icon_index4.png', { kind: 'open', url: '/pages/index/practiceRecord' }],
      我的收藏: ['/icons/icon_index5.png', { kind: 'open', url: '/pages/index/collect' }],
      我的课程: ['/icons/icon_index6.png', { kind: 'study', panel: 0 }],
      错题集: ['/icons/icon_index7.png', { kind: 'study', panel: 3 }],
      笔记: ['/icons/icon_index8.png', { kind: 'study', panel: 4 }],
    })
  })

  // A filled num wins whatever ispass says. The missed icon needs both ispass 2 and an empty num,
  // so today's 1 without num gets the plain day.
  it.each([
    ['a missed day', 2, 0, 'icon_clockNot'],
    ['a missed day, ispass as text', '2', '', 'icon_clockNot'],
    ['a day checked in', 2, 1, 'icon_clock'],
    ['today checked in', 1, 1, 'icon_clock'],
    ['today not yet', 1, 0, 'icon_day'],
    ['a day to come', 0, null, 'icon_day'],
  ])('week row: %s', (_, ispass, num, icon) => {
    expect(weekIcon({ ispass, num })).toBe(`/icons/${icon}.png`)
  })

  it.each([
    [1, 'dkwc'],
    [true, 'dkwc'],
    [0, 'dkwwc'],
    ['', 'dkwwc'],
    [undefined, 'dkwwc'],
  ])('a digest with todayjob %j asks %s', (todayjob, flag) => {
    expect(digestFlag({ todayjob })).toBe(flag)
  })
})
