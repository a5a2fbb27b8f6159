import type { ShareDefaults } from '@/platform'

/** The share card of every page that has none of its own. */
export const shareDefaults: ShareDefaults = {
  session: { title: '发送给朋友', path: '/pages/home/index' },
  timeline: { title: '分享到朋友圈', path: '/pages/home/index' },
}

/** The service's WeChat mini-program that chat cards lead to, and the address for clients without one. */
export const miniProgram = {
  id: import.meta.env.VITE_WX_MINIPROGRAM_ID || '',
  webUrl: import.meta.env.VITE_WX_FALLBACK_URL || '',
}
