import dayjs from 'dayjs'
import { keepState, onReset } from '../db'
import { accountState } from './account'

// The memberships the stand-in's user holds.

export interface MockMembership {
  label: string
  vipovertime_text: string
  /** the membership kind: "/api/index/viptcdetail" by `type` answers its package */
  type: number
}

const seed = () => ({
  memberships: [
    { label: '电工作业会员', vipovertime_text: '2026-09-30', type: 1 },
    { label: '消防设施操作员会员', vipovertime_text: '2026-03-15', type: 2 },
    { label: '电子书刊会员', vipovertime_text: '2026-12-31', type: 3 },
  ] as MockMembership[],
})

export const vipState = keepState('vip', seed())
onReset(() => Object.assign(vipState, seed()))

// ---- package orders

/** What points take off a package's price: 100 points to 1 yuan, at most a tenth of the price. */
export function packageDeductionFen(priceFen: number): number {
  const points = Math.max(0, Math.floor(Number(accountState.figures.score) || 0))
  return Math.min(points, Math.floor(priceFen / 10))
}

/**
 * A package of a kind paid for `days`: the membership of that kind runs `days` longer, from
 * its end or from today when it has ended. Gives the new end, or nothing for a package of no kind.
 */
export function extendMembership(kind: number | undefined, days: number, now = new Date()): string | undefined {
  const m = vipState.memberships.find((x) => x.type === kind)
  if (!m) return undefined
  const today = dayjs(now).startOf('day')
  const end = dayjs(m.vipovertime_text)
  const from = end.isValid() && end.isAfter(today) ? end : today
  m.vipovertime_text = from.add(days, 'day').format('YYYY-MM-DD')
  return m.vipovertime_text
}
