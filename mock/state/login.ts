import { keepState, onReset } from '../db'

// Accounts the stand-in knows. Any well-formed number signs in with the demo code.
export const DEMO_SMS_CODE = '1234'
/** the WeChat authorisation code of the one WeChat account already bound to a number */
export const WX_BOUND_CODE = 'wx-demo-bound'
/** a token the stand-in treats as expired: every call that needs a user answers -1 */
export const EXPIRED_TOKEN = 'expired-token'

const seed = () => ({
  sms: [] as { mobile: string; event: string }[],
  /** WeChat codes the server has a user for */
  boundWx: new Set<string>([WX_BOUND_CODE]),
  /** the last unknown WeChat account per session id, which a bind request ties to */
  pendingWx: new Map<string, string>(),
  nextToken: 1,
})

export const loginState = keepState('login', seed())
onReset(() => Object.assign(loginState, seed()))

export const isMobile = (v: unknown) => typeof v === 'string' && /^1\d{10}$/.test(v)

export function issueToken(who: string): string {
  return `tk_${who}_${loginState.nextToken++}`
}
