/*
 * Checks which category id is sent for the goods: the chosen child's, or the parent's 7 when the
 * child is missing or its id is blank or 0.
 */
import { describe, expect, it } from 'vitest'
import type { ShopCategory } from '@/api/shop'
import { categoryId } from './category'

const tree = (childlist: ShopCategory['childlist']): ShopCategory[] => [{ id: 7, name: '考试图书', childlist }]

describe('the category the goods come from', () => {
  it.each([
    ['the chosen child', [{ id: 21 }, { id: 23 }], 1, 23],
    ['a child of id 0', [{ id: 0 }, { id: 21 }], 0, 7],
    ['a child of id "0"', [{ id: '0' }], 0, 7],
    ['a child with an empty id', [{ id: 22 }, { id: '' }], 1, 7],
    ['a child without an id', [{ name: '合订本' }], 0, 7],
    ['a child of id null', [{ id: null }], 0, 7],
    ['a position past the children', [{ id: 21 }], 3, 7],
    ['no children', [], 0, 7],
    ['an id as text is sent as it came', [{ id: '21' }], 0, '21'],
  ])('%s', (_, children, cat2, id) => {
    // The id is returned unconverted, so '21' stays text.
    expect(categoryId(tree(children), 0, cat2)).toBe(id)
  })

  // Undefined differs from an empty id here: it tells the caller to make no request.
  it('names none without a first level there: nothing is asked for', () => {
    expect(categoryId([], 0, 0)).toBeUndefined()
    expect(categoryId(tree([]), 1, 0)).toBeUndefined()
  })
})
