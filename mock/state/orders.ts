import { db, keepState, onReset } from '../db'
import { findPackage } from '../data/packages'
import { pickupPointsSeed, type MockPickupPoint } from '../data/pickupPoints'
import { BOOK, MAGAZINE, NOTEBOOK, pic, SHIRT, TOTE, type SeedGoods } from '../data/goods'
import { cartOf, findGoods, putLine, shopState } from './shop'
import { grantReward } from './rewards'
import { extendMembership } from './vip'
import { manyReviewsSeed, myCommentsSeed, packageOrderDetail, shopOrdersSeed } from '../data/orderPages'

// The order store: orders of both kinds in one list, newest first. The membership orders are
// seeded in every state (by `status`); shop orders (by `odstatus`) join it from the shop's
// checkout. Browser tests reach it as window.__mock.db.orders.

export interface MockOrderPackage {
  image: string
  name: string
  price: string
  kminfo?: { nameshow2: string }
}

export interface MockVipOrder {
  id: number
  ordertype: 1
  order_sn: string
  saleamount: string
  status: number
  status_text: string
  viptcinfodata?: MockOrderPackage | null
  attrdata?: string
  thinfodata?: { image: string; name: string; addr: string; mobile: string } | null
  payamount?: string
  paytype?: 'wechat' | 'alipay' | ''
  paytype_text?: string
  paytime_text?: string
  overtime_text?: string
  createtime_text: string
  [field: string]: unknown
}

/** One line of a shop order, as the order pages read it. */
export interface MockOrderLine {
  id: number
  goods_id: number
  /** the cart line it came from; the cart lets it go once the order is paid */
  cart_line_id: number
  image: string
  title: string
  attrdata: string
  nums: number
  price: string
  /** a book line's issue */
  qishu?: string
  /** its shipment's status and id, once shipped */
  shipstatus?: number
  ordershipinfo_id?: number
}

export interface MockShopOrder {
  id: number
  ordertype: 2
  order_sn: string
  /** the buyer's token when it was made */
  token: string
  /** 1 not paid, 2 paid, 3 shipped, 4 received, -1 cancelled */
  odstatus: number
  odstatus_text: string
  /** 1 products, 2 books and periodicals */
  gdtype: 1 | 2
  cancancel: number
  commenttime: string
  order_goods: MockOrderLine[]
  goodsprice: string
  shippingfee: string
  discount: string
  scorediscount: string
  saleamount: string
  user_coupon_id: number | ''
  address_id: number
  receiver: string
  mobileshow: string
  address: string
  memo: string
  paytype: 'wechat' | 'alipay' | ''
  paytype_text: string
  createtime_text: string
  paytime_text: string
  // what the order pages read; the checkout's orders start without them
  lastpaytime?: string
  commenttime_text?: string
  paytime?: number | ''
  shippingtime?: number | ''
  shippingtime_text?: string
  receivetime?: number | ''
  receivetime_text?: string
  expressname?: string
  expressno?: string
  comment?: MockOrderComment | null
}

/** A shop order's review, flat as the order detail has it. */
export interface MockOrderComment {
  id: number
  avatar: string
  nickname: string
  star: number
  /** seconds since 1970 */
  createtime: number
  tags: string
  content: string
  images: string
  imageslist: string[]
  hfcontent: string
}

/** One shipment of a book order: the order's id and the line it carries; 2 on its way, 3 received. */
export interface MockShipment {
  id: number
  order: number
  order_goods_id: number
  /** 1 being packed, 2 on its way, 3 received */
  status: number
  // what the shipments list and the trace read
  /** the order lines in it (the first is `order_goods_id`) */
  goods?: number[]
  qishushow?: string
  shipnum?: number
  expressname?: string
  expressno?: string
  shippingtime?: string
  /** the carrier's steps, newest first */
  trace?: { context: string; time: string }[]
}

/** One of a user's reviews as "my reviews" lists it; `token` '' for the seeded ones every user sees. */
export interface MockMyComment {
  id: number
  token: string
  goods: { image: string; title: string; price: string }
  ordergoods?: { attrdata: string }
  order: { order_sn: string }
  star: number
  createtime_text: string
  tagslist: string[]
  content: string
  images: string[]
  hfcontent: string
}

/** A user who has no order and no review at all (sign in with 13600136000). */
export const NO_ORDERS_USER = 'tk_13600136000'

/** Orders of both kinds: 1 membership package, 2 shop. */
export type MockOrder = MockVipOrder | MockShopOrder

export const odstatusText: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '已发货', 4: '已收货', [-1]: '已取消' }

export const statusText: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待自提', 4: '待收货', 5: '已完成', [-1]: '已取消' }

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const time = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`

const point = { image: '/server/icons/point_1.png', name: '星伴学练宝南京新街口提货点', addr: '南京市秦淮区中山南路1号', mobile: '025-84561234' }

/** The states in order, newest first: twelve paid (2 to 5), two unpaid, two cancelled. */
const states = [2, 1, 3, 4, 5, -1, 2, 3, 4, 5, 2, 1, 3, 4, 5, -1]
const bought = [1, 2, 3, 6, 9, 10].map((id) => findPackage(id)!)

function seedOrders(): MockVipOrder[] {
  return states.map((status, i) => {
    const id = 9000 - i
    const p = bought[i % bought.length]
    const made = new Date(2025, 10, 28 - i, 9 + (i % 9), (i * 13) % 60)
    const paid = status !== 1 && status !== -1
    const option = p.skulist[0]
    const order: MockVipOrder = {
      id,
      ordertype: 1,
      order_sn: `VIP2025${String(1128 - i).padStart(4, '0')}${String(id).slice(-3)}`,
      saleamount: option?.price ?? p.price,
      status,
      status_text: statusText[status],
      viptcinfodata: { image: p.image, name: p.name, price: option?.price ?? p.price, ...(p.kminfo ? { kminfo: { ...p.kminfo } } : {}) },
      attrdata: option ? `${option.ableday}天` : '',
      thinfodata: status === 3 ? { ...point } : null,
      payamount: paid ? (option?.price ?? p.price) : '',
      paytype: paid ? (i % 3 === 0 ? 'alipay' : 'wechat') : '',
      paytype_text: paid ? (i % 3 === 0 ? '支付宝' : '微信支付') : '',
      paytime_text: paid ? time(made) : '',
      overtime_text: paid ? day(new Date(made.getTime() + (option?.ableday ?? 365) * 86400000)) : '',
      createtime_text: time(made),
    }
    return order
  })
}

/** A coupon the checkout offers beside the user's own: one that brings a small order to nothing. */
export interface MockGiftCoupon {
  id: number
  coupon_id: number
  couponinfodata: { usetype: number; result: number; name: string; result_data: Record<string, unknown> }
  expire_time_text: string
}

const seed = () => {
  const vipOrders = seedOrders()
  // a paid order whose package record is gone, and one whose package names no subjects
  const paid = vipOrders.filter((o) => o.status >= 2)
  paid[3].viptcinfodata = null
  delete paid[5].viptcinfodata?.kminfo
  vipOrders.forEach(packageOrderDetail)
  const shop = shopOrdersSeed()
  return {
    /** newest first, both kinds */
    orders: [...vipOrders, ...shop.orders].sort((a, b) => b.createtime_text.localeCompare(a.createtime_text)) as MockOrder[],
    shipments: shop.shipments,
    /** the users' own reviews, newest first */
    myComments: myCommentsSeed(shop.orders),
    nextCommentId: 700,
    nextId: 9001,
    nextShopSn: 1,
    /** offered at every checkout beside the user's unused coupons */
    giftCoupons: [
      {
        id: 99, coupon_id: 599, expire_time_text: '2027-12-31 23:59:59',
        couponinfodata: { usetype: 2, result: 2, name: '￥100 无门槛', result_data: { number: 100, name: '体验券' } },
      },
    ] as MockGiftCoupon[],
    /** the checkouts offer no coupon at all */
    noCoupons: false,
    /** payment parameters handed out → the order they pay */
    payments: {} as Record<string, string>,
    points: pickupPointsSeed() as MockPickupPoint[],
    /** the first page of pickup points comes back empty */
    emptyPoints: false,
  }
}

// a goods' reviews live with the shop's goods: the reviewed goods joins them (after the shop's own reset)
const addGoodsReviews = () => void shopState.comments.push(...manyReviewsSeed())

export const orderState = keepState('orders', seed())
Object.assign(db, { orders: orderState })
addGoodsReviews()
onReset(() => {
  Object.assign(orderState, seed())
  Object.assign(db, { orders: orderState })
  addGoodsReviews()
})

export const findOrder = (order_sn: unknown) => orderState.orders.find((o) => o.order_sn === String(order_sn ?? ''))

/** The key of a payment's parameters: WeChat's `prepayid`, or Alipay's order text. */
export function paymentKey(params: unknown): string {
  if (typeof params === 'string') return params
  if (params && typeof params === 'object' && 'prepayid' in params) return String((params as { prepayid: unknown }).prepayid)
  return ''
}

/**
 * What the provider's notice does on the server: the order the parameters belong to is paid.
 * Nothing for parameters the stand-in never handed out, or an order already paid.
 */
export function markPaid(params: unknown, now = new Date()): boolean {
  const order = findOrder(orderState.payments[paymentKey(params)])
  if (!order) return false
  const paytype = typeof params === 'string' ? 'alipay' : 'wechat'
  if (order.ordertype === 1) {
    if (order.status !== 1) return false
    Object.assign(order, { status: 2, status_text: statusText[2], payamount: order.saleamount })
    packagePaid(order, now)
    // the service rewards a package bought
    grantReward('gmtc', { rewardscore: 20 })
  } else {
    if (order.odstatus !== 1) return false
    Object.assign(order, { odstatus: 2, odstatus_text: odstatusText[2] })
    releaseLines(order)
  }
  Object.assign(order, { paytype, paytype_text: paytype === 'alipay' ? '支付宝' : '微信支付', paytime_text: time(now) })
  return true
}

/** A paid shop order's lines leave the buyer's cart (until then its checkout may still change them). */
export function releaseLines(order: MockShopOrder): void {
  const cart = cartOf(order.token, 'shop')
  const gone = new Set(order.order_goods.map((l) => l.cart_line_id))
  cart.splice(0, cart.length, ...cart.filter((l) => !gone.has(l.id)))
}

/** For tests: goods sold two at a time, which the shop's own goods do not have. */
export const PAIR_GOODS = 105
const pairGoods = (): SeedGoods => ({
  id: PAIR_GOODS, title: '星伴荧光标记笔套装', subtitle: '', image: pic('highlighter'), shareimage: '', price: '8.80', sales: 42, viewsales: 8,
  gdtype: 1, status: 'normal', content: '', videoimage: '', imagesshow: [], sku_spec: [{ title: '规格', sku_value: [{ id: 41, title: '六色装' }] }],
  sku: [{ id: 4001, sku_id: '41', title: '六色装', price: '8.80', marketprice: 12, image: pic('highlighter-6'), qgnum: 2, stocks: 100, islimitbuy: 0, limitnum: 0 }],
  category_id: 12,
})

/**
 * For tests: a cart to check out, its line ids joined by ",". Products: 19.9 × 3, goods without
 * options, a SKU sold two at a time and one capped at five; books: a book and a periodical.
 */
export function seedCheckoutCart(token: string, kind: 'products' | 'books' = 'products'): string {
  if (!findGoods(PAIR_GOODS)) shopState.goods.push(pairGoods())
  const lines =
    kind === 'books'
      ? [{ goods_id: BOOK, sku_id: 0, nums: 1 }, { goods_id: MAGAZINE, sku_id: 3001, nums: 1 }]
      : [
          { goods_id: SHIRT, sku_id: 1001, nums: 3 },
          { goods_id: TOTE, sku_id: 0, nums: 1 },
          { goods_id: PAIR_GOODS, sku_id: 4001, nums: 2 },
          { goods_id: NOTEBOOK, sku_id: 2001, nums: 1 },
        ]
  return lines.map((l) => putLine(token, 'shop', l).id).join(',')
}

// ---- package orders from the package checkout

/** What the package checkout chose, kept on its order. */
export interface MockPackageChoice {
  /** by the shiptype sent: 1 pickup, 2 delivery, absent no cultural product */
  shipping: 'pickup' | 'delivery' | 'none'
  viptc_id: number
  skuid: number
  kmclass_id: string
  level_id: string
  /** the membership kind the package renews, if any */
  kind?: number
  ableday: number
  tctags: string
  remark: string
  isscore: number
  user_coupon_id: number | ''
  orderpoint_id: number | ''
  address_id: number | ''
  /** the delivery address as one text, for delivery */
  address?: { receiver: string; mobileshow: string; address: string } | null
}

/** The state a paid package order lands in: to collect, to send, or done without a product. */
const paidStatus = { pickup: 3, delivery: 2, none: 5 } as const

/** A package order from the checkout, paid: its state by shipping, and the membership runs on. */
function packagePaid(order: MockVipOrder, now: Date): void {
  const choice = order.choice as MockPackageChoice | undefined
  if (!choice) return
  const status = paidStatus[choice.shipping]
  const end = extendMembership(choice.kind, choice.ableday, now)
  Object.assign(order, {
    status,
    status_text: statusText[status],
    overtime_text: end ?? day(new Date(now.getTime() + choice.ableday * 86400000)),
  })
}
