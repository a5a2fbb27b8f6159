import { post, type ListPage } from '@/lib/http.interceptor'
import { asList, withListData } from './list'
import type { Id, Num } from './practice'

// The shop's goods and carts as the server hands them over. Prices are shown as sent; sums
// go through src/logic/shop/money.ts.

/** One goods row of a list. */
export interface ShopGoodsCard {
  id: Id
  image?: string
  title?: string
  /** shown after "￥" as the server sends it */
  price?: Num
  sales?: Num
  /** added to `sales` wherever a sales figure is shown */
  viewsales?: Num
  [field: string]: unknown
}

/** One stock-keeping unit. */
export interface GoodsSku {
  id: Id
  /** the option value ids that make it up, one per group, joined by "," */
  sku_id: string
  title?: string
  price: Num
  /** the lowest one is the picker's default */
  marketprice?: Num
  image?: string
  /** the least quantity of one purchase; 0 or empty means 1 */
  qgnum?: Num
  /** available only while above 0 */
  stocks?: Num
  /** 1: one purchase is capped at `limitnum` */
  islimitbuy?: Num
  limitnum?: Num
  [field: string]: unknown
}

export interface SkuValue {
  id: Id
  title: string
  [field: string]: unknown
}

/** One option group. */
export interface SkuGroup {
  title: string
  sku_value: SkuValue[]
  [field: string]: unknown
}

/** A slide of the product carousel. */
export interface GoodsMedia {
  image?: string
  video?: string
  /** 1 picture, 2 video */
  isvideo: Num
}

/** 1 product, 2 book or periodical */
export type GoodsKind = Num

/** The goods in detail. */
export interface ShopGoods {
  id: Id
  title: string
  subtitle?: string
  image: string
  shareimage?: string
  price: Num
  sales?: Num
  viewsales?: Num
  /** freight to the address and city of the request */
  shipfee?: Num
  gdtype: GoodsKind
  commentnum?: Num
  /** the description, HTML */
  content?: string
  /** poster of the video slides */
  videoimage?: string
  imagesshow: GoodsMedia[]
  /** empty when sold without options */
  sku: GoodsSku[]
  sku_spec: SkuGroup[]
  [field: string]: unknown
}

/** The goods of a cart line; "normal" `status` while on sale. */
export interface CartGoods {
  id?: Id
  title: string
  image: string
  price: Num
  status: string
  gdtype: GoodsKind
  [field: string]: unknown
}

/** One line of a cart. */
export interface CartLine {
  id: Id
  nums: number
  /** null for goods without options */
  sku: GoodsSku | null
  sku_attr?: string
  goods: CartGoods
  [field: string]: unknown
}

/** The figures of a cart. */
export interface CartSummary {
  /** the number on cart badges */
  count?: Num
  /** the chosen lines' total, in yuan as the server computes it */
  totalprice?: Num
  /** the lines chosen for checkout */
  chooseids: Id[]
}

/** The shop cart, or the second cart group buying fills (`type` 2). */
export type CartKind = 'shop' | 'group'

const group = (cart: CartKind) => (cart === 'group' ? { type: 2 as const } : {})

/** "/addons/shop/api.goods/detail": the product page adds the address and city for the freight. */
export async function getGoodsDetail(body: { id: Id; address_id?: Id; city?: string }): Promise<ShopGoods | undefined> {
  const g = await post<ShopGoods>('/addons/shop/api.goods/detail', body)
  if (!g || typeof g !== 'object') return undefined
  return { ...g, sku: asList(g.sku), sku_spec: asList<SkuGroup>(g.sku_spec).map((s) => ({ ...s, sku_value: asList(s.sku_value) })), imagesshow: asList(g.imagesshow) }
}

export interface AddToCartBody {
  goods_id: Id
  /** left out for goods without options */
  goods_sku_id?: Id
  nums: number
  /** 2 for a line bought at once */
  sceneval?: 2
  /** 2 for the group cart */
  type?: 2
}

/** "/addons/shop/api.cart/add": the new line's id, a bare value. */
export function addToCart(body: AddToCartBody) {
  return post<Id | null>('/addons/shop/api.cart/add', { ...body })
}

/** "/addons/shop/api.cart/index": the cart's lines in the server's order. */
export async function getCartLines(cart: CartKind = 'shop'): Promise<CartLine[] | undefined> {
  const lines = await post<CartLine[]>('/addons/shop/api.cart/index', { isnav: 1, ...group(cart) })
  return lines === undefined ? undefined : asList(lines)
}

/** "/addons/shop/api.cart/cart_nums2": the shop cart is asked with `key`, the group cart without. */
export async function getCartSummary(cart: CartKind = 'shop'): Promise<CartSummary | undefined> {
  const s = await post<CartSummary>('/addons/shop/api.cart/cart_nums2', cart === 'group' ? { type: 2 } : { key: 'kfmobile' })
  if (!s || typeof s !== 'object') return undefined
  return { ...s, chooseids: asList(s.chooseids) }
}

/** "/addons/shop/api.cart/set_nums": the same call for both carts; 0 is sent as it is. */
export function setCartNums(id: Id, nums: number) {
  return post<unknown>('/addons/shop/api.cart/set_nums', { id, nums })
}

/** "/addons/shop/api.cart/clearcarts": the shop cart's body is empty. */
export function clearCart(cart: CartKind = 'shop') {
  return post<unknown>('/addons/shop/api.cart/clearcarts', group(cart))
}

/** "/addons/shop/api.cart/del": the shop cart's lines by id, joined by "," as they are (an empty text removes nothing). */
export function delCartLines(ids: Id[]) {
  return post<unknown>('/addons/shop/api.cart/del', { id: ids.join(',') })
}

/** A page of recommendations, all of one kind (`rectype`, passed on to `Recommend` as `type`). */
export interface RecGoodsPage {
  data: ShopGoodsCard[]
  rectype?: Num
}

/** "/addons/shop/api.goods/recgoods": one page of recommendations; `gdtype` only when given (the home page). */
export async function getRecGoods(body: { page: number; gdtype?: number }): Promise<RecGoodsPage | undefined> {
  const reply = await post<RecGoodsPage>('/addons/shop/api.goods/recgoods', body.gdtype === undefined ? { page: body.page } : { ...body })
  return withListData<ShopGoodsCard>(reply)
}

/** A second-level category; its `id` may come empty or 0 (the list then takes the first level's). */
export interface ShopSubCategory {
  id?: Id | null
  name?: string
  [field: string]: unknown
}

/** A first-level category with its second-level ones. */
export interface ShopCategory {
  id: Id
  name?: string
  /** may be empty */
  childlist: ShopSubCategory[]
  [field: string]: unknown
}

/** The flags each caller of the category tree sends (1 or 2), as they are. */
export interface CategoryFlags {
  childneedall?: number
  needrec?: number
  needall?: number
}

/** "/addons/shop/api.category/index": the first-level categories with their `childlist`. */
export async function getCategories(flags: CategoryFlags): Promise<ShopCategory[] | undefined> {
  const tree = await post<ShopCategory[]>('/addons/shop/api.category/index', { ...flags })
  if (tree === undefined || tree === null) return undefined
  return asList<ShopCategory>(tree).map((c) => ({ ...c, childlist: asList(c?.childlist) }))
}

/** "/addons/shop/api.goods/lists": each field goes only when the caller gives it, an empty text too. */
export interface GoodsListQuery {
  page: number
  category_id?: Id | ''
  keyword?: string
  orderby?: 'weigh' | 'sales' | 'price'
  orderway?: 'asc' | 'desc'
  /** 1 products, 2 books and periodicals */
  gdtype?: number
}

/** "/addons/shop/api.goods/lists": one page of goods cards. */
export async function getGoodsList(query: GoodsListQuery) {
  const body = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined))
  return withListData<ShopGoodsCard, ListPage<ShopGoodsCard>>(await post<ListPage<ShopGoodsCard>>('/addons/shop/api.goods/lists', body))
}
