/*
 * Feeds the fen helpers tables of numbers, texts and unusable values, following money from parsing
 * through multiplication to its printed forms.
 */
import { describe, expect, it } from 'vitest'
import { fenText, priceText, timesFen, toFen, totalText, yuanShort } from './money'

describe('money in fen', () => {
  // 1e-7 prints with an exponent, so toFen takes its digits from toFixed(8) and reads 0; 0.1 + 0.2
  // prints as 0.30000000000000004, whose third decimal leaves 30.
  it.each([
    [19.9, 1990],
    ['19.9', 1990],
    ['12.5', 1250],
    [' 59.70 ', 5970],
    ['1.005', 101], // a float would read 100.49999...
    [1.005, 101],
    ['-3.2', -320],
    [0.1 + 0.2, 30],
    ['.5', 50],
    [1e-7, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    [NaN, 0],
    [{}, 0],
  ])('%j is %i fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it('multiplies and sums without float drift', () => {
    expect(timesFen(19.9, 3)).toBe(5970)
    expect(fenText(timesFen('19.9', '3'))).toBe('59.70')
    expect(fenText(timesFen(0.1, 3) + timesFen(0.2, 1))).toBe('0.50')
    // The product is 0 and not NaN, which would spread through a whole sum.
    expect(timesFen(5, 'x')).toBe(0)
  })

  it.each([
    [59.7, '￥59.70'],
    ['59.70', '￥59.70'],
    [0, '￥0.00'],
    [null, '￥0.00'],
    ['n/a', '￥0.00'],
    [1.005, '￥1.01'],
    [-0.5, '￥-0.50'],
  ])('a total of %j reads %s', (yuan, text) => {
    expect(totalText(yuan)).toBe(text)
  })

  it.each([
    ['19.9', '￥19.9'],
    [20, '￥20'],
    ['20.00', '￥20.00'],
    [undefined, '￥'],
  ])('a single price %j is shown as sent: %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  // Zeros before the point survive: "200.00" loses ".00" only.
  it.each([
    [20900, '209'],
    [20000, '200'],
    [2400, '24'],
    [2390, '23.9'],
    [5, '0.05'],
    [0, '0'],
    [-150, '-1.5'],
  ])('%i fen in its shortest form is %s', (fen, text) => {
    expect(yuanShort(fen)).toBe(text)
  })
})
