/*
 * Checks what a chapter row offers (label, start target, button) and the texts of the progress
 * card. Flags and figures come as numbers or as text, so the tables mix both forms.
 */
import { describe, expect, it } from 'vitest'
import { chapterButton, chapterLabel, progressCard, startChapter } from './chapters'

/**
 * The id goes in already encoded, so the expected url is spelled out here and not built by the
 * code under test.
 */
const engine = (id: string) => ({ kind: 'engine', url: `/pages/index/practise?type=1&id=${id}&showtype=1` })

describe('chapters', () => {
  // A chapter is locked when isbuy converts to 1, so a missing isbuy (NaN) counts as covered.
  // Label and start are checked on the same flags because they must agree: "VIP" goes with the
  // gate.
  it.each([
    ['not covered, free', { isbuy: 1, isfree: 1 }, '免费', engine('7')],
    ['not covered, free as text', { isbuy: '1', isfree: '1' }, '免费', engine('7')],
    ['not covered, paid', { isbuy: 1, isfree: 0 }, 'VIP', { kind: 'gate' }],
    ['not covered, isfree missing', { isbuy: 1 }, 'VIP', { kind: 'gate' }],
    // a truthy test: the text "0" counts as free
    ['not covered, isfree "0"', { isbuy: 1, isfree: '0' }, '免费', engine('7')],
    ['covered', { isbuy: 2, isfree: 0 }, '', engine('7')],
    ['isbuy missing', { isfree: 0 }, '', engine('7')],
  ])('%s', (_, flags, label, start) => {
    expect(chapterLabel(flags)).toBe(label)
    expect(startChapter({ id: 7, ...flags })).toEqual(start)
  })

  it('puts the chapter id into the engine url encoded', () => {
    // Unencoded, the "&" and "=" in the id would split it into further query parameters.
    expect(startChapter({ id: 'a&b=%', isbuy: 2 })).toEqual(engine('a%26b%3D%25'))
  })

  // The status is converted with Number before the lookup, so "2" works, and undefined becomes
  // NaN, which matches no button.
  it.each([
    [1, '练习'],
    ['2', '继续'],
    [3, '重做'],
    [0, undefined],
    [4, undefined],
    [undefined, undefined],
  ])('lxstatus %j: button %s', (lxstatus, button) => {
    expect(chapterButton(lxstatus)).toBe(button)
  })

  // lastnum is what is left to do: 10 - 1 gives the 9 in "9/10".
  const full = {
    dtnum: 35, alltotalnum: 540, allratio: 71, kmclass3: { name: '安全用电' }, kmclass4: { name: '触电与急救' },
    totaltime: 90, totalnum: 10, lastnum: 1, ratio: 60,
  }
  // Minutes are floor(seconds / 60 + 0.5): 89 s gives 1, 90 s gives 2, 150 s gives 3. The chapter
  // depends on kmclass4 and the last line on kmclass3, each without the other; an empty list is
  // truthy, so it needs its own case.
  it.each([
    ['a level practised', full, { answered: '35/540', allratio: '71%', chapter: '触电与急救', last: { minutes: '最近学习：2分钟', progress: '进度：9/10', ratio: '正确率：60%' } }],
    ['89 seconds', { ...full, totaltime: 89 }, { chapter: '触电与急救', last: { minutes: '最近学习：1分钟' } }],
    ['150 seconds as text', { ...full, totaltime: '150' }, { last: { minutes: '最近学习：3分钟' } }],
    ['no kmclass3: no last line', { ...full, kmclass3: undefined }, { chapter: '触电与急救', last: undefined }],
    ['no kmclass4: no chapter', { ...full, kmclass4: null }, { chapter: undefined, last: { progress: '进度：9/10' } }],
    ['empty lists for both', { ...full, kmclass3: [], kmclass4: [] } as never, { chapter: undefined, last: undefined }],
    ['a level never practised', { dtnum: 0, alltotalnum: 40, allratio: 0 }, { answered: '0/40', allratio: '0%', chapter: undefined, last: undefined }],
    ['no figures yet', undefined, { answered: '--/--', allratio: '--', chapter: undefined, last: undefined }],
  ])('progress card: %s', (_, progress, want) => {
    // a part the card leaves out reads as undefined
    expect({ chapter: undefined, last: undefined, ...progressCard(progress) }).toMatchObject(want)
  })
})
