import type { CartLine } from '@/api/shop'
import type { Id } from '@/api/practice'
import { isOnSale } from './goods'

// The checkout guard of the mini-cart (chosen ids, every line of the cart), the cart page
// (the ticked rows for both) and group buying (no goods-kind test).

export const NOTHING_CHOSEN = '请选择购买的商品'
export const MIXED_KINDS = '无法同时购买产品和书刊,请分开下单'
export const OFF_SALE = '商品已下架,无法购买'

export type CheckoutGuard = { toast: string } | { ids: string; url: string }

/** The shop checkout for cart line ids, joined by "," as they are. */
export const bookOrderUrl = (ids: Id | Id[]) => '/pages/product/bookOrder?id=' + (Array.isArray(ids) ? ids.join(',') : String(ids))

/**
 * `ids` are the lines to check out, `lines` those the tests walk. Goods kinds compare as
 * numbers ("1" and 1 are one kind); mixed kinds are told before goods off sale.
 */
export function checkoutGuard(ids: Id[], lines: CartLine[], opts: { kinds?: boolean } = {}): CheckoutGuard {
  if (!ids.length) return { toast: NOTHING_CHOSEN }
  if (opts.kinds !== false && new Set(lines.map((l) => Number(l.goods?.gdtype))).size > 1) return { toast: MIXED_KINDS }
  if (lines.some((l) => !isOnSale(l.goods))) return { toast: OFF_SALE }
  return { ids: ids.join(','), url: bookOrderUrl(ids) }
}
