import { post, type ListPage } from '@/lib/http.interceptor'
import type { UserCoupon } from '@/logic/coupon'
import { withListData } from './list'

/** The user's coupons; `isconfirm` 1 asks for the ones not shown to the user yet. */
export async function getMyCoupons(body: { isconfirm?: 1; is_used?: number; page: number; num?: number }): Promise<ListPage<UserCoupon> | undefined> {
  const reply = await post<ListPage<UserCoupon>>('/addons/shop/api.coupon/myCouponList', body)
  return withListData<UserCoupon>(reply)
}

/** The short user record of "/api/user/index2"; a visitor's has no `id`. */
export interface UserSummary {
  id?: number | string
  /** a picture address, empty when the user has none */
  avatar?: string
  nickname?: string
  [field: string]: unknown
}

export function getUserSummary(): Promise<UserSummary | undefined> {
  return post<UserSummary>('/api/user/index2', {})
}
