import { platform, shareWith, type Platform, type ShareCard } from '@/platform'
import { showModal, showToast } from '@/shell'
import { appVisible } from '@/shell/router'
import { WX_BOUND_CODE } from './state/login'
import { markPaid } from './state/orders'
import { grantReward } from './state/rewards'

/** The cards the demo's WeChat share was given, newest last. */
export const demoShared: ShareCard[] = []

let newAccounts = 0
/** the trip to WeChat and back, once its toast has been read */
const RETURN_FROM_WECHAT = 1500

const noParameters = (p: unknown) =>
  p === undefined || p === null || p === '' || (typeof p === 'object' && !Array.isArray(p) && !Object.keys(p as object).length)

/**
 * Device services that a browser lacks, acted out for the demo so every path can be run:
 * each lets the user pick the outcome. Later areas add theirs here.
 */
export function demoPlatform(): Partial<Platform> {
  return {
    oauth: {
      providers: async () => ['weixin'],
      async authorize() {
        const allow = await showModal({
          title: '微信授权（演示）',
          content: '星伴学练宝申请使用你的微信账号登录',
          confirmText: '允许',
          cancelText: '拒绝',
        })
        if (!allow.confirm) throw new Error('authorisation refused')
        const which = await showModal({
          title: '选择演示微信账号',
          content: '已绑定手机号的账号直接登录；新账号需要先绑定手机号',
          confirmText: '已绑定账号',
          cancelText: '新账号',
        })
        return { scope: 'snsapi_userinfo', code: which.confirm ? WX_BOUND_CODE : `wx-demo-new-${Date.now()}-${++newAccounts}` }
      },
    },
    // the browser's own picture services stay; only the album save is acted out
    pictures: {
      ...platform.pictures,
      async saveToAlbum() {
        const { confirm } = await showModal({
          title: '保存到相册（演示）',
          content: '选择本次保存的结果',
          confirmText: '保存成功',
          cancelText: '保存失败',
        })
        if (!confirm) throw new Error('album save failed')
      },
    },
    // a payment: confirm or cancel at the provider, then the outcome to act out; a success is
    // what the provider's notice would tell the server, so the order is paid in the stand-in
    payment: {
      async pay(provider, orderInfo) {
        // a phone's payment service fails at once without parameters
        if (noParameters(orderInfo)) throw new Error('no payment parameters')
        const pay = await showModal({
          title: provider === 'alipay' ? '支付宝支付（演示）' : '微信支付（演示）',
          content: '演示环境不会真实扣款',
          confirmText: '确认支付',
          cancelText: '取消支付',
        })
        if (!pay.confirm) throw new Error('payment cancelled')
        const outcome = await showModal({
          title: '选择演示结果',
          content: '选择本次支付的结果',
          confirmText: '演示成功',
          cancelText: '演示失败',
        })
        if (!outcome.confirm) throw new Error('payment failed')
        markPaid(orderInfo)
      },
    },
    // Android's own question for the camera; a browser asks by itself when it needs to
    permissions: {
      async request(kinds) {
        if (!kinds.includes('camera') || platform.system.infoSync().platform !== 'android') return true
        const answer = await showModal({
          title: '相机权限（演示）',
          content: '允许“星伴学练宝”拍摄照片和录制视频？',
          confirmText: '允许',
          cancelText: '拒绝',
        })
        return answer.confirm
      },
    },
    share: shareWith(async (card) => {
      demoShared.push(card)
      // the service rewards the share; on a phone the app goes to WeChat and comes back
      grantReward('share', { rewardscore: 5 })
      appVisible(false)
      showToast(card.scene === 'WXSceneSession' ? '演示：已发送给微信好友' : '演示：已分享到朋友圈')
      setTimeout(() => appVisible(true), RETURN_FROM_WECHAT)
    }),
  }
}
