import { isWebUrl } from './url'
import type { CallLog } from './unavailable'

export interface BrowserService {
  /** Opens an http(s) address in the system browser; anything else is refused (false). */
  openURL(url: string): boolean
}

export const webBrowser = (): BrowserService => ({
  openURL(url) {
    if (!isWebUrl(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
})

export const fakeBrowser = (log: CallLog): BrowserService => ({
  openURL: (url) => {
    log('openURL')(url)
    return /^https?:\/\//i.test(url)
  },
})
