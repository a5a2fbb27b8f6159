/*
 * Answers the sign-in and subject-list requests of the mock server. A code is checked, a token is
 * issued and the user is returned with it. The WeChat route takes two calls: the first parks an
 * unknown code under the request's `sid`, and the account call binds it once the mobile is
 * verified. Both calls must therefore carry the same `sid`.
 */
import { api, fail, ok } from '../envelope'
import { subjects } from '../data/subjects'
import { examSubjects } from '../data/examSection'
import { sheetLevels } from './vip'
import { DEMO_SMS_CODE, EXPIRED_TOKEN, isMobile, issueToken, loginState } from '../state/login'

// Sign-in answers never say "not signed in": the sign-in page would send the user to itself.
const checkCode = (mobile: unknown, code: unknown) => {
  if (!mobile) return '手机号不能为空'
  if (!isMobile(mobile)) return '手机号格式不正确'
  if (!code) return '验证码不能为空'
  // The code is compared as text, so a number and a string with the same digits both pass.
  if (String(code) !== DEMO_SMS_CODE) return '验证码不正确'
  return ''
}

/**
 * The id comes from the last six digits and drops leading zeros: 13800138000 gives 138000, a
 * mobile ending in 000123 gives 123.
 */
const user = (mobile: string, token: string) => ({
  id: Number(mobile.slice(-6)),
  mobile,
  nickname: `学员${mobile.slice(-4)}`,
  avatar: '',
  token,
})

export const loginHandlers = [
  api('/api/sms/send', ({ body }) => {
    const { mobile, event } = body
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (event !== 'mobilelogin' && event !== 'bind') return fail('短信事件不正确')
    loginState.sms.push({ mobile: String(mobile), event })
    return ok(null, '发送成功')
  }),
  api('/api/login/mobilelogin', ({ body }) => {
    const wrong = checkCode(body.mobile, body.captcha)
    if (wrong) return fail(wrong)
    const token = issueToken(String(body.mobile))
    return ok({ token, userinfo: user(String(body.mobile), token) }, '登录成功')
  }),
  api('/api/login/appLogin', ({ body, headers }) => {
    const code = String(body.code ?? '')
    if (!code || !body.scope) return fail('授权信息不完整')
    // A code bound earlier signs in straight away; any other one waits in `pendingWx` for the
    // account call.
    if (loginState.boundWx.has(code)) {
      const token = issueToken('wx')
      return ok({ user: { id: 880001, nickname: '微信用户', avatar: '', token } }, '登录成功')
    }
    loginState.pendingWx.set(String(headers.sid ?? ''), code)
    return ok({ user: null, openid: `o_${code}` }, '请绑定手机号')
  }),
  api('/addons/third/api/account', ({ body, headers }) => {
    const pending = loginState.pendingWx.get(String(headers.sid ?? ''))
    if (!pending) return fail('请先使用微信授权登录')
    const wrong = checkCode(body.mobile, body.code)
    if (wrong) return fail(wrong)
    // Binding comes after the check, so a wrong code leaves the pending entry in place and the
    // user can try again.
    loginState.boundWx.add(pending)
    loginState.pendingWx.delete(String(headers.sid ?? ''))
    const token = issueToken(String(body.mobile))
    return ok({ userinfo: user(String(body.mobile), token) }, '绑定成功')
  }),
  api('/api/index/kmclasslist', ({ body, token }) => {
    if (token === EXPIRED_TOKEN) return { code: -1, msg: '登录已失效，请重新登录', data: null }
    const pid = Number(body.pid ?? 0)
    // the package sheet's level list
    if (Number(body.showtype) === 3) return ok(sheetLevels(pid))
    const level = Number(body.level ?? 1)
    // the course tab's filter: each list behind an entry for all of it
    if (Number(body.showtype) === 2) {
      const all = { id: 0, name: '全部' }
      if (level === 2 || pid !== 0) return ok([all, ...(subjects.find((s) => s.id === pid)?.child ?? [])])
      return ok([all, ...subjects.map(({ id, name }) => ({ id, name }))])
    }
    // Any `pid` other than 0 asks for that subject's children; an unknown one gives an empty list.
    if (level === 2 || pid !== 0) return ok(subjects.find((s) => s.id === pid)?.child ?? [])
    // type 2: the tree for mock exams
    if (Number(body.type) === 2) return ok(examSubjects())
    return ok(subjects.map((s) => ({ ...s, child: s.child.map((c) => ({ ...c })) })))
  }),
]
