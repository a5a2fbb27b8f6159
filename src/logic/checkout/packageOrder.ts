import type { Id } from '@/api/practice'
import type { VipCheckoutQuery, VipPackage } from '@/api/vip'
import type { PackageAmountData, PackageAmountsBody, PackageOrderBody } from '@/api/orders'
import { safeDecode, type Query } from '@/shell'
import { fenText, toFen, totalText } from '@/logic/shop/money'

// The package checkout's query, its option line, figures and request bodies. The order
// step's tests are the invoice request's (`orderStep` of order kind 1).

/** By the query's `active`: "0" pickup, "1" delivery, anything else no cultural product to ship. */
export type Shipping = 'pickup' | 'delivery' | 'none'

export interface PackageQuery {
  id: string
  skuid: string
  /** the package's name, for the result page's reward */
  tcname: string
  shipping: Shipping
  /** the cultural product chosen, "" for none */
  tctag: string
  kmclass_id: string
  level_id: string
}

/** The query, each value decoded once (the package pages encode every value). */
export function packageQuery(query: Query): PackageQuery {
  const value = (k: string) => safeDecode(query[k] ?? '')
  const active = value('active')
  const tag = value('tctag')
  return {
    id: value('id'),
    skuid: value('skuid'),
    tcname: value('tcname'),
    shipping: active === '0' ? 'pickup' : active === '1' ? 'delivery' : 'none',
    // an opener without a product writes the text "undefined"
    tctag: tag === 'undefined' ? '' : tag,
    kmclass_id: value('kmclass_id'),
    level_id: value('level_id'),
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const shippingWord: Record<Shipping, string> = { pickup: '自提-', delivery: '邮寄-', none: '' }

/**
 * The option under the package's name. `tctype` 1: product, shipping, right, level and days;
 * 2: shipping, right and days; any other kind has none.
 */
export function optionLine(form: Pick<VipPackage, 'tctype' | 'sku'> | undefined, q: Pick<PackageQuery, 'shipping' | 'tctag'>): string {
  const sku = form?.sku ?? {}
  const tctype = Number(form?.tctype)
  const days = `${text(sku.ableday)}天`
  if (tctype === 1) return `${q.tctag ? q.tctag + '-' : ''}${shippingWord[q.shipping]}${text(sku.kmname)}-${text(sku.levelname)}-${days}`
  if (tctype === 2) return `${shippingWord[q.shipping]}${text(sku.kmname)}-${days}`
  return ''
}

export interface PackageFigures {
  /** the package block's price: "￥ " and the option's price */
  price: string
  /** "会员金额": "￥" and the option's price */
  vipAmount: string
  /** "运费": "￥ " and the freight as it came */
  shipfee: string
  /** beside the points switch: the form's deduction, which the switch does not reload */
  deduction: string
  /** "合计：" with two decimals */
  saleamount: string
  /** the footer's total, with a blank after "￥" */
  footer: string
}

export function packageFigures(form: Pick<VipPackage, 'sku' | 'amountdata'> | undefined, amounts: PackageAmountData | undefined): PackageFigures {
  const price = text(form?.sku?.price)
  return {
    price: '￥ ' + price,
    vipAmount: '￥' + price,
    shipfee: '￥ ' + text(amounts?.shipfee),
    deduction: '-￥' + text(form?.amountdata?.dkamount),
    saleamount: totalText(amounts?.saleamount),
    footer: '￥ ' + fenText(toFen(amounts?.saleamount)),
  }
}

/** The checkout form asks 2 for delivery and 1 otherwise, always with points on. */
export function formBody(q: PackageQuery): VipCheckoutQuery {
  return { id: q.id, skuid: q.skuid, isscore: 1, shiptype: q.shipping === 'delivery' ? 2 : 1, kmclass_id: q.kmclass_id, level_id: q.level_id }
}

/** 1 pickup, 2 delivery, none without shipping. */
const shiptype = (s: Shipping) => (s === 'pickup' ? { shiptype: 1 as const } : s === 'delivery' ? { shiptype: 2 as const } : {})
const withCoupon = (id: Id | undefined) => (id === undefined || id === '' ? {} : { user_coupon_id: id })

export interface PackageChoices {
  address_id: Id | ''
  orderpoint_id: Id | ''
  isscore: 1 | 2
  /** the card selected last, confirmed or not */
  user_coupon_id?: Id
  remark: string
}

export function amountsBody(q: PackageQuery, c: Pick<PackageChoices, 'address_id' | 'isscore' | 'user_coupon_id'>): PackageAmountsBody {
  return {
    id: q.id,
    skuid: q.skuid,
    kmclass_id: q.kmclass_id,
    level_id: q.level_id,
    ...shiptype(q.shipping),
    address_id: c.address_id,
    isscore: c.isscore,
    ...withCoupon(c.user_coupon_id),
  }
}

export function packageOrderBody(q: PackageQuery, c: PackageChoices): PackageOrderBody {
  return {
    ...shiptype(q.shipping),
    viptc_id: q.id,
    isscore: c.isscore,
    address_id: c.address_id,
    orderpoint_id: c.orderpoint_id,
    ...withCoupon(c.user_coupon_id),
    remark: c.remark,
    skuid: q.skuid,
    kmclass_id: q.kmclass_id,
    level_id: q.level_id,
    tctags: q.tctag,
  }
}

export const AGREEMENT_TITLE = '会员服务协议'
/** The member service agreement, its title encoded. */
export const agreementUrl = `/pages/login/loginArticle?title=${encodeURIComponent(AGREEMENT_TITLE)}`
export const PICKUP_LIST_URL = '/pages/index/goods/pickupPoint?ischoose=2'
