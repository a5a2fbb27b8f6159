import { isWebUrl } from '@/platform'
import { httpSettings, send } from '@/lib/http.interceptor'

/** `kfimage` as the address the popup shows and downloads: resolved on the server root, http(s) only. */
export function qrAddress(kfimage: unknown): string {
  if (typeof kfimage !== 'string' || !kfimage) return ''
  try {
    const href = new URL(kfimage, httpSettings.baseUrl).href
    return isWebUrl(href) ? href : ''
  } catch {
    return ''
  }
}

/** The picture downloaded; nothing when the download fails or answers anything but 200. */
export async function downloadPicture(href: string): Promise<Blob | undefined> {
  if (!href) return undefined
  try {
    return await send(href, {}, async (res) => (res.status === 200 ? res.blob() : undefined))
  } catch {
    return undefined
  }
}
