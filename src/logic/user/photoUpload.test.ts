/*
 * Checks the photo upload flow as plain input and output: the first tap, the consent, then
 * Android's answer, with the state handed in by each row. The last case compares the whole rule
 * table, so a changed limit or an added place fails here too.
 */
import { describe, expect, it } from 'vitest'
import { agreeStep, answerStep, firstStep, photoPlaces, type PhotoPlace } from './photoUpload'

describe('photo upload steps', () => {
  // An empty text and 0 both count as not yet granted. On the web that makes no difference, and a
  // review skips the popup even on a phone.
  it.each<[PhotoPlace, string, unknown, 'reason' | 'choose']>([
    ['profile', 'android', '', 'reason'],
    ['profile', 'android', 0, 'reason'],
    ['profile', 'android', 1, 'choose'],
    ['profile', 'ios', '', 'reason'],
    ['profile', 'ios', 1, 'choose'],
    ['profile', 'web', '', 'choose'],
    ['profile', 'web', 0, 'choose'],
    ['feedback', 'ios', 0, 'reason'],
    ['feedback', 'android', 1, 'choose'],
    ['review', 'android', '', 'choose'],
    ['review', 'ios', 0, 'choose'],
  ])('%s on %s with photoauth %j starts with %s', (place, platform, auth, want) => {
    expect(firstStep(place, platform, auth)).toBe(want)
  })

  it.each([
    ['android', 'ask'],
    ['ios', 'choose'],
    ['web', 'choose'],
  ])('agreeing on %s: %s', (platform, want) => expect(agreeStep(platform)).toBe(want))

  // A failed request stores nothing, unlike a denial, which stores 0.
  it.each([
    ['granted', { next: 'choose', photoauth: 1 }],
    ['denied', { next: 'stop', photoauth: 0 }],
    ['failed', { next: 'stop' }],
  ] as const)("Android's answer %s", (answer, want) => expect(answerStep(answer)).toEqual(want))

  it('each place: popup, pictures per pick, what a pick stores, where the address goes', () => {
    expect(photoPlaces).toEqual({
      profile: { reason: true, perPick: 1, markAfterPick: true, into: 'replace' },
      feedback: { reason: true, perPick: 9, markAfterPick: false, into: 'append' },
      review: { reason: false, perPick: 6, markAfterPick: true, into: 'append' },
    })
  })
})
