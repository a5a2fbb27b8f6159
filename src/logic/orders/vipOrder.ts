import type { OrderPackage, OrderPickupPoint, VipOrder } from '@/api/orders'
import { fenText, toFen } from '@/logic/shop/money'
import { code, isSet, packageButtons, text, type OrderButton } from './rows'

// The package order detail: its header by status, where it goes, the amounts, the dates and
// the footer.

/** The settings the page reads `kfmobile` from. */
export const VIP_SETTINGS = ['kfmobile', 'kfmobile2', 'kfmobile3', 'kfimage'] as const

export interface Carrier {
  expressname: string
  expressno: string
}

export interface VipHeader {
  title: string
  lines: string[]
  /** the carrier row under the lines */
  carrier?: Carrier
}

const isDelivery = (o: VipOrder) => code(o.shiptype) === 2
const isPickup = (o: VipOrder) => code(o.shiptype) === 1

/** The header; without the settings the lines end where `kfmobile` would stand. */
export function vipHeader(o: VipOrder, kfmobile: unknown): VipHeader {
  const kf = text(kfmobile)
  const ask = '如有疑问可及时联系平台客服：' + kf
  const carrier = { expressname: text(o.thinfodata?.expressname), expressno: text(o.thinfodata?.expressno) }
  switch (code(o.status)) {
    case 1:
      return { title: '待付款', lines: [`请在${text(o.lastpaytime)}分钟内完成支付，超时后订单将自动取消`] }
    case 2:
      return { title: '待发货', lines: ['平台正在准备出库中，请耐心等待~', ask] }
    case 3:
      return { title: '待自提', lines: ['请及时前往提货点进行取货'] }
    case 4:
      return { title: '待收货', lines: ['您的商品已发货成功，司机正在全力以赴的赶往您的收货地点，请耐心等待。', ask], carrier }
    case 5:
      return { title: '已完成', lines: ['已送达，有疑问请联系' + kf], ...(isDelivery(o) ? { carrier } : {}) }
    case -1:
      return { title: '已取消', lines: [] }
    default:
      return { title: '', lines: [] }
  }
}

export type VipPlace =
  | { kind: 'pickup'; point: Partial<OrderPickupPoint> }
  | { kind: 'address'; reciver: string; mobileshow: string; address: string }
  | { kind: 'none' }

/** A pickup order shows its point, a delivery order its address. */
export function vipPlace(o: VipOrder): VipPlace {
  if (isPickup(o)) return { kind: 'pickup', point: o.thinfodata ?? {} }
  if (isDelivery(o)) return { kind: 'address', reciver: text(o.reciver), mobileshow: text(o.mobileshow), address: text(o.address) }
  return { kind: 'none' }
}

export interface PackageView {
  image: string
  name: string
  price: string
}

export function packageView(p: OrderPackage | null | undefined): PackageView | undefined {
  return p ? { image: text(p.image), name: text(p.name), price: '￥ ' + text(p.price) } : undefined
}

/** A label and its value; `total` is the last line of the amounts. */
export interface FigureRow {
  label: string
  value: string
  total?: boolean
}

/**
 * "商品金额" is the amount less the freight, in fen; a missing or odd figure counts as 0, so a
 * pickup order sent without `shipfee` shows its amount. Freight and deduction as they come.
 */
export function vipAmounts(o: VipOrder): FigureRow[] {
  const rows: FigureRow[] = [{ label: '商品金额', value: '￥ ' + fenText(toFen(o.amount) - toFen(o.shipfee)) }]
  if (isDelivery(o)) rows.push({ label: '运费', value: '￥ ' + text(o.shipfee) })
  rows.push({ label: '积分抵扣', value: '-￥ ' + text(o.dkamount) }, { label: '合计金额：', value: '￥' + fenText(toFen(o.saleamount)), total: true })
  return rows
}

export function vipDates(o: VipOrder): FigureRow[] {
  const status = code(o.status)
  const rows: FigureRow[] = [
    { label: '订单编号', value: text(o.order_sn) },
    { label: '下单时间', value: text(o.createtime_text) },
  ]
  if (isSet(o.paytime)) rows.push({ label: '支付时间', value: text(o.paytime_text) }, { label: '支付方式', value: text(o.paytype_text) })
  if (status === -1) rows.push({ label: '取消时间', value: text(o.canceltime_text) })
  if (status > 2 && isDelivery(o)) rows.push({ label: '发货时间', value: text(o.expresstime_text) })
  if (isSet(o.finishtime)) rows.push({ label: '完成时间', value: text(o.finishtime_text) })
  return rows
}

export const vipButtons = (o: VipOrder): OrderButton[] => packageButtons(o.status)
