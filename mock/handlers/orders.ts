import { fail, notSignedIn, ok } from '../envelope'
import { shipfeeFor } from '../data/goods'
import { distanceText, metres, type MockPickupPoint } from '../data/pickupPoints'
import {
  findOrder, odstatusText, orderState, paymentKey, releaseLines, time, type MockOrderLine, type MockShopOrder,
} from '../state/orders'
import { cartOf, findGoods } from '../state/shop'
import { accountState } from '../state/account'
import { findAddress, userState } from '../state/user'
import { lineView, switched } from './shop'

// Orders: the membership purchase records, the shop checkout's amounts and orders, payment
// parameters of both kinds, and the pickup points. Money is summed in whole fen and answered
// as yuan, some figures as numbers and some as texts, as the server does. The shop's switches
// (refuse the next call, delay it) reach every path here.
const PAGE_SIZE = 10
const POINTS_PAGE = 10

const fen = (yuan: unknown) => Math.round(Number(yuan) * 100) || 0
const yuan = (f: number) => (f / 100).toFixed(2)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/** The user's coupons not used yet, and the checkout's gift coupon, flat as an order offers them. */
function offered(goodsFen: number) {
  if (orderState.noCoupons) return []
  const own = userState.coupons.filter((c) => c.is_used === 1)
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
  const off = kind === 1 ? Math.round((goodsFen * (10 - Number(coupon.result_data.discount))) / 10) : kind === 2 ? fen(coupon.result_data.number) : 0
  return Math.max(0, Math.min(off, goodsFen + shipFen))
}

/** The lines an order is for: the buyer's cart lines named by `ids`, bought-at-once ones too. */
function linesOf(token: string, ids: unknown) {
  const wanted = new Set(text(ids).split(',').filter(Boolean).map(Number))
  return cartOf(token, 'shop').filter((l) => wanted.has(l.id))
}

/** What the server computes for a checkout: 1 point of the user's balance is 1 fen, applied with `isscore` 2. */
function amounts(token: string, body: Record<string, unknown>) {
  const lines = linesOf(token, body.ids).map(lineView)
  const goodsFen = lines.reduce((sum, l) => sum + fen(l.sku ? l.sku.price : l.goods.price) * l.nums, 0)
  const address = text(body.address_id) ? findAddress(body.address_id) : undefined
  const shipFen = lines.length ? fen(shipfeeFor(address?.city)) : 0
  const coupons = offered(goodsFen)
  const coupon = coupons.find((c) => String(c.user_coupon_id) === text(body.user_coupon_id))
  const couponFen = couponOff(coupon, goodsFen, shipFen)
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
  const stamp = Math.floor(Date.now() / 1000)
  const nonce = Math.random().toString(36).slice(2, 12)
  const params =
    paytype === 'alipay'
      ? `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&timestamp=${stamp}&out_trade_no=${order_sn}&nonce=${nonce}&sign=demo`
      : { appid: appid || 'wx-demo-app', partnerid: '1900000109', prepayid: `wx${stamp}${nonce}`, package: 'Sign=WXPay', noncestr: nonce, timestamp: String(stamp), sign: 'demo' }
  orderState.payments[paymentKey(params)] = order_sn
  return params
}

function pointView(p: MockPickupPoint, from: { lng: number; lat: number } | undefined) {
  const { lng: _lng, lat: _lat, ...row } = p
  return { ...row, distence: from ? distanceText(metres(from, p)) : '' }
}

/** The position the request carries, if it carries one. */
function positionOf(body: Record<string, unknown>) {
  const lng = Number(body.lng)
  const lat = Number(body.lat)
  return text(body.lng) && text(body.lat) && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined
}

const nearestFirst = (from: { lng: number; lat: number } | undefined) =>
  from ? [...orderState.points].sort((a, b) => metres(from, a) - metres(from, b)) : orderState.points

export const orderHandlers = [
  switched('/api/order/orderlist', ({ body, token }) => {
    if (!token) return notSignedIn()
    const wanted = new Set(String(body.status ?? '').split(',').filter(Boolean).map(Number))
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
    if (!text(body.address_id)) return fail('请选择收货地址')
    const a = amounts(token, body)
    if (!a.lines.length) return fail('请选择购买的商品')
    if (!a.address) return fail('请选择收货地址')
    const now = new Date()
    const sale = a.info.saleamount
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
    orderState.orders.unshift(order)
    if (paid) releaseLines(order)
    return ok({ id: order.id, order_sn: order.order_sn, odstatus: order.odstatus, saleamount: sale }, '下单成功')
  }),

  // a paid or unknown order has nothing to pay
  ...([1, 2] as const).map((kind) =>
    switched(kind === 1 ? '/api/order/pay' : '/addons/shop/api.order/pay', ({ body, token }) => {
      if (!token) return notSignedIn()
      const order = findOrder(body.order_sn)
      const unpaid = order?.ordertype === 1 ? order.status === 1 : order?.ordertype === 2 && order.odstatus === 1
      if (!order || order.ordertype !== kind || !unpaid) return fail('订单状态已改变')
      return ok(payParameters(order.order_sn, text(body.paytype), text(body.appid)))
    }),
  ),

  switched('/api/index/orderpointlist', ({ body }) => {
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    if (orderState.emptyPoints && page === 1) return ok({ total: 0, data: [] })
    const from = positionOf(body)
    const rows = nearestFirst(from).slice((page - 1) * POINTS_PAGE, page * POINTS_PAGE)
    return ok({ total: orderState.points.length, data: rows.map((p) => pointView(p, from)) })
  }),

  // the stored point, else the one nearest to the position sent, else the first
  switched('/api/order/orderpoint', ({ body }) => {
    const from = positionOf(body)
    const p = orderState.points.find((x) => x.id === Number(body.orderpoint_id)) ?? nearestFirst(from)[0]
    return ok(p ? pointView(p, from) : null)
  }),
]
