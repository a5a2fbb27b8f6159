import type { Id, Num } from '@/api/practice'
import type { CartLine } from '@/api/shop'
import type { TeamOrder, TeamOrderGoods, TeamSignUp } from '@/api/orders'
import { isPresent, storageKeys } from '@/lib/storageKeys'
import { cartLineView } from '@/logic/shop/goods'

// Group buying: the goods choice hands cart lines to the sign-up form through two keys, the
// form signs a company up by its view, and the records fold their goods after two.

/** What the form holds of the last hand-over: the cart ids, and the scene (-1: none since the last showing). */
export interface HandOff {
  ids: Id
  sceneval: Num
}

export const NO_SCENE = -1

/**
 * Taken on every show of the form. A key present by the app-wide rule is taken and emptied;
 * absent ids keep the ones held, an absent scene becomes -1.
 */
export function takeHandOff(held: HandOff): HandOff {
  const ids = storageKeys.teamordercartsid.get()
  const scene = storageKeys.teamordersceneval.get()
  const next: HandOff = { ids: held.ids, sceneval: NO_SCENE }
  if (isPresent(ids)) {
    next.ids = ids
    storageKeys.teamordercartsid.set('')
  }
  if (isPresent(scene)) {
    next.sceneval = scene
    storageKeys.teamordersceneval.set('')
  }
  return next
}

/** Scene 1: the chosen lines of the group cart; scene 2: the one line just bought. */
export function handOffOf(choice: { chosen: Id[] } | { bought: Id }): { sceneval: 1 | 2; ids: Id } {
  return 'chosen' in choice ? { sceneval: 1, ids: choice.chosen.join(',') } : { sceneval: 2, ids: choice.bought }
}

/** The goods choice writes both keys right before it goes back. */
export function writeHandOff(choice: { chosen: Id[] } | { bought: Id }): void {
  const { sceneval, ids } = handOffOf(choice)
  storageKeys.teamordersceneval.set(sceneval)
  storageKeys.teamordercartsid.set(ids)
}

export type GroupView = 'vip' | 'product'

export interface SignUpForm {
  company: string
  mannum: string
  linkman: string
  /** the 会员权益 view's phone */
  mobile: string
  /** the 文创产品 view's phone */
  mobile1: string
}

/**
 * The body of a sign-up by the view it is sent from. Both kinds send `mannum` as typed; the
 * goods kind sends its own phone and the ids of the goods last loaded ("" without goods).
 */
export function signUpBody(view: GroupView, form: SignUpForm, cartsids: Id[]): TeamSignUp {
  const { company, mannum, linkman } = form
  if (view === 'vip') return { company, mannum, linkman, mobile: form.mobile, type: 1 }
  return { company, mannum, linkman, mobile: form.mobile1, type: 2, cartsids: cartsids.join(',') }
}

/** The first two, or all while unfolded; a toggle only above two. */
export function folded<T>(items: T[], open: boolean): { shown: T[]; toggle?: '查看更多商品' | '收起' } {
  if (items.length <= 2) return { shown: items }
  return open ? { shown: items, toggle: '收起' } : { shown: items.slice(0, 2), toggle: '查看更多商品' }
}

/** One goods row as the form and the records show it. */
export interface TeamGoodsRow {
  image: string
  title: string
  /** the options; empty for goods without */
  attr: string
  nums: string
  /** "￥" and the single price; none on the records */
  price?: string
}

/** A chosen cart line on the form: by the cart-line rules, with its quantity. */
export function cartGoodsRow(line: CartLine): TeamGoodsRow {
  const v = cartLineView(line)
  return { image: v.image, title: v.title, attr: v.attr, nums: text(line.nums), price: v.price }
}

/** One goods of a record. */
export function recordGoodsRow(goods: TeamOrderGoods): TeamGoodsRow {
  return { image: goods.image ?? '', title: goods.title ?? '', attr: text(goods.attrdata), nums: text(goods.nums) }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A number of people worth a line: neither empty nor 0 (the text "0" included). */
export function hasMannum(mannum: TeamOrder['mannum']): boolean {
  return text(mannum).trim() !== '' && Number(mannum) !== 0
}

/** The lines of a record card under its kind and time. */
export function recordLines(order: TeamOrder): string[] {
  return [
    '企业名称：' + text(order.company),
    ...(hasMannum(order.mannum) ? ['报名人数：' + text(order.mannum)] : []),
    '联系人：' + text(order.linkman),
    '联系电话：' + text(order.mobile),
  ]
}

/** The label and value rows of an entry of the sign-up list. */
export function registerRows(order: TeamOrder): [string, string][] {
  return [
    ['企业名称', text(order.company)],
    ['报名人数', text(order.mannum) + '人'],
    ['联系人', text(order.linkman)],
    ['联系电话', text(order.mobile)],
  ]
}
