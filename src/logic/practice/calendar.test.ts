/*
 * Checks the calendar's pure functions: the month grid with its marks, the month arithmetic, and
 * the card under the grid. One March 2024 grid is built up front and read by several cases, none
 * of which changes it. Today is passed in as text, so the results do not depend on the date of the
 * run.
 */
import { describe, expect, it } from 'vitest'
import { dayCard, monthCells, monthText, shiftMonth } from './calendar'

describe('month cells', () => {
  // March 2024 starts on a Friday and has 31 days
  const cells = monthCells(2024, 3, {
    clock: ['2024-03-01', '2024-03-04'],
    lack: ['2024-03-02', '2024-03-04'],
    chosen: '2024-03-06',
    today: '2024-03-05',
  })
  const at = (day: string) => cells.find((c) => c.day === day)!

  it('fills whole weeks from Sunday with the neighbouring days dimmed', () => {
    // Five days lead in before Friday the 1st, and 5 + 31 = 36 rounds up to six weeks, 42 cells.
    // Index 0 is day -4 of March, which Date turns into 25 February; index 41 is day 37, 6 April.
    expect(cells).toHaveLength(42)
    expect(cells[0]).toMatchObject({ day: '2024-02-25', outside: true, label: '2.25' })
    expect(cells[5]).toMatchObject({ day: '2024-03-01', outside: false })
    expect(cells[41]).toMatchObject({ day: '2024-04-06', outside: true, label: '4.6' })
  })

  // The icon is picked in the order clock, lack, chosen, while highlighted is worked out
  // separately from clock or chosen. Today changes the label, not the icon.
  it.each([
    ['checked in', '2024-03-01', 'icon_clock', true, '3.1'],
    ['checked in wins over missed', '2024-03-04', 'icon_clock', true, '3.4'],
    ['missed', '2024-03-02', 'icon_clockNot', false, '3.2'],
    ['today', '2024-03-05', 'icon_day', false, '今日'],
    ['chosen', '2024-03-06', 'icon_day_a', true, '3.6'],
    ['future', '2024-03-20', 'icon_day', false, '3.20'],
  ])('%s', (_, day, icon, highlighted, label) => {
    expect(at(day)).toMatchObject({ icon, highlighted, label })
  })

  it('labels the neighbours across a year end by their own month', () => {
    const jan = monthCells(2025, 1, { clock: [], lack: [], chosen: '', today: '' })
    expect(jan[0]).toMatchObject({ day: '2024-12-29', label: '12.29', year: 2024, month: 12 })
    const dec = monthCells(2024, 12, { clock: [], lack: [], chosen: '', today: '' })
    expect(dec[dec.length - 1]).toMatchObject({ day: '2025-01-04', label: '1.4' })
  })

  it('moves months across the year and writes them zero-padded', () => {
    // Month 1 with delta -1 gives month index -1, which Date carries into December of the year
    // before.
    expect(shiftMonth(2024, 1, -1)).toEqual({ year: 2023, month: 12 })
    expect(shiftMonth(2024, 12, 1)).toEqual({ year: 2025, month: 1 })
    expect(monthText(2024, 3)).toBe('2024-03')
  })
})

describe('day card', () => {
  const data = {
    daylist1: ['2024-03-01'],
    daylist2: ['2024-03-02', '2024-03-05'],
    rightlist: { '2024-03-01': 80 },
    rightidlist: { '2024-03-01': 5003 },
    today: '2024-03-06',
  }
  // The lists and the server's today decide the kind of card; the device's day only picks the
  // button text. That is why 2024-03-06, in neither list, still gets a check-in card.
  it.each([
    ['a checked-in day', '2024-03-01', '2024-03-05', { kind: 'done', share: 80, reportId: 5003 }],
    ['today, missed so far', '2024-03-05', '2024-03-05', { kind: 'checkin', button: '打卡' }],
    ['an earlier missed day', '2024-03-02', '2024-03-05', { kind: 'checkin', button: '补卡' }],
    // the server's today counts even when the device's day differs
    ["the server's today", '2024-03-06', '2024-03-05', { kind: 'checkin', button: '补卡' }],
    ['a day in neither list', '2024-03-20', '2024-03-05', { kind: 'none' }],
    ['no day chosen', '', '2024-03-05', { kind: 'none' }],
  ])('%s', (_, chosen, deviceToday, card) => {
    expect(dayCard(chosen, data, deviceToday)).toEqual(card)
  })

  it('has no card before the month arrived', () => {
    expect(dayCard('2024-03-01', null, '2024-03-05')).toEqual({ kind: 'none' })
  })
})
