import type { CheckInMonth } from '@/api/practiceResults'
import { dayText } from '@/common/commonUtils'

export const weekdayNames = ['日', '一', '二', '三', '四', '五', '六']

export type CellIcon = 'icon_clock' | 'icon_clockNot' | 'icon_day_a' | 'icon_day'

export interface CalendarCell {
  /** the day text, "YYYY-MM-DD" */
  day: string
  year: number
  month: number
  label: string
  /** a day of a neighbouring month, dimmed */
  outside: boolean
  icon: CellIcon
  highlighted: boolean
}

export interface CellMarks {
  clock: readonly string[]
  lack: readonly string[]
  chosen: string
  /** the device's day text of today */
  today: string
}

/** "2024-03": the form of a month the page sends and the calendar reports. */
export function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

/** Moves a year and month (1 to 12) by `delta` months. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const d = new Date(year, month - 1 + delta, 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

/**
 * The cells of a month in whole weeks starting on Sunday, the neighbouring months' days
 * filling the first and last week. The first matching mark picks each cell's picture.
 */
export function monthCells(year: number, month: number, marks: CellMarks): CalendarCell[] {
  const first = new Date(year, month - 1, 1)
  const days = new Date(year, month, 0).getDate()
  const lead = first.getDay()
  const count = Math.ceil((lead + days) / 7) * 7
  const clock = new Set(marks.clock)
  const lack = new Set(marks.lack)
  const cells: CalendarCell[] = []
  for (let i = 0; i < count; i++) {
    const d = new Date(year, month - 1, 1 - lead + i)
    const day = dayText(d)
    const icon: CellIcon = clock.has(day) ? 'icon_clock' : lack.has(day) ? 'icon_clockNot' : day === marks.chosen ? 'icon_day_a' : 'icon_day'
    cells.push({
      day,
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      label: day === marks.today ? '今日' : `${d.getMonth() + 1}.${d.getDate()}`,
      outside: d.getMonth() !== month - 1,
      icon,
      highlighted: clock.has(day) || day === marks.chosen,
    })
  }
  return cells
}

export type DayCard =
  | { kind: 'none' }
  | { kind: 'checkin'; button: '打卡' | '补卡' }
  | { kind: 'done'; share: number | string; reportId: number | string }

/** The card under the calendar for the chosen day, from the month's data. */
export function dayCard(chosen: string, data: CheckInMonth | null | undefined, deviceToday: string): DayCard {
  if (!chosen || !data) return { kind: 'none' }
  if (data.daylist1?.includes(chosen)) {
    return { kind: 'done', share: data.rightlist?.[chosen] ?? '', reportId: data.rightidlist?.[chosen] ?? '' }
  }
  if (data.daylist2?.includes(chosen) || chosen === data.today) {
    return { kind: 'checkin', button: chosen === deviceToday ? '打卡' : '补卡' }
  }
  return { kind: 'none' }
}
