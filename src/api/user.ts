import { post, type ListPage } from '@/lib/http.interceptor'
import { storageKeys } from '@/lib/storageKeys'
import type { UserCoupon } from '@/logic/coupon'
import type { Id, Num } from './practice'
import { asList, withListData } from './list'

// ---- points

/** One change of the points balance. */
export interface ScoreLogRow {
  memo?: string
  createtime_text?: string
  /** greater than 0: points gained; 0 or less: points spent or taken */
  score?: Num
  [field: string]: unknown
}

/** A page of the points history with the current balance. */
export interface ScoreList extends ListPage<ScoreLogRow> {
  score?: Num
}

/** `date`: the opening moment in milliseconds, or a picked day as "2025-3-8". */
export async function getScoreList(body: { page: number; date: number | string }): Promise<ScoreList | undefined> {
  const reply = await post<ScoreList>('/api/user/scorelist', body)
  return withListData<ScoreLogRow, ScoreList>(reply)
}

// ---- coupons

/** The user's coupons; `isconfirm` 1 asks for the ones not shown to the user yet. */
export async function getMyCoupons(body: { isconfirm?: 1; is_used?: number; page: number; num?: number }): Promise<ListPage<UserCoupon> | undefined> {
  const reply = await post<ListPage<UserCoupon>>('/addons/shop/api.coupon/myCouponList', body)
  return withListData<UserCoupon>(reply)
}

// ---- addresses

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

/** One entry of the region picker. */
export interface AreaOption {
  label: string
  /** sent back for the next level; a county's becomes the address's `area_id` */
  value: Id
}

/** What the editor saves: its form with `id` (empty for a new address) and `addrname`. */
export interface AddressSave {
  id: Id | ''
  addrname: string
  [field: string]: unknown
}

export async function getAddressList(): Promise<Address[] | undefined> {
  const reply = await post<Address[]>('/api/address/index', {})
  return reply === undefined ? undefined : asList<Address>(reply)
}

export function setDefaultAddress(id: Id): Promise<unknown> {
  return post('/api/address/setdefault', { id })
}

export function deleteAddress(id: Id): Promise<unknown> {
  return post('/api/address/del', { id })
}

export async function getAddressDetail(id: Id): Promise<Address | undefined> {
  const a = await post<Address | null>('/api/address/detail', { id })
  return a && typeof a === 'object' && !Array.isArray(a) ? a : undefined
}

export function saveAddress(body: AddressSave): Promise<unknown> {
  return post('/api/address/addedit', body)
}

/** Provinces for an empty body, a province's cities, a city's counties. */
export async function getArea(body: Record<string, never> | { province: Id } | { city: Id }): Promise<AreaOption[] | undefined> {
  const reply = await post<AreaOption[]>('/api/index/area', body)
  return reply === undefined ? undefined : asList<AreaOption>(reply)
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
