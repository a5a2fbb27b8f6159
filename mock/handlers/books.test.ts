import { describe, expect, it } from 'vitest'
import { addComment, getBookOrders, getReviewOrder, getShipments, getShipmentTrace } from '@/api/orders'
import { storageKeys } from '@/lib/storageKeys'
import { orderState, type MockShopOrder } from '../state/orders'
import { shopState } from '../state/shop'

const TOKEN = 'tk_13800138000_2'
const signIn = () => storageKeys.token.set(TOKEN)
/**
 * Returns the live order and not a copy, so a test can read what a later request wrote on it.
 */
const shop = (pick: (o: MockShopOrder) => boolean) => orderState.orders.find((o): o is MockShopOrder => o.ordertype === 2 && pick(o))!

describe('the books stand-in', () => {
  it('lists book orders ten a page, odstatus as a number or as states joined by ","', async () => {
    signIn()
    const pages = await Promise.all([1, 2].map((page) => getBookOrders({ page, odstatus: 0 })))
    // Eleven orders in the seed: a full page and one left over.
    expect(pages.map((p) => p?.data.length)).toEqual([10, 1])
    expect(pages.flatMap((p) => p!.data).every((o) => o.gdtype === 2)).toBe(true)
    const paid = await getBookOrders({ page: 1, odstatus: '2,3,4' })
    // Equal sets mean that each of the three states occurs on the page and no other does.
    expect(new Set(paid!.data.map((o) => o.odstatus))).toEqual(new Set([2, 3, 4]))
    expect(new Set((await getBookOrders({ page: 1, odstatus: -1 }))!.data.map((o) => o.odstatus))).toEqual(new Set([-1]))
  })

  it("gives an order's shipments all at once with their carriers, and each one's trace; no id: code 1 without data", async () => {
    signIn()
    const o = shop((x) => orderState.shipments.filter((s) => s.order === x.id).length === 3)
    // The huge listpage puts all the shipments on one page.
    const ships = (await getShipments({ order_id: o.id, listpage: 99999 }))!.data
    expect(ships.map((s) => s.expressinfodata?.expressname)).toEqual(['中通快递', '顺丰速运', '京东物流'])
    expect(ships[0]).toMatchObject({ order: { order_sn: o.order_sn }, order_goods_id: o.order_goods[0].id, status: 3, status_text: '已收货' })
    const trace = await getShipmentTrace(ships[0].id)
    // Newest step first, from signed for back to picked up.
    expect(trace?.data.map((r) => r.context)).toEqual([expect.stringContaining('已签收'), expect.stringContaining('派送中'), expect.stringContaining('运输中'), expect.stringContaining('快件已揽收')])
    // An empty id resolves to undefined instead of rejecting.
    expect(await getShipmentTrace('')).toBeUndefined()
  })

  it('takes a review only with stars and text on every line, then keeps it on the order, the goods and my reviews', async () => {
    signIn()
    // Two lines are needed, so that one can be complete while the other still blocks the review.
    const o = shop((x) => x.gdtype === 2 && x.odstatus === 3 && x.order_goods.length === 2)
    const form = (await getReviewOrder(o.order_sn))!
    expect(form.order_goods[0]).toMatchObject({ star: 0, content: '', uploadImgs: [], tags: expect.arrayContaining([{ text: '正版', count: 12, active: false }]) })
    const [a, b] = form.order_goods
    Object.assign(a, { star: 5, content: '好', uploadImgs: ['/p.png'] })
    a.tags[0].active = true
    // Line a is complete, but b still has 0 stars; a refusal stores nothing, so the same form can
    // be filled further and sent again.
    await expect(addComment(form)).rejects.toThrow('请为商品打分')
    b.star = 4
    await expect(addComment(form)).rejects.toThrow('请填写评价内容')
    b.content = '也好'
    await addComment(form)
    // The order itself keeps the review of its first line, with the active tag stored as its text.
    expect(o.comment).toMatchObject({ star: 5, tags: '正版', content: '好', images: '/p.png', imageslist: ['/p.png'] })
    expect(o.commenttime).not.toBe('')
    // Each line gets its own entry and the last line lands on top, so b comes before a.
    expect(shopState.comments.slice(0, 2).map((c) => c.content)).toEqual(['也好', '好'])
    expect(orderState.myComments.slice(0, 2).map((c) => [c.content, c.tagslist])).toEqual([['也好', []], ['好', ['正版']]])
    // The form is now complete, so this refusal comes from the order already having a review.
    await expect(addComment(form)).rejects.toThrow('该订单已评价')
  })
})
