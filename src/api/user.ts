import { post, type ListPage } from '@/lib/http.interceptor'
import { storageKeys } from '@/lib/storageKeys'
import type { UserCoupon } from '@/logic/coupon'
import { unreadCount } from '@/logic/user/myTab'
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

// ---- the account: summary, profile, sign-out, notices count, feedback

/** "/api/user/index2": the short record of the "my" tab, the checkouts and the study centre. */
export interface UserSummary {
  /** absent, 0 or empty for a visitor */
  id?: Id
  avatar?: string
  nickname?: string
  /** the phone number as the server shows it */
  mobileshow?: string
  score?: Num
  todayscore?: Num
  /** orders waiting for payment, shipment, receipt */
  count1?: Num
  count2?: Num
  count3?: Num
  /** 2 for a member */
  isvip?: Num
  bookordernum?: Num
  [field: string]: unknown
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

/** One earlier feedback with the operators' reply, if any. */
export interface FeedbackRecord {
  createtime_text?: string
  content?: string
  imglist: string[]
  backcontent?: string
  backtime_text?: string
  [field: string]: unknown
}

const record = <T>(v: unknown): T | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined)

export async function getUserSummary(): Promise<UserSummary | undefined> {
  return record<UserSummary>(await post<UserSummary>('/api/user/index2', {}))
}

export async function getUserProfile(): Promise<UserProfile | undefined> {
  return record<UserProfile>(await post<UserProfile>('/api/user/index', {}))
}

/** Sends the whole record back, unknown fields too. */
export function saveUserProfile(profile: UserProfile): Promise<unknown> {
  return post('/api/user/profile', { ...profile })
}

export function logout(): Promise<unknown> {
  return post('/api/user/logout', {})
}

export function deleteAccount(): Promise<unknown> {
  return post('/api/user/deluser', {})
}

/** The unread notices; nothing when the reply holds no count. */
export async function getUnreadCount(): Promise<number | undefined> {
  return unreadCount(await post<unknown>('/api/index/msgnum', {}))
}

/** `images`: the picture addresses joined by ",", "" for none. */
export function addFeedback(body: { content: string; images: string }): Promise<unknown> {
  return post('/api/feedback/add', body)
}

export async function getFeedbackList(page: number): Promise<ListPage<FeedbackRecord> | undefined> {
  const reply = withListData<FeedbackRecord>(await post<ListPage<FeedbackRecord>>('/api/feedback/index', { page }))
  return reply && { ...reply, data: reply.data.map((r) => ({ ...r, imglist: asList<string>(r?.imglist) })) }
}

// ---- invoices

/** A saved invoice head of a person or a company. */
export interface InvoiceHead {
  id?: Id
  /** 1 person, 2 company */
  type?: Num
  type_text?: string
  /** the person's or the company's name */
  name?: string
  /** the company's tax number; empty for a person */
  idnumber?: string
  /** 1 electronic ordinary invoice, 2 electronic special invoice */
  billtype?: Num
  headtype?: Num
  bankname?: string
  banknum?: string
  companyaddr?: string
  /** the company's telephone, or the person's mobile number */
  mobile?: string
  email?: string
  /** false, 0 or empty for an ordinary head */
  isdefault?: Num | boolean
  [field: string]: unknown
}

/** The invoice request sent with an order: a head's fields with the kinds set for this request. */
export interface BillInfo extends InvoiceHead {
  type: 1 | 2
  billtype: 1 | 2
  /** 1 package order, 2 shop order */
  ordertype: 1 | 2
  /** the order's id; absent before the page has created one */
  order_ids?: Id
}

/** "/api/order/lastbillinfo": the user's last invoice, nothing when there is none. */
export async function getLastBillInfo(): Promise<InvoiceHead | undefined> {
  const r = record<InvoiceHead>(await post<InvoiceHead | null>('/api/order/lastbillinfo', {}))
  return r && Object.keys(r).length ? r : undefined
}

/** "/api/bill/getheadlist": the saved heads; the checkouts send no page. */
export async function getBillHeads(body: { page?: number } = {}): Promise<ListPage<InvoiceHead> | undefined> {
  return withListData<InvoiceHead>(await post<ListPage<InvoiceHead>>('/api/bill/getheadlist', body))
}

/** "/api/bill/checkbill": the server's check before the order is created; rejects on a refusal. */
export function checkBill(info: BillInfo): Promise<unknown> {
  return post('/api/bill/checkbill', { ...info })
}

/** "/api/bill/add": the invoice request for a created order, or the request page's over paid orders. */
export function addBill(info: BillInfo | OrdersBillInfo): Promise<unknown> {
  return post('/api/bill/add', { ...info })
}

/**
 * The request page's invoice over several paid orders: the form with `order_ids` joined by ","
 * and the head kind; it sets no order kind and no invoice type of its own.
 */
export interface OrdersBillInfo extends InvoiceHead {
  type: 1 | 2
  order_ids: string
}

/** What the head editor saves: its form with the kinds and the page's `id` (empty for a new head). */
export interface InvoiceHeadSave extends InvoiceHead {
  type: 1 | 2
  billtype: 1 | 2
  headtype: 1 | 2
  id: Id
}

export function setDefaultBillHead(id: Id): Promise<unknown> {
  return post('/api/bill/setdefault', { id })
}

export function deleteBillHead(id: Id): Promise<unknown> {
  return post('/api/bill/delbillhead', { id })
}

/** "/api/bill/defbillhead": one saved head, for the editor. */
export async function getBillHead(id: Id): Promise<InvoiceHead | undefined> {
  return record<InvoiceHead>(await post<InvoiceHead | null>('/api/bill/defbillhead', { id }))
}

/** "/api/bill/savebillhead": creates a head without `id`, updates the one with it. */
export function saveBillHead(body: InvoiceHeadSave): Promise<unknown> {
  return post('/api/bill/savebillhead', { ...body })
}

/** The company data of an invoice request. */
export interface InvoiceCompanyData {
  bankname?: string
  banknum?: string
  companyaddr?: string
  /** the company's telephone */
  mobile?: string
  [field: string]: unknown
}

/** One invoice request as the server keeps it. */
export interface InvoiceRecord {
  id?: Id
  createtime_text?: string
  /** "待开票", "已开票", "已取消" or "已拒绝" */
  status_text?: string
  money?: Num
  /** 1 electronic ordinary invoice, 2 electronic special invoice */
  billtype?: Num
  /** 1 person, 2 company */
  type?: Num
  type_text?: string
  name?: string
  idnumber?: string
  /** the receiver's mobile number */
  mobile?: string
  email?: string
  contentdata?: InvoiceCompanyData | null
  /** the refusal reason; empty unless refused */
  resion?: string
  /** the issued invoice's picture; empty until there is one */
  image?: string
  [field: string]: unknown
}

/** "/api/bill/index": a page of the user's invoice requests. */
export async function getBillRecords(body: { page: number }): Promise<ListPage<InvoiceRecord> | undefined> {
  return withListData<InvoiceRecord>(await post<ListPage<InvoiceRecord>>('/api/bill/index', body))
}

export async function getBillDetail(id: Id): Promise<InvoiceRecord | undefined> {
  return record<InvoiceRecord>(await post<InvoiceRecord | null>('/api/bill/detail', { id }))
}

/** A paid order that can still be invoiced. */
export interface BillOrder {
  id: Id
  order_sn?: string
  createtime_text?: string
  /** the amount paid */
  saleamount?: Num
  [field: string]: unknown
}

export interface BillOrderGroup {
  /** the group's heading */
  date?: string
  data: BillOrder[]
  [field: string]: unknown
}

/** "/api/bill/billorder": the invoiceable orders by date, with all their ids and their total. */
export interface BillOrderList {
  list: BillOrderGroup[]
  /** a list, or the ids joined by "," */
  allids?: Id[] | string
  totalprice?: Num
  [field: string]: unknown
}

export async function getBillOrders(): Promise<BillOrderList | undefined> {
  const r = record<BillOrderList>(await post<BillOrderList>('/api/bill/billorder', {}))
  if (!r) return undefined
  const list = asList<BillOrderGroup>(r.list)
    .filter((g) => !!g && typeof g === 'object')
    .map((g) => ({ ...g, data: asList<BillOrder>(g.data) }))
  return { ...r, list }
}
