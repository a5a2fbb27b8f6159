/*
 * Builds the mutable state of a single account and puts it back to its starting values on each
 * reset. Fixed tables supply the raw material: the points history is turned into rows dated back
 * from the current moment, while coupons and addresses are written out literally. One seed
 * function joins these with the switches tests can flip, and its result serves both the first load
 * and every reset. Ids reach address lookup in any form and are compared as numbers.
 */
import dayjs from 'dayjs'
import { keepState, onReset } from '../db'

// The one user's account side: points, coupons and the address book (which the product page
// and the checkouts read too). Every signed-in token is this user.

export interface MockAddress {
  id: number
  receiver: string
  mobile: string
  /**
   * Stored beside `mobile`, not computed from it, so a change of number has to set both; the seeds
   * use the form `maskMobile` gives.
   */
  mobileshow: string
  addrname: string
  addrinfo: string
  address: string
  area_id: number | string
  province: string
  city: string
  zipcode: string
  isdefault: number
  lng?: number | string
  lat?: number | string
}

export interface MockScoreRow {
  id: number
  memo: string
  /**
   * Negative when points are spent. Some rows carry a text such as '-200', so convert before
   * adding up.
   */
  score: number | string
  /**
   * Milliseconds since 1970, the same instant that `createtime_text` spells out in local time.
   */
  createtime: number
  createtime_text: string
}

export interface MockCoupon {
  id: number
  coupon_id: number
  /** 1 not used yet, 2 used, 3 expired */
  is_used: 1 | 2 | 3
  /**
   * In the seeds, usetype 1 comes with a `discount`, 2 with a `number` taken off, and 3 with
   * neither; those with result 2 have no `money` threshold.
   */
  couponinfodata: { usetype: number | string; result: number | string; name: string; result_data: Record<string, unknown> }
  expire_time_text: string
}

/**
 * Keeps the first three and last four digits: 13800138000 becomes 138****8000. A text of any other
 * length comes back unchanged.
 */
export const maskMobile = (m: string) => (m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m)

// days ago, hour, what for, change (some as texts, as the server sends them)
const history: [number, number, string, number | string][] = [
  [0, 9, '每日打卡', 5], [1, 20, '完成章节练习', '10'], [2, 8, '每日打卡', '5'], [3, 21, '订单积分抵扣', -10],
  [5, 19, '模拟考试奖励', 20], [7, 10, '每日打卡', 5], [9, 15, '订单积分抵扣', '-200'], [12, 9, '完成章节练习', 10],
  [15, 14, '每日打卡', 0], [18, 20, '模拟考试奖励', '20'], [22, 8, '每日打卡', 5], [26, 13, '订单积分抵扣', -50],
  [30, 9, '完成章节练习', 10], [34, 21, '每日打卡', '5'], [39, 10, '模拟考试奖励', 30], [44, 18, '订单积分抵扣', '-30'],
  [49, 9, '每日打卡', 5], [54, 16, '完成章节练习', '10'], [59, 20, '模拟考试奖励', 20], [64, 11, '每日打卡', 5],
  [69, 19, '订单积分抵扣', -100], [74, 8, '完成章节练习', 10], [79, 9, '每日打卡', '0'], [84, 21, '模拟考试奖励', 25],
  [89, 10, '每日打卡', 5],
]

function scoreRows(now: number): MockScoreRow[] {
  return history.map(([ago, hour, memo, score], i) => {
    // The index shifts the minute, so row 3 falls three days back at 21:15:00. With 25 rows the
    // minutes run from 12 to 36; past 48 rows they would spill into the next hour.
    const at = dayjs(now).subtract(ago, 'day').hour(hour).minute(12 + i).second(0)
    return { id: 900 + i, memo, score, createtime: at.valueOf(), createtime_text: at.format('YYYY-MM-DD HH:mm:ss') }
  })
}

/**
 * The status is stored as given, not worked out from the expiry text, so a coupon doesn't turn
 * expired by itself.
 */
const coupon = (
  id: number, is_used: 1 | 2 | 3, name: string, usetype: number | string, result: number | string,
  data: Record<string, unknown>, expire: string,
): MockCoupon => ({ id, coupon_id: 500 + id, is_used, couponinfodata: { usetype, result, name, result_data: data }, expire_time_text: expire })

const coupons = (): MockCoupon[] => [
  coupon(1, 1, '书刊八五折券', 1, 1, { discount: 8.5, money: 100, name: '书刊专享' }, '2027-03-31 23:59:59'),
  coupon(2, 1, '新人立减券', 2, 2, { number: 20, name: '新人礼' }, '2027-02-28 23:59:59'),
  coupon(3, 1, '满300减30', 2, 0, { number: 30, money: 300, name: '全场通用' }, '2027-01-31 23:59:59'),
  coupon(4, 1, '包邮券', 3, 2, { name: '运费券' }, '2027-01-15 23:59:59'),
  coupon(5, 1, '满99减15', '2', '1', { number: '15', money: '99', name: '图书专享' }, '2027-04-30 23:59:59'),
  coupon(6, 1, '九折券', '1', '0', { discount: '9', money: '50', name: '全场通用' }, '2027-05-31 23:59:59'),
  coupon(7, 1, '满199减20', 2, 1, { number: 20, money: 199, name: '全场通用' }, '2027-06-30 23:59:59'),
  coupon(8, 1, '期刊八八折券', 1, 1, { discount: 8.8, money: 60, name: '期刊专享' }, '2027-06-30 23:59:59'),
  coupon(9, 1, '课程立减券', 2, 2, { number: 50, name: '课程专享' }, '2027-07-31 23:59:59'),
  coupon(10, 1, '满500减80', 2, 1, { number: 80, money: 500, name: '会员专享' }, '2027-08-31 23:59:59'),
  coupon(11, 1, '七五折券', 1, '1', { discount: '7.5', money: '200', name: '限时特惠' }, '2027-09-30 23:59:59'),
  coupon(12, 1, '满50减5', 2, 0, { number: 5, money: 50, name: '全场通用' }, '2027-12-31 23:59:59'),
  coupon(13, 2, '满100减10', 2, 1, { number: 10, money: 100, name: '全场通用' }, '2026-10-31 23:59:59'),
  coupon(14, 2, '九五折券', 1, 1, { discount: 9.5, money: 30, name: '图书专享' }, '2026-11-30 23:59:59'),
  coupon(15, 2, '新人立减券', 2, 2, { number: 10, name: '新人礼' }, '2026-09-30 23:59:59'),
  coupon(16, 3, '满200减25', 2, 1, { number: 25, money: 200, name: '全场通用' }, '2026-06-30 23:59:59'),
  coupon(17, 3, '八折券', 1, 0, { discount: 8, money: 150, name: '期刊专享' }, '2026-08-31 23:59:59'),
]

/**
 * A function, so each reset gets fresh arrays and a history dated from that moment. `score` is set
 * on its own and isn't the sum of `scoreRows`; `nextAddressId` must stay above the ids seeded
 * here.
 */
const seed = () => ({
  score: 1260 as number | string,
  scoreRows: scoreRows(Date.now()),
  coupons: coupons(),
  /** when on, listing the new coupons marks them shown; off, they come on every call */
  confirmMarksShown: false,
  /** `is_used` values whose tab lists nothing */
  emptyTabs: [] as number[],
  addresses: [
    {
      id: 1, receiver: '张晓明', mobile: '13800138000', mobileshow: '138****8000', addrname: '浙江省,杭州市,西湖区',
      addrinfo: '文三路 90 号 3 号楼 501', address: '文三路 90 号 3 号楼 501', area_id: 330106, province: '浙江省',
      city: '杭州市', zipcode: '310012', isdefault: 1,
    },
    {
      id: 2, receiver: '李婷', mobile: '13900139000', mobileshow: '139****9000', addrname: '上海市,上海市,浦东新区',
      addrinfo: '世纪大道 100 号 12 楼', address: '世纪大道 100 号 12 楼', area_id: 310115, province: '上海市',
      city: '上海市', zipcode: '200120', isdefault: 0,
    },
    {
      id: 3, receiver: '王磊', mobile: '13700137000', mobileshow: '137****7000', addrname: '北京市,北京市,海淀区',
      addrinfo: '中关村大街 27 号 8 层', address: '中关村大街 27 号 8 层', area_id: 110108, province: '北京市',
      city: '北京市', zipcode: '100080', isdefault: 0,
    },
  ] as MockAddress[],
  nextAddressId: 4,
  /** refusals (code 0) a test switches on */
  refuse: { setdefault: false, del: false, area: false },
  /** milliseconds a path's reply is held back after it was made, read when the request comes in */
  delay: {} as Record<string, number>,
})

export const userState = keepState('user', seed())
// Copies into the existing object, so importers keep a valid `userState`. The arrays inside are
// replaced, so a reference to `addresses` held across a reset goes stale.
onReset(() => Object.assign(userState, seed()))

/**
 * Gives the stored entry itself, so editing it changes the state. '2' finds address 2; undefined
 * becomes NaN and matches nothing.
 */
export const findAddress = (id: unknown) => userState.addresses.find((a) => a.id === Number(id))
