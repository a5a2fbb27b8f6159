import type { Id } from '@/api/practice'
import type { OrderCoupon } from '@/api/orders'
import { couponCard, type CouponCard } from '@/logic/coupon'
import type { OrderKind } from './invoice'

// The coupon of a checkout. Each amounts reply replaces the offered list, so the choice is held
// as the coupons themselves (matched by `user_coupon_id`), never as a position in the list.

export interface CouponChoice {
  /** the card tapped last; a selection is only ever moved, never taken back */
  selected: OrderCoupon | null
  /** the coupon "确认" made the order's; the row shows its name */
  confirmed: OrderCoupon | null
}

export const noCoupon = (): CouponChoice => ({ selected: null, confirmed: null })

const sameCoupon = (a: OrderCoupon | null | undefined, b: OrderCoupon | null | undefined) =>
  !!a && !!b && String(a.user_coupon_id) === String(b.user_coupon_id)

/**
 * The coupon that goes with the amounts and the order. Package orders (1) send the card tapped
 * last, confirmed or not; shop orders (2) only the confirmed one.
 */
export function couponSent(kind: OrderKind, c: CouponChoice): Id | undefined {
  const coupon = kind === 1 ? c.selected : c.confirmed
  return coupon ? coupon.user_coupon_id : undefined
}

/** A tap on a card selects it. */
export const chooseCoupon = (c: CouponChoice, coupon: OrderCoupon): CouponChoice => ({ ...c, selected: coupon })

/** "确认": the selected coupon becomes the confirmed one; with none selected nothing changes. */
export const confirmCoupon = (c: CouponChoice): CouponChoice => (c.selected ? { ...c, confirmed: c.selected } : c)

/** Whether a card of the offered list carries the check mark. */
export const isSelected = (c: CouponChoice, coupon: OrderCoupon): boolean => sameCoupon(c.selected, coupon)

export interface CouponRowView {
  /** a tap opens the popup */
  opens: boolean
  /** the number of usable coupons, shown in red before " 张可用" */
  count?: number
  text: string
}

/** The row "优惠券": 暂无可用 without coupons, else the count while none is confirmed, else its name. */
export function couponRow(coupons: OrderCoupon[], c: CouponChoice): CouponRowView {
  if (!coupons.length) return { opens: false, text: '暂无可用' }
  if (c.confirmed) return { opens: true, text: String(c.confirmed.name ?? '') }
  return { opens: true, count: coupons.length, text: ' 张可用' }
}

/** An offered coupon worded by the card rule. */
export const orderCouponCard = (coupon: OrderCoupon): CouponCard => couponCard(coupon, String(coupon.expire_time_text ?? ''))
