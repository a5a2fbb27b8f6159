import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/shop'
import { checkoutGuard, MIXED_KINDS, NOTHING_CHOSEN, OFF_SALE } from './checkout'

const line = (id: number, gdtype: number | string, status = 'normal'): CartLine => ({
  id, nums: 1, sku: null, goods: { title: '', image: '', price: 1, status, gdtype },
})
const cart = [line(5, 1), line(9, 1)]

describe('the checkout guard', () => {
  it.each([
    ['nothing chosen, a sold-out line too', [], [line(5, 1, 'hidden')], {}, { toast: NOTHING_CHOSEN }],
    ['a product and a book, whichever is chosen', [5], [line(5, 1), line(6, 2)], {}, { toast: MIXED_KINDS }],
    ['mixed kinds told before goods off sale', [5], [line(5, 1), line(6, 2, 'hidden')], {}, { toast: MIXED_KINDS }],
    ['an off-sale line anywhere', [5], [line(5, 1), line(6, 1, 'hidden')], {}, { toast: OFF_SALE }],
    ['"1" and 1 are one kind', [5, 9], [line(5, '1'), line(9, 1)], {}, { ids: '5,9', url: '/pages/product/bookOrder?id=5,9' }],
    ['chosen 5 and 9', [5, 9], cart, {}, { ids: '5,9', url: '/pages/product/bookOrder?id=5,9' }],
    ['group buying mixes kinds', [5], [line(5, 1), line(6, 2)], { kinds: false }, { ids: '5', url: '/pages/product/bookOrder?id=5' }],
    ['group buying still refuses goods off sale', [5], [line(5, 1), line(6, 2, 'hidden')], { kinds: false }, { toast: OFF_SALE }],
  ])('%s', (_, ids, lines, opts, result) => {
    expect(checkoutGuard(ids, lines, opts)).toEqual(result)
  })

  it('walks only the rows it is given (the cart page passes the ticked ones)', () => {
    const all = [line(5, 1), line(6, 2, 'hidden')]
    expect(checkoutGuard([5], all.slice(0, 1))).toEqual({ ids: '5', url: '/pages/product/bookOrder?id=5' })
  })
})
