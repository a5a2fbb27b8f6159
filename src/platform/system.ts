import { appConfig } from '@/app/config'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenHeight: number
  /** the installed resource version */
  appVersion: string
  appId: string
}

export interface SystemService {
  getInfo(): Promise<SystemInfo>
  /** the same facts, at once */
  infoSync(): SystemInfo
}

function platformName(): PlatformName {
  const fromBuild = import.meta.env.VITE_PLATFORM
  // the demo lets a tester act as a phone: ?platform=android
  const fromQuery = __MOCK__ ? new URLSearchParams(location.search).get('platform') : null
  const name = fromQuery || fromBuild
  return name === 'android' || name === 'ios' ? name : 'web'
}

function info(): SystemInfo {
  return {
    platform: platformName(),
    statusBarHeight: 0,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenHeight: window.screen?.height ?? window.innerHeight,
    appVersion: appConfig.versionName,
    appId: 'xb-xuelianbao',
  }
}

export const webSystem = (): SystemService => ({ getInfo: async () => info(), infoSync: info })

/** A phone-sized window; tests change `sys` to act as another device. */
export function fakeSystem(sys: SystemInfo): SystemService {
  return { getInfo: async () => ({ ...sys }), infoSync: () => ({ ...sys }) }
}

export const fakeSystemInfo = (): SystemInfo => ({
  platform: 'web', statusBarHeight: 20, windowWidth: 375, windowHeight: 667, screenHeight: 667,
  appVersion: '2.0.6', appId: 'test',
})
