/*
 * Checks how a balance change is worded and how the request date travels between its two forms,
 * the picker's padded columns and the unpadded text that is sent.
 */
import { describe, expect, it } from 'vitest'
import { formatter, pickedDate, pickerBounds, pickerValue, scoreChange } from './points'

describe('a change of the balance', () => {
  it.each([
    [5, '+5', '#f03d42'],
    ['5', '+5', '#f03d42'],
    [-10, '-10', '#55d560'],
    ['-10', '-10', '#55d560'],
    [0, '0', '#55d560'],
    ['0', '0', '#55d560'],
  ])('%j reads %s', (score, text, color) => {
    expect(scoreChange(score)).toEqual({ text, color })
  })
})

describe('the date the points requests carry', () => {
  // Months count from 0, so 5 is June. The moment is built and formatted in local time, so the
  // expected day holds in whatever time zone the tests run.
  const opened = new Date(2025, 5, 20, 15, 30).getTime()

  it('is the opening moment in milliseconds, then the picked day without leading zeros', () => {
    expect(pickerValue(opened)).toEqual(['2025', '06', '20'])
    expect(pickedDate(['2025', '03', '08'])).toBe('2025-3-8')
    expect(pickedDate(['2025', '12', '31'])).toBe('2025-12-31')
  })

  // Number drops the leading zeros that the columns need, so reopening the picker and confirming
  // unchanged must give back the same text.
  it.each([
    ['2025-3-8', ['2025', '03', '08']],
    ['2025-12-31', ['2025', '12', '31']],
    ['2010-1-1', ['2010', '01', '01']],
  ])('reopens the picker at %s', (date, values) => {
    expect(pickerValue(date)).toEqual(values)
    // and a pick there gives the same text back
    expect(pickedDate(values)).toBe(date)
  })

  it('offers 1 January 2010 up to the opening moment', () => {
    expect(pickerBounds(opened)).toEqual({ minDate: new Date(2010, 0, 1), maxDate: new Date(opened) })
  })

  // A column type without a suffix returns its option unchanged; the value stays bare in every
  // row.
  it.each([
    ['year', '2025', '2025年'],
    ['month', '03', '03月'],
    ['day', '08', '08日'],
    ['hour', '10', '10'],
  ])('labels a %s column value %s as %s', (type, text, label) => {
    expect(formatter(type, { text, value: text })).toEqual({ text: label, value: text })
  })
})
