/*
 * Exercises the e-book reader's page list, in which the index is the page and an empty text stands
 * for a picture not loaded. `loadPlan` builds the list, `loadnext` adds to it as pages are
 * reached, and `readerPreview` gathers what is filled. The other tables cover the page kept after
 * a reload, the purchase prompt and jumps from the contents.
 */
import { describe, expect, it } from 'vitest'
import { contentsTarget, keepPage, loadnext, loadPlan, needsPurchase, readerPreview } from './reader'

/**
 * Addresses count from 1 while the functions take indexes from 0, so index 29 is `/p30.png`.
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => `/p${i + 1}.png`)
/** which pages (from 1) hold their picture */
const loaded = (list: string[]) => list.flatMap((u, i) => (u ? [i + 1] : []))
/**
 * Both ends are included: `range(1, 8)` has eight numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('loadPlan', () => {
  it.each([
    [8, 0, range(1, 8)],
    [8, 5, range(1, 8)],
    [40, 0, range(1, 10)],
    [40, 29, [...range(1, 10), 30]],
    [10, 9, range(1, 10)],
  ])('%i pages with page %i in view', (n, current, want) => {
    const plan = loadPlan(pages(n), current)
    // Unloaded pages keep their place as empty entries; dropping them would shift the index of
    // each later page.
    expect(plan).toHaveLength(n)
    expect(loaded(plan)).toEqual(want)
  })

  it('empties pages past ten loaded before, except the one in view', () => {
    // Reaching indexes 20 and 29 fills pages 21, 22, 30 and 31. The reload then plans afresh from
    // the full list, so beyond the first ten only page 30, at index 29, keeps its picture, and
    // even its neighbour 31 is emptied.
    const before = loadnext(loadnext(loadPlan(pages(40), 0), pages(40), 20), pages(40), 29)
    expect(loaded(before)).toEqual([...range(1, 10), 21, 22, 30, 31])
    expect(loaded(loadPlan(pages(40), 29))).toEqual([...range(1, 10), 30])
  })
})

describe('loadnext', () => {
  it.each([
    [29, [...range(1, 10), 30, 31]],
    [39, [...range(1, 10), 40]],
    [5, range(1, 10)],
  ])('page index %i loads it and the next one', (k, want) => {
    // Index 39 is the last of 40, so there is no next page to fill; index 5 and its neighbour
    // already lie in the first ten.
    expect(loaded(loadnext(loadPlan(pages(40), 0), pages(40), k))).toEqual(want)
  })

  it('leaves the list it was given alone', () => {
    const list = loadPlan(pages(40), 0)
    loadnext(list, pages(40), 29)
    // `loadnext` works on a copy, so a caller has to use the returned list to see the new
    // pictures.
    expect(loaded(list)).toEqual(range(1, 10))
  })
})

describe('keepPage', () => {
  // With no pages the last index would be -1; the lower bound turns that into 0.
  it.each([
    [29, 40, 29],
    [29, 20, 19],
    [3, 0, 0],
    [0, 8, 0],
  ])('page %i of a reload with %i pages → %i', (current, n, want) => expect(keepPage(current, n)).toBe(want))
})

describe('needsPurchase', () => {
  // The cast lets a case pass texts or undefined where the issue type may not allow them.
  const issue = (isfree: unknown, freepagenum: unknown, totalpagenum: unknown) =>
    ({ isfree, totalpagenum, book: { freepagenum } }) as Parameters<typeof needsPurchase>[0]

  // With 5 of 20 pages free, index 3 gives 4, which is below 5, and asks nothing; index 4 gives 5
  // and asks, so the prompt comes on the last free page. A missing free number is NaN, and
  // comparisons with NaN are false.
  it.each([
    ['page 4 of 5 free', issue(1, 5, 20), 3, false],
    ['page 5', issue(1, 5, 20), 4, true],
    ['page 20', issue(1, 5, 20), 19, true],
    ['texts "1", "5", "20" at page 4', issue('1', '5', '20'), 3, false],
    ['texts "1", "5", "20" at page 5', issue('1', '5', '20'), 4, true],
    ['texts compared as numbers, not letters ("10" pages free)', issue('1', '10', '20'), 8, false],
    ['all 5 pages free', issue(1, 5, 5), 4, false],
    ['open to all (2)', issue(2, 5, 20), 10, false],
    ['open to all (0)', issue(0, 5, 20), 10, false],
    ['no free-page number', issue(1, undefined, 20), 10, false],
  ])('%s → %s', (_, iss, k, want) => expect(needsPurchase(iss, k)).toBe(want))

  it('asks nothing without the magazine record or the issue', () => {
    expect(needsPurchase({ isfree: 1, totalpagenum: 20, book: null }, 10)).toBe(false)
    expect(needsPurchase({ isfree: 1, totalpagenum: 20 }, 10)).toBe(false)
    expect(needsPurchase(undefined, 10)).toBe(false)
  })
})

describe('contentsTarget', () => {
  // Page 1 is index 0, so the result is one lower than the printed number. Null becomes 0 and
  // fails the lower bound, 2.5 fails the whole-number check, and in an issue of 0 pages even page
  // 1 leads nowhere.
  it.each([
    [30, 40, 29],
    ['30', 40, 29],
    [1, 40, 0],
    [40, 40, 39],
    [0, 40, undefined],
    [41, 40, undefined],
    [-1, 40, undefined],
    [2.5, 40, undefined],
    ['', 40, undefined],
    ['第三页', 40, undefined],
    [null, 40, undefined],
    [1, 0, undefined],
  ])('page %j of %i → %j', (page, n, want) => expect(contentsTarget({ page } as never, n)).toBe(want))
})

describe('readerPreview', () => {
  it('after the jump to page 30 of 40 covers pages 1 to 10, 30 and 31, opening at the tapped one', () => {
    const list = loadnext(loadPlan(pages(40), 0), pages(40), 29)
    const p = readerPreview(list, 29)!
    // Twelve pictures are loaded. Page 30 has ten of them before it, so its place in the preview
    // is 10 although its pager index is 29.
    expect(p.urls).toEqual([...range(1, 10), 30, 31].map((n) => `/p${n}.png`))
    expect(p.current).toBe(10)
    expect(readerPreview(list, 30)!.current).toBe(11)
    expect(readerPreview(list, 0)!.current).toBe(0)
  })

  it('opens nothing on a page whose picture is not loaded', () => {
    // Index 20 is still an empty text in the plan, which ends the call before any list is built.
    expect(readerPreview(loadPlan(pages(40), 0), 20)).toBeUndefined()
  })
})
