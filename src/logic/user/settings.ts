import type { BaseSettings } from '@/api/frame'
import { RequestError } from '@/shell/errors'
import { updateSettings } from '@/logic/frame/settings'
import { updateOffer, type UpdateInfo } from '@/logic/frame/updateCheck'

// The settings page: its own version check (by hand, without the home page's memory) and
// signing out or deleting the account.

/** The settings page's keys, in its own order. */
export const settingsUpdateKeys = ['iosv', 'androv', 'iosupdate', 'iosurl', 'iosdesc', 'androupdate', 'androurl', 'androdesc'] as const

export const upToDate = '已是最新版本'

/** A tap on "版本管理": the popup when the server's version is newer, else the toast (also before the reply came). */
export function updateOutcome(
  settings: BaseSettings | undefined,
  platform: string,
  installed: string,
): { offer: UpdateInfo } | { toast: string } {
  const info = updateSettings(settings, platform)
  const offer = info && updateOffer(info, installed)
  return offer ? { offer } : { toast: upToDate }
}

/** 0 signs out, 1 deletes the account. */
export type ExitKind = 0 | 1

export const exitQuestions: Record<ExitKind, string> = {
  0: '是否确认退出本次登录?',
  1: '是否注销当前账号?账号注销后将清空账号所有数据',
}

/**
 * A sign-out or deletion refused as "not signed in" (-1, 4001) ends the session all the same:
 * the stored token is dead either way.
 */
export function endsSessionAnyway(err: unknown): boolean {
  if (!(err instanceof RequestError)) return false
  const code = Number((err.detail as { body?: { code?: unknown } } | undefined)?.body?.code)
  return code === -1 || code === 4001
}
