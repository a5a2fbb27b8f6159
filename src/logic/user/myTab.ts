import type { BaseSettings } from '@/api/frame'
import { bookReviewsOn, productReviewsOn, wxLoginOn } from '@/logic/frame/settings'

// What the "my" tab shows of the user's summary and the server's settings.

/** The fields of the user's summary that the tab reads; the server may send more. */
export interface SummaryFields {
  id?: unknown
  isvip?: unknown
  score?: unknown
  todayscore?: unknown
  count1?: unknown
  count2?: unknown
  count3?: unknown
  bookordernum?: unknown
}

const num = (v: unknown): number => {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return NaN
  return Number(v)
}
/** a count as the tab shows it: only a number above 0 */
const positive = (v: unknown): number | undefined => {
  const n = num(v)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** A summary without an id (absent, 0 or empty, "0" too) is a visitor's. */
export function isSignedIn(user: SummaryFields | undefined | null): boolean {
  const id = user?.id
  if (id === undefined || id === null || id === '' || typeof id === 'boolean') return false
  return Number(id) !== 0
}

/** The unread-notice count: the reply is the count itself or holds it as `msgnum`. */
export function unreadCount(reply: unknown): number | undefined {
  const value = reply !== null && typeof reply === 'object' ? (reply as { msgnum?: unknown }).msgnum : reply
  const n = num(value)
  return Number.isFinite(n) ? n : undefined
}

export type MenuTarget = { route: string } | { popup: 'contact' }

export interface MenuRow {
  /** the place in the full menu, which names the row's picture */
  position: number
  label: string
  icon: string
  target: MenuTarget
  /** the figure before the arrow, when there is one */
  tag?: number
}

interface MenuEntry {
  position: number
  label: string
  target: MenuTarget
  shown?: (user: SummaryFields, settings: BaseSettings | undefined) => boolean
  tag?: (user: SummaryFields) => number | undefined
}

const menu: MenuEntry[] = [
  { position: 1, label: '我的书刊', target: { route: '/pages/bookOrder/index' }, tag: (u) => positive(u.bookordernum) },
  {
    position: 2,
    label: '会员信息',
    target: { route: '/subPage/my/memberCenter' },
    shown: (u, s) => num(u.isvip) === 2 && wxLoginOn(s),
  },
  { position: 3, label: '团购入口', target: { route: '/subPage/my/buy' } },
  { position: 4, label: '我的优惠券', target: { route: '/subPage/my/discountCoupon' } },
  {
    position: 5,
    label: '我的评价',
    target: { route: '/subPage/my/evaluation' },
    shown: (_, s) => bookReviewsOn(s) || productReviewsOn(s),
  },
  { position: 6, label: '意见反馈', target: { route: '/subPage/my/feedback' } },
  { position: 7, label: '客服', target: { popup: 'contact' } },
  { position: 8, label: '设置', target: { route: '/subPage/my/setting' } },
]

/** The menu rows to draw, in order; before the settings come, the two switched rows are hidden. */
export function menuRows(user: SummaryFields | undefined, settings: BaseSettings | undefined): MenuRow[] {
  const u = user ?? {}
  return menu
    .filter((e) => !e.shown || e.shown(u, settings))
    .map((e) => ({
      position: e.position,
      label: e.label,
      icon: `/icons/icon_mylist_${e.position}.png`,
      target: e.target,
      tag: e.tag?.(u),
    }))
}

export interface OrderControl {
  label: string
  /** the order list's `type` */
  type: number
  icon: string
  badge?: number
}

const orderEntries: { label: string; type: number; count?: keyof SummaryFields }[] = [
  { label: '待支付', type: 1, count: 'count1' },
  { label: '待发货', type: 2, count: 'count2' },
  // the order list's own code for orders on their way
  { label: '待收货', type: 4, count: 'count3' },
  { label: '已完成', type: 5 },
]

/** "全部" beside the heading opens the whole list. */
export const allOrdersType = 0

/** The four shortcuts of the orders card, each with its badge when its count is not 0. */
export function orderControls(user: SummaryFields | undefined): OrderControl[] {
  return orderEntries.map((e, i) => {
    const n = e.count ? num(user?.[e.count]) : NaN
    return {
      label: e.label,
      type: e.type,
      icon: `/icons/icon_myorder_${i + 1}.png`,
      badge: Number.isFinite(n) && n !== 0 ? n : undefined,
    }
  })
}

/** The points card's two figures; 0 when the summary has none. */
export function pointsFigures(user: SummaryFields | undefined): { score: string; todayscore: string } {
  const show = (v: unknown) => (v === null || v === undefined || v === '' ? '0' : String(v))
  return { score: show(user?.score), todayscore: show(user?.todayscore) }
}

/** The settings the tab asks for on every show (`isopenkc` is asked and not read). */
export const myTabSettingKeys = [
  'kfmobile', 'kfmobile2', 'kfmobile3', 'kfimage', 'isopenkc', 'showwxapplogin', 'bookpjshow', 'cppjshow',
] as const
