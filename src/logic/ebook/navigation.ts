import { navigateBack, redirectTo, reLaunch } from '@/shell'

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const magazineUrl = (id: unknown) => `/pages/ebook/bookDetails?id=${enc(id)}`
export const yearUrl = (id: unknown, year: unknown) => `/pages/ebook/more?id=${enc(id)}&year=${enc(year)}`
export const backIssuesUrl = (bookId: unknown) => `/pages/ebook/previousIssues?id=${enc(bookId)}`
export const readerUrl = (issueId: unknown) => `/pages/ebook/publicationFrequency?id=${enc(issueId)}`
export const packageUrl = (viptcid: unknown) => `/pages/index/goods/goods?id=${enc(viptcid)}`

/** The share paths lead back in from a link, marked with `state`. */
export const magazineSharePath = (id: unknown) => `${magazineUrl(id)}&state=1`
export const readerSharePath = (issueId: unknown) => `${readerUrl(issueId)}&state=1`

export const HOME = '/pages/home/index'

export type BackStep = { kind: 'back' } | { kind: 'redirect' | 'relaunch'; url: string }

/** The e-books page: back while there is a page below it, else to the home page as the main bar does. */
export function ebooksBack(pagesInStack: number): BackStep {
  return pagesInStack > 1 ? { kind: 'back' } : { kind: 'redirect', url: HOME }
}

/** The magazine page: opened from a shared link it restarts at the home page, whatever lies below. */
export function magazineBack(state: string): BackStep {
  return state !== '' ? { kind: 'relaunch', url: HOME } : { kind: 'back' }
}

export function goBack(step: BackStep): void {
  const done = step.kind === 'back' ? navigateBack() : step.kind === 'redirect' ? redirectTo(step.url) : reLaunch(step.url)
  done.catch(() => undefined)
}
