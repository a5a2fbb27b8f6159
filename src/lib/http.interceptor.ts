import { getCurrentPages, redirectTo, RequestError, showToast } from '@/shell'
import { storageKeys, isPresent } from './storageKeys'

/** The envelope every endpoint answers with. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  message?: string
}

/** A paged list payload. */
export interface ListPage<T> {
  data: T[]
  total?: number
}

const defaultBase = (): string => {
  const fromBuild = import.meta.env.VITE_API_BASE
  if (fromBuild) return fromBuild.endsWith('/') ? fromBuild : fromBuild + '/'
  // the stand-in answers under /server/ on the app's own origin
  return typeof location !== 'undefined' ? new URL('server/', location.href.split('#')[0]).href : 'http://localhost/server/'
}

export const httpSettings = {
  baseUrl: defaultBase(),
  get uploadUrl() {
    return this.baseUrl + 'api/common/upload'
  },
  /** the upload's `user` form field */
  uploadUser: import.meta.env.VITE_UPLOAD_USER || 'test',
  timeout: 60000,
  /** after a not-signed-in reply, before the sign-in page replaces the page on top */
  signInDelay: 1500,
}

let formToken: () => string | undefined = () => undefined

/** Set up once at start-up, with what the root holds (its form token, which nothing sets). */
export function setupRequestClient(opts: { formToken?: () => string | undefined } = {}): void {
  if (opts.formToken) formToken = opts.formToken
}

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** Header Timezone: UTC minus local time in hours (UTC+8 sends -8). */
export function timezoneHeader(date = new Date()): string {
  const h = date.getTimezoneOffset() / 60
  return String(h === 0 ? 0 : h)
}

function sessionId(): string {
  const saved = storageKeys.session.get()
  if (typeof saved === 'string' && saved) return saved
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  storageKeys.session.set(id)
  return id
}

function prepare(body: Record<string, unknown> | undefined): { headers: Record<string, string>; body: Record<string, unknown> } {
  const out: Record<string, unknown> = { ...(body ?? {}) }
  const headers: Record<string, string> = {
    Timezone: timezoneHeader(),
    Timestamp: String(Date.now()),
    'Content-Type': 'application/json',
  }
  const token = storageKeys.token.get()
  if (isPresent(token)) {
    headers.Authorization = String(token)
    out.token = token
  }
  headers.sid = sessionId()
  for (const k of ['lng', 'lat', 'city', 'pid'] as const) {
    const v = storageKeys[k].get()
    if (isPresent(v)) out[k] = v
  }
  out.apptype = 1
  out.plantform = 'APP'
  const ft = formToken()
  if (ft !== undefined && ft !== null && ft !== '') out.__token__ = ft
  return { headers, body: out }
}

const SIGN_IN_PAGE = 'pages/login/appLogin'
/** the pages that sign in: their own calls must not send the user to sign in */
const signInPages = [SIGN_IN_PAGE, 'pages/login/bindPhone', 'pages/login/wxLogin']
/** the user is signing in already: a sign-in page on top, or the sign-in page below a page it opened */
const signingIn = () => {
  const pages = getCurrentPages()
  return signInPages.includes(pages[pages.length - 1]?.route ?? '') || pages.some((p) => p.route === SIGN_IN_PAGE)
}

/**
 * On a not-signed-in reply: remember the magazine page to come back to, then the sign-in
 * page. While the user is signing in it goes nowhere: the sign-in page would replace itself
 * over and over, wiping what the user typed.
 */
function toSignIn() {
  if (signingIn()) return
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  if (current?.route === 'pages/ebook/index') storageKeys.pagepath.set('/pages/ebook/index')
  else if (current?.route === 'pages/ebook/bookDetails')
    storageKeys.pagepath.set('/pages/ebook/bookDetails?id=' + (current.options.id ?? ''))
  setTimeout(() => {
    // several replies may have said so; the first one there replaces the page
    if (!signingIn()) redirectTo('/' + SIGN_IN_PAGE).catch(() => undefined)
  }, httpSettings.signInDelay)
}

let standIn: Promise<unknown> | undefined

/** The demo's stand-in starts after the first paint; until it is ready, calls wait for it. */
export function waitForStandIn(ready: Promise<unknown>): void {
  if (__MOCK__) standIn = ready
}

/**
 * fetch with the client's time-out, for requests, uploads and downloads alike. The time-out
 * covers reading the body too (`read`), so a reply that stalls after its headers still ends.
 */
export async function send<T>(url: string, init: RequestInit, read: (res: Response) => Promise<T>): Promise<T> {
  if (__MOCK__ && standIn) await standIn
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // not every body stream heeds the abort, so the time-out also ends the wait itself
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const reason = new DOMException('request timed out', 'TimeoutError')
      ctrl.abort(reason)
      reject(reason)
    }, httpSettings.timeout)
  })
  try {
    return await Promise.race([fetch(url, { ...init, signal: ctrl.signal }).then(read), timedOut])
  } finally {
    clearTimeout(timer)
  }
}

const transport = (message: string, detail?: unknown) => new RequestError(message, false, detail)
const isTimeout = (e: unknown) => (e as Error)?.name === 'AbortError' || (e as Error)?.name === 'TimeoutError'

/**
 * Posts to the server and unwraps the reply: code 1 gives `data`, 200 and 10003 the whole
 * envelope, 10001 nothing. Every other code fails the call after its message was shown
 * (for -1 and 4001 the sign-in page follows), so a page's success steps never run after a
 * refusal. Transport failures and replies that are not an envelope fail it without a message.
 */
export async function post<T = unknown>(path: string, body?: Record<string, unknown>): Promise<T | undefined> {
  let prepared: ReturnType<typeof prepare>
  try {
    prepared = prepare(body)
  } catch (e) {
    throw transport('could not prepare the request', e)
  }
  const init = { method: 'POST', headers: prepared.headers, body: JSON.stringify(prepared.body) }
  let status = 0
  let reply: ApiReply<T>
  try {
    reply = await send(joinUrl(httpSettings.baseUrl, path), init, async (res) => {
      status = res.status
      if (!res.ok) throw transport(`${path}: HTTP ${res.status}`, { status: res.status })
      try {
        return (await res.json()) as ApiReply<T>
      } catch (e) {
        if (isTimeout(e)) throw e
        throw transport(`${path}: reply is not JSON`, e)
      }
    })
  } catch (e) {
    if (e instanceof RequestError) throw e
    throw transport(`${path}: ${isTimeout(e) ? 'timed out' : 'no connection'}`, e)
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || !('code' in reply)) {
    throw transport(`${path}: reply has no code`, reply)
  }
  const code = typeof reply.code === 'number' || typeof reply.code === 'string' ? Number(reply.code) : NaN
  if (reply.code === '' || Number.isNaN(code)) throw transport(`${path}: reply has no code`, reply)
  const detail = { status, body: reply }
  switch (code) {
    case 0:
      showToast(reply.msg ?? '')
      throw new RequestError(reply.msg || `${path}: refused`, true, detail)
    case 200:
      return reply as unknown as T
    case 1:
      return reply.data
    case -1:
    case 4001:
      showToast(reply.msg ?? '')
      toSignIn()
      throw new RequestError(`${path}: not signed in`, true, detail)
    case 10001:
      return undefined
    case 10003:
      return reply as unknown as T
    default:
      showToast(reply.message ?? '')
      throw new RequestError(reply.message || `${path}: code ${code}`, true, detail)
  }
}

/**
 * Uploads one picture to the upload address, outside the request client (no token, no
 * session id). Gives the stored picture's address, or nothing when the upload failed.
 */
export async function uploadPicture(file: Blob, filename = 'image.jpg'): Promise<string | undefined> {
  const form = new FormData()
  form.append('file', file, filename)
  form.append('user', httpSettings.uploadUser)
  try {
    const reply = JSON.parse(await send(httpSettings.uploadUrl, { method: 'POST', body: form }, (res) => res.text())) as {
      data?: { fullurl?: unknown }
    }
    const url = reply?.data?.fullurl
    return typeof url === 'string' && url ? url : undefined
  } catch {
    return undefined
  }
}

/** Server pictures of the interface ("/icons/...") and other paths relative to the server root. */
export function serverAsset(path: string): string {
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  return joinUrl(httpSettings.baseUrl, path)
}
