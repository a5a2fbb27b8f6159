import type { IssueCard, MagazinePicture } from '@/api/ebook'

/** A picture list for the phone's preview, and where it opens. */
export interface PreviewList {
  urls: string[]
  current: number
}

/** What an `imagelist` entry shows: a plain address as it is, a record by its text `url`, else nothing. */
export function pictureOf(entry: MagazinePicture | null | undefined): string {
  if (typeof entry === 'string') return entry
  if (entry && typeof entry === 'object' && typeof entry.url === 'string') return entry.url
  return ''
}

const previewable = (entry: unknown): entry is string => typeof entry === 'string' && /\.(jpg|png)$/i.test(entry)

/**
 * The magazine's preview: every plain address ending ".jpg" or ".png" (any case), in order,
 * opening at the tapped one. Any other entry opens nothing.
 */
export function magazinePreview(list: readonly MagazinePicture[], tapped: number): PreviewList | undefined {
  if (!previewable(list[tapped])) return undefined
  const urls: string[] = []
  let current = 0
  list.forEach((entry, i) => {
    if (!previewable(entry)) return
    if (i === tapped) current = urls.length
    urls.push(entry)
  })
  return { urls, current }
}

/** Descriptions this long or longer start folded (counted in UTF-16 units). */
export const FOLD_AT = 55

export interface Fold {
  text: string
  /** the control after the text, or "" for none */
  control: '' | '展开' | '收起'
}

export function descFold(desc: string | null | undefined, whole: boolean): Fold {
  const text = String(desc ?? '')
  if (text.length < FOLD_AT) return { text, control: '' }
  return whole ? { text, control: '收起' } : { text: text.slice(0, FOLD_AT) + '... ', control: '展开' }
}

const part = (v: unknown) => String(v ?? '')

/** Cards of the magazine and year pages. */
export const yearIssueTitle = (c: Pick<IssueCard, 'year' | 'qishu'>) => `${part(c.year)}年${part(c.qishu)}期`
/** Cards of the back-issues page, under their year's header. */
export const backIssueTitle = (c: Pick<IssueCard, 'qishu'>) => `第${part(c.qishu)}期`
/** The reader's title once its issue has loaded. */
export const readerTitle = (c: Pick<IssueCard, 'year' | 'qishu'>) => `${part(c.year)}年第${part(c.qishu)}期`

/** The card shows the VIP mark when `vip` is set and not zero. */
export function isVipIssue(card: Pick<IssueCard, 'vip'>): boolean {
  const v = card.vip
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}
