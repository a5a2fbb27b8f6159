import type { Id, Num } from '@/api/practice'
import type { CartLine } from '@/api/shop'
import type { ShopAmountsBody, ShopOrderBody, ShopOrderInfo } from '@/api/orders'
import { cartLineView, linePrice, minQuantity } from '@/logic/shop/goods'
import { fenText, toFen, totalText } from '@/logic/shop/money'

// The shop checkout's lines, amounts and request bodies.

/** Lines shown while folded. */
export const FOLDED = 3
export const MAX_QUANTITY = 9999999

/** The first three lines, or all while expanded. */
export const shownLines = (lines: CartLine[], expanded: boolean): CartLine[] => (expanded ? lines : lines.slice(0, FOLDED))

/** The toggle under the lines: none for three lines or fewer. */
export function foldToggle(count: number, expanded: boolean): '' | '展开更多' | '收起' {
  if (expanded) return '收起'
  return count > FOLDED ? '展开更多' : ''
}

export interface OrderLineView {
  image: string
  title: string
  attr: string
  price: string
  min: number
  max: number
}

/**
 * A line as the checkout shows it: the SKU's picture and price, else the goods'; a box from
 * the SKU's least quantity (1 without one) to its purchase cap (9999999 without one).
 */
export function orderLineView(line: CartLine): OrderLineView {
  const { image, title, attr } = cartLineView(line)
  const sku = line.sku
  const limit = Math.floor(Number(sku?.limitnum) || 0)
  return {
    image,
    title,
    attr,
    price: '￥ ' + String(linePrice(line) ?? ''),
    min: minQuantity(sku),
    max: sku && Number(sku.islimitbuy) === 1 && limit > 0 ? limit : MAX_QUANTITY,
  }
}

/** Books and periodicals cannot be refunded: the notice shows for `gdtype` 2. */
export const booksNotice = (info: ShopOrderInfo | undefined): boolean => Number(info?.gdtype) === 2

export const BOOKS_NOTICE = '注意：书刊商品购买之后不可取消退款，请确认后下单'

export interface AmountsView {
  goodsprice: string
  shippingfee: string
  scorediscount: string
  saleamount: string
  /** the footer's total, with a blank after "￥" */
  footer: string
}

const asCame = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Totals with "￥" and two decimals; the fee and the deduction as they came. */
export function amountsView(info: ShopOrderInfo | undefined): AmountsView {
  return {
    goodsprice: totalText(info?.goodsprice),
    shippingfee: '￥ ' + asCame(info?.shippingfee),
    scorediscount: '-￥' + asCame(info?.scorediscount),
    saleamount: totalText(info?.saleamount),
    footer: '￥ ' + fenText(toFen(info?.saleamount)),
  }
}

export interface ShopChoice {
  ids: string
  address_id: Id | ''
  isscore: 1 | 2
  /** the coupon that goes with the order, if any */
  user_coupon_id?: Id
  remark: string
}

const withCoupon = (id: Id | undefined) => (id === undefined || id === '' ? {} : { user_coupon_id: id })

export function amountsBody(c: ShopChoice): ShopAmountsBody {
  return { ids: c.ids, address_id: c.address_id, ...withCoupon(c.user_coupon_id), isscore: c.isscore }
}

export function shopOrderBody(c: ShopChoice): ShopOrderBody {
  return {
    shiptype: 2,
    viptc_id: c.ids,
    isscore: c.isscore,
    address_id: c.address_id,
    orderpoint_id: '',
    remark: c.remark,
    ids: c.ids,
    ...withCoupon(c.user_coupon_id),
    memo: c.remark,
  }
}

/** The amount and goods kind the success page reports: those shown when the order was made. */
export interface OrderFigures {
  payamount?: Num
  gdtype?: Num
}

export const orderFigures = (info: ShopOrderInfo | undefined): OrderFigures => ({ payamount: info?.saleamount, gdtype: info?.gdtype })
