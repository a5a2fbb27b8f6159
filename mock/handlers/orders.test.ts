/*
 * Drives the real API functions against the mock handlers and checks both the answers and the
 * state left behind. Most cases sign in by storing a token, seed or pick an order, call the API,
 * then look at `orderState`, the cart or the memberships directly. Payment takes two steps: the
 * parameters come from the API, and `markPaid` with those same parameters plays the payment.
 * Orders picked out of the state are live records, so a later assertion on the same variable sees
 * what the call changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { checkoutInvoices } from '@/pages/index/goods/__fixtures__/checkout'
import {
  cancelOrder, changeOrderAddress, createPackageOrder, createShopOrder, deleteComment, getMembershipOrders, getOrderList, getOrderPoint,
  getPackageOrderAmounts, getPayParameters, getPickupPoints, getShopOrder, getShopOrderAmounts, getVipOrder, takeDelivery, takeShipment,
  type PackageAmountsBody, type PackageOrderBody,
} from '@/api/orders'
import { getRewardInfo } from '@/api/practiceResults'
import { addBill, checkBill, getLastBillInfo } from '@/api/user'
import { storageKeys } from '@/lib/storageKeys'
import { db } from '../db'
import { findOrder, markPaid, orderState, seedCheckoutCart, type MockShopOrder } from '../state/orders'
import { invoiceState } from '../state/invoice'
import { cartOf } from '../state/shop'
import { vipState } from '../state/vip'

const TOKEN = 'tk_13800138000_2'
const signIn = (token = TOKEN) => storageKeys.token.set(token)
/**
 * `over` is spread last, so a case overrides single fields of an otherwise valid order: mailed,
 * address 1, points not used.
 */
const order = (ids: string, over: Record<string, unknown> = {}) =>
  createShopOrder({ shiptype: 2, viptc_id: ids, isscore: 1, address_id: 1, orderpoint_id: '', remark: '', ids, memo: '', ...over })

describe('shop checkout stand-in', () => {
  it('computes the amounts in fen and answers yuan, freight by the city, points 100 to 1 yuan', async () => {
    signIn()
    const ids = seedCheckoutCart(TOKEN)
    const three = ids.split(',')[0]
    const one = await getShopOrderAmounts({ ids: three, address_id: 1, isscore: 1 })
    expect(one?.goods_list.map((l) => l.nums)).toEqual([3])
    // Three pieces make 59.70, and 6 freight brings it to 65.70. The 12.80 of points is reported
    // as what could be taken off, but with `isscore` 1 it stays out of the total.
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
    // 119.70 of goods plus 6 freight for address 1, less the 15 of the coupon, is 110.70.
    expect(off?.order_info.saleamount).toBe('110.70')
  })

  it('answers a book order as gdtype 2, and offers nothing when switched off', async () => {
    signIn()
    const ids = seedCheckoutCart(TOKEN, 'books')
    orderState.noCoupons = true
    // The kind of the order is taken from its first line, so a cart of books answers `gdtype` 2.
    expect(await getShopOrderAmounts({ ids, address_id: 1, isscore: 1 })).toMatchObject({ coupons: [], order_info: { gdtype: 2, goodsprice: '166.00' } })
  })

  it('an order brought to nothing by the ￥100 coupon is paid at once and leaves the cart', async () => {
    signIn()
    const ids = seedCheckoutCart(TOKEN).split(',')[0]
    // The goods and freight come to 65.70, and the coupon is capped at that sum, so the total is
    // 0.00 rather than negative. The order then starts as paid (`odstatus` 2), and asking for
    // payment parameters must fail because nothing is left to pay.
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
    // This is the stored record itself, not a copy: the check after `markPaid` reads the new state
    // through the same variable.
    const stored = findOrder(made!.order_sn) as MockShopOrder
    expect(stored).toMatchObject({ ordertype: 2, odstatus_text: '待付款', saleamount: '125.70', memo: '' })
    // the lines stay in the cart until it is paid
    expect(cartOf(TOKEN, 'shop')).toHaveLength(4)
    const wx = await getPayParameters(2, { order_sn: made!.order_sn, paytype: 'wechat', method: 'app', appid: 'xb' })
    expect(wx).toMatchObject({ appid: 'xb', package: 'Sign=WXPay' })
    const ali = await getPayParameters(2, { order_sn: made!.order_sn, paytype: 'alipay', method: 'app', appid: 'xb' })
    expect(ali).toEqual(expect.stringContaining(`out_trade_no=${made!.order_sn}`))
    // The order is still unpaid here; it is refused because a shop order number was sent to the
    // package payment path.
    await expect(getPayParameters(1, { order_sn: made!.order_sn, paytype: 'wechat', method: 'app', appid: 'xb' })).rejects.toThrow('订单状态已改变')
    // Both sets of parameters belong to the same order. Paying through the second settles it, so
    // the first set, still known to the state, must then answer false instead of paying twice.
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
    // The failure has to arrive as a `RequestError` that has not been notified yet, unlike a
    // refusal, which the other cases recognise by its message.
    await expect(getShopOrderAmounts({ ids: '1', address_id: 1, isscore: 1 })).rejects.toMatchObject({ name: 'RequestError', notified: false })
  })
})

describe('pickup points stand-in', () => {
  it('pages 25 points in 10s, nearest first with their distance once a position is stored', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => getPickupPoints({ page })))
    expect(pages.map((p) => p?.data.length)).toEqual([10, 10, 5, 0])
    // Without a position the points keep their stored order and the distance is an empty text.
    expect(pages[0]?.data[0]).toMatchObject({ id: 701, name: '星伴学练宝西湖文化广场自提点', distence: '' })
    storageKeys.lng.set(120.2118)
    storageKeys.lat.set(30.2088)
    const near = await getPickupPoints({ page: 1 })
    expect(near?.data[0]).toMatchObject({ name: '星伴学练宝滨江星光大道自提点', distence: '0.0km' })
    expect(near?.data[1].distence).toMatch(/^\d+\.\dkm$/)
    // The switch empties the first page only, which is the page asked for here.
    orderState.emptyPoints = true
    expect((await getPickupPoints({ page: 1 }))?.data).toEqual([])
  })

  it('answers the stored point, else the nearest', async () => {
    storageKeys.lng.set(120.0386)
    storageKeys.lat.set(30.3898)
    expect((await getOrderPoint())?.name).toBe('星伴学练宝良渚文化村自提点')
    storageKeys.orderpoint_id.set(703)
    // The position still points at the first place, so this shows that a stored id beats the
    // nearest point.
    expect((await getOrderPoint())?.name).toBe('星伴学练宝湖滨银泰自提点')
  })
})

describe('invoice stand-in', () => {
  beforeEach(checkoutInvoices)

  it('has a last company invoice for the seeded user only', async () => {
    signIn()
    expect(await getLastBillInfo()).toMatchObject({ type: 2, billtype: 2, name: '上海学练文化传播有限公司' })
    signIn('e2e-token')
    // A user without an earlier invoice gets no data at all, not an empty invoice.
    expect(await getLastBillInfo()).toBeUndefined()
  })

  it('refuses a malformed e-mail and records the request per order', async () => {
    signIn('e2e-token')
    const info = { name: '张晓明', mobile: '138', email: 'zhang@', type: 1 as const, billtype: 1 as const, ordertype: 2 as const }
    await expect(checkBill(info)).rejects.toThrow('邮箱格式不正确')
    // A blank e-mail passes the check; only one that is filled in and malformed is refused.
    await checkBill({ ...info, email: '' })
    await addBill({ ...info, email: 'z@x.cn', order_ids: 9001 })
    // The request is filed under the order id as text, and `order_ids` is kept as text too, though
    // a number was sent. The last invoice read afterwards comes back without `ordertype` and
    // `order_ids`.
    expect(invoiceState.bills['9001']).toEqual({ ...info, email: 'z@x.cn', order_ids: '9001' })
    expect(await getLastBillInfo()).toEqual({ name: '张晓明', mobile: '138', email: 'z@x.cn', type: 1, billtype: 1 })
  })
})

describe('package checkout stand-in', () => {
  // Option 1008 costs 159 and runs 365 days; the amounts in the cases below are worked out from
  // it.
  const choice = { skuid: 1008, kmclass_id: 1, level_id: 11 }
  // The amounts call names the package `id` while the order call below names it `viptc_id`; the
  // handler accepts either.
  const amounts = (over: Partial<PackageAmountsBody> = {}) => getPackageOrderAmounts({ id: 1, ...choice, address_id: '', isscore: 1, ...over })
  const order = (over: Partial<PackageOrderBody> = {}) =>
    createPackageOrder({ viptc_id: 1, ...choice, isscore: 1, address_id: 1, orderpoint_id: '', remark: '', tctags: '', ...over })
  // Fetches fresh parameters and pays with them at once, resolving to whether the payment was
  // taken.
  const pay = async (sn: string) => markPaid(await getPayParameters(1, { order_sn: sn, paytype: 'wechat', method: 'app', appid: 'xb' }))

  it.each([
    // shiptype, freight, total of 159 (+ 10 freight when mailed)
    [1, 0, '159.00'],
    [2, 10, '169.00'],
    [undefined, 0, '159.00'],
  ] as const)('shiptype %j: freight %j, total %j', async (shiptype, shipfee, saleamount) => {
    signIn()
    // For the undefined row the key is left out of the body altogether, which is how a package
    // with nothing to ship is asked for.
    expect((await amounts(shiptype === undefined ? {} : { shiptype }))?.amountdata).toEqual({ shipfee, saleamount })
  })

  it('takes the coupon and the points off in fen, offers threshold coupons from their minimum, refuses an unknown option', async () => {
    signIn()
    const offered = (await amounts())!.coupons.map((c) => c.name)
    expect(offered).toEqual(expect.arrayContaining(['新人立减券', '满99减15', '满50减5']))
    expect(offered).not.toContain('满199减20')
    // 159 + 10 − 20 − 12.80 (1280 points)
    expect((await amounts({ shiptype: 2, user_coupon_id: 2, isscore: 2 }))?.amountdata.saleamount).toBe('136.20')
    // 3.9 is as far as points go on 39
    expect((await amounts({ skuid: 1007, isscore: 2 }))?.amountdata.saleamount).toBe('35.10')
    // The option is looked up among those of package 1, so an id that is not in that package's
    // list is refused.
    await expect(amounts({ skuid: 2001 })).rejects.toThrow('套餐规格不存在')
  })

  it('an order waits for payment with what the checkout chose', async () => {
    signIn()
    const made = await order({ shiptype: 1, orderpoint_id: 703, tctags: '星伴定制笔记本', remark: '周末取', user_coupon_id: 2 })
    // 159 less the coupon's 20 is 139.00; pickup adds no freight, and the points are not used.
    expect(made).toEqual({ id: expect.any(Number), order_sn: expect.stringMatching(/^VIP/), saleamount: '139.00' })
    // The default body also sends address 1, but a pickup order keeps the point and leaves
    // `address_id` blank.
    expect(findOrder(made!.order_sn)).toMatchObject({
      ordertype: 1, status: 1, status_text: '待付款', attrdata: '星伴定制笔记本-自提-电工作业-低压电工-365天',
      thinfodata: { name: '星伴学练宝湖滨银泰自提点' },
      choice: { shipping: 'pickup', tctags: '星伴定制笔记本', remark: '周末取', user_coupon_id: 2, orderpoint_id: 703, address_id: '' },
    })
  })

  it.each([
    [1, 3, '待自提'],
    [2, 2, '待发货'],
    [undefined, 5, '已完成'],
  ] as const)('paid with shiptype %j it is %i %s, the membership runs a year on, the reward comes once', async (shiptype, status, label) => {
    signIn()
    // A date far ahead keeps the result independent of the day the test runs. 2099 has no leap
    // day, so 365 days on from its first day is the first day of 2100.
    vipState.memberships[0].vipovertime_text = '2099-01-01'
    const made = await order(shiptype === undefined ? {} : { shiptype })
    expect(await pay(made!.order_sn)).toBe(true)
    expect(findOrder(made!.order_sn)).toMatchObject({ status, status_text: label, payamount: made!.saleamount, overtime_text: '2100-01-01' })
    expect(vipState.memberships[0].vipovertime_text).toBe('2100-01-01')
    // New orders go to the front of the list, so the one just paid is the first row among the paid
    // states.
    expect((await getMembershipOrders({ status: '2,3,4,5', page: 1 }))?.data[0].order_sn).toBe(made!.order_sn)
    expect(await getRewardInfo('gmtc')).toMatchObject({ isget: 1, rewardscore: 20 })
    // Reading the reward uses it up: the first call reports it with 20 points, the second finds
    // none.
    expect((await getRewardInfo('gmtc'))?.isget).toBeFalsy()
    await expect(getPayParameters(1, { order_sn: made!.order_sn, paytype: 'wechat', method: 'app', appid: 'xb' })).rejects.toThrow('订单状态已改变')
  })

  it('an ended membership runs on from today; a package of no kind moves none', async () => {
    signIn()
    vipState.memberships[0].vipovertime_text = '2020-01-01'
    const cards = vipState.memberships.map((m) => m.vipovertime_text)
    await pay((await order({ skuid: 1001, kmclass_id: -1, level_id: -1 }))!.order_sn)
    // The old end date has passed, so the option's 90 days count from today, not from that date.
    expect(vipState.memberships[0].vipovertime_text).toBe(dayjs().add(90, 'day').format('YYYY-MM-DD'))
    await pay((await order({ viptc_id: 3, skuid: 3001 }))!.order_sn)
    // Card 0 was moved on purpose by the first purchase, so only the cards after it are compared
    // with their earlier dates.
    expect(vipState.memberships.slice(1).map((m) => m.vipovertime_text)).toEqual(cards.slice(1))
  })
})

describe('the order pages stand-in', () => {
  const list = (status: number, page = 1) => getOrderList({ status, page })
  // Finds the first shop order in the state that fits. It returns the live record, so a case can
  // call the API and then read the change from the same object.
  const shop = (pick: (o: MockShopOrder) => boolean) => orderState.orders.find((o): o is MockShopOrder => o.ordertype === 2 && pick(o))!
  const pay = (kind: 1 | 2, order_sn: string) => getPayParameters(kind, { order_sn, paytype: 'wechat', method: 'app', appid: 'a' })

  it('lists both kinds newest first, ten a page over four pages, each tab by its own codes', async () => {
    signIn()
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => list(0, p)))
    // There are 34 seeded rows: three full pages, one of 4, and an empty one past the end.
    expect(pages.map((p) => p?.data.length)).toEqual([10, 10, 10, 4, 0])
    const kinds = new Set(pages[0]!.data.map((r) => Number(r.ordertype)))
    expect(kinds).toEqual(new Set([1, 2]))
    const codes = async (status: number) => (await list(status))!.data.map((r) => `${r.ordertype}:${r.ordertype === 1 ? r.status : r.odstatus}`)
    // The tabs follow the package states. A shop order's own code is one lower here (tab 4 shows
    // `odstatus` 3, tab 5 shows 4), and tab 3, waiting for pickup, holds package orders only.
    expect(new Set(await codes(4))).toEqual(new Set(['1:4', '2:3']))
    expect(new Set(await codes(5))).toEqual(new Set(['1:5', '2:4']))
    expect(new Set(await codes(3))).toEqual(new Set(['1:3']))
    expect(new Set(await codes(-1))).toEqual(new Set(['1:-1', '2:-1']))
    // a shop row carries its lines without the cart's or the buyer's marks
    const row = pages[0]!.data.find((r) => r.ordertype === 2)!
    expect(row).not.toHaveProperty('token')
    expect(row.order_goods![0]).not.toHaveProperty('cart_line_id')
  })

  it('answers a signed-out caller with 4001, and another buyer sees no order of mine', async () => {
    await expect(list(0)).rejects.toThrow('not signed in')
    signIn()
    const made = await order(seedCheckoutCart(TOKEN))
    expect((await list(1))!.data.map((r) => r.order_sn)).toContain(made!.order_sn)
    signIn('tk_13900139000_1')
    expect((await list(1))!.data.map((r) => r.order_sn)).not.toContain(made!.order_sn)
    // Another buyer's order is answered as if it did not exist, even when its exact number is
    // sent.
    await expect(getShopOrder({ order_sn: made!.order_sn })).rejects.toThrow('订单不存在')
  })

  it("gives a package order's detail and a shop order's, a checkout's order with the detail's fields", async () => {
    signIn()
    const first = (await getVipOrder(9000))!
    expect(first).toMatchObject({ status: 2, shiptype: 2, amount: '100.00', shipfee: '8.00', viptcinfodata: { name: '一级建造师全科VIP' }, attrdata: '建筑工程 / 一年有效 / 含教材' })
    const pickup = orderState.orders.find((o) => o.ordertype === 1 && o.status === 3)!
    expect(await getVipOrder(pickup.id)).toMatchObject({ shiptype: 1, thinfodata: { name: '星伴文化自提点（徐汇店）' } })
    // A pickup order has no freight field, so the page can tell it apart from one with a freight
    // amount.
    expect(await getVipOrder(pickup.id)).not.toHaveProperty('shipfee')
    const made = await order(seedCheckoutCart(TOKEN))
    // A checkout order does not store all the fields of a detail; the view fills in the gaps, such
    // as the null review, and gives the remaining payment time while it is unpaid.
    expect(await getShopOrder({ order_sn: made!.order_sn, order_goods_id: '' })).toMatchObject({ odstatus: 1, lastpaytime: '30分钟', comment: null, order_goods: expect.any(Array) })
    await expect(getVipOrder(1)).rejects.toThrow('订单不存在')
  })

  it('cancels an unpaid order of either kind, and a paid shop order the shop still lets go; pays no cancelled one', async () => {
    signIn()
    const vip = orderState.orders.find((o) => o.ordertype === 1 && o.status === 1)!
    await cancelOrder(1, vip.order_sn)
    expect(findOrder(vip.order_sn)).toMatchObject({ status: -1, status_text: '已取消' })
    // Cancelling works once: the order is at -1 by now and no longer waits for payment.
    await expect(cancelOrder(1, vip.order_sn)).rejects.toThrow('订单状态已改变')
    await expect(pay(1, vip.order_sn)).rejects.toThrow('订单状态已改变')
    const paid = shop((o) => o.odstatus === 2 && o.cancancel === 2)
    await cancelOrder(2, paid.order_sn)
    expect(paid.odstatus).toBe(-1)
    await expect(pay(2, paid.order_sn)).rejects.toThrow('订单状态已改变')
    // This one is received and the shop does not let it go, so it stays as it is.
    const kept = shop((o) => o.odstatus === 4 && o.cancancel !== 2)
    await expect(cancelOrder(2, kept.order_sn)).rejects.toThrow('订单状态已改变')
  })

  it('takes delivery of a dispatched package order, a shipped product order, and a book order shipment by shipment', async () => {
    signIn()
    const vip = orderState.orders.find((o) => o.ordertype === 1 && o.status === 4)!
    await takeDelivery(1, vip.order_sn)
    expect(findOrder(vip.order_sn)).toMatchObject({ status: 5, finishtime: expect.any(Number) })
    const products = shop((o) => o.odstatus === 3 && o.gdtype === 1)
    await takeDelivery(2, products.order_sn)
    expect(products).toMatchObject({ odstatus: 4, receivetime: expect.any(Number) })
    await expect(takeDelivery(2, products.order_sn)).rejects.toThrow('订单状态已改变')

    const books = shop((o) => o.odstatus === 3 && o.gdtype === 2)
    // The seeded book order has one shipment already received and two on their way, and the steps
    // below rely on that split.
    const [done, ...open] = books.order_goods
    await expect(takeShipment(done.ordershipinfo_id!)).rejects.toThrow('该包裹已确认收货')
    await takeShipment(open[0].ordershipinfo_id!)
    expect(open[0].shipstatus).toBe(3)
    expect(orderState.shipments.find((s) => s.id === open[0].ordershipinfo_id)?.status).toBe(3)
    // One shipment is still open, so the order itself must not be received yet; the next receipt
    // closes it.
    expect(books.odstatus).toBe(3)
    await takeShipment(open[1].ordershipinfo_id!)
    expect(books.odstatus).toBe(4)
  })

  it('moves an order to another address until it is shipped, and deletes a review', async () => {
    signIn()
    const unpaid = shop((o) => o.odstatus === 1)
    await changeOrderAddress({ order_sn: unpaid.order_sn, address_id: 2 })
    // The commas inside the stored region name are removed before the street is appended, leaving
    // one unbroken address.
    expect(unpaid).toMatchObject({ receiver: '李婷', address: '上海市上海市浦东新区世纪大道 100 号 12 楼' })
    const shipped = shop((o) => o.odstatus === 3)
    await expect(changeOrderAddress({ order_sn: shipped.order_sn, address_id: 2 })).rejects.toThrow('订单已发货，无法修改地址')
    // A refused change must leave the stored receiver untouched.
    expect(shipped.receiver).toBe('张晓明')

    const reviewed = shop((o) => !!o.comment)
    await deleteComment(reviewed.comment!.id)
    expect(reviewed).toMatchObject({ comment: null, commenttime: '', commenttime_text: '' })
    expect((await getShopOrder({ order_sn: reviewed.order_sn }))?.comment).toBeNull()
  })
})
