/*
 * Covers what the magazine pages show: pictures, the preview list behind a tap, the folded
 * description, issue titles and the VIP mark. The functions are pure and take loosely typed input,
 * so the tables mix good values with records, empty texts and null to fix what each falls back to.
 */
import { describe, expect, it } from 'vitest'
import { backIssueTitle, descFold, isVipIssue, magazinePreview, pictureOf, readerTitle, yearIssueTitle } from './catalogue'
import type { MagazinePicture } from '@/api/ebook'

describe('pictureOf', () => {
  it.each<[MagazinePicture | null | undefined, string]>([
    ['/a.jpeg', '/a.jpeg'],
    [{ url: '/b.png' }, '/b.png'],
    [{ url: 7 }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (entry, want) => expect(pictureOf(entry)).toBe(want))
})

describe('magazinePreview', () => {
  // Entries 0, 2 and 4 qualify. The record is no plain text, ".jpeg" and ".gif" are not accepted
  // endings, and the query in the last entry moves ".png" away from the end.
  const list: MagazinePicture[] = ['/a.jpg', { url: '/rec.png' }, '/b.JPG', '/c.jpeg', '/d.Png', '/e.gif', '/f.png?x=1']

  it.each([
    [0, { urls: ['/a.jpg', '/b.JPG', '/d.Png'], current: 0 }],
    [2, { urls: ['/a.jpg', '/b.JPG', '/d.Png'], current: 1 }],
    [4, { urls: ['/a.jpg', '/b.JPG', '/d.Png'], current: 2 }],
  ])('a tap on entry %i opens at its place among the plain .jpg and .png addresses', (tapped, want) => {
    // `current` counts within the filtered addresses, not within `list`: entry 4 has two kept
    // addresses before it, so the preview opens at 2.
    expect(magazinePreview(list, tapped)).toEqual(want)
  })

  it.each([
    [1, 'a record'],
    [3, '.jpeg'],
    [5, '.gif'],
    [6, 'a query after the name'],
    [9, 'no entry'],
  ])('a tap on entry %i (%s) opens nothing', (tapped) => expect(magazinePreview(list, tapped)).toBeUndefined())
})

describe('descFold', () => {
  const text = (n: number) => '电'.repeat(n)
  // The fold begins at exactly 55 units, where the cut removes nothing but the dots and the
  // control still appear; 54 units have no control in either state.
  it.each([
    [54, false, text(54), ''],
    [55, false, text(55) + '... ', '展开'],
    [55, true, text(55), '收起'],
    [56, false, text(55) + '... ', '展开'],
    [56, true, text(56), '收起'],
    [0, false, '', ''],
  ])('%i units, whole %s', (n, whole, want, control) => expect(descFold(text(n), whole)).toEqual({ text: want, control }))

  it('counts UTF-16 units, so a character outside the basic plane counts two', () => {
    // 28 such characters measure 56 units and fold; 27 measure 54 and do not.
    expect(descFold('𠀀'.repeat(28), false).control).toBe('展开')
    expect(descFold('𠀀'.repeat(27), false).control).toBe('')
  })

  it('reads a missing description as empty', () => expect(descFold(null, false)).toEqual({ text: '', control: '' }))
})

describe('titles and marks', () => {
  it('names an issue by its host', () => {
    const card = { year: 2024, qishu: '3' }
    expect([yearIssueTitle(card), backIssueTitle(card), readerTitle(card)]).toEqual(['2024年3期', '第3期', '2024年第3期'])
  })

  // The undefined row depends on its own check: `Number(undefined)` is NaN, which differs from 0
  // and would otherwise mark the card.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('vip %j marks the card: %s', (vip, want) => expect(isVipIssue({ vip })).toBe(want))
})
