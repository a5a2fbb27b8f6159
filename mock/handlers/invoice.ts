import dayjs from 'dayjs'
import { fail, notSignedIn, ok } from '../envelope'
import { findHead, invoiceState, type MockBill, type MockBillOrder, type MockInvoiceHead } from '../state/invoice'
import { userOf } from '../state/shop'
import { switched } from './shop'

// Invoice heads, the invoice requests (the request page's over several paid orders, the
// checkouts' with their one order), their records, and the orders that can be invoiced.
// The shop's switches (refuse the next call, delay it) and db.refuse reach every path.

/** what the request client adds to every body; none of it belongs to an invoice */
const clientFields = ['token', 'apptype', 'plantform', '__token__', 'lng', 'lat', 'city', 'pid']
const invoiceFields = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => !clientFields.includes(k)))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)

const pageOf = <T>(rows: T[], page: unknown, size: number) => {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  return { total: rows.length, data: rows.slice((p - 1) * size, p * size) }
}

const headFields = ['name', 'idnumber', 'bankname', 'banknum', 'companyaddr', 'mobile', 'email'] as const

/** the orders the ids name, or the first id that names none */
function ordersOf(ids: string[]): MockBillOrder[] | string {
  const found: MockBillOrder[] = []
  for (const id of ids) {
    const o = invoiceState.orders.find((x) => String(x.id) === id)
    if (!o) return id
    if (!found.includes(o)) found.push(o)
  }
  return found
}

export const invoiceHandlers = [
  // with `page` one page of the list; without (the checkouts) the first
  switched('/api/bill/getheadlist', ({ body, token }) => {
    if (!token) return notSignedIn()
    const { total, data } = pageOf(invoiceState.heads, body.page, 20)
    return ok({ total, data: data.map((h) => ({ ...h })) })
  }),

  switched('/api/bill/setdefault', ({ body, token }) => {
    if (!token) return notSignedIn()
    const h = findHead(body.id)
    if (!h) return fail('抬头不存在')
    for (const x of invoiceState.heads) x.isdefault = x === h ? 1 : 0
    return ok(null, '设置成功')
  }),

  switched('/api/bill/delbillhead', ({ body, token }) => {
    if (!token) return notSignedIn()
    const h = findHead(body.id)
    if (!h) return fail('抬头不存在')
    invoiceState.heads = invoiceState.heads.filter((x) => x !== h)
    return ok(null, '删除成功')
  }),

  switched('/api/bill/defbillhead', ({ body, token }) => {
    if (!token) return notSignedIn()
    const h = findHead(body.id)
    return h ? ok({ ...h }) : fail('抬头不存在')
  }),

  // creates without an id, updates the head with it; the server keeps its own default mark
  switched('/api/bill/savebillhead', ({ body, token }) => {
    if (!token) return notSignedIn()
    if (!text(body.name)) return fail('发票抬头不能为空')
    const id = text(body.id)
    const existing = id ? findHead(id) : undefined
    if (id && !existing) return fail('抬头不存在')
    const type = Number(body.type) === 2 ? 2 : 1
    const billtype = Number(body.billtype) === 2 ? 2 : 1
    const fields: Omit<MockInvoiceHead, 'id' | 'isdefault'> = {
      type, type_text: type === 1 ? '个人' : '企业', billtype, headtype: Number(body.headtype) || billtype,
      ...(Object.fromEntries(headFields.map((k) => [k, text(body[k])])) as Record<(typeof headFields)[number], string>),
    }
    if (existing) Object.assign(existing, fields)
    else invoiceState.heads.push({ id: invoiceState.nextHeadId++, ...fields, isdefault: invoiceState.heads.length ? 0 : 1 })
    return ok(null, '保存成功')
  }),

  switched('/api/bill/index', ({ body, token }) => {
    if (!token) return notSignedIn()
    const { total, data } = pageOf(invoiceState.records, body.page, 10)
    return ok({ total, data: data.map((r) => ({ ...r })) })
  }),

  switched('/api/bill/detail', ({ body, token }) => {
    if (!token) return notSignedIn()
    const r = invoiceState.records.find((x) => x.id === Number(body.id))
    return r ? ok({ ...r, contentdata: r.contentdata && { ...r.contentdata } }) : fail('记录不存在')
  }),

  // the paid orders not invoiced yet, grouped by date in the order they are kept
  switched('/api/bill/billorder', ({ token }) => {
    if (!token) return notSignedIn()
    const list: { date: string; data: Omit<MockBillOrder, 'date'>[] }[] = []
    for (const { date, ...o } of invoiceState.orders) {
      const group = list.find((g) => g.date === date) ?? list[list.push({ date, data: [] }) - 1]
      group.data.push(o)
    }
    const ids = invoiceState.orders.map((o) => String(o.id))
    const total = invoiceState.orders.reduce((sum, o) => sum + fen(o.saleamount), 0)
    return ok({ list, allids: invoiceState.allidsAsText ? ids.join(',') : ids, totalprice: total / 100 })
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

  // A checkout's request (with its `ordertype`) is kept per order; the request page's, over
  // paid orders of the list, becomes a record "待开票" and takes its orders off the list.
  switched('/api/bill/add', ({ body, token }) => {
    if (!token) return notSignedIn()
    const ids = text(body.order_ids).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return fail('请选择开票订单')
    const fields = invoiceFields(body)
    const { order_ids: _o, ordertype: _k, ...last } = fields
    if (text(body.ordertype)) {
      const order = ids.join(',')
      invoiceState.bills[order] = { ...fields, order_ids: order } as MockBill
      invoiceState.last[userOf(token)] = last
      return ok(null, '申请成功')
    }
    const chosen = ordersOf(ids)
    if (typeof chosen === 'string') return fail('订单不可开票')
    const type = Number(body.type) === 2 ? 2 : 1
    invoiceState.records.unshift({
      id: invoiceState.nextRecordId++,
      createtime_text: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      status_text: '待开票',
      money: (chosen.reduce((sum, o) => sum + fen(o.saleamount), 0) / 100).toFixed(2),
      billtype: text(body.billtype) || 1,
      type,
      type_text: type === 1 ? '个人' : '企业',
      name: text(body.name),
      idnumber: text(body.idnumber),
      mobile: text(body.mobile),
      email: text(body.email),
      contentdata: { bankname: text(body.bankname), banknum: text(body.banknum), companyaddr: text(body.companyaddr), mobile: '' },
      resion: '',
      image: '',
    })
    invoiceState.orders = invoiceState.orders.filter((o) => !chosen.includes(o))
    invoiceState.last[userOf(token)] = last
    return ok(null, '申请成功')
  }),
]
