import type { CallLog } from './unavailable'

export type PermissionKind = 'camera' | 'photos' | 'location'
export interface PermissionService {
  request(kinds: PermissionKind[]): Promise<boolean>
}

// a browser asks by itself when a page first uses the camera or the location
export const webPermissions = (): PermissionService => ({ request: async () => true })

export const fakePermissions = (log: CallLog): PermissionService => ({ request: async (k) => (log('permissions')(k), true) })
