import { beforeEach, describe, expect, it } from 'vitest'
import { checkoutInvoices } from '@/pages/index/goods/__fixtures__/checkout'
import { createShopOrder, getOrderPoint, getPayParameters, getPickupPoints, getShopOrderAmounts } from '@/api/orders'
import { addBill, checkBill, getLastBillInfo } from '@/api/user'
import { storageKeys } from '@/lib/storageKeys'
import { db } from '../db'
import { findOrder, markPaid, orderState, seedCheckoutCart, type MockShopOrder } from '../state/orders'
import { invoiceState } from '../state/invoice'
import { cartOf } from '../state/shop'

const TOKEN = 'tk_13800138000_2'
const signIn = (token = TOKEN) => storageKeys.token.set(token)
const order = (ids: string, over: Record<string, unknown> = {}) =>
  createShopOrder({ shiptype: 2, viptc_id: ids, isscore: 1, address_id: 1, orderpoint_id: '', remark: '', ids, memo: '', ...over })

describe('shop checkout stand-in', () => {
  it('computes the amounts in fen and answers yuan, freight by the city, points 100 to 1 yuan', async () => {
    signIn()
    const ids = seedCheckoutCart(TOKEN)
    const three = ids.split(',')[0]
    const one = await getShopOrderAmounts({ ids: three, address_id: 1, isscore: 1 })
    expect(one?.goods_list.map((l) => l.nums)).toEqual([3])
    expect(one?.order_info).toMatchObject({ goodsprice: '59.70', shippingfee: 6, scorediscount: '12.80', saleamount: '65.70', gdtype: 1 })
    const all = await getShopOrderAmounts({ ids, address_id: 2, isscore: 2 })
    // 59.70 + 29.9 + 2 × 8.80 + 12.5 = 119.70, Shanghai 12, minus 1280 points
    expect(all?.order_info).toMatchObject({ goodsprice: '119.70', shippingfee: 12, scorediscount: '12.80', saleamount: '118.90' })
    expect(all?.goods_list).toHaveLength(4)
    // no threshold coupon above the goods total is offered
    const names = all!.coupons.map((c) => c.name)
    expect(names).toContain('满99减15')
    expect(names).not.toContain('满199减20')
    const off = await getShopOrderAmounts({ ids, address_id: 1, isscore: 1, user_coupon_id: all!.coupons.find((c) => c.name === '满99减15')!.user_coupon_id })
    expect(off?.order_info.saleamount).toBe('110.70')
  })

  it('answers a book order as gdtype 2, and offers nothing when switched off', async () => {
    signIn()
    const ids = seedCheckoutCart(TOKEN, 'books')
    orderState.noCoupons = true
    expect(await getShopOrderAmounts({ ids, address_id: 1, isscore: 1 })).toMatchObject({ coupons: [], order_info: { gdtype: 2, goodsprice: '166.00' } })
  })

  it('an order brought to nothing by the ￥100 coupon is paid at once and leaves the cart', async () => {
    signIn()
    const ids = seedCheckoutCart(TOKEN).split(',')[0]
    const made = await order(ids, { user_coupon_id: 99 })
    expect(made).toMatchObject({ odstatus: 2, saleamount: '0.00' })
    expect(cartOf(TOKEN, 'shop').map((l) => String(l.id))).not.toContain(ids)
    await expect(getPayParameters(2, { order_sn: made!.order_sn, paytype: 'wechat', method: 'app', appid: 'a' })).rejects.toThrow('订单状态已改变')
  })

  it('refuses an order without address, and pays an unpaid one once through the parameters it handed out', async () => {
    signIn()
    const ids = seedCheckoutCart(TOKEN)
    await expect(order(ids, { address_id: '' })).rejects.toThrow('请选择收货地址')
    const made = await order(ids)
    expect(made?.odstatus).toBe(1)
    const stored = findOrder(made!.order_sn) as MockShopOrder
    expect(stored).toMatchObject({ ordertype: 2, odstatus_text: '待付款', saleamount: '125.70', memo: '' })
    // the lines stay in the cart until it is paid
    expect(cartOf(TOKEN, 'shop')).toHaveLength(4)
    const wx = await getPayParameters(2, { order_sn: made!.order_sn, paytype: 'wechat', method: 'app', appid: 'xb' })
    expect(wx).toMatchObject({ appid: 'xb', package: 'Sign=WXPay' })
    const ali = await getPayParameters(2, { order_sn: made!.order_sn, paytype: 'alipay', method: 'app', appid: 'xb' })
    expect(ali).toEqual(expect.stringContaining(`out_trade_no=${made!.order_sn}`))
    await expect(getPayParameters(1, { order_sn: made!.order_sn, paytype: 'wechat', method: 'app', appid: 'xb' })).rejects.toThrow('订单状态已改变')
    expect(markPaid(ali)).toBe(true)
    expect(stored).toMatchObject({ odstatus: 2, paytype: 'alipay' })
    expect(cartOf(TOKEN, 'shop')).toHaveLength(0)
    expect(markPaid(wx)).toBe(false)
    expect(markPaid({ prepayid: 'never-handed-out' })).toBe(false)
    await expect(getPayParameters(2, { order_sn: 'SO-unknown', paytype: 'wechat', method: 'app', appid: 'xb' })).rejects.toThrow('订单状态已改变')
  })

  it('fails a request as a lost connection while its path is unreachable', async () => {
    signIn()
    db.unreachable = ['/addons/shop/api.order/carts']
    await expect(getShopOrderAmounts({ ids: '1', address_id: 1, isscore: 1 })).rejects.toMatchObject({ name: 'RequestError', notified: false })
  })
})

describe('pickup points stand-in', () => {
  it('pages 25 points in 10s, nearest first with their distance once a position is stored', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => getPickupPoints({ page })))
    expect(pages.map((p) => p?.data.length)).toEqual([10, 10, 5, 0])
    expect(pages[0]?.data[0]).toMatchObject({ id: 701, name: '星伴学练宝西湖文化广场自提点', distence: '' })
    storageKeys.lng.set(120.2118)
    storageKeys.lat.set(30.2088)
    const near = await getPickupPoints({ page: 1 })
    expect(near?.data[0]).toMatchObject({ name: '星伴学练宝滨江星光大道自提点', distence: '0.0km' })
    expect(near?.data[1].distence).toMatch(/^\d+\.\dkm$/)
    orderState.emptyPoints = true
    expect((await getPickupPoints({ page: 1 }))?.data).toEqual([])
  })

  it('answers the stored point, else the nearest', async () => {
    storageKeys.lng.set(120.0386)
    storageKeys.lat.set(30.3898)
    expect((await getOrderPoint())?.name).toBe('星伴学练宝良渚文化村自提点')
    storageKeys.orderpoint_id.set(703)
    expect((await getOrderPoint())?.name).toBe('星伴学练宝湖滨银泰自提点')
  })
})

describe('invoice stand-in', () => {
  beforeEach(checkoutInvoices)

  it('has a last company invoice for the seeded user only', async () => {
    signIn()
    expect(await getLastBillInfo()).toMatchObject({ type: 2, billtype: 2, name: '上海学练文化传播有限公司' })
    signIn('e2e-token')
    expect(await getLastBillInfo()).toBeUndefined()
  })

  it('refuses a malformed e-mail and records the request per order', async () => {
    signIn('e2e-token')
    const info = { name: '张晓明', mobile: '138', email: 'zhang@', type: 1 as const, billtype: 1 as const, ordertype: 2 as const }
    await expect(checkBill(info)).rejects.toThrow('邮箱格式不正确')
    await checkBill({ ...info, email: '' })
    await addBill({ ...info, email: 'z@x.cn', order_ids: 9001 })
    expect(invoiceState.bills['9001']).toEqual({ ...info, email: 'z@x.cn', order_ids: '9001' })
    expect(await getLastBillInfo()).toEqual({ name: '张晓明', mobile: '138', email: 'z@x.cn', type: 1, billtype: 1 })
  })
})
