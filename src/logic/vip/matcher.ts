import type { Id, Num } from '@/api/practice'
import type { VipChoice, VipPackage, VipSku, VipTime } from '@/api/vip'
import { toFen, yuanShort } from '@/logic/shop/money'

// The package option sheet's rules: the choices, the taps, the match, the summary, the price
// and the checkout's url. The hosts differ only by `SheetOptions`.

/** A level id must be above this to count as one particular level (rule c). */
export const PARTICULAR_LEVEL_ABOVE = 1

export type Post = 'self' | 'mail'
export const postList: { label: string; value: Post }[] = [
  { label: '自提', value: 'self' },
  { label: '邮寄', value: 'mail' },
]

export interface SheetState {
  detail: VipPackage
  /** position in `tagslist`; 0 is a chosen product */
  selectedProduct: number | null
  selectedPost: Post | ''
  /** the delivery as the checkout reads it: 0 self, 1 mail */
  activeType: 0 | 1 | null
  selectedRights: Id | null
  selectedLevels: Id | null
  selectedTime: Num | null
  choosesku: VipSku | null
}

export interface SheetOptions {
  /** the level once a right's levels arrive: -1 (package page) or the first level's id (member centre) */
  levelOnArrival: 'all' | 'first'
  /** a mailed product adds the package's freight to the price */
  freight: boolean
}

export const emptyPackage = (): VipPackage => ({ id: '', imgarr: [], tagslist: [], kmclass: [], kmlevel: [], timelist: [], skulist: [] })

export const newSheet = (): SheetState => ({
  detail: emptyPackage(),
  selectedProduct: null,
  selectedPost: '',
  activeType: null,
  selectedRights: null,
  selectedLevels: null,
  selectedTime: null,
  choosesku: null,
})

const num = (v: unknown): number => (v === '' || v === null || v === undefined || typeof v === 'boolean' ? NaN : Number(v))
/** Ids and days compare as numbers: "-1" equals -1. */
export const same = (a: unknown, b: unknown): boolean => {
  const x = num(a)
  return !Number.isNaN(x) && x === num(b)
}
/** Empty, none or 0; -1 is a choice. */
export const unset = (v: unknown): boolean => v === null || v === undefined || v === '' || num(v) === 0 || Number.isNaN(num(v))
export const isDisabled = (e: { disabled?: unknown }): boolean => e.disabled === true || e.disabled === 'true' || num(e.disabled) === 1
const present = <T>(v: T | undefined): T | null => (v === undefined || unset(v) ? null : v)

const hasLevels = (p: VipPackage) => same(p.tctype, 1)
const firstDays = (p: VipPackage): Num | null => present(p.timelist[0]?.days)

/** Sets the sheet up for a package just loaded: the first option's right, level and validity. */
export function setup(s: SheetState, pkg: VipPackage): void {
  s.detail = pkg
  const first = pkg.skulist[0]
  s.selectedRights = present(first?.classidarr[0])
  s.selectedLevels = present(first?.levelidarr[0])
  s.selectedTime = present(first?.ableday)
  // a product kept from another package only stands if this one offers it too
  if (s.selectedProduct !== null && !(s.selectedProduct < pkg.tagslist.length)) clearProduct(s)
  match(s)
}

function clearProduct(s: SheetState) {
  s.selectedProduct = null
  s.selectedPost = ''
  s.activeType = null
}

/** The option does not depend on the product, so no match follows. */
export function selectProduct(s: SheetState, index: number): void {
  if (s.selectedProduct === index) clearProduct(s)
  else s.selectedProduct = index
}

export function selectPost(s: SheetState, value: Post): void {
  s.selectedPost = value
  s.activeType = value === 'mail' ? 1 : 0
}

/** A right tap; gives the right whose levels are to be asked for, nothing when the tap is ignored. */
export function selectRights(s: SheetState, entry: VipChoice): Id | undefined {
  if (isDisabled(entry)) return undefined
  s.selectedRights = entry.id
  s.selectedTime = firstDays(s.detail)
  match(s)
  return entry.id
}

/** The levels of the right tapped last have arrived. */
export function levelsArrived(s: SheetState, levels: VipChoice[], opts: Pick<SheetOptions, 'levelOnArrival'>): void {
  s.detail = { ...s.detail, kmlevel: levels }
  // no levels at all: every level, as on the package page
  s.selectedLevels = opts.levelOnArrival === 'first' && levels.length ? levels[0].id : -1
  match(s)
}

/** A level tap; gives a refusal's toast. */
export function selectLevel(s: SheetState, entry: VipChoice): string | undefined {
  if (isDisabled(entry)) return undefined
  if (unset(s.selectedRights)) return '请先选择会员权益'
  s.selectedLevels = entry.id
  s.selectedTime = firstDays(s.detail)
  match(s)
  return undefined
}

/** A validity tap; gives a refusal's toast. */
export function selectTime(s: SheetState, entry: VipTime): string | undefined {
  if (isDisabled(entry)) return undefined
  if (hasLevels(s.detail) && unset(s.selectedLevels)) return '请先选择题库等级'
  s.selectedTime = entry.days
  match(s)
  return undefined
}

/** The first option in the server's order that fits the choice, or none. */
export function findSku(p: VipPackage, right: unknown, level: unknown, days: unknown): VipSku | null {
  if (unset(right) || unset(days) || (hasLevels(p) && unset(level))) return null
  const oneRight = num(right) > 0
  const fits = (o: VipSku) => {
    if (!same(o.ableday, days)) return false
    if (same(right, -1) && same(o.classids, -1)) return true
    if (!oneRight || !same(o.classids, 1)) return false
    if (!hasLevels(p)) return true
    if (same(level, -1)) return same(o.levelids, -1)
    return num(level) > PARTICULAR_LEVEL_ABOVE && same(o.levelids, 1)
  }
  return p.skulist.find(fits) ?? null
}

export function match(s: SheetState): void {
  s.choosesku = findSku(s.detail, s.selectedRights, s.selectedLevels, s.selectedTime)
}

const nameOf = (list: VipChoice[], id: unknown) => (unset(id) ? '' : String(list.find((e) => same(e.id, id))?.name ?? ''))
const productText = (s: SheetState) => (s.selectedProduct === null ? '' : String(s.detail.tagslist[s.selectedProduct] ?? ''))

/** "已选：" and then this: product, delivery, right, level (kind 1), days, the empty ones left out. */
export function selectedSummary(s: SheetState): string {
  return [
    productText(s),
    postList.find((p) => p.value === s.selectedPost)?.label ?? '',
    nameOf(s.detail.kmclass, s.selectedRights),
    hasLevels(s.detail) ? nameOf(s.detail.kmlevel, s.selectedLevels) : '',
    unset(s.selectedTime) ? '' : `${s.selectedTime}天`,
  ]
    .filter(Boolean)
    .join('-')
}

/**
 * What follows "￥": nothing without a match; with a mailed product (where the host adds
 * freight) the option's price plus the freight, summed in fen and shown in its shortest form
 * (19.9 + 4.1 is "24"); else the option's price as it came.
 */
export function sheetPrice(s: SheetState, opts: Pick<SheetOptions, 'freight'>): string {
  const sku = s.choosesku
  if (!sku) return ''
  if (opts.freight && s.selectedProduct !== null && s.selectedPost === 'mail') return yuanShort(toFen(sku.price) + toFen(s.detail.shipfee))
  return sku.price === undefined || sku.price === null ? '' : String(sku.price)
}

export type PlaceOrder = { toast: string } | { url: string }

const CHECKOUT = '/pages/index/goods/confirmOrder'
const queryValue = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/**
 * "立即购买": a refusal's toast, or the checkout's url. Every value goes into the url encoded
 * (the checkout decodes each once), so a name holding "&" or "%" arrives whole.
 */
export function placeOrder(s: SheetState, packageId: Id): PlaceOrder {
  const sku = s.choosesku
  if (!sku) return { toast: '请选择套餐规格' }
  let shiptype: number | '' = ''
  if (s.selectedProduct !== null) {
    if (!s.selectedPost) return { toast: '请选择邮寄方式' }
    shiptype = s.selectedPost === 'mail' ? 2 : 1
  } else s.activeType = null
  const query: [string, unknown][] = [
    ['id', packageId],
    ['skuid', sku.id],
    ['tcname', s.detail.name],
    ['active', s.activeType === null ? 'null' : s.activeType],
    ['shiptype', shiptype],
    ['tctag', productText(s)],
    ['kmclass_id', s.selectedRights],
    ['level_id', s.selectedLevels],
  ]
  return { url: `${CHECKOUT}?${query.map(([k, v]) => `${k}=${queryValue(v)}`).join('&')}` }
}
