/*
 * Checks the account handlers by posting plain JSON and reading the envelope that comes back, so
 * refusals appear as codes rather than thrown errors. Who is asking depends on the token kept in
 * storage: the visitor case needs none there, and the others set one before their first request.
 * Besides the replies, the profile case looks into accountState to see what was really stored.
 */
import { describe, expect, it } from 'vitest'
import { storageKeys } from '@/lib/storageKeys'
import { httpSettings } from '@/lib/http.interceptor'
import { EXPIRED_TOKEN } from '../state/login'
import { accountState } from '../state/account'

// The raw replies, as a server would give them to any client.
async function reply(path: string, body: Record<string, unknown> = {}) {
  // Read on each call, so a token set in the middle of a test counts from the next request on.
  const token = storageKeys.token.get()
  // The path loses its leading slash here, so baseUrl has to end with one.
  const res = await fetch(httpSettings.baseUrl + path.slice(1), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: String(token) } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}
/**
 * The order matters: the visitor case compares codes by position and picks out replies 0, 3 and 5.
 */
const PATHS = ['/api/user/index2', '/api/user/index', '/api/user/profile', '/api/user/logout', '/api/user/deluser', '/api/index/msgnum', '/api/feedback/add', '/api/feedback/index']

describe('account stand-in', () => {
  it('answers a visitor: a summary without id, no unread notice, and 4001 where a user is needed', async () => {
    const got = await Promise.all(PATHS.map((p) => reply(p, { content: 'x', nickname: 'x' })))
    expect(got.map((r) => r.code)).toEqual([1, 4001, 4001, 4001, 4001, 1, 4001, 4001])
    expect(got[0].data).not.toHaveProperty('id')
    expect(got[5].data).toEqual({ msgnum: 0 })
    expect(got[3].msg).toBe('请登录后操作')
  })

  it('answers an expired token with -1 on every path', async () => {
    storageKeys.token.set(EXPIRED_TOKEN)
    const got = await Promise.all(PATHS.map((p) => reply(p)))
    // Even the summary and the unread count, which answer a visitor with code 1, give -1 here,
    // because the token is compared before a path's own resolver runs.
    expect(got.map((r) => [r.code, r.msg])).toEqual(PATHS.map(() => [-1, '登录已失效，请重新登录']))
  })

  it('stores a profile whole but for the client\'s own fields, and refuses an empty nickname', async () => {
    storageKeys.token.set('tk')
    expect(await reply('/api/user/profile', { nickname: ' ' })).toMatchObject({ code: 0, msg: '昵称不能为空' })
    // The sent id 1 gives way to the account's own 10086, token and apptype are dropped, and the
    // unknown hobby is kept.
    await reply('/api/user/profile', { id: 1, nickname: '新', avatar: '/a.png', mobile: '13800138000', hobby: '跑步', token: 'tk', apptype: 1 })
    expect(accountState.user).toEqual({ id: 10086, nickname: '新', avatar: '/a.png', mobile: '13800138000', hobby: '跑步' })
    // The score was not in the saved profile; it comes from accountState.figures, so replacing the
    // profile leaves it alone.
    expect((await reply('/api/user/index2')).data).toMatchObject({ id: 10086, nickname: '新', avatar: '/a.png', score: 1280 })
  })

  it('lists 23 feedback rows newest first, ten a page, and puts a new one on top', async () => {
    storageKeys.token.set('tk')
    const page = async (n: number) => ((await reply('/api/feedback/index', { page: n })).data as { data: { imglist: string[]; backcontent: string }[] }).data
    const rows = [...(await page(1)), ...(await page(2)), ...(await page(3))]
    // Pages of 10, 10 and 3 rows joined must give ids 23 down to 1, with no gap or repeat at a
    // page edge.
    expect(rows.map((r) => (r as unknown as { id: number }).id)).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i))
    expect(new Set(rows.map((r) => r.imglist.length))).toEqual(new Set([0, 1, 2, 3]))
    expect(rows.some((r) => r.backcontent) && rows.some((r) => !r.backcontent)).toBe(true)
    // Page 4 slices rows 30 to 40 out of 23, which is an empty list and not an error.
    expect(await page(4)).toEqual([])
    expect(await reply('/api/feedback/add', { content: '', images: '' })).toMatchObject({ code: 0 })
    await reply('/api/feedback/add', { content: '新反馈', images: '/a.png,/b.png' })
    expect((await page(1))[0]).toMatchObject({ content: '新反馈', imglist: ['/a.png', '/b.png'], backcontent: '' })
  })
})
