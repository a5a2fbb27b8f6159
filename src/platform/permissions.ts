import type { CallLog } from './unavailable'

export type PermissionKind = 'camera' | 'photos' | 'location'
export interface PermissionService {
  /** true when every kind was granted, false when one was denied; fails when the request itself does */
  request(kinds: PermissionKind[]): Promise<boolean>
}

// a browser asks by itself when a page first uses the camera or the location
export const webPermissions = (): PermissionService => ({ request: async () => true })

/** The fake's answer to every request: granted, denied, or a request that fails. */
export interface FakePermissionAnswers {
  permission: 'granted' | 'denied' | 'failed'
}

export const fakePermissions = (log: CallLog, answers: FakePermissionAnswers = { permission: 'granted' }): PermissionService => ({
  request: async (k) => {
    log('permissions')(k)
    if (answers.permission === 'failed') throw new Error('permission request failed')
    return answers.permission === 'granted'
  },
})
