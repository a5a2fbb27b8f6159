/*
 * Pins the decoding of `aiurl`, the web page address made from it, and the grid's entries with
 * their targets. The three build on one another: `gridTarget` calls `aiTarget` for the 青杉 entry,
 * and that decodes with `decodeBase64Bytes` before percent-encoding the result. So a decoder
 * failure shows up in all three groups, and the first group is the one to read first.
 */
import { describe, expect, it } from 'vitest'
import type { BaseSettings } from '@/api/frame'
import { aiTarget, decodeBase64Bytes, gridEntries, gridTarget } from './home'

/**
 * Code units stand for bytes here because the decoder puts exactly one byte into each character.
 */
const bytes = (s: string) => [...s].map((c) => c.charCodeAt(0))

describe('decodeBase64Bytes', () => {
  // Worked for "QUI": the indexes are 16, 20 and 8, so the bytes are 16<<2 | 20>>4 = 65 and
  // (20&15)<<4 | 8>>2 = 66, "AB". Three characters carry two whole bytes, so the third is cut off.
  it.each([
    ['two fill characters', 'QQ==', 'A'],
    ['one fill character', 'QUI=', 'AB'],
    ['no fill needed', 'QUJD', 'ABC'],
    ['a missing fill', 'QUI', 'AB'],
    ['a missing double fill', 'QQ', 'A'],
    ['empty text', '', ''],
    ['"%", "-" and "_" skipped', 'Q%U-J_D', 'ABC'],
    ['line breaks and blanks skipped', 'QU\nJD\r\n ', 'ABC'],
    ['one character left over is dropped', 'QUJDR', 'ABC'],
    ['a lone character', 'Q', ''],
  ])('%s: %j → %j', (_, text, want) => expect(decodeBase64Bytes(text)).toBe(want))

  it('gives one character per byte, above 127 too, without UTF-8 decoding', () => {
    // the bytes E4 B8 AD are 中 in UTF-8
    expect(bytes(decodeBase64Bytes('5Lit'))).toEqual([0xe4, 0xb8, 0xad])
    // "/" is 63 and "w" is 48, so 63<<2 | 48>>4 = 252 + 3 = 255, the highest byte.
    expect(bytes(decodeBase64Bytes('/w=='))).toEqual([255])
  })

  it('reads back what the browser encodes', () => {
    const url = 'https://ai.example.com/chat?from=app&scene=home#top'
    expect(decodeBase64Bytes(btoa(url))).toBe(url)
  })
})

describe('the 青杉 address', () => {
  // Decodes once, as the test expects of the web page; 5 is the length of "?url=".
  const through = (target: string) => decodeURIComponent(target.slice(target.indexOf('?url=') + 5))

  it('survives the web page\'s one decode whole, its own query included', () => {
    // The "%20" matters: it must travel as "%2520", so that one decode gives "%20" back and not a
    // blank.
    const url = 'https://ai.example.com/chat?from=app&q=a%20b&x=1'
    const target = aiTarget({ aiurl: btoa(url) })!
    expect(target.startsWith('/pages/index/webview?url=')).toBe(true)
    // A bare "&" or "#" here would end the `url` value early and cut the address short.
    expect(target.slice(target.indexOf('?url=') + 5)).not.toMatch(/[&?#=]/)
    expect(through(target)).toBe(url)
  })

  it('keeps bytes above 127 through the decode', () => {
    expect(bytes(through(aiTarget({ aiurl: '/w==' })!))).toEqual([255])
  })
})

describe('the grid', () => {
  it('has the eight entries with their icons, four to a row', () => {
    expect(gridEntries.map((e) => [e.label, e.icon])).toEqual([
      ['星伴学练宝', '/icons/calendar-icon.png'],
      ['星伴商城', '/icons/bank-pay.png'],
      ['书刊订阅', '/icons/feather-icon.png'],
      ['电子书刊', '/icons/fee-icon.png'],
      ['每日打卡', '/icons/deadline-icon.png'],
      ['章节练习', '/icons/draft-icon.png'],
      ['模拟考试', '/icons/time-icon.png'],
      ['青杉', '/icons/ai-icon.png'],
    ])
  })

  const withQuery = 'https://ai.example.com/?a=1&b=2'
  // `aiTarget` gives nothing only for an undefined or null `aiurl`. Empty text is a present field,
  // so it still opens the web page, with an empty value. An unknown label gives nothing as well.
  it.each<[string, Pick<BaseSettings, 'aiurl'> | undefined, ReturnType<typeof gridTarget>]>([
    ['星伴学练宝', undefined, { open: 'restart', url: '/pages/index/index' }],
    ['星伴商城', undefined, { open: 'restart', url: '/pages/mall/index' }],
    ['书刊订阅', undefined, { open: 'restart', url: '/pages/periodicalsBooks/index' }],
    ['电子书刊', undefined, { open: 'top', url: '/pages/ebook/index' }],
    ['每日打卡', undefined, { open: 'top', url: '/pages/index/signIn' }],
    ['章节练习', undefined, { open: 'top', url: '/pages/index/chapterExercise' }],
    ['模拟考试', undefined, { open: 'top', url: '/pages/index/exams' }],
    ['青杉', undefined, undefined],
    ['青杉', {}, undefined],
    ['青杉', { aiurl: '' }, { open: 'top', url: '/pages/index/webview?url=' }],
    ['青杉', { aiurl: btoa(withQuery) }, { open: 'top', url: `/pages/index/webview?url=${encodeURIComponent(withQuery)}` }],
    ['不存在', undefined, undefined],
  ])('%s with settings %j', (label, settings, want) => expect(gridTarget(label, settings)).toEqual(want))
})
