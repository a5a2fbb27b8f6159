import type { ShareCard } from '@/platform'
import { miniProgram } from '@/app/share'

/** What the share sheet reads of its host's record. */
export interface ShareSubject {
  id?: number | string
  title?: string
  shareimage?: string
  year?: number | string
  qishu?: number | string
  fileurl?: string
}

/** 1 shop goods, 2 magazine issue */
export type ShareKind = 1 | 2

export function shareTitle(kind: ShareKind, data: ShareSubject): string {
  if (kind === 2) return `${data.year ?? ''}年${data.qishu ?? ''}期`
  return String(data.title ?? '')
}

export function sharePath(kind: ShareKind, data: ShareSubject): string {
  const id = String(data.id ?? '')
  return kind === 2 ? `pages/ebook/publicationFrequency?id=${id}` : `pages/product/details?id=${id}`
}

/** A chat gets the mini-program card, moments the picture; both carry the same fields. */
export function shareCard(kind: ShareKind, data: ShareSubject, scene: ShareCard['scene']): ShareCard {
  return {
    scene,
    type: scene === 'WXSceneSession' ? 5 : 2,
    title: shareTitle(kind, data),
    imageUrl: String(data.shareimage ?? ''),
    miniProgram: { id: miniProgram.id, path: sharePath(kind, data), type: miniProgram.type, webUrl: miniProgram.webUrl },
  }
}
