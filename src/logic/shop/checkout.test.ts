/*
 * Checks the guard that either refuses a checkout with one toast or returns the joined ids and the
 * order page's URL. Its tests run in a fixed order, nothing chosen, then mixed kinds, then off
 * sale, and the first that fits decides the message. Ids and lines are separate arguments because
 * callers may check more lines than they buy.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/shop'
import { checkoutGuard, MIXED_KINDS, NOTHING_CHOSEN, OFF_SALE } from './checkout'
import { chooseids, tickedRows } from './cart'

const line = (id: number, gdtype: number | string, status = 'normal'): CartLine => ({
  id, nums: 1, sku: null, goods: { title: '', image: '', price: 1, status, gdtype },
})
const cart = [line(5, 1), line(9, 1)]
// the cart page's rows: a product, a book, a product off sale, a product; it passes the ticked ones for both
const page = [line(5, 1), line(6, 2), line(7, 1, 'hidden'), line(9, 1)]
/**
 * Returns ids and rows as a tuple, so spreading it fills two columns of the table at once.
 */
const ticked = (...at: number[]) => [chooseids(page, at), tickedRows(page, at)] as const

describe('the checkout guard', () => {
  // `ticked(2, 1)` meets both refusals, an off-sale row of kind 1 and a book of kind 2, and so
  // proves that mixed kinds win. Ids keep the ticking order: `ticked(3, 0)` gives '9,5'.
  it.each([
    ['nothing chosen, a sold-out line too', [], [line(5, 1, 'hidden')], {}, { toast: NOTHING_CHOSEN }],
    ['cart page: nothing ticked', ...ticked(), {}, { toast: NOTHING_CHOSEN }],
    ['a product and a book, whichever is chosen', [5], [line(5, 1), line(6, 2)], {}, { toast: MIXED_KINDS }],
    ['mixed kinds told before goods off sale', [5], [line(5, 1), line(6, 2, 'hidden')], {}, { toast: MIXED_KINDS }],
    ['cart page: a ticked product and a ticked book', ...ticked(0, 1), {}, { toast: MIXED_KINDS }],
    ['cart page: mixed ticked kinds told before a ticked row off sale', ...ticked(2, 1), {}, { toast: MIXED_KINDS }],
    ['an off-sale line anywhere', [5], [line(5, 1), line(6, 1, 'hidden')], {}, { toast: OFF_SALE }],
    ['cart page: a ticked row off sale', ...ticked(0, 2), {}, { toast: OFF_SALE }],
    ['"1" and 1 are one kind', [5, 9], [line(5, '1'), line(9, 1)], {}, { ids: '5,9', url: '/pages/product/bookOrder?id=5,9' }],
    ['chosen 5 and 9', [5, 9], cart, {}, { ids: '5,9', url: '/pages/product/bookOrder?id=5,9' }],
    ['cart page: two ticked products beside a book and a row off sale left unticked', ...ticked(3, 0), {}, { ids: '9,5', url: '/pages/product/bookOrder?id=9,5' }],
    ['group buying mixes kinds', [5], [line(5, 1), line(6, 2)], { kinds: false }, { ids: '5', url: '/pages/product/bookOrder?id=5' }],
    ['group buying still refuses goods off sale', [5], [line(5, 1), line(6, 2, 'hidden')], { kinds: false }, { toast: OFF_SALE }],
  ])('%s', (_, ids, lines, opts, result) => {
    expect(checkoutGuard(ids, lines, opts)).toEqual(result)
  })

  // The off-sale book is cut from the lines passed in, so neither of its two reasons to refuse
  // applies.
  it('walks only the rows it is given (the cart page passes the ticked ones)', () => {
    const all = [line(5, 1), line(6, 2, 'hidden')]
    expect(checkoutGuard([5], all.slice(0, 1))).toEqual({ ids: '5', url: '/pages/product/bookOrder?id=5' })
  })
})
