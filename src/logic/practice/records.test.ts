/*
 * Checks the rows of the practice record list and its date filter: titles by kind, the
 * right-answer count, which rows open a report, and the day that is sent.
 */
import { describe, expect, it } from 'vitest'
import { dateFilter, opensReport, recordTitle, rightCount } from './records'

describe('record rows', () => {
  // Kind 4 has a subject name, yet its title stays empty because the switch knows only 1 to 3.
  it.each([
    ['mock exam', { id: 1, type: 3, examtestinfo: { kmclass: { name: '安全员' }, kmclass2: { name: 'C证' } } }, '模拟考试>安全员>C证'],
    ['chapter', { id: 2, type: '2', kmclass3: { name: '第一章' }, kmclass4: { name: '1.1 法规' } }, '第一章 1.1 法规'],
    ['daily check-in', { id: 3, type: 1, kmclass: { name: '安全员' }, kmclass2: { name: 'C证' } }, '安全员 C证'],
    ['course learning', { id: 4, type: 4, kmclass: { name: '安全员' } }, ''],
  ])('%s title', (_, log, title) => {
    expect(recordTitle(log)).toBe(title)
  })

  it('counts the right answers from the log', () => {
    expect(rightCount({ totalnum: 20, lastnum: 3, errornum: 5 })).toBe(12)
  })

  // Position matters for kind 3 alone.
  it.each([
    ['first mock exam', 0, 3, true],
    ['later mock exam', 1, 3, false],
    ['later chapter row', 4, 2, true],
    ['later daily row', 2, '1', true],
  ])('%s opens its report: %s', (_, position, type, opens) => {
    expect(opensReport(position as number, { id: 1, type: type as number })).toBe(opens)
  })
})

describe('date filter', () => {
  // Months count from 0, so 2 is March. A fixed now keeps the today case independent of the clock.
  const now = new Date(2024, 2, 5, 9, 30)
  it.each([
    ['today', new Date(2024, 2, 5, 23, 59), { date: '2024-03-05', label: '' }],
    ['another day', new Date(2024, 0, 9), { date: '2024-01-09', label: '2024-01-09' }],
  ])('%s', (_, chosen, want) => {
    expect(dateFilter(chosen, now)).toEqual(want)
  })
})
