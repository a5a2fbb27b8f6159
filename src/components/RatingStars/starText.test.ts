/*
 * Checks one decimal for numbers and numeric strings, and "0.0" for null, empty text and
 * non-numbers.
 */
import { describe, expect, it } from 'vitest'
import { starText } from './starText'

describe('starText', () => {
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    ['4.5', '4.5'],
    [5, '5.0'],
    ['3', '3.0'],
    [0, '0.0'],
    [null, '0.0'],
    ['', '0.0'],
    ['x', '0.0'],
  ])('%j reads %s', (star, text) => {
    expect(starText(star)).toBe(text)
  })
})
