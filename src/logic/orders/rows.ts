import { orderKinds, type OrderKind, type OrderPickupPoint, type OrderRow } from '@/api/orders'
import { asList } from '@/api/list'
import { fenText, toFen } from '@/logic/shop/money'
import type { ResultQuery } from '@/logic/checkout/payment'

// The order list: its tabs, and what a row of either kind shows and offers. Codes come as
// numbers or texts and are compared as numbers ("-1" is -1).

export const code = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** A time or mark the server leaves empty until it happens: "", 0 and nothing count as unset. */
export const isSet = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && code(v) !== 0

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface OrderTab {
  label: string
  status: number
}

/** The tabs in order; 待收货 stands before 待自提. */
export const orderTabs: readonly OrderTab[] = [
  { label: '全部', status: 0 },
  { label: '待支付', status: 1 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 4 },
  { label: '待自提', status: 3 },
  { label: '已完成', status: 5 },
  { label: '已取消', status: -1 },
]

/** The query's `type` as a number; 0 when absent or not a number. */
export function tabFromQuery(type: string | undefined): number {
  const n = code(type)
  return Number.isFinite(n) ? n : 0
}

/** 2 a shop order, anything else a membership-package order. */
export const kindOf = (ordertype: unknown): OrderKind => (code(ordertype) === 2 ? 2 : 1)

export type OrderAction = 'cancel' | 'pay' | 'finish' | 'logistics' | 'comment'

export interface OrderButton {
  action: OrderAction
  label: string
}

const button = (action: OrderAction, label: string): OrderButton => ({ action, label })
export const CANCEL = button('cancel', '取消订单')
export const FINISH = button('finish', '确认收货')
export const LOGISTICS = button('logistics', '查看物流')
export const COMMENT = button('comment', '评价')
export const GO_PAY = button('pay', '去支付')
export const PAY_NOW = button('pay', '立即支付')

/** The footer of a package order, in the list and on its detail page alike. */
export function packageButtons(status: unknown): OrderButton[] {
  const s = code(status)
  if (s === 1) return [CANCEL, GO_PAY]
  if (s === 4) return [FINISH]
  return []
}

export type RowBody =
  | { lines: 'one'; image: string; title: string; attrdata: string; price: string }
  | { lines: 'many'; pictures: string[] }

export interface OrderRowView {
  /** ids repeat across kinds */
  key: string
  kind: OrderKind
  order_sn: string
  label: string
  body: RowBody
  /** "共1件商品 应付金额：¥59.90" */
  count: string
  /** null: no footer at all (a cancelled order, a package order waiting for pickup) */
  buttons: OrderButton[] | null
  /** a package order waiting for pickup shows its point in place of the footer */
  pickup?: Partial<OrderPickupPoint>
  detailUrl: string
}

/** Pictures of a multi-line row while folded. */
export const ROW_PICTURES = 4

const countText = (n: number, saleamount: unknown) => `共${n}件商品 应付金额：¥${fenText(toFen(saleamount))}`

function shopButtons(row: OrderRow): OrderButton[] | null {
  const s = code(row[orderKinds[2].statusField])
  if (s === -1) return null
  const out: OrderButton[] = []
  if (s === 1 || code(row.cancancel) === 2) out.push(CANCEL)
  if (s === 1) out.push(GO_PAY)
  if (s === 3) out.push(LOGISTICS, FINISH)
  if (s === 4 && !isSet(row.commenttime)) out.push(COMMENT)
  return out
}

export function orderRowView(row: OrderRow, showAll: boolean): OrderRowView {
  const kind = kindOf(row.ordertype)
  const order_sn = text(row.order_sn)
  const { statusField, labelField } = orderKinds[kind]
  const base = { key: `${kind}-${text(row.id)}`, kind, order_sn, label: text(row[labelField]), detailUrl: detailUrl(row) }
  if (kind === 1) {
    const p = row.viptcinfodata ?? {}
    const status = code(row[statusField])
    return {
      ...base,
      body: { lines: 'one', image: text(p.image), title: text(p.name), attrdata: text(row.attrdata), price: '￥ ' + text(p.price) },
      count: countText(1, row.saleamount),
      buttons: status === -1 || status === 3 ? null : packageButtons(status),
      ...(status === 3 ? { pickup: row.thinfodata ?? {} } : {}),
    }
  }
  const lines = asList<NonNullable<OrderRow['order_goods']>[number]>(row.order_goods)
  const one = lines.length === 1 ? lines[0] ?? {} : undefined
  const pictures = lines.map((l) => text(l?.image))
  return {
    ...base,
    body: one
      ? { lines: 'one', image: text(one.image), title: text(one.title), attrdata: text(one.attrdata), price: '￥ ' + text(one.price) }
      : { lines: 'many', pictures: showAll ? pictures : pictures.slice(0, ROW_PICTURES) },
    count: countText(one ? 1 : lines.length, row.saleamount),
    buttons: shopButtons(row),
  }
}

/** The detail page of a row: a package order by its id, a shop order by its number. */
export function detailUrl(row: Pick<OrderRow, 'ordertype' | 'id' | 'order_sn'>): string {
  const kind = kindOf(row.ordertype)
  const [key, value] = kind === 1 ? ['id', row.id] : ['order_sn', row.order_sn]
  return `${orderKinds[kind].detail}?${key}=${encodeURIComponent(text(value))}`
}

/** The logistics of an order; the shop detail names a shipment too (`id`, "" for none). */
export function logisticsUrl(order_sn: unknown, id?: unknown): string {
  const base = `/pages/bookOrder/logistics?order_sn=${encodeURIComponent(text(order_sn))}`
  return id === undefined ? base : `${base}&id=${encodeURIComponent(text(id))}`
}

export const evaluationUrl = (order_sn: unknown): string => `/pages/bookOrder/evaluation?order_sn=${encodeURIComponent(text(order_sn))}`

/**
 * What the result page shows after a row is paid: the amount, and a package order's name. No
 * kind is passed, so the result page treats a shop order paid here as a package order.
 */
export function rowPaid(row: OrderRow): ResultQuery {
  return kindOf(row.ordertype) === 1 ? { payamount: row.saleamount, tcname: text(row.viptcinfodata?.name) } : { payamount: row.saleamount }
}
