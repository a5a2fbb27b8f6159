import dayjs from 'dayjs'
import type { PickerOption } from 'vant'
import { getDate } from '@/common/commonUtils'

// The points page: how a change reads, and the date its requests carry.

export const GAIN_COLOR = '#f03d42'
export const SPEND_COLOR = '#55d560'

/** A change above 0 reads "+5" in red; 0 and below read as they come, in green. */
export function scoreChange(score: unknown): { text: string; color: string } {
  const text = score === undefined || score === null ? '' : String(score)
  return Number(score) > 0 ? { text: '+' + text, color: GAIN_COLOR } : { text, color: SPEND_COLOR }
}

/** The days the picker offers: 1 January 2010 to the moment the page opened. */
export function pickerBounds(openedAt: number): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(2010, 0, 1), maxDate: new Date(openedAt) }
}

/** The picker's values (year, month, day as its columns hold them) to the date sent: "2025-3-8". */
export function pickedDate(values: (string | number)[]): string {
  const [y, m, d] = values.map(Number)
  return getDate(new Date(y, m - 1, d))
}

/**
 * The picker's values for the date sent last: milliseconds at first, then a "2025-3-8" text,
 * read by its parts (engines disagree on how `new Date` reads an unpadded date).
 */
export function pickerValue(date: number | string): string[] {
  const parts = typeof date === 'number' ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  const day = parts ? dayjs(new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]))) : dayjs(typeof date === 'number' ? date : undefined)
  return [day.format('YYYY'), day.format('MM'), day.format('DD')]
}

const suffix: Record<string, string> = { year: '年', month: '月', day: '日' }

/** Labels of the picker's columns: 2025年, 03月, 08日. */
export function formatter(type: string, option: PickerOption): PickerOption {
  const s = suffix[type]
  return s ? { ...option, text: `${option.text ?? ''}${s}` } : option
}
