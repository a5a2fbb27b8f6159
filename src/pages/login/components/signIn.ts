import { reLaunch, showToast } from '@/shell'
import { platform, type OAuthResult } from '@/platform'
import { storageKeys } from '@/lib/storageKeys'

/**
 * Every sign-in ends the same way: the new token, then the app afresh at the home page.
 * Resolves once the restart is over, so a page keeps its one-at-a-time guard until then.
 */
export function finishSignIn(token: string): Promise<void> {
  storageKeys.token.set(token)
  return reLaunch('/pages/home/index').catch(() => undefined)
}

/** WeChat's authorisation through the phone's sign-in service, or nothing after "授权失败！". */
export async function authorizeWeixin(): Promise<OAuthResult | undefined> {
  try {
    const providers = await platform.oauth.providers()
    if (!providers.includes('weixin')) throw new Error('no weixin sign-in service')
    return await platform.oauth.authorize('weixin')
  } catch (e) {
    console.warn('weixin authorisation failed:', e)
    showToast('授权失败！')
    return undefined
  }
}

export const AGREE_FIRST = '请阅读并同意用户协议和隐私政策'
