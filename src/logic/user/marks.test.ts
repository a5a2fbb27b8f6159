/*
 * Pins which marks count as ordinary, as numbers and as texts; 2 marks the default just like 1.
 */
import { describe, expect, it } from 'vitest'
import { isDefaultMark } from './marks'

describe('default mark', () => {
  it.each([
    [false, false], [0, false], ['', false], ['0', false], [undefined, false], [null, false],
    [1, true], ['1', true], [true, true], [2, true],
  ])('%j is the default: %s', (mark, expected) => {
    expect(isDefaultMark(mark)).toBe(expected)
  })
})
