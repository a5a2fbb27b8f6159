import type { BaseSettings } from '@/api/frame'

/** How a grid entry opens its page: restart the app there, or open it on top. */
export type GridOpen = 'restart' | 'top'

export interface GridEntry {
  label: string
  /** server picture under /icons/ */
  icon: string
  open: GridOpen
  /** none for 青杉: its address comes from the settings */
  route?: string
}

export const AI_LABEL = '青杉'

export const gridEntries: readonly GridEntry[] = [
  { label: '星伴学练宝', icon: '/icons/calendar-icon.png', open: 'restart', route: '/pages/index/index' },
  { label: '星伴商城', icon: '/icons/bank-pay.png', open: 'restart', route: '/pages/mall/index' },
  { label: '书刊订阅', icon: '/icons/feather-icon.png', open: 'restart', route: '/pages/periodicalsBooks/index' },
  { label: '电子书刊', icon: '/icons/fee-icon.png', open: 'top', route: '/pages/ebook/index' },
  { label: '每日打卡', icon: '/icons/deadline-icon.png', open: 'top', route: '/pages/index/signIn' },
  { label: '章节练习', icon: '/icons/draft-icon.png', open: 'top', route: '/pages/index/chapterExercise' },
  { label: '模拟考试', icon: '/icons/time-icon.png', open: 'top', route: '/pages/index/exams' },
  { label: AI_LABEL, icon: '/icons/ai-icon.png', open: 'top' },
]

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const FILL = '='

/**
 * Standard Base64 to text, one character per decoded byte (no UTF-8 decoding). It never
 * throws: characters outside the alphabet are skipped, a fill drops the byte it would have
 * given, and a last group of one character gives nothing.
 */
export function decodeBase64Bytes(text: string): string {
  const chars = [...String(text)].filter((c) => c === FILL || ALPHABET.includes(c))
  let out = ''
  for (let i = 0; i < chars.length; i += 4) {
    const group = chars.slice(i, i + 4)
    const fill = group.indexOf(FILL)
    const used = fill < 0 ? group.length : fill
    const v = [0, 1, 2, 3].map((k) => (k < used ? ALPHABET.indexOf(group[k]) : 0))
    const bytes = [(v[0] << 2) | (v[1] >> 4), ((v[1] & 15) << 4) | (v[2] >> 2), ((v[2] & 3) << 6) | v[3]]
    // n characters carry n - 1 whole bytes
    for (const b of bytes.slice(0, Math.max(0, used - 1))) out += String.fromCharCode(b)
  }
  return out
}

/** The 青杉 web page: the decoded `aiurl` as one query value. Nothing without the field. */
export function aiTarget(settings: Pick<BaseSettings, 'aiurl'> | undefined | null): string | undefined {
  const aiurl = settings?.aiurl
  if (aiurl === undefined || aiurl === null) return undefined
  return `/pages/index/webview?url=${encodeURIComponent(decodeBase64Bytes(String(aiurl)))}`
}

export interface GridTarget {
  open: GridOpen
  url: string
}

/** Where a tap on a grid entry leads, found by its label; nothing for 青杉 without its address. */
export function gridTarget(label: string, settings: Pick<BaseSettings, 'aiurl'> | undefined | null): GridTarget | undefined {
  const entry = gridEntries.find((e) => e.label === label)
  if (!entry) return undefined
  const url = entry.label === AI_LABEL ? aiTarget(settings) : entry.route
  return url ? { open: entry.open, url } : undefined
}
