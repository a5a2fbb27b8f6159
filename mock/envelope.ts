import { http, HttpResponse, delay, type JsonBodyType } from 'msw'
import { requestLog } from './log'
import { db, onReset } from './db'

export const ok = (data: unknown = null, msg = '成功') => ({ code: 1, msg, data, time: String(Math.floor(Date.now() / 1000)) })
export const fail = (msg: string) => ({ code: 0, msg, data: null })
export const notSignedIn = () => ({ code: 4001, msg: '请登录后操作', data: null })

export interface MockRequest {
  body: Record<string, unknown>
  headers: Record<string, string>
  /** the sign-in token the app sent, or "" */
  token: string
}

/** Latency of every answer in the demo; tests set it to 0. */
export const mockTiming = { latency: 0 }

const answeredHooks: (() => void)[] = []
/** Runs after every answer (the demo saves its state then). */
export function onAnswered(fn: () => void): void {
  answeredHooks.push(fn)
}

/**
 * For tests of replies out of order: the next request to a held path is answered (as the state
 * stood when it was asked) only once the release that `holdNext` gives is called.
 */
const held = new Map<string, Promise<void>>()
onReset(() => held.clear())

export function holdNext(path: string): () => void {
  let release = () => {}
  held.set(path, new Promise<void>((r) => (release = r)))
  return () => release()
}

/**
 * A POST handler for an API path on any origin. It logs the request; the resolver answers
 * with an envelope (or a Response for the odd cases).
 */
export function api(path: string, resolve: (req: MockRequest) => JsonBodyType | Response | Promise<JsonBodyType | Response>) {
  return http.post(`*${path}`, async ({ request }) => {
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    requestLog.push({ path, headers, body, at: Date.now() })
    if (mockTiming.latency) await delay(mockTiming.latency)
    if (db.unreachable.includes(path)) return HttpResponse.error()
    if (db.refuse.includes(path)) return HttpResponse.json(fail('服务繁忙，请稍后再试'))
    const out = await resolve({ body, headers, token: String(headers.authorization ?? '') })
    for (const fn of answeredHooks) fn()
    const wait = held.get(path)
    if (wait) {
      held.delete(path)
      await wait
    }
    return out instanceof Response ? out : HttpResponse.json(out)
  })
}

/** A filter value of a request: empty or 0 stands for all, else it must be the record's own. */
export const allOr = (value: unknown, own: number) => value === undefined || value === null || value === '' || Number(value) === 0 || Number(value) === own
