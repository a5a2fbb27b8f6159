import { api, ok } from '../envelope'
import { homeState } from '../state/home'

// The user's coupons. `isconfirm` 1 lists the ones not shown yet, the same on every call.
export const userHandlers = [
  api('/addons/shop/api.coupon/myCouponList', ({ body, token }) => {
    if (!token) return ok({ total: 0, data: [] })
    const num = Math.max(1, Math.floor(Number(body.num)) || 10)
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const all = homeState.newCoupons
    return ok({ total: all.length, data: all.slice((page - 1) * num, page * num) })
  }),
]
