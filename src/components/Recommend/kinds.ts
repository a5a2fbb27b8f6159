import type { ShopGoodsCard } from '@/api/shop'
import type { VipPackageCard } from '@/api/vip'

/** A recommended row: shop goods, a membership package, or an e-book or course (`id`, `image`, `title`). */
export type RecommendRow = ShopGoodsCard | VipPackageCard

export interface RecommendKind {
  /** goods: a two-column grid of picture and title; package: membership package rows */
  card: 'goods' | 'package'
  /** the page a card opens on top, with the row's `id` */
  route: string
  /** "￥" and the price on a goods card */
  price: boolean
  /** the cart icon that puts the goods into the cart */
  cart: boolean
}

const kinds: Record<number, RecommendKind> = {
  1: { card: 'goods', route: '/pages/product/details-n', price: true, cart: true },
  2: { card: 'goods', route: '/pages/product/details-n', price: false, cart: false },
  3: { card: 'goods', route: '/pages/ebook/bookDetails', price: false, cart: false },
  4: { card: 'package', route: '/pages/index/goods/goods', price: true, cart: false },
  5: { card: 'goods', route: '/pages/course/courseDetail', price: false, cart: false },
}

/** How rows of the server's `rectype` are drawn; none for a kind outside 1 to 5. */
export function recommendKind(type: unknown): RecommendKind | undefined {
  return kinds[Number(type)]
}

export function cardTarget(kind: RecommendKind, row: Pick<RecommendRow, 'id'>): string {
  return `${kind.route}?id=${encodeURIComponent(String(row.id ?? ''))}`
}
