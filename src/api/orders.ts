import { post, type ListPage } from '@/lib/http.interceptor'
import { storageKeys } from '@/lib/storageKeys'
import type { CouponRule } from '@/logic/coupon'
import { asList, withListData } from './list'
import type { Id, Num } from './practice'
import type { CartLine } from './shop'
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

/** "/addons/shop/api.comment/index": one page of a goods' reviews; `tag` goes whenever given, "" too. */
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

// ---- checkout

/** A coupon the server offers for an order: the rule's fields flat, with the id to send back. */
export interface OrderCoupon extends CouponRule {
  /** sent back as `user_coupon_id` with the amounts and the order */
  user_coupon_id: Id
  id?: Id
  expire_time_text?: string
  [field: string]: unknown
}

/** The amounts of a shop order, as the server computes them. */
export interface ShopOrderInfo {
  goodsprice?: Num
  shippingfee?: Num
  /** the deduction that points give */
  scorediscount?: Num
  /** the amount to pay */
  saleamount?: Num
  /** 1 products, 2 books and periodicals */
  gdtype?: Num
  [field: string]: unknown
}

/** "/addons/shop/api.order/carts": the lines, the coupons offered and the amounts. */
export interface ShopOrderAmounts {
  goods_list: CartLine[]
  coupons: OrderCoupon[]
  order_info: ShopOrderInfo
  [field: string]: unknown
}

export interface ShopAmountsBody {
  /** cart line ids joined by ",", as the page got them */
  ids: string
  address_id: Id | ''
  /** absent while no coupon goes with the order */
  user_coupon_id?: Id
  /** 1 points not used, 2 used */
  isscore: 1 | 2
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export async function getShopOrderAmounts(body: ShopAmountsBody): Promise<ShopOrderAmounts | undefined> {
  const r = await post<ShopOrderAmounts>('/addons/shop/api.order/carts', { ...body })
  if (!isRecord(r)) return undefined
  return { ...r, goods_list: asList<CartLine>(r.goods_list), coupons: asList<OrderCoupon>(r.coupons), order_info: isRecord(r.order_info) ? r.order_info : {} }
}

/** The body of "/addons/shop/api.order/add". */
export interface ShopOrderBody {
  /** 2: delivered to the address */
  shiptype: 2
  /** the cart line ids again, the same text as `ids` */
  viptc_id: string
  isscore: 1 | 2
  address_id: Id | ''
  /** this checkout has no pickup point */
  orderpoint_id: ''
  remark: string
  ids: string
  user_coupon_id?: Id
  /** the remark again */
  memo: string
}

/** An order just created. A shop order with `odstatus` 2 needs no payment. */
export interface CreatedOrder {
  id: Id
  order_sn: string
  odstatus?: Num
  saleamount?: Num
  [field: string]: unknown
}

export async function createShopOrder(body: ShopOrderBody): Promise<CreatedOrder | undefined> {
  const r = await post<CreatedOrder>('/addons/shop/api.order/add', { ...body })
  return isRecord(r) ? r : undefined
}

// ---- package orders: the package checkout's amounts and order ("/api/order/carts", "/api/order/add")

/** The amounts of a package order, as the server computes them. */
export interface PackageAmountData {
  /** freight: the package's for delivery, else none */
  shipfee?: Num
  /** the amount to pay */
  saleamount?: Num
  [field: string]: unknown
}

/** "/api/order/carts": the amounts and the coupons usable for the package order. */
export interface PackageOrderAmounts {
  amountdata: PackageAmountData
  coupons: OrderCoupon[]
  [field: string]: unknown
}

/** The package, option and choices both package requests carry, as the checkout's query gave them. */
export interface PackageChoice {
  skuid: Id
  kmclass_id: Id
  level_id: Id
}

export interface PackageAmountsBody extends PackageChoice {
  /** the package's id */
  id: Id
  /** 1 pickup, 2 delivery; absent without shipping */
  shiptype?: 1 | 2
  address_id: Id | ''
  isscore: 1 | 2
  /** absent while no coupon card is selected */
  user_coupon_id?: Id
}

export async function getPackageOrderAmounts(body: PackageAmountsBody): Promise<PackageOrderAmounts | undefined> {
  const r = await post<PackageOrderAmounts>('/api/order/carts', { ...body })
  if (!isRecord(r)) return undefined
  return { ...r, amountdata: isRecord(r.amountdata) ? r.amountdata : {}, coupons: asList<OrderCoupon>(r.coupons) }
}

/** The body of "/api/order/add". */
export interface PackageOrderBody extends PackageChoice {
  shiptype?: 1 | 2
  /** the package's id */
  viptc_id: Id
  isscore: 1 | 2
  /** sent whatever the shipping */
  address_id: Id | ''
  orderpoint_id: Id | ''
  user_coupon_id?: Id
  remark: string
  /** the cultural product's text, "" for none */
  tctags: string
}

/** A package order waits for its payment: `id`, `order_sn` and the `saleamount` to pay. */
export async function createPackageOrder(body: PackageOrderBody): Promise<CreatedOrder | undefined> {
  const r = await post<CreatedOrder>('/api/order/add', { ...body })
  return isRecord(r) ? r : undefined
}

/** The pay endpoint of each order kind. */
export const payPaths = { 1: '/api/order/pay', 2: '/addons/shop/api.order/pay' } as const

export interface PayBody {
  order_sn: string
  /** "wechat" or "alipay", as the page chose it */
  paytype: string
  method: 'app'
  /** the app's id on the phone */
  appid: string
}

/** The payment parameters of an order, handed to the phone's payment service unread. */
export function getPayParameters(ordertype: 1 | 2, body: PayBody): Promise<unknown> {
  return post<unknown>(payPaths[ordertype], { ...body })
}

// ---- pickup points

export interface PickupPoint {
  id: Id
  image?: string
  name?: string
  mobile?: string
  /** the distance as the server writes it, from the stored position */
  distence?: string
  addr?: string
  [field: string]: unknown
}

/** "/api/index/orderpointlist": one page of pickup points. */
export async function getPickupPoints(body: { page: number }): Promise<ListPage<PickupPoint> | undefined> {
  return withListData<PickupPoint>(await post<ListPage<PickupPoint>>('/api/index/orderpointlist', body))
}

/**
 * "/api/order/orderpoint": the point stored under `orderpoint_id`, else the one the server
 * proposes. null for an empty reply (no point), nothing when the reply brought no payload.
 */
export async function getOrderPoint(): Promise<PickupPoint | null | undefined> {
  const body = storageKeys.orderpoint_id.present() ? { orderpoint_id: storageKeys.orderpoint_id.get() } : {}
  const p = await post<PickupPoint | null>('/api/order/orderpoint', body)
  if (p === undefined) return undefined
  return isRecord(p) && Object.keys(p).length ? (p as PickupPoint) : null
}

// ---- the order pages: the list of both kinds, the package and shop order details

/** Each order kind: its endpoints' prefix, the field holding its status and label, and its detail page. */
export const orderKinds = {
  1: { prefix: '/api/order/', statusField: 'status', labelField: 'status_text', detail: '/subPage/my/orderDetail' },
  2: { prefix: '/addons/shop/api.order/', statusField: 'odstatus', labelField: 'odstatus_text', detail: '/pages/bookOrder/orderDetails' },
} as const

export type OrderKind = keyof typeof orderKinds

/** "/api/order/index": one page of the orders of both kinds in the status of a tab (0 all). */
export async function getOrderList(body: { status: number; page: number }): Promise<ListPage<OrderRow> | undefined> {
  const r = withListData<OrderRow>(await post<ListPage<OrderRow>>('/api/order/index', body))
  return r && { ...r, data: r.data.map((row) => (row && typeof row === 'object' ? { ...row, order_goods: asList<OrderGoodsLine>(row.order_goods) } : row)) }
}

/** Cancels an order of the kind; nothing is read from the reply. */
export async function cancelOrder(kind: OrderKind, order_sn: string): Promise<void> {
  await post(`${orderKinds[kind].prefix}cancel`, { order_sn })
}

/** Confirms the receipt of a whole order of the kind. */
export async function takeDelivery(kind: OrderKind, order_sn: string): Promise<void> {
  await post(`${orderKinds[kind].prefix}takedelivery`, { order_sn })
}

/** A membership-package order in detail. */
export interface VipOrder {
  id: Id
  order_sn: string
  /** 1 待付款, 2 待发货, 3 待自提, 4 待收货, 5 已完成, -1 已取消 */
  status: Num
  status_text?: string
  /** the minutes left to pay */
  lastpaytime?: Num
  /** 1 collected at a pickup point, 2 delivered */
  shiptype?: Num
  /** the pickup point, or for a dispatched delivery the carrier and tracking number */
  thinfodata?: (OrderPickupPoint & { expressname?: string; expressno?: string }) | null
  /** the receiver (spelled so, unlike a shop order's `receiver`) */
  reciver?: string
  mobileshow?: string
  address?: string
  viptcinfodata?: OrderPackage | null
  /** the order amount with the freight */
  amount?: Num
  shipfee?: Num
  /** the points deduction */
  dkamount?: Num
  saleamount?: Num
  createtime_text?: string
  paytime?: Num | null
  paytime_text?: string
  /** the pay type recorded for the order, used to pay again */
  paytype?: string
  paytype_text?: string
  canceltime_text?: string
  expresstime_text?: string
  finishtime?: Num | null
  finishtime_text?: string
  remark?: string
  [field: string]: unknown
}

/** "/api/order/detail". */
export async function getVipOrder(id: Id): Promise<VipOrder | undefined> {
  const r = await post<VipOrder>('/api/order/detail', { id })
  return isRecord(r) ? r : undefined
}

/** One line of a shop order in detail. */
export interface ShopOrderLine extends OrderGoodsLine {
  id?: Id
  nums?: Num
  /** a book line's issue */
  qishu?: Num
  /** its shipment: 2 on its way, 3 received */
  shipstatus?: Num
  ordershipinfo_id?: Id | null
}

/** A shop order's review, flat. */
export interface OrderComment {
  id: Id
  avatar?: string
  nickname?: string
  star?: Num
  /** seconds since 1970 */
  createtime?: Num
  /** the chosen tags joined by "," */
  tags?: string
  content?: string
  /** picture addresses joined by "," */
  images?: string
  imageslist: string[]
  hfcontent?: string
  [field: string]: unknown
}

/** A shop order in detail. */
export interface ShopOrder {
  id: Id
  order_sn: string
  /** 1 not paid, 2 paid, 3 shipped, 4 received, -1 cancelled */
  odstatus: Num
  odstatus_text?: string
  /** 1 products, 2 books and periodicals */
  gdtype?: Num
  lastpaytime?: Num
  receiver?: string
  mobileshow?: string
  address?: string
  order_goods: ShopOrderLine[]
  goodsprice?: Num
  shippingfee?: Num
  discount?: Num
  scorediscount?: Num
  saleamount?: Num
  createtime_text?: string
  paytime?: Num | null
  paytime_text?: string
  shippingtime?: Num | null
  shippingtime_text?: string
  receivetime?: Num | null
  receivetime_text?: string
  paytype_text?: string
  memo?: string
  expressname?: string
  expressno?: string
  commenttime?: Num | null
  commenttime_text?: string
  /** none until reviewed */
  comment: OrderComment | null
  [field: string]: unknown
}

/**
 * "/addons/shop/api.order/detail". The order detail sends `order_goods_id` ("" when it has
 * none); the pages that only show the order send `order_sn` alone.
 */
export async function getShopOrder(body: { order_sn: string; order_goods_id?: Id }): Promise<ShopOrder | undefined> {
  const r = await post<ShopOrder>('/addons/shop/api.order/detail', { ...body })
  if (!isRecord(r)) return undefined
  const c = r.comment
  return {
    ...r,
    order_goods: asList<ShopOrderLine>(r.order_goods),
    comment: isRecord(c) && Object.keys(c).length ? { ...(c as OrderComment), imageslist: asList<string>(c.imageslist) } : null,
  }
}

/** "/addons/shop/api.order/changeaddr": the order goes to the address picked. */
export async function changeOrderAddress(body: { order_sn: string; address_id: Id }): Promise<void> {
  await post('/addons/shop/api.order/changeaddr', { ...body })
}

/** "/addons/shop/api.comment/delcomment": deletes an order's review. */
export async function deleteComment(id: Id): Promise<void> {
  await post('/addons/shop/api.comment/delcomment', { id })
}

/** "/addons/shop/api.ordershipinfo/takedelivery": confirms the receipt of one shipment. */
export async function takeShipment(id: Id): Promise<void> {
  await post('/addons/shop/api.ordershipinfo/takedelivery', { id })
}

// ---- group buying: a company's sign-up, of membership rights (type 1) or of goods from the group cart (type 2)

/** One goods of a goods sign-up. */
export interface TeamOrderGoods {
  image?: string
  title?: string
  /** the chosen options as one text */
  attrdata?: string
  nums?: Num
  [field: string]: unknown
}

/** One group-buy sign-up. */
export interface TeamOrder {
  id?: Id
  /** the server's label of the kind */
  type_text?: string
  createtime_text?: string
  company?: string
  /** the number of people, as typed; may come empty or 0 */
  mannum?: Num | null
  linkman?: string
  mobile?: string
  /** the goods of a goods sign-up; empty for membership rights */
  products: TeamOrderGoods[]
  [field: string]: unknown
}

/** The goods a hand-over names, with the server's total. */
export interface TeamCarts {
  data: CartLine[]
  /** the ids of those lines */
  cartsids: Id[]
  totalprice?: Num
}

/** "/api/order/teamordercarts": the group-cart lines of `ids` (joined by ","); `sceneval` -1 when no hand-over came. */
export async function getTeamOrderCarts(body: { ids: Id; sceneval: Num }): Promise<TeamCarts | undefined> {
  const r = await post<TeamCarts>('/api/order/teamordercarts', body)
  if (!r || typeof r !== 'object') return undefined
  return { ...r, data: asList(r.data), cartsids: asList(r.cartsids) }
}

interface TeamSignUpFields {
  company: string
  mannum: string
  linkman: string
  mobile: string
}

/** A sign-up as the form sends it: membership rights, or goods with their cart ids joined by ",". */
export type TeamSignUp = (TeamSignUpFields & { type: 1 }) | (TeamSignUpFields & { type: 2; cartsids: string })

/** "/api/order/addteamorder": the server checks every field. */
export function addTeamOrder(body: TeamSignUp) {
  return post<unknown>('/api/order/addteamorder', { ...body })
}

/** "/api/order/teamorderlist": one page of the user's sign-ups. */
export async function getTeamOrders(body: { page: number }): Promise<ListPage<TeamOrder> | undefined> {
  const page = withListData<TeamOrder>(await post<ListPage<TeamOrder>>('/api/order/teamorderlist', body))
  return page && { ...page, data: page.data.map((o) => ({ ...o, products: asList(o?.products) })) }
}

// ---- books orders and their shipments, logistics, and reviews

/** "/addons/shop/api.order/index": one page of the user's book orders in a state (0 all, "2,3,4" paid). */
export async function getBookOrders(body: { page: number; odstatus: number | string }): Promise<ListPage<OrderRow> | undefined> {
  const r = withListData<OrderRow>(await post<ListPage<OrderRow>>('/addons/shop/api.order/index', { ...body, gdtype: 2 }))
  return r && { ...r, data: r.data.map((row) => (isRecord(row) ? { ...row, order_goods: asList<OrderGoodsLine>(row.order_goods) } : row)) }
}

/** One delivery of a book order, which is sent issue by issue. */
export interface Shipment {
  id: Id
  order?: { order_sn?: string; [field: string]: unknown } | null
  /** the order line it delivers */
  order_goods_id?: Id
  /** 2 待收货, 3 已收货; below 2 nothing to do yet */
  status: Num
  status_text?: string
  /** the issue it carries, as the server words it */
  qishushow?: string
  /** copies in it */
  shipnum?: Num
  order_goods: OrderGoodsLine[]
  saleamount?: Num
  /** the carrier; its name labels the shipment's tab on the logistics page */
  expressinfodata?: { expressname?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The books page asks a page of shipments in a state; the logistics page all of one order's. */
export type ShipmentsBody = { page: number; status?: number; gdtype: 2 } | { order_id: Id; listpage: 99999 }

/** "/addons/shop/api.ordershipinfo/index". */
export async function getShipments(body: ShipmentsBody): Promise<ListPage<Shipment> | undefined> {
  const r = withListData<Shipment>(await post<ListPage<Shipment>>('/addons/shop/api.ordershipinfo/index', { ...body }))
  return r && { ...r, data: r.data.map((s) => (isRecord(s) ? { ...s, order_goods: asList<OrderGoodsLine>(s.order_goods) } : s)) }
}

/** The carrier's trace of one shipment. */
export interface ShipmentTrace {
  expressname?: string
  expressno?: string
  /** when it left, a ready text */
  shippingtime?: string
  /** in the server's order */
  data: { context?: string; time?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

/** "/addons/shop/api.ordershipinfo/logistics": `id` is left out when empty; nothing for a reply without a record. */
export async function getShipmentTrace(id: Id | ''): Promise<ShipmentTrace | undefined> {
  const r = await post<ShipmentTrace>('/addons/shop/api.ordershipinfo/logistics', id === '' ? {} : { id })
  return isRecord(r) ? { ...r, data: asList(r.data) } : undefined
}

/** A tag the review form offers for a line. */
export interface ReviewTag {
  text: string
  count?: Num | null
  active: boolean
  [field: string]: unknown
}

/** An order line with the review input the form edits in place and sends back. */
export interface ReviewLine extends ShopOrderLine {
  star?: Num
  tags: ReviewTag[]
  content: string
  uploadImgs: string[]
}

export interface ReviewOrder extends ShopOrder {
  order_goods: ReviewLine[]
}

/** The order to review, by its number alone; each line's input reads as lists and a text. */
export async function getReviewOrder(order_sn: string): Promise<ReviewOrder | undefined> {
  const o = await getShopOrder({ order_sn })
  if (!o) return undefined
  const lines = o.order_goods.map((l) => ({
    ...l,
    tags: asList<ReviewTag>(l.tags),
    content: typeof l.content === 'string' ? l.content : '',
    uploadImgs: asList<string>(l.uploadImgs),
  }))
  return { ...o, order_goods: lines }
}

/** What the review form sends: the order as it was loaded (no more than its lines when it did not load). */
export type ReviewBody = Pick<ReviewOrder, 'order_goods'> & { [field: string]: unknown }

/** "/addons/shop/api.comment/add": the order as it was loaded, its lines carrying the input. */
export async function addComment(order: ReviewBody): Promise<void> {
  await post('/addons/shop/api.comment/add', { ...order })
}

/** One of the user's own reviews. */
export interface MyComment {
  id?: Id
  goods?: { image?: string; title?: string; price?: Num; [field: string]: unknown } | null
  /** the order line; may be absent */
  ordergoods?: { attrdata?: string; [field: string]: unknown } | null
  order?: { order_sn?: string; [field: string]: unknown } | null
  star?: Num
  createtime_text?: string
  tagslist: string[]
  content?: string
  images: string[]
  hfcontent?: string
  [field: string]: unknown
}

/** "/addons/shop/api.comment/myList": one page of the user's reviews. */
export async function getMyComments(body: { page: number }): Promise<ListPage<MyComment> | undefined> {
  const r = withListData<MyComment>(await post<ListPage<MyComment>>('/addons/shop/api.comment/myList', body))
  return r && { ...r, data: r.data.map((c) => (isRecord(c) ? { ...c, tagslist: asList<string>(c.tagslist), images: asList<string>(c.images) } : c)) }
}
