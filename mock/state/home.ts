import { keepState, onReset } from '../db'
import { seedNotices } from '../data/notices'

// What the home page reads for the demo user: notices with their read marks, the coupons not
// shown yet. The cart's count comes from the shop's carts. A visitor gets none of it.
const coupon = (id: number, usetype: number, result: number, name: string, data: Record<string, unknown>, expire: string) => ({
  id,
  coupon_id: id,
  couponinfodata: { usetype, result, name, result_data: data },
  expire_time_text: expire,
})

const seed = () => ({
  notices: seedNotices(),
  /** ids the user opened */
  read: new Set<number>([2996, 2993]),
  /** ids of "不再提醒" */
  dismissed: new Set<number>(),
  /** the coupons "/addons/shop/api.coupon/myCouponList" lists with `isconfirm` 1 */
  newCoupons: [
    coupon(701, 1, 1, '书刊八五折券', { discount: 8.5, money: 100, name: '书刊专享' }, '2027-03-31 23:59'),
    coupon(702, 2, 0, '满199减20', { number: 20, money: 199, name: '全场通用' }, '2027-02-28 23:59'),
    coupon(703, 2, 2, '新人立减券', { number: 5, money: 0, name: '新人礼' }, '2027-01-31 23:59'),
  ],
})

export const homeState = keepState('home', seed())
onReset(() => Object.assign(homeState, seed()))
