/*
 * Pins the version comparison and the home page's decision built on it. A decision has two
 * independent parts, the offer to show and the version text to store, and either can be absent.
 * The stored text is checked first, then forced or not decides what is remembered, and the
 * comparison decides the offer.
 */
import { describe, expect, it } from 'vitest'
import type { BaseSettings } from '@/api/frame'
import { compareVersion, homeUpdateDecision } from './updateCheck'

describe('compareVersion', () => {
  // Segments compare as numbers, so 10 beats 9, and a different count of segments gives 0. A
  // segment without digits is NaN, for which both > and < are false, so the loop moves on: "2.x.6"
  // against "2.9.5" is settled by 6 > 5.
  it.each([
    ['2.0.10', '2.0.9', 1],
    ['2.0.6', '2.0.7', -1],
    ['2.0.6', '2.0.6', 0],
    ['2.1', '2.0.6', 0],
    ['2.0.6', '2.1', 0],
    ['3.0.0', '2.9.9', 1],
    // leading digits count, the rest of a segment does not
    ['2.0.6beta', '2.0.7', -1],
    ['2.0.06', '2.0.6', 0],
    // an empty segment reads 0
    ['2..1', '2.0.1', 0],
    ['2.0.', '2.0.1', -1],
    // a segment without leading digits decides nothing; the next one does
    ['x.0.6', '1.0.7', -1],
    ['2.x.6', '2.9.5', 1],
    ['a', 'b', 0],
    ['', '', 0],
    ['', '2.0.6', 0],
  ])('%j against %j gives %i', (a, b, want) => expect(compareVersion(a, b)).toBe(want))
})

describe('the home page update check', () => {
  // The iOS values are always newer and forced, so a check that read the wrong platform's keys
  // would show up as a wrong offer.
  const android = (v: string, update: number | string = 2): BaseSettings => ({
    androv: v, androupdate: update, androurl: 'https://dl.example.com/a.apk', androdesc: '<p>新</p>',
    iosv: '9.9.9', iosupdate: 1, iosurl: 'https://dl.example.com/ios', iosdesc: '',
  })
  const offer = (v: string, forced: boolean) => ({ version: v, forced, url: 'https://dl.example.com/a.apk', desc: '<p>新</p>' })

  // With "2.0.7" stored, a later forced 2.0.7 stays silent because the stored text is compared
  // before `forced` is looked at. On "web" the empty version has one segment against three, so it
  // cannot be compared and nothing is offered.
  it.each<[string, BaseSettings | undefined | null, string, unknown, ReturnType<typeof homeUpdateDecision>]>([
    ['optional and newer: offered and remembered', android('2.0.7'), 'android', '', { offer: offer('2.0.7', false), remember: '2.0.7' }],
    ['optional, already remembered: silent', android('2.0.7'), 'android', '2.0.7', {}],
    ['forced and newer: offered, not remembered', android('2.0.7', 1), 'android', '', { offer: offer('2.0.7', true) }],
    ['forced as text "1"', android('2.0.7', '1'), 'android', '2.0.6', { offer: offer('2.0.7', true) }],
    ['remembered while optional, later forced: silent', android('2.0.7', 1), 'android', '2.0.7', {}],
    ['equal: remembered, nothing offered', android('2.0.6'), 'android', '', { remember: '2.0.6' }],
    ['older on the server: remembered, nothing offered', android('2.0.5'), 'android', '', { remember: '2.0.5' }],
    ['not comparable: remembered, nothing offered', android('2.1'), 'android', '', { remember: '2.1' }],
    ['empty published text over a remembered one: "" stored', android(''), 'android', '2.0.7', { remember: '' }],
    ['empty published text, forced: nothing', android('', 1), 'android', '2.0.7', {}],
    ['iOS reads its own keys', android('2.0.7'), 'ios', '', { offer: { version: '9.9.9', forced: true, url: 'https://dl.example.com/ios', desc: '' } }],
    ['another platform: nothing offered, "" stored', android('2.0.7'), 'web', '2.0.7', { remember: '' }],
    ['a reply with nothing: unchanged', undefined, 'android', '2.0.5', {}],
    ['a null reply: unchanged', null, 'android', '', {}],
  ])('%s', (_, settings, platform, stored, want) => {
    // The installed version is 2.0.6 in each row. `toEqual` ignores keys that are undefined, so
    // `{}` also matches a result whose parts are both undefined.
    expect(homeUpdateDecision(settings, platform, stored, '2.0.6')).toEqual(want)
  })

  it('a missing field counts as empty', () => {
    // The stored text and the version are both empty here, yet the check goes on: an empty stored
    // text does not count as remembered.
    expect(homeUpdateDecision({}, 'android', '', '2.0.6')).toEqual({ remember: '' })
  })
})
