import { keepState, onReset } from '../db'
import { findPackage } from '../data/packages'

// The order store: orders of both kinds in one list, newest first. The membership orders are
// seeded in every state; shop orders join it with the shop's checkout.

export interface MockOrderPackage {
  image: string
  name: string
  price: string
  kminfo?: { nameshow2: string }
}

export interface MockOrder {
  id: number
  /** 1 membership package, 2 shop */
  ordertype: 1 | 2
  order_sn: string
  saleamount: string
  status: number
  status_text: string
  viptcinfodata?: MockOrderPackage | null
  attrdata?: string
  thinfodata?: { image: string; name: string; addr: string; mobile: string } | null
  payamount?: string
  paytype?: 'wechat' | 'alipay' | ''
  paytype_text?: string
  paytime_text?: string
  overtime_text?: string
  createtime_text: string
  [field: string]: unknown
}

export const statusText: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待自提', 4: '待收货', 5: '已完成', [-1]: '已取消' }

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const time = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`

const point = { image: '/server/icons/point_1.png', name: '星伴学练宝南京新街口提货点', addr: '南京市秦淮区中山南路1号', mobile: '025-84561234' }

/** The states in order, newest first: twelve paid (2 to 5), two unpaid, two cancelled. */
const states = [2, 1, 3, 4, 5, -1, 2, 3, 4, 5, 2, 1, 3, 4, 5, -1]
const bought = [1, 2, 3, 6, 9, 10].map((id) => findPackage(id)!)

function seedOrders(): MockOrder[] {
  return states.map((status, i) => {
    const id = 9000 - i
    const p = bought[i % bought.length]
    const made = new Date(2025, 10, 28 - i, 9 + (i % 9), (i * 13) % 60)
    const paid = status !== 1 && status !== -1
    const option = p.skulist[0]
    const order: MockOrder = {
      id,
      ordertype: 1,
      order_sn: `VIP2025${String(1128 - i).padStart(4, '0')}${String(id).slice(-3)}`,
      saleamount: option?.price ?? p.price,
      status,
      status_text: statusText[status],
      viptcinfodata: { image: p.image, name: p.name, price: option?.price ?? p.price, ...(p.kminfo ? { kminfo: { ...p.kminfo } } : {}) },
      attrdata: option ? `${option.ableday}天` : '',
      thinfodata: status === 3 ? { ...point } : null,
      payamount: paid ? (option?.price ?? p.price) : '',
      paytype: paid ? (i % 3 === 0 ? 'alipay' : 'wechat') : '',
      paytype_text: paid ? (i % 3 === 0 ? '支付宝' : '微信支付') : '',
      paytime_text: paid ? time(made) : '',
      overtime_text: paid ? day(new Date(made.getTime() + (option?.ableday ?? 365) * 86400000)) : '',
      createtime_text: time(made),
    }
    return order
  })
}

const seed = () => {
  const orders = seedOrders()
  // a paid order whose package record is gone, and one whose package names no subjects
  const paid = orders.filter((o) => o.status >= 2)
  paid[3].viptcinfodata = null
  delete paid[5].viptcinfodata?.kminfo
  return { orders, nextId: 9001 }
}

export const orderState = keepState('orders', seed())
onReset(() => Object.assign(orderState, seed()))
