import type { Platform } from './types'

export type * from './types'
export { isWebUrl } from './url'
export { shareWith } from './share'

/** The device services in use, chosen at start-up (web, demo stand-in or test fake). */
export const platform = {} as Platform

export function installPlatform(p: Partial<Platform>): void {
  Object.assign(platform, p)
}
