import { navigateTo } from '@/shell'
import type { AdBlock, BannerItem } from '@/api/banner'

const byId = (route: string, id: BannerItem['jumpid']) => `/${route}?id=${encodeURIComponent(String(id ?? ''))}`

/**
 * Where a carousel or advert item leads, or nothing. The web address is encoded as one query
 * value so that an address with its own "&" parameters reaches the web page whole.
 */
export function bannerTarget(item: Pick<BannerItem, 'jumptype' | 'jumpurl' | 'jumpid'>): string | undefined {
  switch (Number(item.jumptype)) {
    case 1:
      return item.jumpurl ? `/pages/index/webview?url=${encodeURIComponent(item.jumpurl)}` : undefined
    case 2:
      return byId('pages/index/goods/goods', item.jumpid)
    case 3:
      return byId('pages/course/courseDetail', item.jumpid)
    case 4:
      return byId('pages/ebook/bookDetails', item.jumpid)
    case 5:
    case 6:
      return byId('pages/product/details', item.jumpid)
    default:
      return undefined
  }
}

/** The one jump table of every carousel and advert block: opens the target on top. */
export function bannerjump(item: BannerItem): void {
  const url = bannerTarget(item)
  if (url) navigateTo(url).catch(() => undefined)
}

export const isVideoItem = (item: BannerItem) => Number(item.isvideo) === 2
export const isPictureItem = (item: BannerItem) => Number(item.isvideo) === 1

export type AdLayout = { showtype: 1 | 2 | 3; items: BannerItem[] }

/** The items an advert block draws by its layout; nothing for a layout it does not know. */
export function adLayout(block: AdBlock): AdLayout | undefined {
  const items = Array.isArray(block.otherinfodata) ? block.otherinfodata : []
  const t = Number(block.showtype)
  if (t === 1) return { showtype: 1, items: items.slice(0, 1) }
  if (t === 2) return { showtype: 2, items: items.slice(0, 2) }
  if (t === 3) return { showtype: 3, items: items.slice(0, 3) }
  return undefined
}
