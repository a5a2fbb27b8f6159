import type { PlatformName } from '@/platform'

// The checkouts' location flow: on a phone a reason popup comes first unless the last position
// request succeeded; a position, once got, is stored for the request client to send.

export const LOCATION_REASON = '星伴宝将获取您的定位，用于为您提供最近的提货点信息'

export interface Position {
  longitude: number
  latitude: number
}

/** What the flow stores; `lng` and `lat` only on success, so a failure keeps the old ones. */
export type LocationWrite = { locationauth: 1; lng: number; lat: number } | { locationauth: 0 }

export interface LocationDeps {
  platform: PlatformName
  /** the stored `locationauth`: 1, 0 or absent */
  auth: unknown
  /** shows the reason popup; true when the user agrees */
  prompt(): Promise<boolean>
  /** the phone's position in WGS84 */
  locate(): Promise<Position>
  store(write: LocationWrite): void
}

/** A phone with no successful request on record asks first. */
export const promptsFirst = (platform: PlatformName, auth: unknown): boolean =>
  (platform === 'android' || platform === 'ios') && !auth

/** `checkauth`: the whole flow once. Resolves with what it stored, or nothing after a refusal. */
export async function checkauth(d: LocationDeps): Promise<LocationWrite | undefined> {
  if (promptsFirst(d.platform, d.auth) && !(await d.prompt())) return undefined
  let write: LocationWrite
  try {
    const p = await d.locate()
    write = Number.isFinite(p?.longitude) && Number.isFinite(p?.latitude) ? { locationauth: 1, lng: p.longitude, lat: p.latitude } : { locationauth: 0 }
  } catch {
    write = { locationauth: 0 }
  }
  d.store(write)
  return write
}
