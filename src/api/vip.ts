import { post, type ListPage } from '@/lib/http.interceptor'
import type { Id, Num } from './practice'
import { withListData } from './list'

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
export type VipListFilter = { keyword: string } | { class_id: Id | '' }

/** "/api/index/viptclist": a page of packages. */
export async function getVipPackageList(body: { page: number; listpage: number } & VipListFilter) {
  return withListData<VipPackageCard, ListPage<VipPackageCard>>(await post<ListPage<VipPackageCard>>('/api/index/viptclist', body))
}

/** One membership package in detail; the exam section reads only its `id`. */
export interface VipPackage {
  id: Id
  name?: string
  [field: string]: unknown
}

/** "/api/index/viptcdetail" by kind: `type` 2 with a subject gives the package covering it (or nothing). */
export function getViptcDetail(body: { type: number; class_id: Id | '' }) {
  return post<VipPackage | null>('/api/index/viptcdetail', { ...body })
}
