/*
 * Serves the order requests from the in-memory `orderState`, from checkout to review. A checkout
 * first asks for amounts and then adds the order; both handlers use the same calculation, so the
 * figure shown is the figure stored. Payment parameters are registered against their order number
 * so that a payment can be traced back to it. The later pages look up orders through `visible`,
 * change the stored records in place and answer with copies. New orders go to the front of the
 * array, and the lists rely on that order instead of sorting.
 */
import { allOr, fail, notSignedIn, ok } from '../envelope'
import { shipfeeFor } from '../data/goods'
import { distanceText, metres, type MockPickupPoint } from '../data/pickupPoints'
import {
  findOrder, NO_ORDERS_USER, odstatusText, orderState, paymentKey, releaseLines, statusText, time, type MockMyComment, type MockOrder, type MockOrderLine,
  type MockPackageChoice, type MockShipment, type MockShopOrder, type MockVipOrder,
} from '../state/orders'
import { findPackage } from '../data/packages'
import { levelName } from './vip'
import { packageDeductionFen } from '../state/vip'
import { cartOf, findGoods, shopState, userOf } from '../state/shop'
import { accountOf, accountState } from '../state/account'
import { reviewInput } from '../data/orderPages'
import { findAddress, userState } from '../state/user'
import { lineView, switched } from './shop'

// Orders: the membership purchase records, the shop checkout's amounts and orders, payment
// parameters of both kinds, and the pickup points. Money is summed in whole fen and answered
// as yuan, some figures as numbers and some as texts, as the server does. The shop's switches
// (refuse the next call, delay it) reach every path here.
const PAGE_SIZE = 10
const POINTS_PAGE = 10

/**
 * Rounding is needed because 19.9 * 100 is 1989.9999999999998 in floating point and must count as
 * 1990. Anything that is not a number counts as 0, so a missing amount never turns a sum into NaN.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100) || 0
const yuan = (f: number) => (f / 100).toFixed(2)
/**
 * Ids arrive as numbers or as texts; bringing both through here lets 99 and "99" compare equal.
 * Null and undefined become an empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/** The user's coupons not used yet, and the checkout's gift coupon, flat as an order offers them. */
function offered(goodsFen: number) {
  if (orderState.noCoupons) return []
  const own = userState.coupons.filter((c) => c.is_used === 1)
  // The gift coupons come first. The minimum is compared with the goods alone, before freight: at
  // 119.70 a coupon from 99 is offered and one from 199 is not.
  return [...orderState.giftCoupons, ...own]
    .filter((c) => {
      const rule = c.couponinfodata
      // a threshold coupon is offered only from its minimum on
      return ![0, 1].includes(Number(rule.result)) || fen(rule.result_data.money) <= goodsFen
    })
    .map((c) => ({
      user_coupon_id: c.id,
      id: c.coupon_id,
      name: c.couponinfodata.name,
      usetype: c.couponinfodata.usetype,
      result: c.couponinfodata.result,
      result_data: { ...c.couponinfodata.result_data },
      expire_time_text: c.expire_time_text,
    }))
}

/** A rate takes off the goods, an amount off the goods and freight; never more than they come to. */
function couponOff(coupon: ReturnType<typeof offered>[number] | undefined, goodsFen: number, shipFen: number): number {
  if (!coupon) return 0
  const kind = Number(coupon.usetype)
  // `discount` counts in tenths of the price still paid: 8.5 on 100.00 takes off 10000 * 1.5 / 10
  // = 1500 fen. A kind other than 1 or 2 takes off nothing.
  const off = kind === 1 ? Math.round((goodsFen * (10 - Number(coupon.result_data.discount))) / 10) : kind === 2 ? fen(coupon.result_data.number) : 0
  return Math.max(0, Math.min(off, goodsFen + shipFen))
}

/** The lines an order is for: the buyer's cart lines named by `ids`, bought-at-once ones too. */
function linesOf(token: string, ids: unknown) {
  const wanted = new Set(text(ids).split(',').filter(Boolean).map(Number))
  // Ids that are not in this buyer's cart are passed over silently, so callers have to handle an
  // empty result.
  return cartOf(token, 'shop').filter((l) => wanted.has(l.id))
}

/** What the server computes for a checkout: 1 point of the user's balance is 1 fen, applied with `isscore` 2. */
function amounts(token: string, body: Record<string, unknown>) {
  const lines = linesOf(token, body.ids).map(lineView)
  // A chosen variant's price takes the place of the goods' own price.
  const goodsFen = lines.reduce((sum, l) => sum + fen(l.sku ? l.sku.price : l.goods.price) * l.nums, 0)
  const address = text(body.address_id) ? findAddress(body.address_id) : undefined
  // Freight is charged once per order by the city, not per line. Without an address the city is
  // undefined, and an empty selection costs nothing.
  const shipFen = lines.length ? fen(shipfeeFor(address?.city)) : 0
  const coupons = offered(goodsFen)
  // The search covers only the coupons offered for this total, so an id that is unknown, used or
  // below its minimum simply gives no discount.
  const coupon = coupons.find((c) => String(c.user_coupon_id) === text(body.user_coupon_id))
  const couponFen = couponOff(coupon, goodsFen, shipFen)
  // Worked out whether or not the points are used, because the page shows what they could save.
  // They cover at most what the coupon leaves: 1280 points take 12.80 off 65.70, but nothing once
  // a coupon has brought the order to 0.
  const scoreFen = Math.max(0, Math.min(Math.floor(Number(accountState.figures.score) || 0), goodsFen + shipFen - couponFen))
  const useScore = Number(body.isscore) === 2
  const saleFen = Math.max(0, goodsFen + shipFen - couponFen - (useScore ? scoreFen : 0))
  return {
    lines,
    coupons,
    coupon,
    address,
    info: {
      goodsprice: yuan(goodsFen),
      shippingfee: shipFen / 100,
      discount: yuan(couponFen),
      scorediscount: yuan(scoreFen),
      saleamount: yuan(saleFen),
      gdtype: lines[0]?.goods.gdtype ?? 1,
    },
  }
}

/** WeChat-like parameters, or an Alipay order text, tied to the order they pay. */
function payParameters(order_sn: string, paytype: string, appid: string) {
  // Seconds, not milliseconds, as both kinds of parameters carry it.
  const stamp = Math.floor(Date.now() / 1000)
  const nonce = Math.random().toString(36).slice(2, 12)
  const params =
    paytype === 'alipay'
      ? `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&timestamp=${stamp}&out_trade_no=${order_sn}&nonce=${nonce}&sign=demo`
      : { appid: appid || 'wx-demo-app', partnerid: '1900000109', prepayid: `wx${stamp}${nonce}`, package: 'Sign=WXPay', noncestr: nonce, timestamp: String(stamp), sign: 'demo' }
  // Ties these parameters to the order, so that paying with them finds it. Each call adds an entry
  // and keeps the earlier ones, which means an order can have several sets of parameters at a
  // time.
  orderState.payments[paymentKey(params)] = order_sn
  return params
}

function pointView(p: MockPickupPoint, from: { lng: number; lat: number } | undefined) {
  // The coordinates stay on the server side. The distance goes out as `distence`, the spelling the
  // client reads, and is empty without a position.
  const { lng: _lng, lat: _lat, ...row } = p
  return { ...row, distence: from ? distanceText(metres(from, p)) : '' }
}

/** The position the request carries, if it carries one. */
function positionOf(body: Record<string, unknown>) {
  const lng = Number(body.lng)
  const lat = Number(body.lat)
  // The blank check matters because Number('') is 0: without it a request with no position would
  // be placed at 0, 0 and get distances from there.
  return text(body.lng) && text(body.lat) && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined
}

/**
 * Sorts a copy, since `sort` works in place and would otherwise reorder the stored points for
 * later requests that send no position.
 */
const nearestFirst = (from: { lng: number; lat: number } | undefined) =>
  from ? [...orderState.points].sort((a, b) => metres(from, a) - metres(from, b)) : orderState.points

export const orderHandlers = [
  switched('/api/order/orderlist', ({ body, token }) => {
    if (!token) return notSignedIn()
    // The status is a number or a comma list such as "2,3,4,5"; an empty set means no filter.
    const wanted = new Set(String(body.status ?? '').split(',').filter(Boolean).map(Number))
    // A missing, unreadable, zero or negative page becomes 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const rows = orderState.orders.filter((o) => o.ordertype === 1 && (!wanted.size || wanted.has(o.status)))
    return ok({ total: rows.length, per_page: PAGE_SIZE, current_page: page, data: structuredClone(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)) })
  }),

  switched('/addons/shop/api.order/carts', ({ body, token }) => {
    if (!token) return notSignedIn()
    const a = amounts(token, body)
    return ok({ goods_list: a.lines, coupons: a.coupons, order_info: a.info })
  }),

  switched('/addons/shop/api.order/add', ({ body, token }) => {
    if (!token) return notSignedIn()
    // Checked before anything is calculated; the second address check further down catches an id
    // that is sent but does not exist.
    if (!text(body.address_id)) return fail('请选择收货地址')
    const a = amounts(token, body)
    if (!a.lines.length) return fail('请选择购买的商品')
    if (!a.address) return fail('请选择收货地址')
    const now = new Date()
    const sale = a.info.saleamount
    // The lines are copied out of the cart with their title and price, so the order does not
    // depend on the cart afterwards. `cart_line_id` keeps the link needed to take them out of the
    // cart once paid.
    const lines: MockOrderLine[] = a.lines.map((l) => ({
      id: 80000 + l.id,
      goods_id: l.goods.id,
      cart_line_id: l.id,
      image: l.sku?.image || findGoods(l.goods.id)?.image || '',
      title: l.goods.title,
      attrdata: l.sku_attr,
      nums: l.nums,
      price: String(l.sku ? l.sku.price : l.goods.price),
    }))
    // A total of nothing has no payment step that could ever move the order on, so it is created
    // as paid.
    const paid = fen(sale) === 0
    const order: MockShopOrder = {
      id: orderState.nextId++,
      ordertype: 2,
      order_sn: `SO${now.getFullYear()}${String(orderState.nextShopSn++).padStart(6, '0')}`,
      token,
      odstatus: paid ? 2 : 1,
      odstatus_text: odstatusText[paid ? 2 : 1],
      gdtype: Number(a.info.gdtype) === 2 ? 2 : 1,
      cancancel: 2,
      commenttime: '',
      order_goods: lines,
      goodsprice: a.info.goodsprice,
      shippingfee: yuan(fen(a.info.shippingfee)),
      discount: a.info.discount,
      scorediscount: Number(body.isscore) === 2 ? a.info.scorediscount : '0.00',
      saleamount: sale,
      user_coupon_id: a.coupon ? a.coupon.user_coupon_id : '',
      address_id: a.address.id,
      receiver: a.address.receiver,
      mobileshow: a.address.mobileshow,
      address: a.address.addrname.replace(/,/g, '') + a.address.address,
      memo: text(body.memo),
      paytype: '',
      paytype_text: '',
      createtime_text: time(now),
      paytime_text: paid ? time(now) : '',
    }
    // Newest first: the lists slice this array as it stands.
    orderState.orders.unshift(order)
    // An unpaid order keeps its lines in the cart, so the buyer still has them if the payment
    // never happens.
    if (paid) releaseLines(order)
    return ok({ id: order.id, order_sn: order.order_sn, odstatus: order.odstatus, saleamount: sale }, '下单成功')
  }),

  // a paid or unknown order has nothing to pay
  ...([1, 2] as const).map((kind) =>
    switched(kind === 1 ? '/api/order/pay' : '/addons/shop/api.order/pay', ({ body, token }) => {
      if (!token) return notSignedIn()
      const order = findOrder(body.order_sn)
      // The two kinds keep their state in different fields: `status` for a package order,
      // `odstatus` for a shop order. In both, 1 means waiting for payment.
      const unpaid = order?.ordertype === 1 ? order.status === 1 : order?.ordertype === 2 && order.odstatus === 1
      // The kind has to fit the path as well, so an unpaid shop order sent to the package path is
      // refused with the same message.
      if (!order || order.ordertype !== kind || !unpaid) return fail('订单状态已改变')
      return ok(payParameters(order.order_sn, text(body.paytype), text(body.appid)))
    }),
  ),

  switched('/api/index/orderpointlist', ({ body }) => {
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    if (orderState.emptyPoints && page === 1) return ok({ total: 0, data: [] })
    // The order of the points depends on the position, so a client has to send the same one for
    // each page or rows may repeat or go missing.
    const from = positionOf(body)
    const rows = nearestFirst(from).slice((page - 1) * POINTS_PAGE, page * POINTS_PAGE)
    return ok({ total: orderState.points.length, data: rows.map((p) => pointView(p, from)) })
  }),

  // the stored point, else the one nearest to the position sent, else the first
  switched('/api/order/orderpoint', ({ body }) => {
    const from = positionOf(body)
    // A missing or unknown id matches no point and falls through to the nearest; with no points at
    // all the answer is null.
    const p = orderState.points.find((x) => x.id === Number(body.orderpoint_id)) ?? nearestFirst(from)[0]
    return ok(p ? pointView(p, from) : null)
  }),
]

// ---- package orders: the package checkout's amounts and its orders, waiting for their payment

/** What the server computes for a package: its option, freight when mailed, the coupon and the points. */
function packageAmounts(body: Record<string, unknown>) {
  // The amounts call sends `id` and the order call `viptc_id`.
  const p = findPackage(body.id ?? body.viptc_id)
  const sku = p?.skulist.find((x) => x.id === Number(body.skuid))
  // The option must belong to this very package. Both handlers turn the undefined into a refusal
  // before they touch any state.
  if (!p || !sku) return undefined
  const priceFen = fen(sku.price)
  // A missing or unknown `shiptype` means nothing is shipped, which also means no freight.
  const shipping = Number(body.shiptype) === 2 ? 'delivery' : Number(body.shiptype) === 1 ? 'pickup' : 'none'
  const shipFen = shipping === 'delivery' ? fen(p.shipfee) : 0
  const coupons = offered(priceFen)
  const coupon = coupons.find((c) => String(c.user_coupon_id) === text(body.user_coupon_id))
  const couponFen = couponOff(coupon, priceFen, shipFen)
  // Points are limited twice: by `packageDeductionFen` for the price, then by what is left after
  // the coupon. On a 39.00 option the first limit is 390 fen, so the total is 35.10.
  const scoreFen = Number(body.isscore) === 2 ? Math.min(packageDeductionFen(priceFen), priceFen + shipFen - couponFen) : 0
  const saleFen = Math.max(0, priceFen + shipFen - couponFen - scoreFen)
  // freight as a number, the total as a text, as the server sends them
  return { p, sku, shipping, coupons, coupon, amountdata: { shipfee: shipFen / 100, saleamount: yuan(saleFen) } } as const
}

export const packageOrderHandlers = [
  switched('/api/order/carts', ({ body, token }) => {
    if (!token) return notSignedIn()
    const a = packageAmounts(body)
    if (!a) return fail('套餐规格不存在')
    return ok({ amountdata: a.amountdata, coupons: a.coupons })
  }),

  switched('/api/order/add', ({ body, token }) => {
    if (!token) return notSignedIn()
    const a = packageAmounts(body)
    if (!a) return fail('套餐规格不存在')
    const now = new Date()
    const { p, sku } = a
    // Taken only after the package was found, so a refused request uses up no number. The same id
    // ends the order number below, which keeps two orders of one day apart.
    const id = orderState.nextId++
    // Only the data of the chosen way of shipping is kept: a point for pickup, an address for
    // delivery. The other id is dropped even when the client sends it along.
    const point = a.shipping === 'pickup' ? orderState.points.find((x) => x.id === Number(body.orderpoint_id)) : undefined
    const address = a.shipping === 'delivery' && text(body.address_id) ? findAddress(body.address_id) : undefined
    const kmname = p.kmclass.find((c) => c.id === Number(body.kmclass_id))?.name ?? ''
    const tctags = text(body.tctags)
    const choice: MockPackageChoice = {
      shipping: a.shipping,
      viptc_id: p.id,
      skuid: sku.id,
      kmclass_id: text(body.kmclass_id),
      level_id: text(body.level_id),
      kind: p.kind,
      ableday: sku.ableday,
      tctags,
      remark: text(body.remark),
      isscore: Number(body.isscore) === 2 ? 2 : 1,
      user_coupon_id: a.coupon ? a.coupon.user_coupon_id : '',
      orderpoint_id: point ? point.id : '',
      address_id: address ? address.id : '',
      address: address ? { receiver: address.receiver, mobileshow: address.mobileshow, address: address.addrname.replace(/,/g, '') + address.address } : null,
    }
    // The parts have a fixed order: tag, shipping, subject, level, days. Empty ones are filtered
    // out before joining, so a package without tag and shipping reads "电工作业-低压电工-365天" with no
    // stray dashes. The level appears only for `tctype` 1.
    const option = [tctags, { pickup: '自提', delivery: '邮寄', none: '' }[a.shipping], kmname, Number(p.tctype) === 1 ? levelName(body.level_id) : '', `${sku.ableday}天`]
    const order: MockVipOrder = {
      id,
      ordertype: 1,
      order_sn: `VIP${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}${id}`,
      token,
      saleamount: a.amountdata.saleamount,
      status: 1,
      status_text: statusText[1],
      viptcinfodata: { image: p.image, name: p.name, price: sku.price, ...(p.kminfo ? { kminfo: { ...p.kminfo } } : {}) },
      attrdata: option.filter(Boolean).join('-'),
      thinfodata: point ? { image: point.image, name: point.name, addr: point.addr, mobile: point.mobile } : null,
      payamount: '',
      paytype: '',
      paytype_text: '',
      paytime_text: '',
      overtime_text: '',
      createtime_text: time(now),
      choice,
    }
    orderState.orders.unshift(order)
    return ok({ id: order.id, order_sn: order.order_sn, saleamount: order.saleamount }, '下单成功')
  }),
]

// ---- the order pages: the list of both kinds, the details, cancelling, receipts, the address
// change and deleting a review. A signed-in user sees the seeded orders and the shop orders
// they made themselves.

/** The list's tab → a shop order's `odstatus`; 待自提 (3) has none. */
const SHOP_STATUS: Record<number, number | undefined> = { 1: 1, 2: 2, 4: 3, 5: 4, [-1]: -1 }

/** The seeded orders and the user's own; the user without orders sees only those they made. */
const visible = (token: string) =>
  orderState.orders.filter((o) => (userOf(token) === NO_ORDERS_USER ? !!o.token && o.token === token : o.ordertype === 1 || !o.token || o.token === token))

function inTab(o: MockOrder, status: number): boolean {
  // Status 0, also what a missing or unreadable status becomes, stands for the tab with all
  // orders.
  if (!status) return true
  return o.ordertype === 1 ? o.status === status : SHOP_STATUS[status] !== undefined && o.odstatus === SHOP_STATUS[status]
}

const seconds = (d = new Date()) => Math.floor(d.getTime() / 1000)
/** a time the checkout's orders only have as text ("2025-11-28 09:00") */
function stampOf(written: unknown): number | '' {
  // Months count from 0 in a Date, hence the minus 1. A text with only a day gets midnight, and an
  // empty one gives '' rather than a stamp, because its year reads as 0. The time is taken as
  // local.
  const [y, mo, d, h, mi] = text(written).split(/[- :]/).map(Number)
  return y ? seconds(new Date(y, mo - 1, d, h || 0, mi || 0)) : ''
}

function vipView(o: MockVipOrder) {
  // A copy, so nothing done to the answer reaches the stored order. An order that has only the
  // written payment time gets its stamp from that text.
  return { ...structuredClone(o), paytime: o.paytime || stampOf(o.paytime_text) }
}

/**
 * The position of `...rest` decides which value wins. The blanks before it only fill fields the
 * order does not have, while `paytime` and `order_goods` after it replace the stored ones. The
 * buyer's token, coupon and address id are split off first and never leave the server.
 */
function shopView(o: MockShopOrder) {
  const { token: _token, user_coupon_id: _coupon, address_id: _address, ...rest } = structuredClone(o)
  return {
    lastpaytime: o.odstatus === 1 ? '30分钟' : '',
    commenttime_text: '',
    shippingtime: '',
    shippingtime_text: '',
    receivetime: '',
    receivetime_text: '',
    expressname: '',
    expressno: '',
    comment: null,
    ...rest,
    paytime: o.paytime || stampOf(o.paytime_text),
    order_goods: rest.order_goods.map(({ cart_line_id: _line, ...line }) => line),
  }
}

const rowView = (o: MockOrder) => (o.ordertype === 1 ? vipView(o) : shopView(o))

/**
 * Searching within `visible` is what keeps one buyer from reading or changing another's order: it
 * comes back undefined, like an unknown number. The generic only gives the result the type that
 * fits the kind.
 */
function mineOfKind<K extends 1 | 2>(kind: K, token: string, pick: (o: MockOrder) => boolean) {
  return visible(token).find((o) => o.ordertype === kind && pick(o)) as (K extends 1 ? MockVipOrder : MockShopOrder) | undefined
}
const bySn = (sn: unknown) => (o: MockOrder) => o.order_sn === text(sn)

export const orderPageHandlers = [
  switched('/api/order/index', ({ body, token }) => {
    if (!token) return notSignedIn()
    const status = Number(body.status) || 0
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    // Filtered before it is paged, so `total` counts the whole tab; views are built just for the
    // rows of the page.
    const rows = visible(token).filter((o) => inTab(o, status))
    return ok({ total: rows.length, per_page: PAGE_SIZE, current_page: page, data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(rowView) })
  }),

  switched('/api/order/detail', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = mineOfKind(1, token, (x) => String(x.id) === text(body.id))
    return o ? ok(vipView(o)) : fail('订单不存在')
  }),

  // the whole order, whichever line the shipment view names; each line carries the input of a new review
  switched('/addons/shop/api.order/detail', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = mineOfKind(2, token, bySn(body.order_sn))
    if (!o) return fail('订单不存在')
    const view = shopView(o)
    // The blank review fields are spread first, so where a name occurs in both, the line's own
    // value stays.
    return ok({ ...view, order_goods: view.order_goods.map((l) => ({ ...reviewInput(), ...l })) })
  }),

  switched('/api/order/cancel', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = mineOfKind(1, token, bySn(body.order_sn))
    // A package order can be cancelled only while it waits for payment; an order that is not found
    // gets the same answer.
    if (!o || o.status !== 1) return fail('订单状态已改变')
    Object.assign(o, { status: -1, status_text: statusText[-1], canceltime_text: time(new Date()) })
    return ok(null, '取消成功')
  }),

  // an unpaid order, or one the shop still lets go (`cancancel` 2)
  switched('/addons/shop/api.order/cancel', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = mineOfKind(2, token, bySn(body.order_sn))
    // The cancelled state is tested first, because an order keeps `cancancel` 2 after cancelling
    // and would otherwise pass a second time.
    if (!o || o.odstatus === -1 || (o.odstatus !== 1 && o.cancancel !== 2)) return fail('订单状态已改变')
    Object.assign(o, { odstatus: -1, odstatus_text: odstatusText[-1] })
    return ok(null, '取消成功')
  }),

  switched('/api/order/takedelivery', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = mineOfKind(1, token, bySn(body.order_sn))
    if (!o || o.status !== 4) return fail('订单状态已改变')
    const now = new Date()
    // Writes into the stored record, so the lists and the detail show the new state from the next
    // request on. The time is kept both as seconds and as text.
    Object.assign(o, { status: 5, status_text: statusText[5], finishtime: seconds(now), finishtime_text: time(now) })
    return ok(null, '确认收货成功')
  }),

  switched('/addons/shop/api.order/takedelivery', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = mineOfKind(2, token, bySn(body.order_sn))
    if (!o || o.odstatus !== 3) return fail('订单状态已改变')
    received(o)
    return ok(null, '确认收货成功')
  }),

  // one shipment of a book order; the order is received with its last one
  switched('/addons/shop/api.ordershipinfo/takedelivery', ({ body, token }) => {
    if (!token) return notSignedIn()
    const ship = orderState.shipments.find((s) => String(s.id) === text(body.id))
    // A shipment holds only its order's id, so ownership is checked through the order: a shipment
    // of an order the user does not see counts as not found.
    const o = ship && mineOfKind(2, token, (x) => x.id === ship.order)
    if (!ship || !o || ship.status !== 2) return fail('该包裹已确认收货')
    ship.status = 3
    // The state of a shipment is stored twice, on the shipment and on the order lines it carries,
    // and both have to move together.
    for (const l of o.order_goods) if (l.ordershipinfo_id === ship.id) l.shipstatus = 3
    // Has to follow the update above, since it reads this shipment's new status too. With
    // shipments at 3, 3 and 2 the order stays as it is; when the last one turns 3, it is received.
    if (o.odstatus === 3 && orderState.shipments.every((s) => s.order !== o.id || s.status === 3)) received(o)
    return ok(null, '确认收货成功')
  }),

  switched('/addons/shop/api.order/changeaddr', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = mineOfKind(2, token, bySn(body.order_sn))
    if (!o) return fail('订单不存在')
    // States from 3 on, shipped and received, keep their address.
    if (o.odstatus >= 3) return fail('订单已发货，无法修改地址')
    const a = findAddress(body.address_id)
    if (!a) return fail('请选择收货地址')
    // The address is copied into the order as text, so the order shows what was chosen here and
    // not a reference to the address book.
    Object.assign(o, { address_id: a.id, receiver: a.receiver, mobileshow: a.mobileshow, address: a.addrname.replace(/,/g, '') + a.address })
    return ok(null, '修改成功')
  }),

  switched('/addons/shop/api.comment/delcomment', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = visible(token).find((x): x is MockShopOrder => x.ordertype === 2 && !!x.comment && String(x.comment.id) === text(body.id))
    if (!o) return fail('评价不存在')
    // Clearing `commenttime` matters as much as removing the review: the handler that adds reviews
    // refuses an order as long as it is set.
    Object.assign(o, { comment: null, commenttime: '', commenttime_text: '' })
    return ok(null, '删除成功')
  }),
]

/**
 * Shared by the receipt of a whole order and that of its last shipment, so both leave the same
 * state and times. Callers check beforehand that the order is at 3.
 */
function received(o: MockShopOrder) {
  const now = new Date()
  Object.assign(o, { odstatus: 4, odstatus_text: odstatusText[4], receivetime: seconds(now), receivetime_text: time(now) })
}

// ---- the books page, shipments and their traces, and reviews

/** The shipments of the orders a user sees, newest order first. */
function shipmentsOf(token: string, pick: (o: MockShopOrder) => boolean) {
  const orders = visible(token).filter((o): o is MockShopOrder => o.ordertype === 2 && pick(o))
  // Each shipment travels with its order, because the view needs the order's number and lines. An
  // order without shipments adds nothing.
  return orders.flatMap((o) => orderState.shipments.filter((s) => s.order === o.id).map((s) => ({ s, o })))
}

const shipStatusText: Record<number, string> = { 1: '待发货', 2: '待收货', 3: '已收货' }

function shipmentView({ s, o }: { s: MockShipment; o: MockShopOrder }) {
  // A shipment that lists its goods covers all of them; otherwise it covers the single line it
  // names.
  const ids = s.goods?.length ? s.goods : [s.order_goods_id]
  const lines = o.order_goods.filter((l) => ids.includes(l.id))
  return {
    id: s.id,
    order: { id: o.id, order_sn: o.order_sn },
    order_goods_id: s.order_goods_id,
    status: s.status,
    status_text: shipStatusText[s.status] ?? '',
    qishushow: s.qishushow ?? '',
    shipnum: s.shipnum ?? lines.reduce((n, l) => n + l.nums, 0),
    order_goods: lines.map(({ cart_line_id: _line, ...line }) => ({ ...line, shipstatus: s.status })),
    saleamount: yuan(lines.reduce((sum, l) => sum + fen(l.price) * l.nums, 0)),
    expressinfodata: { expressname: s.expressname ?? '' },
    createtime_text: o.createtime_text,
  }
}

/** The text of the active tags, as a flat review keeps them. */
const activeTags = (tags: unknown) =>
  (Array.isArray(tags) ? tags : []).filter((t) => t && typeof t === 'object' && (t as { active?: unknown }).active === true).map((t) => text((t as { text?: unknown }).text))
/**
 * Anything but a list counts as no pictures, and blank entries are dropped.
 */
const pictures = (list: unknown) => (Array.isArray(list) ? list.map(text).filter(Boolean) : [])
const day = (d: Date) => time(d).slice(0, 10)

export const bookHandlers = [
  // the shop's orders of one goods kind; odstatus as a number or as states joined by ","
  switched('/addons/shop/api.order/index', ({ body, token }) => {
    if (!token) return notSignedIn()
    // 0 is removed along with the blanks, so both "" and "0" leave the set empty and show every
    // state.
    const wanted = new Set(text(body.odstatus).split(',').filter(Boolean).map(Number).filter((n) => n !== 0))
    const gdtype = Number(body.gdtype) || 0
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const rows = visible(token).filter(
      (o): o is MockShopOrder => o.ordertype === 2 && (!gdtype || o.gdtype === gdtype) && (!wanted.size || wanted.has(o.odstatus)),
    )
    return ok({ total: rows.length, per_page: PAGE_SIZE, current_page: page, data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(shopView) })
  }),

  // a page of the user's shipments in a state (none or 0: all), or every shipment of one order
  switched('/addons/shop/api.ordershipinfo/index', ({ body, token }) => {
    if (!token) return notSignedIn()
    const size = Math.max(1, Math.floor(Number(body.listpage)) || PAGE_SIZE)
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const gdtype = Number(body.gdtype) || 0
    // With an order id the kind and status filters are left aside, so the page gets that order's
    // shipments whatever their state.
    const rows = text(body.order_id)
      ? shipmentsOf(token, (o) => String(o.id) === text(body.order_id))
      : shipmentsOf(token, (o) => !gdtype || o.gdtype === gdtype).filter(({ s }) => allOr(body.status, s.status))
    return ok({ total: rows.length, per_page: size, current_page: page, data: rows.slice((page - 1) * size, page * size).map(shipmentView) })
  }),

  // without an id there is nothing to trace: code 1 and no data
  switched('/addons/shop/api.ordershipinfo/logistics', ({ body, token }) => {
    if (!token) return notSignedIn()
    if (!text(body.id)) return { code: 1, msg: '暂无物流信息', time: String(Math.floor(Date.now() / 1000)) }
    // The search covers only shipments of orders this user can see; any other id gets the same
    // refusal as an unknown one.
    const found = shipmentsOf(token, () => true).find(({ s }) => String(s.id) === text(body.id))
    if (!found) return fail('物流信息不存在')
    const { s } = found
    return ok({ expressname: s.expressname ?? '', expressno: s.expressno ?? '', shippingtime: s.shippingtime ?? '', data: structuredClone(s.trace ?? []) })
  }),

  // the order's review, line by line: each needs its stars and its text
  switched('/addons/shop/api.comment/add', ({ body, token }) => {
    if (!token) return notSignedIn()
    const o = mineOfKind(2, token, bySn(body.order_sn))
    if (!o) return fail('订单不存在')
    // Below 2 are both the unpaid orders (1) and the cancelled ones (-1).
    if (o.odstatus < 2) return fail('订单未支付，不能评价')
    if (o.commenttime) return fail('该订单已评价')
    const sent = (Array.isArray(body.order_goods) ? body.order_goods : []) as Record<string, unknown>[]
    // Lines that do not belong to this order are left out, and an empty entry in the list is
    // tolerated. If none remains, the request is refused.
    const lines = sent.map((l) => ({ l, own: o.order_goods.find((x) => String(x.id) === text(l?.id)) })).filter((x) => x.own)
    if (!lines.length) return fail('请为商品打分')
    // All lines are checked before anything is written, so a second line without text cannot leave
    // the first one's review behind. The negated comparison also refuses stars that are not a
    // number.
    for (const { l } of lines) {
      if (!(Number(l.star) > 0)) return fail('请为商品打分')
      if (!text(l.content)) return fail('请填写评价内容')
    }
    const now = new Date()
    const me = accountOf(token)
    const user = { avatar: text(me.avatar), nickname: text(me.nickname) }
    // Each line yields two records: one among the goods' reviews with its tags joined into a text,
    // and one in the user's own list with the tags as an array.
    for (const { l, own } of lines) {
      const review = { star: Number(l.star), tags: activeTags(l.tags), content: text(l.content), images: pictures(l.uploadImgs) }
      shopState.comments.unshift({ goods_id: own!.goods_id, user, star: review.star, createtime_text: day(now), tags: review.tags.join(','), content: review.content, images: review.images, hfcontent: '' })
      const mine: MockMyComment = {
        id: orderState.nextCommentId++,
        token,
        goods: { image: own!.image, title: own!.title, price: own!.price },
        ordergoods: { attrdata: own!.attrdata },
        order: { order_sn: o.order_sn },
        star: review.star,
        createtime_text: time(now),
        tagslist: review.tags,
        content: review.content,
        images: review.images,
        hfcontent: '',
      }
      orderState.myComments.unshift(mine)
    }
    // the order keeps its first line's review, flat
    const first = lines[0].l
    const images = pictures(first.uploadImgs)
    // The order's copy takes an id of its own after those of the lines: with two lines numbered n
    // and n + 1 it gets n + 2. Deleting a review from the order page looks for this id.
    Object.assign(o, {
      commenttime: time(now),
      commenttime_text: time(now),
      comment: {
        id: orderState.nextCommentId++,
        avatar: user.avatar,
        nickname: user.nickname,
        star: Number(first.star),
        createtime: Math.floor(now.getTime() / 1000),
        tags: activeTags(first.tags).join(','),
        content: text(first.content),
        images: images.join(','),
        imageslist: images,
        hfcontent: '',
      },
    })
    return ok(null, '评价成功')
  }),

  switched('/addons/shop/api.comment/myList', ({ body, token }) => {
    if (!token) return notSignedIn()
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const fresh = userOf(token) === NO_ORDERS_USER
    // Reviews without a token are seeded ones, shown to everybody but the user who starts without
    // orders. The others are matched by user, not by token, so those written under an earlier
    // token of the same user still appear.
    const rows = orderState.myComments.filter((c) => (c.token ? userOf(c.token) === userOf(token) : !fresh))
    return ok({
      total: rows.length,
      data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ token: _token, ...c }) => structuredClone(c)),
    })
  }),
]
