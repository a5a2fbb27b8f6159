import { fail, notSignedIn, ok } from '../envelope'
import { invoiceState, type MockBill } from '../state/invoice'
import { userOf } from '../state/shop'
import { switched } from './shop'

// Invoice heads, the last invoice, the check before an order and the invoice request. The
// shop's switches (refuse the next call, delay it) and db.unreachable reach every path.

/** what the request client adds to every body; none of it belongs to an invoice */
const clientFields = ['token', 'apptype', 'plantform', '__token__', 'lng', 'lat', 'city', 'pid']
const invoiceFields = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => !clientFields.includes(k)))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const invoiceHandlers = [
  switched('/api/bill/getheadlist', ({ token }) => {
    if (!token) return notSignedIn()
    return ok({ total: invoiceState.heads.length, data: invoiceState.heads.map((h) => ({ ...h })) })
  }),

  switched('/api/order/lastbillinfo', ({ token }) => {
    if (!token) return notSignedIn()
    const last = invoiceState.last[userOf(token)]
    return ok(last ? { ...last } : null)
  }),

  switched('/api/bill/checkbill', ({ body, token }) => {
    if (!token) return notSignedIn()
    if (text(body.email) && !EMAIL.test(text(body.email))) return fail('邮箱格式不正确')
    return ok(null)
  }),

  switched('/api/bill/add', ({ body, token }) => {
    if (!token) return notSignedIn()
    const order = text(body.order_ids)
    if (!order) return fail('订单不存在')
    const bill: MockBill = { ...invoiceFields(body), order_ids: order }
    invoiceState.bills[order] = bill
    const { order_ids: _o, ordertype: _k, ...last } = bill
    invoiceState.last[userOf(token)] = last
    return ok(null, '申请成功')
  }),
]
