/*
 * Pins the badge text and the exam tabs drawn for a given `isshow`.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, visibleExamTabs } from './tabbars'

describe('badgeText', () => {
  // 99 is the last count shown as it is. `undefined` has no test of its own in `badgeText`: it
  // becomes NaN and is dropped as not finite.
  it.each([
    [100, '99+'],
    [1000, '99+'],
    [99, '99'],
    [1, '1'],
    ['7', '7'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (n, want) => expect(badgeText(n)).toBe(want))
})

describe('visibleExamTabs', () => {
  it.each([
    [1, ['考试', '课程', '学习']],
    ['1', ['考试', '课程', '学习']],
    [0, ['考试', '学习']],
    [2, ['考试', '学习']],
    ['', ['考试', '学习']],
  ])('isshow %j draws %j', (isshow, texts) => {
    expect(visibleExamTabs(isshow).map((t) => t.text)).toEqual(texts)
  })

  it('keeps each entry\'s own index when 课程 is hidden, so count 2 is still 学习', () => {
    // The indexes run 0, 2: filtering must not renumber the tabs, or the one marked by `count`
    // would shift.
    expect(visibleExamTabs(0).map((t) => [t.index, t.route])).toEqual([
      [0, '/pages/index/index'],
      [2, '/pages/study/index'],
    ])
  })
})
