import type { BaseSettings } from '@/api/frame'

// How each reader tests a server setting; a missing field counts as empty.

/** On for any non-empty text (the text "0" too) or a non-zero number. */
export function wxLoginOn(s: BaseSettings | undefined): boolean {
  const v = s?.showwxapplogin
  if (typeof v === 'number') return v !== 0
  return typeof v === 'string' && v !== ''
}

/** `isopenkc` as a number: 1 offers the course features; anything else hides them. */
export function courseSwitch(s: BaseSettings | undefined): number {
  return Number(s?.isopenkc ?? '')
}

/** 1 (number or text) is on, anything else off. */
export const isOne = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && Number(v) === 1

export const bookReviewsOn = (s: BaseSettings | undefined) => isOne(s?.bookpjshow)
export const productReviewsOn = (s: BaseSettings | undefined) => isOne(s?.cppjshow)

/** The update settings of the phone's platform; none on any other platform. */
export function updateSettings(s: BaseSettings | undefined, platform: string) {
  const p = platform === 'android' ? 'andro' : platform === 'ios' ? 'ios' : ''
  if (!p || !s) return undefined
  const get = (k: string) => (s as Record<string, string | number | undefined>)[p + k]
  return {
    version: String(get('v') ?? ''),
    forced: isOne(get('update')),
    url: String(get('url') ?? ''),
    desc: String(get('desc') ?? ''),
  }
}
