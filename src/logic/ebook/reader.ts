import type { ContentsEntry, MagazineIssue } from '@/api/ebook'
import type { PreviewList } from './catalogue'

// The reader keeps one pager entry per page: the page's picture once loaded, "" until then.

/** Pages loaded on every show, besides the one in view. */
export const FIRST_PAGES = 10

/** The pager's list after a load: the first ten pages and the one in view; every other entry emptied. */
export function loadPlan(alllist: readonly string[], currentPage: number): string[] {
  return alllist.map((url, s) => (s < FIRST_PAGES || s === currentPage ? url : ''))
}

/** Page k reached: it and the next one (when there is one) get their pictures. */
export function loadnext(list: readonly string[], alllist: readonly string[], k: number): string[] {
  const out = [...list]
  for (const s of [k, k + 1]) if (s >= 0 && s < alllist.length && s < out.length) out[s] = alllist[s]
  return out
}

/** The page in view after a reload: it stays, unless the issue now lists fewer pages. */
export function keepPage(currentPage: number, pages: number): number {
  return Math.max(0, Math.min(currentPage, pages - 1))
}

/**
 * Whether reaching page k (from 0) asks the user to buy: the issue is open only in its free
 * pages, k + 1 has reached their number, and the issue has more pages than that.
 */
export function needsPurchase(issue: Pick<MagazineIssue, 'isfree' | 'totalpagenum' | 'book'> | undefined, k: number): boolean {
  const free = issue?.book ? Number(issue.book.freepagenum) : NaN
  return Number(issue?.isfree) === 1 && k + 1 >= free && Number(issue?.totalpagenum) > free
}

/** Where a contents row leads: its page's index, or nothing when it names no page of the issue. */
export function contentsTarget(entry: Pick<ContentsEntry, 'page'>, pages: number): number | undefined {
  const raw = entry.page
  const page = typeof raw === 'string' && raw.trim() === '' ? NaN : Number(raw)
  return Number.isInteger(page) && page >= 1 && page <= pages ? page - 1 : undefined
}

/** The preview over the loaded pages, in page order, opening at the tapped one; nothing on a page not loaded. */
export function readerPreview(list: readonly string[], tapped: number): PreviewList | undefined {
  if (!list[tapped]) return undefined
  const urls: string[] = []
  let current = 0
  list.forEach((url, s) => {
    if (!url) return
    if (s === tapped) current = urls.length
    urls.push(url)
  })
  return { urls, current }
}
