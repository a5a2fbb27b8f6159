import { post, type ListPage } from '@/lib/http.interceptor'
import { storageKeys } from '@/lib/storageKeys'
import type { UserCoupon } from '@/logic/coupon'
import { withListData } from './list'
import type { Id, Num } from './practice'

/** The user's coupons; `isconfirm` 1 asks for the ones not shown to the user yet. */
export async function getMyCoupons(body: { isconfirm?: 1; is_used?: number; page: number; num?: number }): Promise<ListPage<UserCoupon> | undefined> {
  const reply = await post<ListPage<UserCoupon>>('/addons/shop/api.coupon/myCouponList', body)
  return withListData<UserCoupon>(reply)
}

/** A delivery address as the server sends it. */
export interface Address {
  id: Id
  receiver?: string
  mobile?: string
  /** the phone number as the server shows it */
  mobileshow?: string
  /** province, city and county joined by "," */
  addrname?: string
  /** the detail address in the address book's replies */
  addrinfo?: string
  /** the detail address in the default-address reply */
  address?: string
  area_id?: Id
  province?: string
  /** the city's name, sent with the goods detail for the freight */
  city?: string
  zipcode?: string
  /** false, 0 or empty for an ordinary address */
  isdefault?: Num | boolean
  lng?: Num
  lat?: Num
  [field: string]: unknown
}

/**
 * "/api/address/def_address": the address picked last (`address_id`), else the user's default.
 * Nothing when the user has none.
 */
export async function getDefaultAddress(): Promise<Address | undefined> {
  const id = storageKeys.address_id.get()
  const a = await post<Address | null>('/api/address/def_address', storageKeys.address_id.present() ? { id } : {})
  return a && typeof a === 'object' && !Array.isArray(a) && Object.keys(a).length ? a : undefined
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
