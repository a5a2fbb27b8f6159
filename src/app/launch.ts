import type { SystemInfo } from '@/platform'

/** The launch hook's bar heights: the status bar plus 48 on Android, 44 elsewhere. */
export function barHeights(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>) {
  return { StatusBar: info.statusBarHeight, CustomBar: info.statusBarHeight + (info.platform === 'android' ? 48 : 44) }
}
