import { post, type ListPage } from '@/lib/http.interceptor'
import type { Id, Num } from './practice'
import { asList, withListData } from './list'

/** One membership package in a list. */
export interface VipPackageCard {
  id: Id
  image?: string
  name?: string
  price?: Num
  /** set on the server; added to `buynum` wherever sales are shown */
  vbuynum?: Num
  buynum?: Num
  /** `nameshow2`: the package's subjects as one comma-separated text */
  kminfo?: { nameshow2?: string; [field: string]: unknown } | null
  /** the package kind as text, e.g. "电子书刊会员" */
  tctype_text?: string
  [field: string]: unknown
}

/** One filter: the search box's `keyword`, or the chosen subject's `class_id`. */
export type VipListFilter = { keyword: string } | { class_id: Id }

/** "/api/index/viptclist": a page of packages. */
export async function getVipPackageList(body: { page: number; listpage: number } & VipListFilter) {
  return withListData<VipPackageCard, ListPage<VipPackageCard>>(await post<ListPage<VipPackageCard>>('/api/index/viptclist', body))
}

/** Whether a sheet entry is greyed out: `disabled` true (or 1, as some servers write it). */
export type Flag = boolean | number | string | null

/** A right (`kmclass`) or a level (`kmlevel`) on offer; the entry of id -1 stands for all. */
export interface VipChoice {
  id: Id
  name?: string
  disabled?: Flag
  [field: string]: unknown
}

/** A validity on offer. */
export interface VipTime {
  days: Num
  disabled?: Flag
  [field: string]: unknown
}

/** One slide of the package page: `type` "img" or "video". */
export interface VipMedia {
  type?: string
  url?: string
  [field: string]: unknown
}

/** One priced option: a scope of rights and levels (-1 all, 1 one) for `ableday` days. */
export interface VipSku {
  id: Id
  price?: Num
  classids?: Num
  levelids?: Num
  ableday?: Num
  /** the first entries preselect the sheet's right and level */
  classidarr: Id[]
  levelidarr: Id[]
  [field: string]: unknown
}

/** One membership package in detail; the lists always read as lists. */
export interface VipPackage {
  id: Id
  name?: string
  price?: Num
  image?: string
  videoimage?: string
  imgarr: VipMedia[]
  content?: string
  /** freight, added to an option's price when a product is mailed */
  shipfee?: Num
  /** 1: sold per subject and level; anything else: per subject only */
  tctype?: Num
  /** the cultural products on offer */
  tagslist: string[]
  kmclass: VipChoice[]
  kmlevel: VipChoice[]
  timelist: VipTime[]
  /** in the server's order, which decides between options that fit alike */
  skulist: VipSku[]
  /** the checkout form only: the chosen option as the checkout shows it */
  sku?: { price?: Num; kmname?: string; levelname?: string; ableday?: Num; [field: string]: unknown } | null
  /** the checkout form only */
  amountdata?: { dkamount?: Num; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The checkout's request form. */
export interface VipCheckoutQuery {
  id: Id
  skuid: Id
  isscore: number
  shiptype: number
  kmclass_id: Id
  level_id: Id
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function asPackage(raw: unknown): VipPackage | undefined {
  if (!isRecord(raw)) return undefined
  return {
    ...raw,
    id: raw.id as Id,
    imgarr: asList<VipMedia>(raw.imgarr).filter(isRecord),
    tagslist: asList<string>(raw.tagslist),
    kmclass: asList<VipChoice>(raw.kmclass).filter(isRecord),
    kmlevel: asList<VipChoice>(raw.kmlevel).filter(isRecord),
    timelist: asList<VipTime>(raw.timelist).filter(isRecord),
    skulist: asList<VipSku>(raw.skulist)
      .filter(isRecord)
      .map((s) => ({ ...s, classidarr: asList<Id>(s.classidarr), levelidarr: asList<Id>(s.levelidarr) })),
  }
}

// "/api/index/viptcdetail" in every form: null when the server has no such package (code 1
// without data), nothing when the reply brought no payload
async function postPackage(body: Record<string, unknown>): Promise<VipPackage | null | undefined> {
  const raw = await post<unknown>('/api/index/viptcdetail', body)
  return raw === null ? null : asPackage(raw)
}

/** The package page's form: by `id`. */
export function getVipPackage(id: Id): Promise<VipPackage | null | undefined> {
  return postPackage({ id })
}

/** By membership kind; `type` 2 with a subject gives the package covering that subject (null: none). */
export function getVipPackageByType(type: Num, classId?: Id | ''): Promise<VipPackage | null | undefined> {
  return postPackage(classId === undefined ? { type } : { type, class_id: classId })
}

/** The checkout's form: the package with the chosen option as `sku` and the `amountdata`. */
export function getVipPackageCheckout(body: VipCheckoutQuery): Promise<VipPackage | null | undefined> {
  return postPackage({ ...body })
}

/** A membership the user holds, as the member centre lists it. */
export interface VipMembership {
  label?: string
  vipovertime_text?: string
  /** the membership's kind; "/api/index/viptcdetail" answers its package by it */
  type?: Num
  [field: string]: unknown
}

/** "/api/user/userviplist": a plain list. */
export async function getUserVipList(): Promise<VipMembership[]> {
  return asList<VipMembership>(await post<unknown>('/api/user/userviplist', {}))
}
