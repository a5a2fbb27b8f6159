/*
 * Exercises the three parts of the shop search: the stored history, the sort tabs and the category
 * pickers. Their functions take a state or list and return the next one, so the tests feed a
 * result into the next call to replay a series of user actions. Where a test uses toBe on an
 * object or array, it checks that the same reference comes back, not an equal copy.
 */
import { describe, expect, it } from 'vitest'
import type { ShopCategory } from '@/api/shop'
import {
  chooseFirst, chooseSecond, historyText, initialPickers, initialSort, onFilterTabClick, readHistory, sortArrow, withSearch, withoutEntry, withTree,
  type SortState,
} from './search'

describe('the search history', () => {
  it.each([
    ['a stored text', '笔记本,文化衫', ['笔记本', '文化衫']],
    ['nothing stored', '', []],
    ['a number', 12, []],
    ['a list', ['笔记本'], []],
    ['null', null, []],
    ['an entry that held a comma comes back in parts', '笔记本,A5,B5', ['笔记本', 'A5', 'B5']],
    ['no empty chip from a doubled comma', 'A5,,B5', ['A5', 'B5']],
  ])('reads %s', (_, stored, entries) => {
    expect(readHistory(stored)).toEqual(entries)
  })

  // An expected undefined means the history did not change and there is nothing to store.
  it.each([
    ['a new text goes to the end', ['笔记本'], '文化衫', '笔记本,文化衫'],
    ['the same text twice stays one entry', ['笔记本', '文化衫'], '笔记本', undefined],
    ['an empty text is not recorded', ['笔记本'], '', undefined],
    ['only an exact match counts', ['笔记本'], '笔记本 ', '笔记本,笔记本 '],
    ['a text with a comma is stored once', [], 'A5,B5', 'A5,B5'],
  ])('%s', (_, entries, text, stored) => {
    const next = withSearch(entries, text)
    // The && passes undefined through, since historyText needs a list to join.
    expect(next && historyText(next)).toBe(stored)
  })

  it('a text with a comma, stored once, is read back as its parts', () => {
    // In memory "A5,B5" is one entry, so the exact match finds it again; joining and splitting
    // turns it into two.
    const once = withSearch(['笔记本'], 'A5,B5')!
    expect(withSearch(once, 'A5,B5')).toBeUndefined()
    expect(readHistory(historyText(once))).toEqual(['笔记本', 'A5', 'B5'])
  })

  it('removes one entry by its place; clearing stores the empty text', () => {
    const entries = ['笔记本', '文化衫', '收纳袋']
    expect(historyText(withoutEntry(entries, 1))).toBe('笔记本,收纳袋')
    // An index past the end matches no entry, so the list stays whole.
    expect(historyText(withoutEntry(entries, 5))).toBe('笔记本,文化衫,收纳袋')
    expect(historyText([])).toBe('')
  })
})

describe('the sort tabs', () => {
  const SALES = 0
  const PRICE = 1
  // The arrow flag is read through the picture's name, so sortArrow is tested along with the
  // state.
  const row = (s: SortState) => [s.orderby, s.orderway, ['销量', '价格'][s.activeTab], sortArrow(s).includes('white') ? 'white' : 'black']

  /** taps in turn from the page loaded; one row per state */
  function run(taps: number[]) {
    let s = initialSort()
    const rows = [row(s)]
    for (const t of taps) rows.push(row((s = onFilterTabClick(s, t))))
    return rows
  }

  it('goes through the table of taps from the start', () => {
    // The first tap hits 销量, already active in the initial state, so the flag flips to white
    // although the key is new and starts at desc. Moving to 价格 clears the flag.
    expect(run([SALES, SALES, PRICE, PRICE, SALES])).toEqual([
      ['weigh', 'asc', '销量', 'black'],
      ['sales', 'desc', '销量', 'white'],
      ['sales', 'asc', '销量', 'black'],
      ['price', 'desc', '价格', 'black'],
      ['price', 'asc', '价格', 'white'],
      ['sales', 'desc', '销量', 'black'],
    ])
  })

  it('a run that starts on 价格', () => {
    // The start state is cut off. Here white goes with asc, while the first tap on 销量 in the table
    // above pairs it with desc: the arrow follows repeated taps on a tab, not the direction.
    expect(run([PRICE, PRICE, PRICE, SALES, SALES]).slice(1)).toEqual([
      ['price', 'desc', '价格', 'black'],
      ['price', 'asc', '价格', 'white'],
      ['price', 'desc', '价格', 'black'],
      ['sales', 'desc', '销量', 'black'],
      ['sales', 'asc', '销量', 'white'],
    ])
  })

  it('a way that is neither desc nor asc becomes desc; an unknown tab changes nothing', () => {
    // The cast lets a value outside the type through, as a differently cased text would be at run
    // time.
    const odd = { ...initialSort(), orderby: 'price' as const, orderway: 'ASC' as 'asc' }
    expect(onFilterTabClick(odd, PRICE).orderway).toBe('desc')
    expect(onFilterTabClick(odd, 7)).toBe(odd)
  })
})

describe('the category pickers', () => {
  const tree: ShopCategory[] = [
    { id: 1, name: '文具用品', childlist: [{ id: 11, name: '笔记文具' }, { id: 12, name: '收纳用品' }] },
    { id: 4, name: '生活好物', childlist: [] },
  ]

  it('before any first choice the second picker offers the first category\'s children and filters by one', () => {
    const s = chooseSecond(withTree(initialPickers(), tree), tree[0].childlist[1])
    expect(s).toMatchObject({ category_id: 12, categoryname: '全部', categoryname2: '收纳用品' })
    expect(s.pickerTwo).toBe(tree[0].childlist)
  })

  it('a first choice takes its id and name, offers its children and sets the second label back', () => {
    let s = chooseSecond(withTree(initialPickers(), tree), tree[0].childlist[0])
    // Both levels write the one category_id, so this choice replaces the 11 set by the second
    // picker.
    s = chooseFirst(s, tree[1])
    expect(s).toMatchObject({ category_id: 4, categoryname: '生活好物', categoryname2: '全部', pickerTwo: [] })
    s = chooseFirst(s, tree[0])
    expect([s.category_id, s.pickerTwo]).toEqual([1, tree[0].childlist])
  })

  it('no tree (the call failed or brought none): both pickers empty, no category', () => {
    expect(initialPickers()).toEqual({ category_id: '', categoryname: '全部', categoryname2: '全部', picker: [], pickerTwo: [] })
    expect(withTree(initialPickers(), [])).toMatchObject({ picker: [], pickerTwo: [] })
  })
})
