import type { Id, Num } from '@/api/practice'
import type { OrderComment, ShopOrder, ShopOrderLine } from '@/api/orders'
import { asList } from '@/api/list'
import { fenText, toFen } from '@/logic/shop/money'
import { CANCEL, code, COMMENT, FINISH, isSet, LOGISTICS, PAY_NOW, text, type OrderButton } from './rows'
import type { FigureRow } from './vipOrder'

// The shop order detail and the completed-order page: one set of rules, each with the
// completed page's differences as a variant, plus the list split and the fold that the review
// pages use too.

/** 'detail' is the shop order detail; 'completed' the read-only completed-order page. */
export type ShopVariant = 'detail' | 'completed'

export const SHOP_SETTINGS = ['kfmobile'] as const

const isBooks = (o: Pick<ShopOrder, 'gdtype'>) => code(o.gdtype) === 2

/** The view switches 书刊订单 / 书刊发货: a book order shipped or received. */
export const showsViewSwitch = (o: ShopOrder): boolean => code(o.odstatus) >= 3 && isBooks(o)

/** The view: 2 the shipment view, anything else the order view. */
export const viewFromQuery = (orderShow: string | undefined): 1 | 2 => (code(orderShow) === 2 ? 2 : 1)

export interface StatusHead {
  title: string
  lines: string[]
}

/** The status and the line under it; without the settings the delivered line ends after "联系". */
export function shopStatusHead(o: ShopOrder, kfmobile: unknown, variant: ShopVariant): StatusHead {
  const s = code(o.odstatus)
  const lines: string[] = []
  if (s === 1) lines.push('支付剩余 ' + text(o.lastpaytime))
  else if (variant === 'detail' && s === 2 && code(o.gdtype) === 1) lines.push('准备出库中，请耐心等待~')
  else if (variant === 'detail' && s === 4) lines.push('已送达，有疑问请联系' + text(kfmobile))
  return { title: text(o.odstatus_text), lines }
}

export interface AddressCardView {
  receiver: string
  mobileshow: string
  address: string
  arrow: boolean
  /** a tap opens the address book in pick mode */
  opens: boolean
}

/** The arrow shows below status 3; on the detail a tap picks another address up to status 2. */
export function addressCard(o: ShopOrder, variant: ShopVariant): AddressCardView {
  const s = code(o.odstatus)
  return {
    receiver: text(o.receiver),
    mobileshow: text(o.mobileshow),
    address: text(o.address),
    arrow: s < 3,
    opens: variant === 'detail' && s <= 2,
  }
}

/** Lines shown while folded. */
export const FOLDED_LINES = 2

export interface LineView {
  key: string
  image: string
  title: string
  /** empty: not shown */
  attrdata: string
  nums: string
  /** a book line's issue; empty: not shown */
  qishu: string
  price: string
  /** in the shipment view of a book order */
  buttons: OrderButton[]
  ordershipinfo_id: Id | ''
}

/**
 * One order line. The completed page shows neither options nor issue; the shipment view of a
 * book order adds the line's own logistics and receipt.
 */
export function lineView(o: ShopOrder, line: ShopOrderLine, index: number, opts: { view: 1 | 2; variant: ShopVariant }): LineView {
  const detail = opts.variant === 'detail'
  const books = isBooks(o)
  const ship = code(line.shipstatus)
  const buttons: OrderButton[] = []
  if (detail && books && opts.view === 2) {
    if (ship >= 2) buttons.push(LOGISTICS)
    if (ship === 2) buttons.push(FINISH)
  }
  return {
    key: `${text(line.id)}-${index}`,
    image: text(line.image),
    title: text(line.title),
    attrdata: detail ? text(line.attrdata) : '',
    nums: 'X' + text(line.nums),
    qishu: detail && books && isSet(line.qishu) ? text(line.qishu) + '期' : '',
    price: '￥' + text(line.price),
    buttons,
    ordershipinfo_id: isSet(line.ordershipinfo_id) ? (line.ordershipinfo_id as Id) : '',
  }
}

/** The bottom bar; a book order is followed per shipment, so it offers only paying and cancelling. */
export function bottomBar(o: ShopOrder): OrderButton[] {
  const s = code(o.odstatus)
  if (s === 1) return [CANCEL, PAY_NOW]
  if (code(o.gdtype) !== 1) return []
  const out: OrderButton[] = []
  if (s >= 3) out.push(LOGISTICS)
  if (s === 3) out.push(FINISH)
  if (s === 4 && !isSet(o.commenttime)) out.push(COMMENT)
  return out
}

/** Totals with two decimals; freight and deductions as they come ("运费" without a sign). */
export function shopAmounts(o: ShopOrder, variant: ShopVariant): FigureRow[] {
  const total = (v: unknown) => '￥' + fenText(toFen(v))
  const points = { label: '积分抵扣', value: '- ￥' + text(o.scorediscount) }
  const sum = { label: '合计金额：', value: total(o.saleamount), total: true }
  if (variant === 'completed') return [{ label: '商品金额', value: total(o.goodsprice) }, points, sum]
  return [
    { label: '书刊金额', value: total(o.goodsprice) },
    { label: '运费', value: text(o.shippingfee) },
    { label: '优惠券', value: '- ￥' + text(o.discount) },
    points,
    sum,
  ]
}

/** The order's data; the completed page adds the pay time, and the pay type only once paid. */
export function shopDates(o: ShopOrder, variant: ShopVariant): FigureRow[] {
  const paid = isSet(o.paytime)
  const rows: FigureRow[] = [
    { label: '订单编号', value: text(o.order_sn) },
    { label: '下单时间', value: text(o.createtime_text) },
  ]
  if (variant === 'completed' && paid) rows.push({ label: '支付时间', value: text(o.paytime_text) })
  if (isSet(o.shippingtime)) rows.push({ label: '发货时间', value: text(o.shippingtime_text) })
  if (isSet(o.receivetime)) rows.push({ label: '完成时间', value: text(o.receivetime_text) })
  if (variant === 'detail' || paid) rows.push({ label: '支付方式', value: text(o.paytype_text) })
  return rows
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds since 1970 as local "2025-03-07 09:05:00"; nothing for a value that is no time. */
export function formatTimestamp(seconds: unknown): string {
  const n = code(seconds)
  const d = new Date(n * 1000)
  if (!Number.isFinite(n) || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A comma-joined list ("a,,b", ""): its parts, empty ones dropped. */
export function splitList(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(',').filter((part) => part !== '') : []
}

/**
 * The first `n` UTF-16 units of a text. A cut that would fall inside a surrogate pair moves
 * before it, so half an emoji never shows.
 */
export function cutText(s: string, n: number): string {
  if (s.length <= n) return s
  const last = s.charCodeAt(n - 1)
  return s.slice(0, last >= 0xd800 && last <= 0xdbff ? n - 1 : n)
}

/** Where a fold cuts and from which length (in UTF-16 units) a text folds at all. */
export interface FoldRule {
  cut: number
  from: number
}

/** The order detail folds a review from 116 units on. */
export const DETAIL_FOLD: FoldRule = { cut: 116, from: 116 }
/** The user's reviews fold a text only above 60 units. */
export const REVIEWS_FOLD: FoldRule = { cut: 60, from: 61 }

export interface Folded {
  /** the toggle shows */
  folds: boolean
  /** the text while folded */
  short: string
}

export function foldText(s: unknown, rule: FoldRule): Folded {
  const whole = text(s)
  const folds = whole.length >= rule.from
  return { folds, short: folds ? cutText(whole, rule.cut) : whole }
}

export interface ReviewView {
  id: Id
  avatar: string
  nickname: string
  /** the stars draw it and write it with one decimal */
  star: Num | undefined
  date: string
  tags: string[]
  content: string
  /** the completed page shows the whole text */
  fold?: Folded
  pictures: string[]
  /** a tap on a picture opens the preview */
  preview: boolean
  /** "删除评价" is a link on the detail, plain text on the completed page */
  deletable: boolean
  reply: string
}

/**
 * The review block. The detail dates it by the review's own time and splits its tags and
 * pictures; the completed page takes the order's review time and the picture list, no tags.
 */
export function reviewView(o: ShopOrder, c: OrderComment, variant: ShopVariant): ReviewView {
  const detail = variant === 'detail'
  return {
    id: c.id,
    avatar: text(c.avatar),
    nickname: text(c.nickname),
    star: c.star,
    date: detail ? formatTimestamp(c.createtime) : text(o.commenttime_text),
    tags: detail ? splitList(c.tags) : [],
    content: text(c.content),
    ...(detail ? { fold: foldText(c.content, DETAIL_FOLD) } : {}),
    pictures: detail ? splitList(c.images) : asList<unknown>(c.imageslist).map(text).filter(Boolean),
    preview: detail,
    deletable: detail,
    reply: text(c.hfcontent),
  }
}

export type ReceiptTarget = { kind: 'shipment'; id: Id } | { kind: 'order'; order_sn: string }

/** 确认收货: the shipment given (a line's), else the page's, else the whole order. */
export function receiptTarget(order_sn: string, given: Id | '' | undefined, pageShipment: Id | ''): ReceiptTarget {
  const id = isSet(given) ? given : pageShipment
  return isSet(id) ? { kind: 'shipment', id: id as Id } : { kind: 'order', order_sn }
}

/**
 * The address change after a pick in the address book this page opened. `open` remembers the
 * stored `address_id`; the address book's "selectAddress" marks a pick; the next show `take`s
 * the address to send: the stored one if a pick came or it changed, else none. Only that show.
 */
export function addressPick() {
  let asked = false
  let before = ''
  let picked = false
  return {
    open(stored: unknown) {
      asked = true
      before = text(stored)
      picked = false
    },
    picked() {
      if (asked) picked = true
    },
    take(stored: unknown): Id | undefined {
      if (!asked) return undefined
      asked = false
      const now = text(stored)
      return (picked || now !== before) && now !== '' ? (stored as Id) : undefined
    },
  }
}
