import type { BaseSettings } from '@/api/frame'
import { isPresent } from '@/lib/storageKeys'
import { updateSettings } from './settings'

/** The settings the home page's check asks for, in its order. */
export const homeUpdateKeys = ['iosv', 'iosupdate', 'iosurl', 'iosdesc', 'androv', 'androupdate', 'androurl', 'androdesc'] as const

/** What the update popup shows: the published version of the phone's platform. */
export interface UpdateInfo {
  version: string
  /** rich text */
  desc: string
  /** the download address */
  url: string
  forced: boolean
}

/** A segment's leading digits as a number; an empty segment is 0, one without digits NaN. */
function segment(s: string): number {
  if (s === '') return 0
  const digits = /^\d+/.exec(s)
  return digits ? Number(digits[0]) : NaN
}

/**
 * 1 when `a` is newer than `b`, -1 when older, 0 when equal or not comparable (a different
 * number of segments). A segment without leading digits decides nothing.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const x = String(a).split('.')
  const y = String(b).split('.')
  if (x.length !== y.length) return 0
  for (let i = 0; i < x.length; i++) {
    const p = segment(x[i])
    const q = segment(y[i])
    if (p > q) return 1
    if (p < q) return -1
  }
  return 0
}

/** The update to offer against the installed version, or none (the settings page's rule too). */
export function updateOffer(info: UpdateInfo, installed: string): UpdateInfo | undefined {
  return compareVersion(installed, info.version) === -1 ? info : undefined
}

export interface HomeUpdateDecision {
  /** the popup's content, when it shows */
  offer?: UpdateInfo
  /** the text to store under `webversion`; absent: leave it as it is */
  remember?: string
}

const none: UpdateInfo = { version: '', desc: '', url: '', forced: false }

/**
 * The home page's check. A version that is not forced is remembered before the comparison,
 * so it is offered once; a remembered one stops the check, forced or not. No reply (a failed
 * call, or one that came back with nothing) offers nothing and remembers nothing.
 */
export function homeUpdateDecision(
  settings: BaseSettings | undefined | null,
  platform: string,
  stored: unknown,
  installed: string,
): HomeUpdateDecision {
  if (!settings || typeof settings !== 'object') return {}
  // another platform has none of the four values, so the empty text is remembered
  const info = updateSettings(settings, platform) ?? none
  if (isPresent(stored) && String(stored) === info.version) return {}
  return {
    remember: info.forced ? undefined : info.version,
    offer: updateOffer(info, installed),
  }
}
