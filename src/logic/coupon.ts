// How a coupon is worded, the same on the coupons page, at the checkouts and in the
// new-coupon popup.

type Num = number | string

/** A coupon's rule: what it takes off and from which order amount on. */
export interface CouponRule {
  /** 1 a discount rate, 2 a fixed amount off */
  usetype: Num
  /** 0 or 1: a minimum order amount applies; any other value: none */
  result: Num
  result_data: {
    /** the rate as the server writes it, shown before "折" */
    discount?: Num
    /** the amount off, in yuan */
    number?: Num
    /** the minimum order amount, in yuan */
    money?: Num
    /** a label of the rule (only the new-coupon popup shows it) */
    name?: string
  }
  /** the coupon's name */
  name: string
}

/** One of the user's coupons, a row of "/addons/shop/api.coupon/myCouponList". */
export interface UserCoupon {
  id?: Num
  couponinfodata: CouponRule
  expire_time_text: string
  [field: string]: unknown
}

export interface CouponCard {
  /** the rule's label, `result_data` `name` */
  label: string
  /** "8.5折", "￥20", or "" for other kinds */
  value: string
  name: string
  /** "使用限制：满100元可用" or "使用限制：无门槛" */
  condition: string
  /** "有效期至：" and the expiry text */
  expiry: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** a number or its text; "" and missing values are no number here */
const is = (v: unknown, ...values: number[]) => text(v).trim() !== '' && values.includes(Number(v))

export interface CouponCardOptions {
  /** the new-coupon popup puts a blank between "￥" and the amount */
  spacedAmount?: boolean
}

export function couponCard(rule: CouponRule, expireTimeText: string, opts: CouponCardOptions = {}): CouponCard {
  const data = rule.result_data ?? {}
  let value = ''
  if (is(rule.usetype, 1)) value = `${text(data.discount)}折`
  else if (is(rule.usetype, 2)) value = `￥${opts.spacedAmount ? ' ' : ''}${text(data.number)}`
  return {
    label: text(data.name),
    value,
    name: text(rule.name),
    condition: '使用限制：' + (is(rule.result, 0, 1) ? `满${text(data.money)}元可用` : '无门槛'),
    expiry: '有效期至：' + text(expireTimeText),
  }
}

/** A user's coupon, its rule nested in `couponinfodata`. */
export function userCouponCard(coupon: UserCoupon, opts?: CouponCardOptions): CouponCard {
  return couponCard(coupon.couponinfodata ?? ({} as CouponRule), coupon.expire_time_text, opts)
}
