/*
 * Serves the group-buying hand-over, sign-up and list. The hand-over and the sign-up both pick
 * their lines through `linesOf`, so an order holds the same goods the user was shown. Sign-ups go
 * into `teamState` under the account's mobile number, and the list reads them back by that number.
 */
import { fail, notSignedIn, ok } from '../envelope'
import { cartOf } from '../state/shop'
import { accountOf, timeText } from '../state/account'
import { ordersOf, teamState, type MockTeamOrder } from '../state/team'
import { fen, lineView, switched } from './shop'

// Group buying: the goods a hand-over names (from the group cart, buy-now lines too), the
// sign-up with the server's checks, and the user's sign-ups, 10 a page, newest first.
const PAGE_SIZE = 10
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The group-cart lines of a comma-joined id list, in the cart's order. */
function linesOf(token: string, ids: unknown) {
  // A set ignores repeated ids, and ids without a line simply match nothing. Empty text gives an
  // empty set and so no lines.
  const wanted = new Set(text(ids).split(',').filter(Boolean).map(Number))
  return cartOf(token, 'group').filter((l) => wanted.has(l.id)).map(lineView)
}

const priceFen = (l: ReturnType<typeof lineView>) => fen(l.sku?.price ?? l.goods.price) * l.nums

export const teamHandlers = [
  // any sceneval, -1 included: the ids decide
  switched('/api/order/teamordercarts', ({ body, token }) => {
    if (!token) return notSignedIn()
    const data = linesOf(token, body.ids)
    // Summed in whole fen and divided once at the end: 79800 + 68000 + 8970 = 156770, sent as
    // 1567.7.
    return ok({ data, cartsids: data.map((l) => l.id), totalprice: data.reduce((sum, l) => sum + priceFen(l), 0) / 100 })
  }),
  switched('/api/order/addteamorder', ({ body, token }) => {
    if (!token) return notSignedIn()
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail('请选择团购类型')
    if (!text(body.company)) return fail('请填写企业名称')
    // Eleven digits starting with 1, so the ten digits of "1380013800" are refused.
    if (!/^1\d{10}$/.test(text(body.mobile))) return fail('请填写正确的联系电话')
    // Type 1 buys no goods, so any cart ids sent with it are ignored.
    const lines = type === 2 ? linesOf(token, body.cartsids) : []
    if (type === 2 && !lines.length) return fail('请选择团购产品')
    const order: MockTeamOrder = {
      id: teamState.nextId++,
      owner: String(accountOf(token).mobile),
      type,
      type_text: type === 1 ? '会员权益团购' : '文创产品团购',
      createtime_text: timeText(new Date()),
      company: text(body.company),
      mannum: text(body.mannum),
      linkman: text(body.linkman),
      mobile: text(body.mobile),
      products: lines.map((l) => ({ image: l.sku?.image || l.goods.image, title: l.goods.title, attrdata: l.sku_attr, nums: l.nums })),
    }
    // Put at the front because the list pages through the rows as stored and must show the newest
    // first.
    teamState.orders.unshift(order)
    return ok(null, '报名成功')
  }),
  switched('/api/order/teamorderlist', ({ body, token }) => {
    if (!token) return notSignedIn()
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const rows = ordersOf(String(accountOf(token).mobile))
    // `owner` and `type` stay behind, and the copy keeps a caller from changing the stored order.
    const data = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ owner: _o, type: _t, ...o }) => structuredClone(o))
    return ok({ total: rows.length, per_page: PAGE_SIZE, current_page: page, data })
  }),
]
