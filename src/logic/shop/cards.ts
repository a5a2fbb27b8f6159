import type { ShopGoodsCard } from '@/api/shop'
import type { VipPackageCard } from '@/api/vip'

// What the goods list widgets' cards show and where they lead. The recommendations come in
// one kind at a time (the server's `rectype`).

/** A recommended row: shop goods, a membership package, or an e-book or course (`id`, `image`, `title`). */
export type RecommendRow = ShopGoodsCard | VipPackageCard

export interface RecommendKind {
  /** goods: a two-column grid of picture and title; package: package rows with labels and sales */
  card: 'goods' | 'package'
  /** the page a card opens on top, with the row's `id` */
  route: string
  /** "￥" and the price on a goods card */
  price: boolean
  /** the cart icon that puts the goods into the cart */
  cart: boolean
}

const PRODUCT = '/pages/product/details-n'
const kinds: Record<number, RecommendKind> = {
  1: { card: 'goods', route: PRODUCT, price: true, cart: true },
  2: { card: 'goods', route: PRODUCT, price: false, cart: false },
  3: { card: 'goods', route: '/pages/ebook/bookDetails', price: false, cart: false },
  4: { card: 'package', route: '/pages/index/goods/goods', price: true, cart: false },
  5: { card: 'goods', route: '/pages/course/courseDetail', price: false, cart: false },
}

/** How rows of the server's `rectype` are drawn; none for a kind outside 1 to 5. */
export function recommendKind(type: unknown): RecommendKind | undefined {
  return kinds[Number(type)]
}

/** A route with the row's id, encoded; a missing id goes as an empty one. */
const withId = (route: string, id: unknown) => `${route}?id=${encodeURIComponent(String(id ?? ''))}`

/** Where a recommended card leads. */
export function cardTarget(kind: RecommendKind, row: Pick<RecommendRow, 'id'>): string {
  return withId(kind.route, row.id)
}

/** A goods card of the mall and the goods list widget: the natively rendered product page. */
export const goodsPage = (id: unknown) => withId(PRODUCT, id)

/** The goods list widget's package card: the natively rendered package page, an empty id too. */
export const packagePage = (id: unknown) => withId('/pages/index/goods/goods-n', id)
