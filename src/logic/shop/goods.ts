import type { CartGoods, CartLine, GoodsSku } from '@/api/shop'
import { priceText, timesFen } from './money'

// How every screen reads the shop's goods and cart lines.

const num = (v: unknown) => Number(v) || 0

// in a module of its own, so goods cards on the home page's first paint carry no money code
export { salesFigure } from './sales'

/** On sale while `status` is "normal". */
export const isOnSale = (goods: Pick<CartGoods, 'status'> | undefined | null): boolean => goods?.status === 'normal'

/** The least quantity of one purchase: `qgnum`, or 1 when it is 0 or empty. */
export function minQuantity(sku: Pick<GoodsSku, 'qgnum'> | null | undefined): number {
  const q = Math.floor(num(sku?.qgnum))
  return q > 0 ? q : 1
}

/** No cap on one purchase: the cart page's quantity box goes up to this. */
export const NO_LIMIT = 9999999

/** The most of one purchase: `limitnum` when `islimitbuy` is 1 and `limitnum` is not 0, else no cap. */
export function maxQuantity(sku: Pick<GoodsSku, 'islimitbuy' | 'limitnum'> | null | undefined): number {
  const cap = Math.floor(num(sku?.limitnum))
  return Number(sku?.islimitbuy) === 1 && cap > 0 ? cap : NO_LIMIT
}

/** The line's price: its SKU's when it has one, else the goods'. */
export const linePrice = (line: CartLine) => (line.sku ? line.sku.price : line.goods?.price)

export interface CartLineView {
  image: string
  title: string
  /** the options text; empty for goods without options */
  attr: string
  price: string
  /** the picture gets the sold-out mask */
  soldOut: boolean
}

/** A cart line as the mini-cart, the cart page and the group cart show it. */
export function cartLineView(line: CartLine): CartLineView {
  return {
    image: line.sku?.image || line.goods?.image || '',
    title: line.goods?.title ?? '',
    attr: line.sku_attr ? String(line.sku_attr) : '',
    price: priceText(linePrice(line)),
    soldOut: !isOnSale(line.goods),
  }
}

/** Price × quantity over the lines `include` takes, in fen. */
export function linesTotalFen(lines: CartLine[], include: (line: CartLine) => boolean): number {
  return lines.reduce((sum, l) => (include(l) ? sum + timesFen(linePrice(l), l.nums) : sum), 0)
}
