import { post } from '@/lib/http.interceptor'
import { withLists } from './list'

/** One carousel or advert item. */
export interface BannerItem {
  id?: number
  /** picture; for a video item its poster */
  image: string
  video?: string
  /** 1 picture, 2 video */
  isvideo: number | string
  /** where a tap leads, 1 to 6 */
  jumptype: number | string
  /** web address for jump kind 1 */
  jumpurl?: string
  /** target id for jump kinds 2 to 6 */
  jumpid?: number | string
}

/** One advert block: 1 one picture, 2 two side by side, 3 one tall beside two stacked. */
export interface AdBlock {
  id?: number
  showtype: number | string
  otherinfodata: BannerItem[]
}

export interface BannerReply {
  bannerlist: BannerItem[]
  /** the same items' pictures, in the same order */
  bannerimg?: string[]
}

/** Where the carousel stands: 1 home, 2 course tab, 3 books tab, 4 mall, 5 e-books, 6 practice home. */
export type ShowPlace = 1 | 2 | 3 | 4 | 5 | 6

const banners = (reply: BannerReply | undefined) => withLists(reply, 'bannerlist', 'bannerimg')

export function getBanners(showplace: ShowPlace) {
  return post<BannerReply>('/api/index/banner', { showapp: 2, showplace }).then(banners)
}

/** The guide page's slides. */
export function getGuideBanners() {
  return post<BannerReply>('/api/index/banner', { type: 3 }).then(banners)
}

/** Advert blocks: home page (1) and practice home (6). */
export async function getAdBlocks(showplace: 1 | 6) {
  const reply = withLists(await post<{ bannerlist: AdBlock[] }>('/api/index/advimg', { showplace, showapp: 2 }), 'bannerlist')
  return reply && { ...reply, bannerlist: reply.bannerlist.map((b) => withLists(b, 'otherinfodata')!) }
}
