/*
 * Runs `checkauth` with stubbed dependencies and compares three observations: popup shown,
 * position asked, writes stored. `load` performs one run and records them in local variables, so
 * runs share no state. The table of cases is built by loops that work out the expected outcome
 * from the inputs, and one further test covers a position that is not numeric.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform'
import { checkauth, type LocationWrite } from './location'

type Answer = 'agree' | 'refuse'
type Result = 'ok' | 'fail'

/** One checkout load: what was shown, asked and stored. */
async function load(platform: PlatformName, auth: unknown, answer: Answer, result: Result) {
  let prompted = false
  let asked = false
  const stored: LocationWrite[] = []
  await checkauth({
    platform,
    auth,
    // The comma expression records the call first and then yields the user's answer.
    prompt: async () => ((prompted = true), answer === 'agree'),
    locate: async () => {
      asked = true
      if (result === 'fail') throw new Error('denied')
      return { longitude: 120.15, latitude: 30.28 }
    },
    store: (w) => void stored.push(w),
  })
  return { prompted, asked, stored }
}

const OK: LocationWrite[] = [{ locationauth: 1, lng: 120.15, lat: 30.28 }]
const FAILED: LocationWrite[] = [{ locationauth: 0 }]

describe('the location flow', () => {
  const cases: [PlatformName, unknown, Answer, Result, boolean, LocationWrite[] | []][] = []
  for (const platform of ['android', 'ios'] as const) {
    for (const [auth, prompts] of [[1, false], [0, true], ['', true]] as const) {
      for (const answer of ['agree', 'refuse'] as const) {
        for (const result of ['ok', 'fail'] as const) {
          // A refusal matters only where the popup appears: auth 1 with "refuse" still asks, auth
          // 0 with "refuse" stores nothing.
          const asks = !prompts || answer === 'agree'
          cases.push([platform, auth, answer, result, prompts, asks ? (result === 'ok' ? OK : FAILED) : []])
        }
      }
    }
  }
  // in a browser the position is asked at once, whatever is stored
  for (const auth of [1, 0, ''])
    for (const result of ['ok', 'fail'] as const) cases.push(['web', auth, 'refuse', result, false, result === 'ok' ? OK : FAILED])

  it.each(cases)('%s, locationauth %j, %s, %s: popup %s, stores %j', async (platform, auth, answer, result, prompts, stored) => {
    const got = await load(platform, auth, answer, result)
    expect(got.prompted).toBe(prompts)
    // Success and failure each store one write, so an empty list means the position was not
    // requested.
    expect(got.asked).toBe(stored.length > 0)
    expect(got.stored).toEqual(stored)
  })

  it('a position without numbers counts as a failure', async () => {
    const stored: LocationWrite[] = []
    await checkauth({
      platform: 'web', auth: '', prompt: async () => true,
      // One finite coordinate is not enough; latitude 30 is dropped along with the NaN longitude.
      locate: async () => ({ longitude: NaN, latitude: 30 }), store: (w) => void stored.push(w),
    })
    expect(stored).toEqual(FAILED)
  })
})
