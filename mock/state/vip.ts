import { keepState, onReset } from '../db'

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
