import { isWebUrl } from '@/platform'
import { safeDecode, showToast } from '@/shell'
import { httpSettings, send } from '@/lib/http.interceptor'

const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** 1 to 12 to the month's English name; anything else gives nothing. */
export function getMonthStr(month: unknown): string | undefined {
  const n = Number(month)
  return Number.isInteger(n) && n >= 1 && n <= 12 && month !== '' && month !== null ? months[n - 1] : undefined
}

/** "2024-3-5": month and day without leading zeros; an empty value gives today. */
export function getDate(value?: number | string | Date | null): string {
  const d = value === undefined || value === null || value === 0 || value === '' ? new Date() : new Date(value)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** "2024-03-05", zero-padded local day: the form the app sends and compares. */
export function dayText(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Downloads the file at an address and keeps it. Settles in every case: a failed download,
 * a status other than 200 or a failed save fail it with "失败请重新下载".
 */
export async function downloadFile(url: string): Promise<string> {
  const failed = () => {
    showToast({ title: '失败请重新下载', mask: true })
    return new Error('download failed')
  }
  let href: string
  try {
    href = new URL(url, httpSettings.baseUrl).href
  } catch {
    throw failed()
  }
  if (!isWebUrl(href)) throw failed()
  let saved: string
  try {
    const blob = await send(href, {}, (res) => (res.status === 200 ? res.blob() : Promise.reject(failed())))
    saved = saveFile(blob, href)
  } catch {
    throw failed()
  }
  showToast({ title: '文件已保存：' + saved, mask: true, duration: 3000 })
  // the phone opens the saved file in its document viewer 3000 ms later; a browser's own
  // download bar already offers that
  await new Promise((r) => setTimeout(r, 3000))
  return saved
}

/** A browser keeps a download as an object address; the phone would write it to its files. */
function saveFile(blob: Blob, href: string): string {
  const name = safeDecode(new URL(href).pathname.split('/').pop() || 'file')
  const local = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = local
  a.download = name
  a.click()
  setTimeout(() => URL.revokeObjectURL(local), 60000)
  return name
}
