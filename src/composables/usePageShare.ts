import { getCurrentInstance, inject } from 'vue'
import { getCurrentPages } from '@/shell'
import { PageKey } from '@/shell/page'
import { platform } from '@/platform'

/** What a page answers when the phone asks it for a share card. */
export interface PageShareCard {
  title: string
  path: string
  imageUrl?: string
}
export type ShareTarget = 'session' | 'timeline'
type CardSource = () => PageShareCard | undefined

const byPage = new Map<number, Partial<Record<ShareTarget, CardSource>>>()

/**
 * The page's own share cards: a chat card (`session`), a moments card (`timeline`), or one of
 * them alone, the other target keeping the app's default. Read when asked, so a card can follow
 * data that arrives later.
 */
export function usePageShare(cards: Partial<Record<ShareTarget, CardSource>>): void {
  const ctx = getCurrentInstance() ? inject(PageKey, undefined) : undefined
  if (!ctx) {
    console.error('usePageShare must be called in a page\'s setup')
    return
  }
  byPage.set(ctx.id, cards)
  ctx.addDisposer(() => byPage.delete(ctx.id))
}

/** The card of the page on top for `target`, else the app-wide default. */
export function pageShareCard(target: ShareTarget): PageShareCard | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const own = top && byPage.get(top.id)?.[target]?.()
  if (own) return own
  const fallback = platform.share.defaults()?.[target]
  return fallback && { ...fallback }
}
