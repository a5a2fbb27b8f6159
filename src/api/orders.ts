import { post, type ListPage } from '@/lib/http.interceptor'
import { withListData } from './list'
import type { Id, Num } from './practice'
import type { VipPackageCard } from './vip'

// ---- orders of both kinds: 1 membership package ("/api/order/"), 2 shop ("/addons/shop/api.order/")

/** The package of a membership order, with the fields of a package card. */
export type OrderPackage = Partial<Pick<VipPackageCard, 'image' | 'name' | 'price' | 'kminfo'>> & { [field: string]: unknown }

/** The pickup point of a membership order to be collected. */
export interface OrderPickupPoint {
  image?: string
  name?: string
  addr?: string
  mobile?: string
  [field: string]: unknown
}

/** One line of a shop order. */
export interface OrderGoodsLine {
  image?: string
  title?: string
  /** the chosen options as one text */
  attrdata?: string
  price?: Num
  [field: string]: unknown
}

/** One order of either kind in a list. */
export interface OrderRow {
  id: Id
  /** 1 membership package, 2 shop */
  ordertype: Num
  order_sn: string
  /** the amount to pay */
  saleamount?: Num
  /** membership: 1 待付款, 2 待发货, 3 待自提, 4 待收货, 5 已完成, -1 已取消 */
  status?: Num
  status_text?: string
  viptcinfodata?: OrderPackage | null
  /** membership: the chosen option as one text */
  attrdata?: string
  thinfodata?: OrderPickupPoint | null
  /** shop: 1 not paid, 2 paid, 3 shipped, 4 received, -1 cancelled */
  odstatus?: Num
  odstatus_text?: string
  /** shop: 2 may still be cancelled */
  cancancel?: Num
  /** shop: empty until reviewed */
  commenttime?: string | number | null
  order_goods?: OrderGoodsLine[]
  // the membership purchase records read these as well
  payamount?: Num
  paytype_text?: string
  paytime_text?: string
  overtime_text?: string
  [field: string]: unknown
}

/** "/api/order/orderlist": the membership orders in the given states ("2,3,4,5": paid, not cancelled). */
export async function getMembershipOrders(body: { status: string; page: number }): Promise<ListPage<OrderRow> | undefined> {
  return withListData<OrderRow>(await post<ListPage<OrderRow>>('/api/order/orderlist', body))
}
