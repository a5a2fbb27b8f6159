import { post } from '@/lib/http.interceptor'
import { withListData } from './list'
import type { Id, Num } from './practice'

/** One goods row of a list. */
export interface ShopGoodsCard {
  id: Id
  image?: string
  title?: string
  /** shown after "￥" as the server sends it */
  price?: Num
  sales?: Num
  /** added to `sales` wherever sales are shown */
  viewsales?: Num
  [field: string]: unknown
}

/** The figures of a cart. */
export interface CartSummary {
  /** the number on cart badges */
  count?: Num
  totalprice?: Num
  /** the lines chosen for checkout */
  chooseids?: Id[]
}

/** The shop cart, or the group-buying cart. */
export type CartKind = 'shop' | 'group'

export function getCartSummary(cart: CartKind = 'shop'): Promise<CartSummary | undefined> {
  return post<CartSummary>('/addons/shop/api.cart/cart_nums2', cart === 'group' ? { type: 2 } : { key: 'kfmobile' })
}

/** A page of recommendations, all of one kind (`rectype`). */
export interface RecGoodsPage {
  data: ShopGoodsCard[]
  rectype?: Num
}

export async function getRecGoods(body: { page: number; gdtype?: number }): Promise<RecGoodsPage | undefined> {
  const reply = await post<RecGoodsPage>('/addons/shop/api.goods/recgoods', body)
  return withListData<ShopGoodsCard>(reply)
}
