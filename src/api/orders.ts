import { post, type ListPage } from '@/lib/http.interceptor'
import { asList, withListData } from './list'
import type { Id, Num } from './practice'
import type { VipPackageCard } from './vip'

/** A review of shop goods, as a goods' review list has it. */
export interface GoodsComment {
  user?: { avatar?: string; nickname?: string } | null
  star: Num
  createtime_text?: string
  /** the chosen tags joined by "," */
  tags?: string
  content?: string
  images: string[]
  /** the platform's reply; empty when none */
  hfcontent?: string
  [field: string]: unknown
}

/** A tag tab of a goods' reviews; the first stands for all. */
export interface CommentTag {
  label: string
  count?: Num
  name: string
}

export interface GoodsCommentPage extends ListPage<GoodsComment> {
  commenttag: CommentTag[]
}

/** "/addons/shop/api.comment/index": one page of a goods' reviews. */
export async function getGoodsComments(body: { page: number; goods_id: Id; pagesize: number; tag?: string }): Promise<GoodsCommentPage | undefined> {
  const r = await post<GoodsCommentPage>('/addons/shop/api.comment/index', body)
  if (!r || typeof r !== 'object') return undefined
  return { ...r, data: asList<GoodsComment>(r.data).map((c) => ({ ...c, images: asList(c.images) })), commenttag: asList(r.commenttag) }
}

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
