import { api, fail, notSignedIn, ok } from '../envelope'
import { homeState } from '../state/home'
import type { SeedNotice } from '../data/notices'

// Notices of the demo user: the latest one for the home page's popup, the list and the detail.
const PAGE_SIZE = 10

const row = (n: SeedNotice) => ({
  id: n.id,
  isread: homeState.read.has(n.id) ? 2 : 1,
  usermsg: { title: n.title, desc: n.desc, content: n.content, createtime_text: n.createtime_text },
})

export const homeHandlers = [
  // the home page asks this of a visitor too: no notice, and no sign-in
  api('/api/index/lastmsg', ({ token }) => {
    const latest = token ? homeState.notices.find((n) => !homeState.dismissed.has(n.id)) : undefined
    return ok(latest ? row(latest) : null)
  }),
  api('/api/index/setlastmsg', ({ body, token }) => {
    if (token) homeState.dismissed.add(Number(body.id))
    return ok(null)
  }),
  api('/api/user/msglist', ({ body, token }) => {
    if (!token) return notSignedIn()
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const all = homeState.notices
    const data = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(row)
    return ok({ total: all.length, per_page: PAGE_SIZE, current_page: page, last_page: Math.ceil(all.length / PAGE_SIZE), data })
  }),
  api('/api/user/msgdetail', ({ body, token }) => {
    if (!token) return notSignedIn()
    const notice = homeState.notices.find((n) => String(n.id) === String(body.id ?? ''))
    if (!notice) return fail('公告不存在')
    homeState.read.add(notice.id)
    return ok(row(notice))
  }),
]
