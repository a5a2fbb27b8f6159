import { memoryStorage } from './storage'
import type { Platform, ShareCard, ShareDefaults, SystemInfo } from './types'

export interface FakePlatform extends Platform {
  calls: { name: string; args: unknown[] }[]
  shared: ShareCard[]
  sys: SystemInfo
}

/** Every service in memory; tests read `calls` and change `sys`. */
export function fakePlatform(): FakePlatform {
  const calls: FakePlatform['calls'] = []
  const shared: ShareCard[] = []
  const log = (name: string) => (...args: unknown[]) => void calls.push({ name, args })
  let defaults: ShareDefaults | undefined
  const sys: SystemInfo = {
    platform: 'web', statusBarHeight: 20, windowWidth: 375, windowHeight: 667, screenHeight: 667,
    appVersion: '2.0.6', appId: 'test',
  }
  return {
    calls,
    shared,
    sys,
    storage: memoryStorage(),
    system: { getInfo: async () => ({ ...sys }), infoSync: () => ({ ...sys }) },
    browser: {
      openURL: (url) => {
        log('openURL')(url)
        return /^https?:\/\//i.test(url)
      },
    },
    permissions: { request: async (k) => (log('permissions')(k), true) },
    pictures: {
      choose: async (o) => (log('choose')(o), []),
      preview: log('preview'),
      saveToAlbum: async (u) => log('saveToAlbum')(u),
    },
    capture: { capture: async () => (log('capture')(), 'data:image/png;base64,') },
    location: { getLocation: async () => ({ longitude: 116.4, latitude: 39.9 }) },
    phone: { call: log('call') },
    clipboard: { write: async (t) => log('clipboard')(t) },
    video: { playFullScreen: async (el, onExit) => (log('playFullScreen')(el, onExit), undefined) },
    oauth: { providers: async () => ['weixin'], authorize: async () => ({ scope: 'snsapi_userinfo', code: 'fake' }) },
    share: {
      share: async (c) => void shared.push(c),
      setDefaults: (d) => void (defaults = d),
      defaults: () => defaults,
    },
    payment: { pay: async (p, o) => log('pay')(p, o) },
  }
}
