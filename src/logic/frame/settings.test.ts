/*
 * Pins how loosely typed server settings, which may come as numbers, text or not at all, turn into
 * switches and update details. The readers differ on purpose in these tables: the sign-in switch
 * accepts any non-empty text, while the review switches accept only 1.
 */
import { describe, expect, it } from 'vitest'
import { bookReviewsOn, courseSwitch, productReviewsOn, updateSettings, wxLoginOn } from './settings'
import type { BaseSettings } from '@/api/frame'

describe('server settings tests', () => {
  // Text is tested only for being empty, so "0" is on while the number 0 is off.
  it.each<[BaseSettings, boolean]>([
    [{ showwxapplogin: '0' }, true],
    [{ showwxapplogin: 'yes' }, true],
    [{ showwxapplogin: 1 }, true],
    [{ showwxapplogin: 0 }, false],
    [{ showwxapplogin: '' }, false],
    [{}, false],
  ])('WeChat sign-in for %j is %s', (s, want) => expect(wxLoginOn(s)).toBe(want))

  it.each<[BaseSettings, number]>([
    [{ isopenkc: 1 }, 1],
    [{ isopenkc: '2' }, 2],
    [{ isopenkc: '1' }, 1],
    [{ isopenkc: 3 }, 3],
    [{}, 0],
  ])('isopenkc of %j reads as %i', (s, want) => expect(courseSwitch(s)).toBe(want))

  it.each<[BaseSettings, boolean, boolean]>([
    [{ bookpjshow: 1, cppjshow: '1' }, true, true],
    [{ bookpjshow: '2', cppjshow: 0 }, false, false],
    [{ bookpjshow: '' }, false, false],
  ])('reviews for %j: books %s, products %s', (s, books, products) => {
    expect(bookReviewsOn(s)).toBe(books)
    expect(productReviewsOn(s)).toBe(products)
  })

  it('picks the update settings of the platform, none on the web', () => {
    // The two platforms differ in every value, so reading a key with the wrong prefix fails. Only
    // "1" forces: 2 on iOS does not.
    const s: BaseSettings = { androv: '2.1.0', androupdate: '1', androurl: 'a', androdesc: 'd', iosv: '2.0.9', iosupdate: 2, iosurl: 'i', iosdesc: 'e' }
    expect(updateSettings(s, 'android')).toEqual({ version: '2.1.0', forced: true, url: 'a', desc: 'd' })
    expect(updateSettings(s, 'ios')).toEqual({ version: '2.0.9', forced: false, url: 'i', desc: 'e' })
    expect(updateSettings(s, 'web')).toBeUndefined()
  })
})
