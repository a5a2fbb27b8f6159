/*
 * Runs the card's two pure functions over tables of inputs and expected results, labels first and
 * then sales, with no page or shared state involved.
 */
import { describe, expect, it } from 'vitest'
import { packageLabels, packageSales } from './packageCard'

describe('package card', () => {
  it.each([
    ['two subjects', { kminfo: { nameshow2: '电工作业,焊接作业' } }, ['电工作业', '焊接作业']],
    ['one subject', { kminfo: { nameshow2: '电工作业' } }, ['电工作业']],
    ['no kminfo', {}, []],
    ['a null kminfo', { kminfo: null }, []],
    ['no nameshow2', { kminfo: {} }, []],
    ['an empty nameshow2', { kminfo: { nameshow2: '' } }, []],
    ['a nameshow2 that is no text', { kminfo: { nameshow2: 12 as never } }, []],
  ])('labels with %s', (_name, card, labels) => {
    expect(packageLabels(card)).toEqual(labels)
  })

  // Numeric strings are added as numbers, so '100' and '3' give 103, not '1003'. A part that does
  // not parse counts as 0 and leaves the other part standing.
  it.each([
    [100, 3, 103],
    ['100', 3, 103],
    ['100', '3', 103],
    [undefined, 3, 3],
    ['多', 3, 3],
    ['', '', 0],
    [null, undefined, 0],
  ])('sales of vbuynum %j and buynum %j are %d', (vbuynum, buynum, sales) => {
    expect(packageSales({ vbuynum: vbuynum as never, buynum: buynum as never })).toBe(sales)
  })
})
