import { describe, expect, it } from 'vitest'
import { emptyCalc, evaluate, operationHandle, press, type CalcKey, type CalcState } from './calculator'

/** Presses keys written as one text: "7+8=" or with words for the odd keys ("del", "clear", "00"). */
function keys(seq: string): CalcKey[] {
  const out: CalcKey[] = []
  const re = /del|clear|00|[0-9.+\-×÷=]/g
  for (const m of seq.replace(/\s+/g, '').matchAll(re)) out.push(m[0] as CalcKey)
  return out
}
const run = (seq: string, from: CalcState = emptyCalc()) => keys(seq).reduce(press, from)
const lines = (s: CalcState) => [s.top, s.bottom]

describe('calculator keys', () => {
  it.each([
    // sequence, expression line, entry line
    ['7+8=', '7 + 8 =', '15'],
    ['7+8==', '15', ''],
    ['7+8==×2=', '15 × 2 =', '30'],
    ['05', '', '0'],
    ['0.5', '', '0.5'],
    ['00', '', ''],
    ['500', '', '500'],
    ['5 00', '', '500'],
    ['.', '', ''],
    ['-.', '', '-.'],
    ['5..', '', '5.'],
    ['-5', '', '-5'],
    ['5×-3=', '5 × -3 =', '-15'],
    ['9×+', '9 ×', ''],
    ['9×÷', '9 ÷', ''],
    ['×', '', ''],
    ['+', '', ''],
    ['5.+', '', '5.'],
    ['-+', '', '-'],
    ['-=', '', '-'],
    ['12+3×=', '12 + 3 ×', '15'],
    ['12+3=4', '12 + 3 =', '154'],
    ['12+3=4+1=', '154 + 1 =', '155'],
    ['12+3=del del', '12 + 3 =', ''],
    ['12+3=del del del', '12 + 3', ''],
    ['12+3=del del del del', '12 +', ''],
    ['12+3=del del del del del', '12', ''],
    // the entry continues the number at the end of the expression line; a sign reads as minus
    ['7+8==5+', '155 +', ''],
    ['12+3=del del del 5+', '12 + 35 +', ''],
    ['12+3=del del del -3=', '12 + 3-3 =', '12'],
    ['12+3=del del del=', '12 + 3 =', '15'],
    // an operator with an empty entry after a deleted result leaves the line alone
    ['7+8=del del×', '7 + 8 =', ''],
    ['5÷0=', '5 ÷ 0 =', 'Infinity'],
    ['-5÷0=', '-5 ÷ 0 =', '-Infinity'],
    ['0÷0=', '0 ÷ 0 =', 'NaN'],
    // after an error text: a digit or "0" starts anew, "00", ".", operators and delete only clear
    ['5÷0=7', '5 ÷ 0 =', '7'],
    ['5÷0=0', '5 ÷ 0 =', '0'],
    ['5÷0=00', '5 ÷ 0 =', ''],
    ['5÷0=.', '5 ÷ 0 =', ''],
    ['5÷0=+', '5 ÷ 0 =', ''],
    ['5÷0=×', '5 ÷ 0 =', ''],
    ['5÷0=del', '5 ÷ 0 =', ''],
    ['5÷0==', '5 ÷ 0 =', 'Infinity'],
    ['1÷3=', '1 ÷ 3 =', '0.333333333333'],
    ['0.1×3=', '0.1 × 3 =', '0.3'],
    ['8=5', '8 =', '85'],
    ['2.5=.', '2.5 =', '2.5'],
    ['0×-5=', '0 × -5 =', '0'],
    ['-0=', '-0 =', '0'],
    ['-05=', '-05 =', '-5'],
    ['12+3 clear', '', ''],
  ])('%s → [%s] [%s]', (seq, top, bottom) => {
    expect(lines(run(seq))).toEqual([top, bottom])
  })
})

describe('calculator evaluation', () => {
  it.each([
    ['12 + 3 × 4', 24],
    ['12 - 3 - 4', 5],
    ['12 ÷ 3 × 4', 16],
    ['2 + 8 ÷ 4 - 1', 3],
    ['-3 × -3', 9],
    ['5 - -3', 8],
    ['8-3', 5],
    ['7 × -2 + 1', -13],
    ['007 + 1', 8],
    ['1e+21 + 1', 1e21],
    ['5e-7 × 2', 1e-6],
    ['1.5e+3 ÷ 3', 500],
  ])('%s = %s', (expr, value) => {
    expect(evaluate(expr)).toBe(value)
  })

  it.each(['', '5 +', '× 5', '1e+21.5 + 1', '1e+ + 2', '2 + + 3'])('%j is no expression', (expr) => {
    expect(evaluate(expr)).toBeNaN()
  })

  it.each([
    // rounding to 12 significant digits, only of fractions and huge values
    ['0.1 + 0.2', '0.3'],
    ['2 ÷ 3', '0.666666666667'],
    ['-2 ÷ 3', '-0.666666666667'],
    ['100000 ÷ 3', '33333.3333333'],
    ['123456789012345 × 10', '1234567890123450'],
    ['999999999999999999999 × 1', '1e+21'],
    ['123456789012345678 × 100000', '1.23456789012e+22'],
    ['1 ÷ 3000000', '3.33333333333e-7'],
    ['5e-7 × 1', '5e-7'],
    ['0.5 × 0.000001', '5e-7'],
    ['0 × -1', '0'],
    ['1 ÷ 0', 'Infinity'],
    ['-1 ÷ 0', '-Infinity'],
    ['1 ÷ -0', '-Infinity'],
    ['0 ÷ 0', 'NaN'],
    // half-way at the 12th digit rounds away from zero
    ['100000000000.5 × 1', '100000000001'],
    ['-100000000000.5 × 1', '-100000000001'],
    ['100000000000.25 × 1', '100000000000'],
  ])('%s shows %s', (expr, text) => {
    expect(operationHandle(expr)).toBe(text)
  })
})
