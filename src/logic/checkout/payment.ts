import type { Num } from '@/api/practice'
import { payPaths, type PayBody } from '@/api/orders'
import type { PayProvider } from '@/platform'
import { safeDecode, type Query } from '@/shell'

// Paying an order through the phone: the pay type and its provider, the pay request, and the
// result page's query and what it shows.

/** "wechat" (the start value) or "alipay"; an order's own `paytype` may be anything the server kept. */
export type PayType = 'wechat' | 'alipay'

export const payTypes: { paytype: PayType; label: string; icon: string }[] = [
  { paytype: 'wechat', label: '微信支付', icon: '/icons/icon_wx2.png' },
  { paytype: 'alipay', label: '支付宝支付', icon: '/icons/icon_zfb.png' },
]

/** The row's text: 微信支付 for "wechat", 支付宝支付 for anything else. */
export const payTypeLabel = (paytype: unknown): string => (paytype === 'wechat' ? '微信支付' : '支付宝支付')

/** The phone's provider: Alipay for "alipay", WeChat Pay for any other. */
export const payProvider = (paytype: unknown): PayProvider => (paytype === 'alipay' ? 'alipay' : 'wxpay')

export const payPath = (ordertype: 1 | 2): string => payPaths[ordertype]

export function payBody(order_sn: string, paytype: unknown, appid: string): PayBody {
  return { order_sn, paytype: paytype === undefined || paytype === null ? '' : String(paytype), method: 'app', appid }
}

export const RESULT_ROUTE = '/pages/index/goods/result'

/** What a success hands to the result page. */
export interface ResultQuery {
  payamount?: Num
  /** a package order's name, for the reward popup */
  tcname?: string
  ordertype?: 1 | 2
  gdtype?: Num
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The success page's address. Every value is encoded, so a name with "&" or "%" arrives whole;
 * the page decodes each once.
 */
export function successUrl(q: ResultQuery): string {
  const parts = [['status', '1'], ['payamount', text(q.payamount)]]
  if (q.tcname !== undefined) parts.push(['tcname', q.tcname])
  if (q.ordertype !== undefined) parts.push(['ordertype', String(q.ordertype)])
  if (q.gdtype !== undefined) parts.push(['gdtype', text(q.gdtype)])
  return `${RESULT_ROUTE}?${parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** The failure page has no query. */
export const failureUrl = RESULT_ROUTE

export interface ResultState {
  success: boolean
  payamount: string
  tcname: string
  /** "1" when absent */
  ordertype: string
  /** "1" when absent */
  gdtype: string
}

/** The result page's five values, each decoded once, with their defaults. */
export function resultState(query: Query): ResultState {
  const value = (k: string) => safeDecode(query[k] ?? '')
  return {
    success: value('status') !== '',
    payamount: value('payamount'),
    tcname: value('tcname'),
    ordertype: value('ordertype') || '1',
    gdtype: value('gdtype') || '1',
  }
}

export interface ResultView {
  title: string
  picture: string
  heading: string
  line: string
  /** the first button: 查看订单 or 重新支付 */
  action: '查看订单' | '重新支付'
}

export function resultView(s: ResultState): ResultView {
  return s.success
    ? { title: '支付成功', picture: '/icons/success.png', heading: '订单支付成功！', line: `支付金额：￥${s.payamount}`, action: '查看订单' }
    : { title: '支付失败', picture: '/icons/fail.png', heading: '支付失败', line: '不好意思，你的订单支付失败了', action: '重新支付' }
}

/** The reward check runs for package orders, and so for the failure page of either kind. */
export const rewardCheckRuns = (s: ResultState): boolean => Number(s.ordertype) === 1

/** 查看订单: the books orders for books and periodicals, the order list for every other order. */
export const ordersRoute = (s: ResultState): string => (Number(s.gdtype) === 2 ? '/pages/bookOrder/index' : '/subPage/my/myOrder')
