/*
 * Checks the two decisions of the settings page: whether a manual version check opens the popup or
 * shows a toast, and whether a refused sign-out still ends the session. Both are plain functions,
 * so the server's settings and the errors are built by hand.
 */
import { describe, expect, it } from 'vitest'
import type { BaseSettings } from '@/api/frame'
import { RequestError } from '@/shell/errors'
import { endsSessionAnyway, updateOutcome } from './settings'

describe("the settings page's version check", () => {
  // The iOS version defaults to the installed 2.0.6, so the Android rows can get a popup only from
  // the Android fields.
  const server = (androv: string, iosv = '2.0.6'): BaseSettings => ({
    androv, androupdate: 2, androurl: 'https://dl.example.com/a.apk', androdesc: '<p>新版</p>',
    iosv, iosupdate: 1, iosurl: 'https://dl.example.com/ios', iosdesc: '<p>iOS</p>',
  })

  // Version parts compare as numbers: 2.0.10 is newer than 2.0.6, although it sorts lower as text.
  // The two-part "2.1" gets no popup, nor does the web or a missing reply.
  it.each<[string, BaseSettings | undefined, string, boolean]>([
    ['android', server('2.1.0'), '2.0.6', true],
    ['android', server('2.0.10'), '2.0.6', true],
    ['android', server('2.0.6'), '2.0.6', false],
    ['android', server('2.0.5'), '2.0.6', false],
    ['android', server('2.1'), '2.0.6', false],
    ['ios', server('2.0.6', '2.0.7'), '2.0.6', true],
    ['ios', server('2.1.0', '2.0.6'), '2.0.6', false],
    ['web', server('9.0.0', '9.0.0'), '2.0.6', false],
    ['android', undefined, '2.0.6', false],
    ['android', {}, '2.0.6', false],
  ])('%s, server %j, installed %s: popup %s', (platform, settings, installed, popup) => {
    const out = updateOutcome(settings, platform, installed)
    expect('offer' in out).toBe(popup)
    if (!popup) expect(out).toEqual({ toast: '已是最新版本' })
  })

  it("the popup carries the platform's values, its force flag too", () => {
    expect(updateOutcome(server('2.0.6', '3.0.0'), 'ios', '2.0.6')).toEqual({
      offer: { version: '3.0.0', forced: true, url: 'https://dl.example.com/ios', desc: '<p>iOS</p>' },
    })
  })
})

describe('a sign-out refused', () => {
  // The server's code sits at `detail.body.code`, the place the function reads.
  const refused = (code: number) => new RequestError('x', true, { status: 200, body: { code } })
  // Without a body the code becomes NaN, which equals neither -1 nor 4001, so a lost connection
  // keeps the session.
  it.each([
    [refused(-1), true],
    [refused(4001), true],
    [refused(0), false],
    [refused(500), false],
    [new RequestError('no connection', false), false],
    [new Error('cancelled'), false],
  ])('%s ends the session anyway: %s', (err, want) => expect(endsSessionAnyway(err)).toBe(want))
})
