import { delay, type JsonBodyType } from 'msw'
import { api, fail, notSignedIn, ok, type MockRequest } from '../envelope'
import { EXPIRED_TOKEN } from '../state/login'
import { homeState } from '../state/home'
import { findAddress, maskMobile, userState, type MockAddress, type MockCoupon } from '../state/user'
import { areaTree, type AreaNode } from '../data/areas'
import { switched } from './shop'

// The user's points, coupons and address book. Any non-empty token but the expired one is
// the one user; each path may be held back (`userState.delay`) to reorder replies.

const PAGE_SIZE = 10
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
const expired = () => ({ code: -1, msg: '登录已失效，请重新登录', data: null })

/** The reply is made when the request comes in and held back by the path's delay, as a slow network would. */
function userApi(path: string, resolve: (req: MockRequest) => JsonBodyType) {
  return api(path, async (req) => {
    const wait = userState.delay[path]
    const out = req.token === EXPIRED_TOKEN ? expired() : resolve(req)
    if (wait) await delay(wait)
    return out
  })
}

const pageOf = <T>(rows: T[], page: unknown, size = PAGE_SIZE) => {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  return { total: rows.length, data: rows.slice((p - 1) * size, p * size) }
}

/** The end of the day `date` names: milliseconds, or a "2025-3-8" text; nothing filters nothing. */
function endOfDay(date: unknown): number {
  const t = text(date)
  const ymd = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t)
  const day = ymd ? new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3])) : t && Number.isFinite(Number(t)) ? new Date(Number(t)) : null
  if (!day || Number.isNaN(day.getTime())) return Infinity
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1
}

const publicCoupon = ({ is_used: _used, ...c }: MockCoupon) => c

function children(nodes: AreaNode[], value: unknown): AreaNode[] | undefined {
  return nodes.find((n) => n.value === Number(value))?.children
}
const options = (nodes: AreaNode[] | undefined) => (nodes ?? []).map(({ label, value }) => ({ label, value }))

const required: [keyof MockAddress | 'address', string][] = [
  ['receiver', '收件人不能为空'],
  ['mobile', '手机号码不能为空'],
  ['addrname', '请选择所在地区'],
  ['address', '详细地址不能为空'],
]

export const userHandlers = [
  userApi('/api/user/scorelist', ({ body, token }) => {
    if (!token) return notSignedIn()
    const until = endOfDay(body.date)
    const rows = userState.scoreRows.filter((r) => r.createtime <= until).sort((a, b) => b.createtime - a.createtime)
    const { total, data } = pageOf(rows, body.page)
    return ok({ score: userState.score, total, data: data.map(({ createtime: _at, ...r }) => r) })
  }),

  // `isconfirm` 1: the coupons not shown yet, for the home page's popup (the home stand-in's,
  // the same on every call unless a test switches marking on); else one tab's page
  userApi('/addons/shop/api.coupon/myCouponList', ({ body, token }) => {
    if (!token) return ok({ total: 0, data: [] })
    if (Number(body.isconfirm) === 1) {
      const num = Math.max(1, Math.floor(Number(body.num)) || PAGE_SIZE)
      const reply = pageOf(homeState.newCoupons, body.page, num)
      if (userState.confirmMarksShown) homeState.newCoupons = []
      return ok(reply)
    }
    const used = Number(body.is_used) || 1
    const rows = userState.emptyTabs.includes(used) ? [] : userState.coupons.filter((c) => c.is_used === used)
    const reply = pageOf(rows, body.page)
    return ok({ ...reply, data: reply.data.map(publicCoupon) })
  }),

  userApi('/api/address/index', ({ token }) => {
    if (!token) return notSignedIn()
    return ok(userState.addresses.map((a) => ({ ...a })))
  }),

  userApi('/api/address/setdefault', ({ body, token }) => {
    if (!token) return notSignedIn()
    if (userState.refuse.setdefault) return fail('设置失败，请稍后再试')
    const a = findAddress(body.id)
    if (!a) return fail('地址不存在')
    for (const x of userState.addresses) x.isdefault = x === a ? 1 : 0
    return ok(null, '设置成功')
  }),

  userApi('/api/address/del', ({ body, token }) => {
    if (!token) return notSignedIn()
    if (userState.refuse.del) return fail('删除失败，请稍后再试')
    const a = findAddress(body.id)
    if (!a) return fail('地址不存在')
    userState.addresses = userState.addresses.filter((x) => x !== a)
    return ok(null, '删除成功')
  }),

  userApi('/api/address/detail', ({ body, token }) => {
    if (!token) return notSignedIn()
    const a = findAddress(body.id)
    return a ? ok({ ...a }) : fail('地址不存在')
  }),

  // create without an id, update with one
  userApi('/api/address/addedit', ({ body, token }) => {
    if (!token) return notSignedIn()
    const missing = required.find(([k]) => !text(body[k]))
    if (missing) return fail(missing[1])
    const id = text(body.id)
    const existing = id ? findAddress(id) : undefined
    if (id && !existing) return fail('地址不存在')
    const parts = text(body.addrname).split(',')
    const fields = {
      receiver: text(body.receiver),
      mobile: text(body.mobile),
      mobileshow: maskMobile(text(body.mobile)),
      addrname: text(body.addrname),
      addrinfo: text(body.address),
      address: text(body.address),
      area_id: text(body.area_id),
      province: text(body.province) || parts[0] || '',
      city: parts[1] ?? '',
      zipcode: text(body.zipcode ?? existing?.zipcode),
      lng: text(body.lng),
      lat: text(body.lat),
    }
    if (existing) Object.assign(existing, fields)
    else {
      const isdefault = userState.addresses.length ? 0 : 1
      userState.addresses.push({ id: userState.nextAddressId++, ...fields, isdefault })
    }
    return ok(null, '保存成功')
  }),

  userApi('/api/index/area', ({ body }) => {
    if (userState.refuse.area) return fail('地区加载失败')
    if (text(body.city)) {
      const cities = areaTree.flatMap((p) => p.children ?? [])
      return ok(options(children(cities, body.city)))
    }
    if (text(body.province)) return ok(options(children(areaTree, body.province)))
    return ok(options(areaTree))
  }),

  // with an id that address (nothing when it is not the user's); without, the default or nothing
  // the shop's switches (refuse the next call, delay) reach it too: the product page's tests use them
  switched('/api/address/def_address', ({ body, token }) => {
    if (token === EXPIRED_TOKEN) return expired()
    if (!token) return notSignedIn()
    const a = text(body.id) ? findAddress(body.id) : userState.addresses.find((x) => x.isdefault)
    return ok(a ? { ...a } : null)
  }),
]
