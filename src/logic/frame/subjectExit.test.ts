/*
 * Pins which exit the subject choice takes for its query and the depth of the page stack. A
 * numeric `type` other than 0 and 1 wins over `isindex`; only after that does `isindex` choose the
 * practice home, and the home page is the fallback.
 */
import { describe, expect, it } from 'vitest'
import { subjectExit } from './subjectExit'

const home = { kind: 'relaunch', url: '/pages/home/index' }
const study = { kind: 'relaunch', url: '/pages/study/index' }
const back = { kind: 'back' }

describe('subjectExit', () => {
  // "abc" becomes NaN, which is not finite, so it falls through to the `isindex` test like a
  // missing type. Going back needs a depth above 1; at depth 1 the practice home is relaunched.
  it.each([
    ['from the study centre', { type: '2' }, 2, study],
    ['another number', { type: '5', isindex: '1' }, 2, study],
    ['a negative number', { type: '-1' }, 2, study],
    ['from the practice home', { type: '1', isindex: '1' }, 2, back],
    ['type 0 with isindex', { type: '0', isindex: '1' }, 2, back],
    ['type 1 alone', { type: '1' }, 2, home],
    ['type 0 alone', { type: '0' }, 2, home],
    ['no query', {}, 1, home],
    ['an empty type', { type: '' }, 2, home],
    ['a non-numeric type', { type: 'abc' }, 2, home],
    ['a non-numeric type with isindex', { type: 'abc', isindex: '1' }, 2, back],
    ['isindex 0 is not set', { type: '1', isindex: '0' }, 2, home],
    ['isindex empty is not set', { type: '1', isindex: '' }, 2, home],
    ['isindex with nothing below', { type: '1', isindex: '1' }, 1, { kind: 'relaunch', url: '/pages/index/index' }],
  ])('%s', (_, query, depth, want) => {
    expect(subjectExit(query, depth)).toEqual(want)
  })
})
