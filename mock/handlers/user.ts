import { notSignedIn, ok, api } from '../envelope'
import { homeState } from '../state/home'
import { findAddress, userState } from '../state/user'
import { switched } from './shop'

export const userHandlers = [
  // the user's coupons; `isconfirm` 1 lists the ones not shown yet, the same on every call
  api('/addons/shop/api.coupon/myCouponList', ({ body, token }) => {
    if (!token) return ok({ total: 0, data: [] })
    const num = Math.max(1, Math.floor(Number(body.num)) || 10)
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const all = homeState.newCoupons
    return ok({ total: all.length, data: all.slice((page - 1) * num, page * num) })
  }),
  // the stored id, else the default, else nothing
  switched('/api/address/def_address', ({ body, token }) => {
    if (!token) return notSignedIn()
    const a = (body.id ? findAddress(body.id) : undefined) ?? userState.addresses.find((x) => x.isdefault)
    return ok(a ? { ...a } : null)
  }),
]
