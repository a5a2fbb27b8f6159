import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { requestsTo } from '@mock'
import { httpSettings, post, timezoneHeader, uploadPicture, waitForStandIn } from './http.interceptor'
import { storageKeys } from './storageKeys'
import { RequestError } from '@/shell'
import * as shell from '@/shell'
import * as router from '@/shell/router'

/**
 * A string goes out as it is, which lets a test send broken JSON; other values are serialised. The
 * handler is added in front of those already registered, so it wins.
 */
const answer = (body: unknown, init?: ResponseInit) =>
  server.use(http.post('*/api/test/echo', () => (typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body as object, init))))

describe('request preparation', () => {
  it('sends the fixed fields, overriding the caller, and leaves an unset form token out', async () => {
    // `plantform` and `apptype` clash with the fixed fields on purpose: the caller's body is
    // copied first and the fixed values are written over it.
    await post('/api/index/baseset', { key: 'isopenkc', plantform: 2, apptype: 9 })
    const [r] = requestsTo('/api/index/baseset')
    expect(r.body).toEqual({ key: 'isopenkc', apptype: 1, plantform: 'APP' })
    expect(r.headers['content-type']).toBe('application/json')
    expect(Number(r.headers.timestamp)).toBeGreaterThan(Date.now() - 5000)
    expect(r.headers.timezone).toBe(timezoneHeader())
    expect(r.headers).not.toHaveProperty('authorization')
  })

  it('adds the token to the header and the body only when one is stored', async () => {
    // An empty stored token counts as none, so neither an empty header nor an empty body field may
    // go out.
    storageKeys.token.set('')
    await post('/api/index/baseset', {})
    storageKeys.token.set('tok-123')
    await post('/api/index/baseset', {})
    const [without, withToken] = requestsTo('/api/index/baseset')
    expect(without.headers.authorization).toBeUndefined()
    expect(without.body).not.toHaveProperty('token')
    expect(withToken.headers.authorization).toBe('tok-123')
    expect(withToken.body.token).toBe('tok-123')
  })

  it('creates the session id once and sends the same one after', async () => {
    // Each post stores a session id when there is none, so this test needs storage that earlier
    // tests have not left filled.
    expect(storageKeys.session.get()).toBe('')
    await post('/api/index/baseset', {})
    await post('/api/index/baseset', {})
    const [a, b] = requestsTo('/api/index/baseset')
    expect(a.headers.sid).toBeTruthy()
    expect(b.headers.sid).toBe(a.headers.sid)
    expect(storageKeys.session.get()).toBe(a.headers.sid)
  })

  it('copies a stored position but not an empty one', async () => {
    storageKeys.lng.set(116.39)
    storageKeys.lat.set('')
    storageKeys.city.set('北京')
    await post('/api/index/baseset', {})
    const [r] = requestsTo('/api/index/baseset')
    expect(r.body).toMatchObject({ lng: 116.39, city: '北京' })
    expect(r.body).not.toHaveProperty('lat')
    expect(r.body).not.toHaveProperty('pid')
  })

  // getTimezoneOffset gives UTC minus local time in minutes, so UTC+8 reports -480 and -480 / 60
  // gives -8. Half-hour zones keep their fraction: -330 / 60 gives -5.5.
  it.each([
    [-480, '-8'],
    [-330, '-5.5'],
    [300, '5'],
    [0, '0'],
  ])('writes offset %i minutes as Timezone %s', (offset, want) => {
    const d = new Date()
    vi.spyOn(d, 'getTimezoneOffset').mockReturnValue(offset)
    expect(timezoneHeader(d)).toBe(want)
  })
})

describe('reply handling', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  })

  // The last column is the expected toast: undefined means none at all, while '' means one was
  // called with empty text. Code 0 takes its text from `msg` and unknown codes from `message`,
  // which is why code 5 with only a `msg` ends with ''.
  it.each([
    ['1 gives data', { code: 1, data: { a: 1 } }, { value: { a: 1 } }, undefined],
    ['"1" counts as 1', { code: '1', data: 7 }, { value: 7 }, undefined],
    ['200 gives the envelope', { code: 200, data: 2, msg: 'x' }, { value: { code: 200, data: 2, msg: 'x' } }, undefined],
    ['10003 gives the envelope', { code: 10003, data: 3 }, { value: { code: 10003, data: 3 } }, undefined],
    ['10001 gives nothing, silently', { code: 10001, msg: 'm', message: 'n' }, { value: undefined }, undefined],
    ['0 fails with msg', { code: 0, msg: '验证码错误' }, { error: true }, '验证码错误'],
    ['an unknown code fails with message', { code: 5, msg: 'm', message: '服务繁忙' }, { error: true }, '服务繁忙'],
    ['an unknown code without message shows no text', { code: 5, msg: 'm' }, { error: true }, ''],
  ])('%s', async (_, reply, want, shown) => {
    answer(reply)
    const run = post('/api/test/echo')
    // The presence of the key decides, not its value, because the 10001 row expects a successful
    // `undefined`.
    if ('error' in want) {
      const err = (await run.catch((e) => e)) as RequestError
      expect(err).toBeInstanceOf(RequestError)
      expect(err.notified).toBe(true)
    } else {
      await expect(run).resolves.toEqual(want.value)
    }
    if (shown === undefined) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(shown)
  })

  // The first text fails in JSON parsing. The array and the object without `code` parse but are no
  // envelope, and "ok" becomes NaN as a number.
  it.each([
    ['not JSON', 'oops <html>'],
    ['not an object', '[1,2]'],
    ['without a code', '{"data":1}'],
    ['with a text code', '{"code":"ok"}'],
  ])('takes a reply %s as a transport failure, without a toast', async (_, text) => {
    answer(text, { headers: { 'Content-Type': 'application/json' } })
    const err = (await post('/api/test/echo').catch((e) => e)) as RequestError
    expect(err).toBeInstanceOf(RequestError)
    expect(err.notified).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('fails on an HTTP error status without a toast', async () => {
    // The body alone would count as a success; the status has to be checked before it is read.
    answer({ code: 1 }, { status: 502 })
    await expect(post('/api/test/echo')).rejects.toMatchObject({ notified: false })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['before the headers', () => delay(300).then(() => HttpResponse.json({ code: 1 }))],
    [
      'while the body is read',
      () => {
        // The stream sends half an object and is never closed, so the headers arrive but reading
        // the body would wait forever. Only a time-out that also covers the reading ends this
        // call.
        const body = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":1,')) })
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
      },
    ],
  ])('times out %s', async (_, reply) => {
    const saved = httpSettings.timeout
    // `send` reads the setting on each call, so changing it here is enough. 30 ms is well under
    // the 300 ms delay of the first case.
    httpSettings.timeout = 30
    server.use(http.post('*/api/test/slow', reply))
    try {
      await expect(post('/api/test/slow')).rejects.toThrow(/timed out/)
    } finally {
      httpSettings.timeout = saved
    }
  })
})

describe('not signed in', () => {
  beforeEach(() => {
    vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    // The client's own 60000 ms time-out uses the faked setTimeout too. The tests here advance
    // 4500 ms at most, so it does not fire.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  // Only the two magazine pages leave a way back, the details page with its id in the query; from
  // other pages the stored path stays empty.
  it.each([
    ['the magazine page', 'pages/ebook/bookDetails', { id: '12' }, '/pages/ebook/bookDetails?id=12'],
    ['the magazine catalogue', 'pages/ebook/index', {}, '/pages/ebook/index'],
    ['the practice home', 'pages/index/index', {}, ''],
  ])('on %s stores the way back and opens sign-in 1500 ms later', async (_, route, options, pagepath) => {
    vi.spyOn(router, 'getCurrentPages').mockReturnValue([{ id: 1, route, options }])
    // It has to return a promise, because the client chains a `catch` onto the redirect.
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue()
    answer({ code: 4001, msg: '请先登录' })
    await expect(post('/api/test/echo')).rejects.toMatchObject({ notified: true })
    expect(shell.showToast).toHaveBeenCalledWith('请先登录')
    expect(storageKeys.pagepath.get()).toBe(pagepath)
    vi.advanceTimersByTime(1499)
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirect).toHaveBeenCalledWith('/pages/login/appLogin')
  })

  // Routes are listed from the bottom of the stack up, so the last one is the page on top.
  const stackOf = (...routes: string[]) => routes.map((route, i) => ({ id: i + 1, route, options: {} }))
  // The agreement page is not a sign-in page itself; that case holds only because the sign-in page
  // lies below it in the stack.
  it.each([
    ['the sign-in page', ['pages/login/appLogin']],
    ['the phone binding', ['pages/login/appLogin', 'pages/login/bindPhone']],
    ['an agreement opened from the sign-in page', ['pages/login/appLogin', 'pages/login/loginArticle']],
  ])('while signing in (%s) shows the message and goes nowhere', async (_, routes) => {
    const pages = vi.spyOn(router, 'getCurrentPages').mockReturnValue(stackOf(...routes))
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue()
    answer({ code: -1, msg: '请先登录' })
    await expect(post('/api/test/echo')).rejects.toMatchObject({ notified: true })
    expect(shell.showToast).toHaveBeenCalledWith('请先登录')
    vi.advanceTimersByTime(3000)
    expect(redirect).not.toHaveBeenCalled()
    // replies that arrive on another page, while the sign-in page opens meanwhile
    pages.mockReturnValue(stackOf('pages/index/collect'))
    // Both replies find the user outside sign-in, so each starts its own redirect timer. The stack
    // changes before they fire, which leaves the second check, inside the timer, to stop them.
    await post('/api/test/echo').catch(() => undefined)
    await post('/api/test/echo').catch(() => undefined)
    pages.mockReturnValue(stackOf(...routes))
    vi.advanceTimersByTime(1500)
    expect(redirect).not.toHaveBeenCalled()
  })

  it('leaves the token in place', async () => {
    vi.spyOn(router, 'redirectTo').mockResolvedValue()
    // A refusal only leads to the sign-in page; the stored token stays and goes out with later
    // calls until something replaces it.
    storageKeys.token.set('old')
    answer({ code: -1, msg: '登录过期' })
    await post('/api/test/echo').catch(() => undefined)
    expect(storageKeys.token.get()).toBe('old')
  })
})

describe('upload', () => {
  it('sends the file with user "test" and none of the client headers, and gives the address', async () => {
    // With a token stored, the missing authorization header below proves that uploads bypass the
    // request preparation; without one it would be missing anyway.
    storageKeys.token.set('secret')
    const { db } = await import('@mock')
    const url = await uploadPicture(new Blob(['png'], { type: 'image/png' }), 'a.png')
    expect(url).toMatch(/^\/server\/icons\/upload_1\.png$/)
    expect(db.uploads[0].user).toBe('test')
    expect(db.uploads[0].headers).not.toHaveProperty('authorization')
    expect(db.uploads[0].headers).not.toHaveProperty('sid')
    expect(db.uploads[0].headers).not.toHaveProperty('timezone')
  })

  // The first reply parses but holds no address, and the second makes fetch reject. Both must
  // resolve to undefined, so callers need no catch.
  it.each([
    ['a reply without data.fullurl', () => HttpResponse.json({ code: 1, data: {} })],
    ['a failed upload', () => HttpResponse.error()],
  ])('adds nothing for %s', async (_, reply) => {
    server.use(http.post('*/api/common/upload', reply))
    await expect(uploadPicture(new Blob(['x']))).resolves.toBeUndefined()
  })
})

describe('the demo before its stand-in is ready', () => {
  // The promise stays in the module after a test. A resolved one lets later calls through, where
  // the rejected one below would fail them all.
  afterEach(() => waitForStandIn(Promise.resolve()))

  it('holds a call until the stand-in is ready, then sends it', async () => {
    let ready!: () => void
    waitForStandIn(new Promise<void>((resolve) => (ready = resolve)))
    const reply = post('/api/index/baseset', { key: 'isopenkc' })
    // This gives a call that did not wait enough time to reach the server; checked at once, the
    // zero would prove nothing.
    await delay(20)
    expect(requestsTo('/api/index/baseset')).toHaveLength(0)
    ready()
    await reply
    expect(requestsTo('/api/index/baseset')).toHaveLength(1)
  })

  it('fails the call as a connection failure when the stand-in could not start', async () => {
    // `send` awaits this promise before it calls fetch, so the rejection surfaces in `post` like a
    // failed connection and no request goes out.
    waitForStandIn(Promise.reject(new Error('no service worker')))
    const err = await post('/api/index/baseset', {}).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).message).toBe('/api/index/baseset: no connection')
    expect(requestsTo('/api/index/baseset')).toHaveLength(0)
  })
})
