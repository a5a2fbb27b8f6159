/*
 * Checks which step the back rules choose and that ids and years survive being put into an address
 * and read out again. The rules return the step as data, so it can be compared without navigating.
 */
import { describe, expect, it } from 'vitest'
import { ebooksBack, magazineBack, magazineUrl, readerSharePath, yearUrl } from './navigation'
import { safeDecode } from '@/shell'
import { parseUrl } from '@/shell/url'

describe('back rules', () => {
  it.each([
    [2, { kind: 'back' }],
    [1, { kind: 'redirect', url: '/pages/home/index' }],
  ])('e-books page with %i pages in the stack', (n, want) => expect(ebooksBack(n)).toEqual(want))

  // The "1" is what the share paths append as `state=1`.
  it.each([
    ['1', { kind: 'relaunch', url: '/pages/home/index' }],
    ['', { kind: 'back' }],
  ])('magazine page with state %j', (state, want) => expect(magazineBack(state)).toEqual(want))
})

describe('routes', () => {
  it('carries ids and years that hold "&", "=", "%" or Chinese whole, read back by safeDecode', () => {
    const id = '3&x=1%'
    const year = '二〇二四'
    const q = parseUrl(yearUrl(id, year)).query
    // An unencoded id would show up here as an additional key `x`, because its `&x=1` would be
    // split off.
    expect(Object.keys(q)).toEqual(['id', 'year'])
    expect([safeDecode(q.id), safeDecode(q.year)]).toEqual([id, year])
    expect(magazineUrl(7)).toBe('/pages/ebook/bookDetails?id=7')
    expect(readerSharePath(101)).toBe('/pages/ebook/publicationFrequency?id=101&state=1')
  })
})
