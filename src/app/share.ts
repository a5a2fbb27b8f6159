import type { ShareDefaults } from '@/platform'

/** The share card of every page that has none of its own. */
export const shareDefaults: ShareDefaults = {
  session: { title: '发送给朋友', path: '/pages/home/index' },
  timeline: { title: '分享到朋友圈', path: '/pages/home/index' },
}

/**
 * The service's WeChat mini-program that every chat card leads to, and the address for
 * clients without one; cards always open its released version.
 */
export const miniProgram = {
  id: import.meta.env.VITE_WX_MINIPROGRAM_ID || 'gh_7c2e5a9b41d3',
  type: 0 as const,
  webUrl: import.meta.env.VITE_WX_FALLBACK_URL || 'https://example.com/xbxlb/',
}
