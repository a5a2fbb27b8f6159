/*
 * Checks how goods rows and cart lines become figures, labels and totals. The two builders supply
 * a complete default object, and a case overrides just the fields it is about. Totals pass through
 * linesTotalFen and then fenText, so they are compared as text after whole-fen arithmetic.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, GoodsSku } from '@/api/shop'
import { cartLineView, linesTotalFen, minQuantity, salesFigure } from './goods'
import { fenText } from './money'

const sku = (extra: Partial<GoodsSku> = {}): GoodsSku => ({ id: 1, sku_id: '12,15', price: '19.9', ...extra })
/**
 * The spread is shallow: a case that changes one goods field has to copy the others from
 * line().goods.
 */
const line = (extra: Partial<CartLine> = {}): CartLine => ({
  id: 5,
  nums: 3,
  sku: null,
  goods: { title: '帆布袋', image: 'goods.png', price: 29.9, status: 'normal', gdtype: 1 },
  ...extra,
})

describe('goods figures', () => {
  it.each([
    [{ sales: 10, viewsales: 90 }, 100],
    [{ sales: '10', viewsales: '90' }, 100],
    [{ sales: 7 }, 7],
    [{ sales: 'x', viewsales: 3 }, 3],
    [{ sales: '', viewsales: '100' }, 100],
    [{}, 0],
  ])('sales of %j read %i', (g, n) => {
    expect(salesFigure(g)).toBe(n)
  })

  it.each([
    [0, 1],
    ['', 1],
    [undefined, 1],
    [5, 5],
    ['5', 5],
  ])('qgnum %j is a minimum of %i', (qgnum, n) => {
    expect(minQuantity(sku({ qgnum }))).toBe(n)
  })
})

describe('a cart line as the screens show it', () => {
  it.each([
    ['without options: the goods own picture and price', line(), { image: 'goods.png', attr: '', price: '￥29.9', soldOut: false }],
    ['a SKU with a picture', line({ sku: sku({ image: 'red.png' }), sku_attr: '红色,S' }), { image: 'red.png', attr: '红色,S', price: '￥19.9', soldOut: false }],
    ['a SKU without a picture', line({ sku: sku({ image: '' }) }), { image: 'goods.png', attr: '', price: '￥19.9', soldOut: false }],
    ['goods off sale', line({ goods: { ...line().goods, status: 'hidden' } }), { soldOut: true }],
    ['an empty status', line({ goods: { ...line().goods, status: '' } }), { soldOut: true }],
  ])('%s', (_, l, view) => {
    // toMatchObject compares just the keys a case lists.
    expect(cartLineView(l)).toMatchObject(view)
  })

  it('totals the lines it is asked for in fen, by the SKU price when there is one', () => {
    const lines = [line({ id: 1, sku: sku({ price: '19.9' }) }), line({ id: 2, nums: 1 }), line({ id: 3, nums: 2 })]
    expect(fenText(linesTotalFen(lines, (l) => l.id !== 3))).toBe('89.60')
  })
})
