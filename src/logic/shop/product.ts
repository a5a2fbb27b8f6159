import type { BaseSettings } from '@/api/frame'
import type { GoodsMedia, ShopGoods } from '@/api/shop'
import type { Address } from '@/api/user'
import { bookReviewsOn, productReviewsOn } from '@/logic/frame/settings'

// The product page's rules, the same in both builds.

/** The review block: books with `bookpjshow` 1, products with `cppjshow` 1. */
export function reviewBlockShown(settings: BaseSettings | undefined, gdtype: unknown): boolean {
  const kind = gdtype === '' || gdtype === null || gdtype === undefined ? NaN : Number(gdtype)
  return (bookReviewsOn(settings) && kind === 2) || (productReviewsOn(settings) && kind === 1)
}

export interface TitleBarLook {
  background: string
  color: string
}

/** Transparent with white marks up to 100 px of scroll, white with dark marks beyond. */
export function titleBarLook(scrollTop: number): TitleBarLook {
  return scrollTop > 100 ? { background: '#FFFFFF', color: '#333' } : { background: 'transparent', color: '#fff' }
}

export interface ContactRow {
  label: string
  number: string
}

const PHONES = [
  ['kfmobile', '客服电话1'],
  ['kfmobile2', '客服电话2'],
  ['kfmobile3', '客服电话3'],
] as const

/** The customer-service phone rows; an empty number is left out. */
export function contactRows(settings: BaseSettings | undefined): ContactRow[] {
  return PHONES.flatMap(([key, label]) => {
    const v = settings?.[key]
    return v === undefined || v === null || String(v).trim() === '' ? [] : [{ label, number: String(v) }]
  })
}

export interface MediaSlide {
  kind: 'picture' | 'video'
  src: string
}

/** The goods' carousel rows as slides: `isvideo` 2 is a video, anything else its picture. */
export function mediaSlides(rows: GoodsMedia[]): MediaSlide[] {
  return rows.map((r) => (Number(r.isvideo) === 2 ? { kind: 'video', src: r.video ?? '' } : { kind: 'picture', src: r.image ?? '' }))
}

/** The preview of a tapped picture slide: the picture slides only, in order, from the tapped one. */
export function previewList(slides: MediaSlide[], tapped: number): { urls: string[]; current: number } | undefined {
  if (slides[tapped]?.kind !== 'picture') return undefined
  const pictures = slides.map((s, i) => ({ ...s, i })).filter((s) => s.kind === 'picture')
  return { urls: pictures.map((s) => s.src), current: pictures.findIndex((s) => s.i === tapped) }
}

/** The page's own share card, for chats and moments alike. */
export function productShareCard(goods: Pick<ShopGoods, 'id' | 'title'>) {
  return { title: String(goods.title ?? ''), path: '/pages/product/details?id=' + String(goods.id ?? '') }
}

/** The delivery row's city: the address's, empty without one. */
export const deliveryCity = (address: Address | undefined) => (address?.city ? String(address.city) : '')
