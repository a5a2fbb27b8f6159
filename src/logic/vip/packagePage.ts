import type { ShareCard } from '@/platform'
import type { PageShareCard } from '@/composables/usePageShare'
import type { VipMedia, VipPackage } from '@/api/vip'
import { miniProgram } from '@/app/share'
import type { MediaSlide } from '@/logic/shop/product'
import { getCurrentPages, navigateBack, redirectTo } from '@/shell'

// The package page's rules, the same in both builds unless `native` says otherwise.

/** The title bar over the media: transparent with a white title up to 100 px, then white with a dark one. */
export const packageBar = {
  threshold: 100,
  background: { top: 'transparent', filled: '#fff' },
  title: { top: '#fff', filled: '#333' },
} as const

/** The media as the carousel's slides: "video" items play, every other item is a picture. */
export function packageSlides(imgarr: VipMedia[]): MediaSlide[] {
  return imgarr.map((m) => ({ kind: m.type === 'video' ? 'video' : 'picture', src: String(m.url ?? '') }))
}

const enc = (id: unknown) => encodeURIComponent(id === undefined || id === null ? '' : String(id))

/**
 * The card "分享" sends to a chat, in both builds: the web build's path, opened in the
 * mini-program's preview version.
 */
export function packageShareCard(detail: Pick<VipPackage, 'name' | 'image'>, id: string): ShareCard {
  return {
    scene: 'WXSceneSession',
    type: 5,
    title: String(detail.name ?? ''),
    imageUrl: String(detail.image ?? ''),
    miniProgram: { id: miniProgram.id, path: `pages/index/goods/goods?id=${enc(id)}`, type: 2, webUrl: miniProgram.webUrl },
  }
}

/** What the page answers when the phone asks it for a card (chats and moments alike). */
export function packageShareAnswer(detail: Pick<VipPackage, 'name'>, id: string, native: boolean): PageShareCard {
  return native
    ? { title: '', path: `/pages/index/goods/goods-n?id=${enc(id)}` }
    : { title: String(detail.name ?? ''), path: `/pages/index/goods/goods?id=${enc(id)}` }
}

/** Back one page, or, opened alone (from a share card), on to the exam home. */
export function comeBack(): void {
  if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
  else redirectTo('/pages/index/index').catch(() => undefined)
}
