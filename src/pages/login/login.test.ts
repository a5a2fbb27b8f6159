/*
 * Runs the sign-in page, the phone-binding page behind it and the WeChat path against the mock
 * server. A case types and taps through the helpers, then reads four things: the requests sent,
 * the stored token, the toast and the page stack. Settings, handlers and platform services have to
 * be in place before the page opens or the button is tapped. The restart at home goes on after a
 * tap has settled, so routes and toasts are polled and not read once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast, showToast } from 'vant'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack, reLaunch } from '@/shell'
import { installPlatform, platform } from '@/platform'
import { webPlatform } from '@/platform/web'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestsTo } from '@mock/index'
import { DEMO_SMS_CODE, WX_BOUND_CODE } from '@mock/state/login'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'

const routes = () => getCurrentPages().map((p) => p.route)
// the toast's text from before a test must not answer for it
beforeEach(() => {
  // A zero-width space matches none of the texts the cases expect. Duration 0 starts no closing
  // timer, so `closeToast` is what ends it.
  showToast({ message: '\u200b', duration: 0 })
  closeToast()
})
const toastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''
// a restart at home loads the whole home page: give a busy machine time
const expectRoutes = (want: string[]) => vi.waitFor(() => expect(routes()).toEqual(want), { timeout: 5000 })
const expectToast = (want: string) => vi.waitFor(() => expect(toastText()).toBe(want), { timeout: 5000 })

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the page to
 * notice. The element is returned because the page may change the value, as when it cuts a long
 * code.
 */
async function type(h: ShellHarness, placeholder: string, value: string) {
  const input = h.page().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.settle()
  return input
}
async function tap(h: ShellHarness, text: string) {
  // The text must match whole after trimming, so 登录 does not find 微信登录. Images are found by their
  // `alt`. The first match in document order is clicked, and no match throws, so that a case
  // cannot go on with a tap that never happened.
  const el = [...h.page().querySelectorAll<HTMLElement>('button, span, [role=button], img')].find(
    (e) => e.textContent?.trim() === text || e.getAttribute('alt') === text,
  )
  if (!el) throw new Error(`nothing to tap: ${text}`)
  el.click()
  await h.settle()
}
/**
 * This toggles, so one call on a fresh page sets the tick and a second would take it away.
 */
const tick = (h: ShellHarness) => h.page().querySelector<HTMLElement>('.login__agree')!.click()

describe('sign-in page', () => {
  it('asks for the tick first, then signs in by code and starts afresh at home', async () => {
    const h = await openPage('pages/login/appLogin', withStubPages())
    await type(h, '请输入登录账号', '13800138000')
    await type(h, '请输入验证码', DEMO_SMS_CODE)
    await tap(h, '登录')
    await expectToast('请阅读并同意用户协议和隐私政策')
    // The refusal has to come before the request, not only as a message after it.
    expect(requestsTo('/api/login/mobilelogin')).toHaveLength(0)

    tick(h)
    await tap(h, '登录')
    await h.settle()
    expect(requestsTo('/api/login/mobilelogin').map((r) => [r.body.mobile, r.body.captcha])).toEqual([['13800138000', DEMO_SMS_CODE]])
    expect(storageKeys.token.get()).toMatch(/^tk_/)
    await expectRoutes(['pages/home/index'])
  })

  it('stays with a wrong code and shows the server\'s message', async () => {
    const h = await openPage('pages/login/appLogin', withStubPages())
    tick(h)
    await type(h, '请输入登录账号', '13800138000')
    await type(h, '请输入验证码', '9999')
    await tap(h, '登录')
    await h.settle()
    await expectToast('验证码不正确')
    expect(storageKeys.token.get()).toBe('')
    await expectRoutes(['pages/login/appLogin'])
  })

  it('a second tap of 登录 while the app restarts sends nothing more', async () => {
    let homeReady!: () => void
    const home = new Promise<void>((r) => (homeReady = r))
    const stubs = withStubPages()
    // Home's loader waits for `homeReady`, which keeps the restart unfinished for as long as the
    // case needs; other routes load their stubs at once.
    const h = await openPage('pages/login/appLogin', (route) => (route === 'pages/home/index' ? async () => (await home, stubs(route)!()) : stubs(route)))
    tick(h)
    await type(h, '请输入登录账号', '13800138000')
    await type(h, '请输入验证码', DEMO_SMS_CODE)
    await tap(h, '登录')
    // `finishSignIn` stores the token before it restarts the app. Once the token is there and home
    // is still held, the next tap falls inside the restart.
    await vi.waitFor(() => expect(storageKeys.token.get()).toMatch(/^tk_/), { timeout: 5000 })
    await tap(h, '登录')
    await h.settle()
    // Without this the restart would never end and the route check below would time out.
    homeReady()
    await expectRoutes(['pages/home/index'])
    expect(requestsTo('/api/login/mobilelogin')).toHaveLength(1)
  })

  it('on a not-signed-in reply shows the message and stays, keeping what was typed', async () => {
    // Only `setTimeout` is faked, so promises and intervals run as usual. Moving the clock 5000 ms
    // on fires any redirect timer the reply might have started, without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      let asked = 0
      server.use(http.post('*/api/index/baseset', () => (asked++, HttpResponse.json({ code: 4001, msg: '请先登录' }))))
      const h = await openPage('pages/login/appLogin', withStubPages())
      const input = await type(h, '请输入登录账号', '13800138000')
      vi.advanceTimersByTime(5000)
      await h.settle()
      expect(routes()).toEqual(['pages/login/appLogin'])
      // One request proves that the refused reply did reach the page, so staying put is its answer
      // to that reply.
      expect(asked).toBe(1)
      expect(input.value).toBe('13800138000')
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes at most four code characters', async () => {
    const h = await openPage('pages/login/appLogin', withStubPages())
    // `maxLength` limits what a user types, not a value set by script. The cut from 12345 to 1234
    // is thus the page's own work, and the attribute is checked apart from it.
    const input = await type(h, '请输入验证码', '12345')
    expect(input.value).toBe('1234')
    expect(input.maxLength).toBe(4)
  })

  it('opens the privacy page from its link without toggling the tick', async () => {
    const h = await openPage('pages/login/appLogin', withStubPages())
    // Reads the image anew at each call. `icon_radio.png` is not part of `icon_radio_a.png`, so
    // the two checks cannot both pass on one state.
    const radio = () => (h.page().querySelector('.login__radio') as HTMLImageElement).src
    expect(radio()).toContain('icon_radio.png')
    await tap(h, '《隐私政策》')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/login/loginArticle', options: { type: '1' } }))
    await navigateBack()
    await h.settle()
    expect(radio()).toContain('icon_radio.png')
    tick(h)
    await h.settle()
    expect(radio()).toContain('icon_radio_a.png')
  })

  // `%j` prints the value as JSON, which keeps the number 1 and the string "1" apart in the
  // titles.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
  ])('showwxapplogin %j shows the WeChat entry: %s', async (value, shown) => {
    db.settings.showwxapplogin = value
    const h = await openPage('pages/login/appLogin', withStubPages())
    expect(!!h.page().querySelector('.login__wx')).toBe(shown)
    expect(h.page().textContent?.includes('其它登录方式')).toBe(shown)
  })

  it('asks for showwxapplogin on every show', async () => {
    const h = await openPage('pages/login/appLogin', withStubPages())
    db.settings.showwxapplogin = 0
    await tap(h, '《用户协议》')
    await expectRoutes(['pages/login/appLogin', 'pages/login/loginArticle'])
    await navigateBack()
    await h.settle()
    await vi.waitFor(() => expect(h.page().querySelector('.login__wx')).toBeNull())
    // One request for the first show and one for the return from the article.
    expect(requestsTo('/api/index/baseset').map((r) => r.body.key)).toEqual(['showwxapplogin', 'showwxapplogin'])
  })

  it('ends its countdown when the page unloads', async () => {
    // The spies go in before the page opens and still call the real functions, so the recorded
    // result is a real interval id.
    const set = vi.spyOn(window, 'setInterval')
    const clear = vi.spyOn(window, 'clearInterval')
    const h = await openPage('pages/login/appLogin', withStubPages())
    await type(h, '请输入登录账号', '13800138000')
    await tap(h, '获取验证码')
    await h.settle()
    expect(h.page().textContent).toContain('60s后重发')
    // The newest interval is taken right after the send, while the countdown is the last one
    // started.
    const id = set.mock.results.at(-1)?.value
    await reLaunch('pages/home/index')
    expect(clear).toHaveBeenCalledWith(id)
  })

  it('starts no countdown when the server refuses the send', async () => {
    const h = await openPage('pages/login/appLogin', withStubPages())
    await type(h, '请输入登录账号', '12345')
    await tap(h, '获取验证码')
    await h.settle()
    await expectToast('手机号格式不正确')
    expect(h.page().textContent).toContain('获取验证码')
    expect(h.page().textContent).not.toContain('s后重发')
  })
})

describe('WeChat sign-in', () => {
  // Ticks the agreement first, so that a missing tick is not what stops the sign-in. The
  // platform's services must be installed before this is called.
  async function wxTap() {
    const h = await openPage('pages/login/appLogin', withStubPages())
    tick(h)
    await tap(h, '微信登录')
    await h.settle()
    return h
  }

  // Each row ends in the one catch of `authorizeWeixin`: the list rejects, the list lacks weixin
  // and the function throws itself, or `authorize` rejects. It then returns undefined, and there
  // is no code to send.
  it.each([
    ['no service list', { providers: async () => Promise.reject(new Error('x')) }],
    ['no weixin service', { providers: async () => ['qq'] }],
    ['a refused authorisation', { authorize: async () => Promise.reject(new Error('cancel')) }],
    ["a browser's own service", webPlatform().oauth],
  ])('%s shows "授权失败！" and sends nothing', async (_, oauth) => {
    // The row's methods replace only their namesakes; the rest of the service stays as installed.
    installPlatform({ oauth: { ...platform.oauth, ...oauth } })
    await wxTap()
    await expectToast('授权失败！')
    expect(requestsTo('/api/login/appLogin')).toHaveLength(0)
  })

  it('signs a known account in at once', async () => {
    installPlatform({ oauth: { providers: async () => ['weixin'], authorize: async () => ({ scope: 'snsapi_userinfo', code: WX_BOUND_CODE }) } })
    await wxTap()
    expect(requestsTo('/api/login/appLogin')[0].body).toMatchObject({ scope: 'snsapi_userinfo', code: WX_BOUND_CODE })
    expect(storageKeys.token.get()).toMatch(/^tk_wx_/)
    await expectRoutes(['pages/home/index'])
  })

  it('sends an unknown account to bind a phone, which then signs in', async () => {
    installPlatform({ oauth: { providers: async () => ['weixin'], authorize: async () => ({ scope: 'snsapi_userinfo', code: 'wx-new-1' }) } })
    const h = await wxTap()
    await expectRoutes(['pages/login/appLogin', 'pages/login/bindPhone'])
    // An unknown account gets no token yet; it comes only with the binding below.
    expect(storageKeys.token.get()).toBe('')

    await type(h, '请输入登录账号', '13900139000')
    // Six characters are kept here, where the sign-in page cuts at four.
    const code = await type(h, '请输入验证码', '123456')
    expect(code.value).toBe('123456')
    await tap(h, '获取验证码')
    expect(requestsTo('/api/sms/send').map((r) => r.body.event)).toEqual(['bind'])
    // Replaces the six characters typed above, as `type` sets the whole value.
    await type(h, '请输入验证码', DEMO_SMS_CODE)
    await tap(h, '绑定手机号')
    await h.settle()
    expect(requestsTo('/addons/third/api/account')[0].body).toMatchObject({ mobile: '13900139000', code: DEMO_SMS_CODE, platform: 'APP' })
    expect(storageKeys.token.get()).toMatch(/^tk_13900139000_/)
    await expectRoutes(['pages/home/index'])
  })
})

describe('the stand-in\'s sign-in answers', () => {
  it('never say "not signed in", whatever token comes along', async () => {
    storageKeys.token.set('expired-token')
    const h = await openPage('pages/login/appLogin', withStubPages())
    tick(h)
    await type(h, '请输入登录账号', '13800138000')
    await tap(h, '获取验证码')
    await tap(h, '登录')
    await flushPromises()
    // Real time, to let a delayed move to another page happen before the routes are read.
    await new Promise((r) => setTimeout(r, 1600))
    await expectRoutes(['pages/login/appLogin'])
  })
})
