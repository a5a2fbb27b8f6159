import { post, type ListPage } from '@/lib/http.interceptor'
import type { UserCoupon } from '@/logic/coupon'
import { withListData } from './list'
import type { Num } from './practice'

/** The user's coupons; `isconfirm` 1 asks for the ones not shown to the user yet. */
export async function getMyCoupons(body: { isconfirm?: 1; is_used?: number; page: number; num?: number }): Promise<ListPage<UserCoupon> | undefined> {
  const reply = await post<ListPage<UserCoupon>>('/addons/shop/api.coupon/myCouponList', body)
  return withListData<UserCoupon>(reply)
}

/** "/api/user/index": the whole record, sent back whole by the profile page. */
export interface UserProfile {
  avatar?: string
  nickname?: string
  mobile?: string
  mobileshow?: string
  isvip?: Num
  [field: string]: unknown
}

const record = <T>(v: unknown): T | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined)

export async function getUserProfile(): Promise<UserProfile | undefined> {
  return record<UserProfile>(await post<UserProfile>('/api/user/index', {}))
}
