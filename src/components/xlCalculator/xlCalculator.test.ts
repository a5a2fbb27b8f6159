/*
 * Presses the calculator's keys by their labels and compares its two display lines, the expression
 * on top and the entry or result below. The sums are chosen so that digits, operators, the sign,
 * deleting and clearing all leave a trace in those lines.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import XlCalculator from './xlCalculator.vue'

async function tap(w: ReturnType<typeof mount>, labels: string[]) {
  for (const label of labels) {
    // A key's aria-label wins over its text, so icon keys can be found by name too.
    const key = w.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === label)
    if (!key) throw new Error(`no key ${label}`)
    await key.trigger('click')
  }
}
const lines = (w: ReturnType<typeof mount>) => [w.get('[data-test=top]').text(), w.get('[data-test=bottom]').text()]

describe('xlCalculator', () => {
  it('wires every key to its rule', async () => {
    const w = mount(XlCalculator)
    // The minus after × is a sign: 12.5 × -4 is -50, ÷ 200 is -0.25, + 3 is 2.75. Deleting then
    // takes the last digit off the result, leaving 2.7.
    await tap(w, ['1', '2', '.', '5', '×', '-', '4', '÷', '2', '00', '+', '3', '=', '删除'])
    expect(lines(w)).toEqual(['12.5 × -4 ÷ 200 + 3 =', '2.7'])
    await tap(w, ['清零', '7', '8', '9', '4', '5', '6', '-', '1', '2', '3', '0', '='])
    expect(lines(w)).toEqual(['789456 - 1230 =', '788226'])
  })

  it('asks its host to close and keeps both lines', async () => {
    const w = mount(XlCalculator)
    await tap(w, ['8', '÷', '0', '=', '关闭'])
    expect(w.emitted('closeCalculatorPopup')).toHaveLength(1)
    expect(lines(w)).toEqual(['8 ÷ 0 =', 'Infinity'])
  })
})
