import type { OrderGoodsLine, OrderRow, Shipment } from '@/api/orders'
import { asList } from '@/api/list'
import { totalText } from '@/logic/shop/money'
import { CANCEL, code, COMMENT, detailUrl, FINISH, GO_PAY, isSet, LOGISTICS, ROW_PICTURES, text, type OrderButton } from './rows'

// The books page: book orders and, in a second view, their shipments, each under its own
// sub-tabs. A sub-tab's position indexes both its label and what it sends.

/** 1 book orders (书刊订单), 2 shipments (书刊发货) */
export type BooksView = 1 | 2

export const orderSubTabs = [
  { label: '全部', odstatus: 0 },
  { label: '待支付', odstatus: 1 },
  // the server takes the paid states as one text
  { label: '已支付', odstatus: '2,3,4' },
  { label: '已取消', odstatus: -1 },
] as const

export const shipmentSubTabs = [
  { label: '全部', status: 0 },
  { label: '待收货', status: 2 },
  { label: '已收货', status: 3 },
] as const

export const subTabLabels = (view: BooksView): string[] => (view === 1 ? orderSubTabs : shipmentSubTabs).map((t) => t.label)

/** What an order sub-tab sends. */
export const orderFilter = (index: number): { odstatus: number | string } => ({ odstatus: (orderSubTabs[index] ?? orderSubTabs[0]).odstatus })

/**
 * What a shipment sub-tab sends. The view keeps the position of the order view's sub-tab, so
 * after 已取消 (position 3) none is marked and no `status` goes: the server's rows come.
 */
export function shipmentFilter(index: number): { status?: number } {
  const tab = shipmentSubTabs[index]
  return tab ? { status: tab.status } : {}
}

export type BooksGoods =
  | { kind: 'one'; image: string; title: string; attrdata: string; count?: string; issue?: { qishushow: string; shipnum: string } }
  | { kind: 'many'; pictures: string[]; count: string }

export interface BooksCardView {
  /** ids of orders and shipments may repeat */
  key: string
  order_sn: string
  label: string
  goods: BooksGoods
  buttons: OrderButton[]
  /** the header and the goods open it */
  detailUrl: string
}

/** "共2件商品 应付金额：￥59.90": lines, not copies, and the amount with two decimals. */
export const booksCountText = (lines: number, saleamount: unknown): string => `共${lines}件商品 应付金额：${totalText(saleamount)}`

function goodsArea(lines: OrderGoodsLine[], saleamount: unknown, issue?: { qishushow: string; shipnum: string }): BooksGoods {
  const count = booksCountText(lines.length, saleamount)
  if (lines.length !== 1) return { kind: 'many', pictures: lines.slice(0, ROW_PICTURES).map((l) => text(l?.image)), count }
  const one = lines[0] ?? {}
  const base = { kind: 'one' as const, image: text(one.image), title: text(one.title), attrdata: text(one.attrdata) }
  return issue ? { ...base, issue } : { ...base, count }
}

/** 取消订单 and 去支付 while unpaid; 评价 on a paid order (never a cancelled one) not reviewed yet, where reviews are on. */
export function bookOrderButtons(row: Pick<OrderRow, 'odstatus' | 'commenttime'>, bookpjshow: unknown): OrderButton[] {
  const s = code(row.odstatus)
  const out: OrderButton[] = []
  if (s === 1) out.push(CANCEL, GO_PAY)
  if (code(bookpjshow) === 1 && s > 1 && !isSet(row.commenttime)) out.push(COMMENT)
  return out
}

/** 查看物流 once on its way, 确认收货 until received. */
export function shipmentButtons(status: unknown): OrderButton[] {
  const s = code(status)
  const out: OrderButton[] = []
  if (s >= 2) out.push(LOGISTICS)
  if (s === 2) out.push(FINISH)
  return out
}

export function bookOrderCard(row: OrderRow, bookpjshow: unknown): BooksCardView {
  const order_sn = text(row.order_sn)
  return {
    key: `order-${text(row.id)}-${order_sn}`,
    order_sn,
    label: text(row.odstatus_text),
    goods: goodsArea(asList<OrderGoodsLine>(row.order_goods), row.saleamount),
    buttons: bookOrderButtons(row, bookpjshow),
    detailUrl: detailUrl({ ordertype: 2, id: row.id, order_sn }),
  }
}

export function shipmentCard(s: Shipment): BooksCardView {
  const order_sn = text(s.order?.order_sn)
  return {
    key: `ship-${text(s.id)}`,
    order_sn,
    label: text(s.status_text),
    goods: goodsArea(asList<OrderGoodsLine>(s.order_goods), s.saleamount, { qishushow: text(s.qishushow), shipnum: 'X' + text(s.shipnum) }),
    buttons: shipmentButtons(s.status),
    detailUrl: shipmentDetailUrl(s),
  }
}

const enc = (v: unknown) => encodeURIComponent(text(v))

/** The order detail in its shipment view, at the shipment's line. */
export const shipmentDetailUrl = (s: Shipment): string =>
  `/pages/bookOrder/orderDetails?order_sn=${enc(s.order?.order_sn)}&order_goods_id=${enc(s.order_goods_id)}&ordershipinfo_id=${enc(s.id)}&orderShow=2`

/** The trace of one shipment. */
export const shipmentLogisticsUrl = (id: unknown): string => `/pages/bookOrder/logistics?id=${enc(id)}`
