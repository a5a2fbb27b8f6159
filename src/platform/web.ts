import { showToast } from '@/shell/ui'
import { appConfig } from '@/app/config'
import { webStorage } from './storage'
import { isWebUrl } from './url'
import type { Platform, PlatformName, ShareDefaults, SystemInfo } from './types'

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

const unavailable = (what: string) => () => {
  showToast(`当前环境不支持${what}`)
  return Promise.reject(new Error(`${what} unavailable in a browser`))
}

let shareDefaults: ShareDefaults | undefined

/** What a phone's browser can do; WeChat and payment are not among it. */
export function webPlatform(): Platform {
  return {
    storage: webStorage(),
    system: { getInfo: async () => info(), infoSync: info },
    browser: {
      openURL(url) {
        if (!isWebUrl(url)) return false
        window.open(url, '_blank', 'noopener,noreferrer')
        return true
      },
    },
    permissions: { request: async () => true },
    pictures: {
      choose: unavailable('选择图片'),
      preview: () => undefined,
      saveToAlbum: unavailable('保存图片'),
    },
    capture: { capture: unavailable('页面截图') },
    location: { getLocation: unavailable('定位') },
    phone: {
      call(number) {
        window.location.href = `tel:${encodeURIComponent(number)}`
      },
    },
    clipboard: { write: (text) => navigator.clipboard.writeText(text) },
    video: {
      async playFullScreen(el, onExit) {
        const exit = () => {
          if (document.fullscreenElement) return
          document.removeEventListener('fullscreenchange', exit)
          onExit()
        }
        try {
          await el.requestFullscreen()
          document.addEventListener('fullscreenchange', exit)
        } catch {
          // no full screen here: play in place and count the end of playback as leaving it
          el.addEventListener('pause', onExit, { once: true })
        }
        await el.play().catch(() => undefined)
      },
    },
    oauth: { providers: async () => [], authorize: () => Promise.reject(new Error('no sign-in service')) },
    share: {
      share: unavailable('微信分享'),
      setDefaults: (d) => void (shareDefaults = d),
      defaults: () => shareDefaults,
    },
    payment: { pay: unavailable('支付') },
  }
}
