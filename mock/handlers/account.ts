import { delay, type JsonBodyType } from 'msw'
import { api, fail, notSignedIn, ok, type MockRequest } from '../envelope'
import { EXPIRED_TOKEN } from '../state/login'
import { accountOf, accountState, timeText } from '../state/account'
import { homeState } from '../state/home'

// The account: the summary of the "my" tab, the profile, sign-out and deletion, the unread
// count and the feedback. A token is the one user (or a further account by its number); none
// is a visitor.
const PAGE_SIZE = 10
const expired = () => ({ code: -1, msg: '登录已失效，请重新登录', data: null })
/** what the request client adds to every body; none of it belongs to the profile */
const clientFields = ['token', 'apptype', 'plantform', '__token__', 'lng', 'lat', 'city', 'pid']

function account(path: string, resolve: (req: MockRequest) => JsonBodyType | Promise<JsonBodyType>) {
  return api(path, async (req) => {
    const wait = accountState.delays[path]?.shift()
    if (wait) await delay(wait)
    if (req.token === EXPIRED_TOKEN) return expired()
    return resolve(req)
  })
}

const summary = (token: string) => {
  const { id, avatar, nickname, mobileshow, isvip } = accountOf(token)
  return { id, avatar, nickname, mobileshow, isvip, ...accountState.figures }
}

export const accountHandlers = [
  // a visitor's summary has no id, so the tab shows "登录" rather than leaving for the sign-in page
  account('/api/user/index2', ({ token }) => ok(token ? summary(token) : { avatar: '', nickname: '' })),
  account('/api/user/index', ({ token }) => (token ? ok({ ...accountOf(token) }) : notSignedIn())),
  account('/api/user/profile', ({ body, token }) => {
    if (!token) return notSignedIn()
    if (!String(body.nickname ?? '').trim()) return fail('昵称不能为空')
    const next = { ...body }
    for (const k of clientFields) delete next[k]
    const who = accountOf(token)
    const saved = { ...next, id: who.id }
    if (who === accountState.user) accountState.user = saved
    else accountState.others[String(who.mobile)] = saved
    return ok(null, '修改成功')
  }),
  account('/api/user/logout', ({ token }) => (token ? ok(null, '退出成功') : notSignedIn())),
  account('/api/user/deluser', ({ token }) => (token ? ok(null, '注销成功') : notSignedIn())),
  account('/api/index/msgnum', ({ token }) => {
    if (!token) return ok({ msgnum: 0 })
    const unread = homeState.notices.filter((n) => !homeState.read.has(n.id)).length
    return ok({ msgnum: accountState.msgnum ?? unread })
  }),
  account('/api/feedback/add', ({ body, token }) => {
    if (!token) return notSignedIn()
    const content = String(body.content ?? '')
    if (!content.trim()) return fail('请填写反馈内容')
    const images = String(body.images ?? '').split(',').filter(Boolean)
    accountState.feedback.unshift({
      id: accountState.nextFeedbackId++,
      content,
      imglist: images,
      createtime_text: timeText(new Date()),
      backcontent: '',
      backtime_text: '',
    })
    return ok(null, '提交成功')
  }),
  account('/api/feedback/index', ({ body, token }) => {
    if (!token) return notSignedIn()
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const all = accountState.feedback
    return ok({ total: all.length, per_page: PAGE_SIZE, current_page: page, data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
  }),
]
