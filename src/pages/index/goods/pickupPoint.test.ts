/*
 * Opens the pickup point list over the checkout page and checks paging, sorting by the stored
 * position, and what a tap does. The ischoose query decides the last: with 1 a tap on a point does
 * nothing, with 2 it stores the point's id and returns to the checkout. The results are read from
 * the rows, the route stack, the storage keys and the fake platform's log of phone calls.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { top, type ShellHarness } from '@/shell/testing'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { resolvePage } from '@/app/pages'
import { db, requestsTo } from '@mock/index'
import { orderState } from '@mock/state/orders'
import { openOver, q, routes, settleAll, tap, text, until } from './__fixtures__/checkout'

const LIST = '/api/index/orderpointlist'
const CHECKOUT = 'pages/index/goods/confirmOrder'

/**
 * Waits for the first request and its rendering, so each test begins with page 1 dealt with. A
 * stored position or an empty list must therefore be set before this call.
 */
async function open(query = '') {
  const h = await openOver(`/pages/index/goods/pickupPoint${query}`, `/${CHECKOUT}?id=1`)
  await until(() => expect(requestsTo(LIST)).toHaveLength(1))
  await settleAll(h)
  return h
}
const points = (h: ShellHarness) => [...h.page().querySelectorAll<HTMLElement>('[data-point]')]
const pages = () => requestsTo(LIST).map((r) => r.body.page)
async function bottom(h: ShellHarness) {
  // Runs the hook of the topmost page directly, so no real scrolling is needed.
  top()!.ctx.run('reachBottom')
  await settleAll(h)
}
const calls = () => (platform as FakePlatform).calls.filter((c) => c.name === 'call').map((c) => c.args[0])

// Loads the page module in advance, so a slow first import counts against these 30 seconds and not
// against the first test's own limit.
beforeAll(async () => {
  await resolvePage('pages/index/goods/pickupPoint')!()
}, 30000)

describe('the pickup points', () => {
  it('lists the points page by page with their parts; the same page is asked again after the last', async () => {
    const h = await open()
    expect(text(q(h.page(), '.van-nav-bar__title'))).toBe('提货点')
    expect(points(h)).toHaveLength(10)
    const first = points(h)[0]
    expect(text(q(first, '[data-name]'))).toBe('星伴学练宝西湖文化广场自提点')
    expect(text(q(first, '[data-addr]'))).toBe('杭州市拱墅区中山北路西湖文化广场1号')
    expect(text(q(first, '[data-call]'))).toBe('电话')
    // Three pages bring 10 + 10 + 5 = 25 points. Page 4 comes back empty and does not move the
    // counter on, so the fourth call asks for 4 again.
    for (let i = 0; i < 4; i++) await bottom(h)
    expect(pages()).toEqual([1, 2, 3, 4, 4])
    expect(points(h)).toHaveLength(25)
    expect(h.page().textContent).not.toMatch(/没有更多|暂无/)
  })

  it('sends the stored position, nearest first with its distance', async () => {
    storageKeys.lng.set(120.2118)
    storageKeys.lat.set(30.2088)
    const h = await open('?ischoose=2')
    expect(requestsTo(LIST)[0].body).toMatchObject({ page: 1, lng: 120.2118, lat: 30.2088 })
    expect(text(q(points(h)[0], '[data-name]'))).toBe('星伴学练宝滨江星光大道自提点')
    // Phone number and distance share one line with nothing between them in the text, so the
    // pattern runs straight from the digits into 0.0km.
    expect(text(q(points(h)[0], '[data-phone-line]'))).toMatch(/^0571-8\d{7}0\.0km$/)
  })

  it('in browse mode a tap chooses nothing, and 电话 calls the point', async () => {
    const h = await open('?ischoose=1')
    for (const part of ['img', '[data-name]', '[data-phone-line]', '[data-addr]']) tap(q(points(h)[1], part))
    await settleAll(h)
    expect(routes()).toEqual([CHECKOUT, 'pages/index/goods/pickupPoint'])
    expect(storageKeys.orderpoint_id.present()).toBe(false)
    tap(q(points(h)[1], '[data-call]'))
    expect(calls()).toEqual([orderState.points[1].mobile])
  })

  it('in choose mode a tap stores the point and goes back once, a double tap too; 电话 chooses nothing', async () => {
    const h = await open('?ischoose=2')
    // 电话 sits inside the row that chooses, so its tap must not reach the row; two routes left
    // means the page is still open.
    tap(q(points(h)[2], '[data-call]'))
    await settleAll(h)
    expect(routes()).toHaveLength(2)
    tap(q(points(h)[2], '[data-name]'))
    // The second tap comes before the page has gone back. Going back once per tap would take the
    // checkout off the stack too.
    tap(q(points(h)[2], '[data-addr]'))
    await until(() => expect(routes()).toEqual([CHECKOUT]))
    await settleAll(h)
    expect(routes()).toEqual([CHECKOUT])
    expect(storageKeys.orderpoint_id.get()).toBe(703)
  })

  it('an empty first page shows an empty list without text; a refused page keeps the rows and the counter', async () => {
    orderState.emptyPoints = true
    const h = await open()
    expect(points(h)).toHaveLength(0)
    expect(text(h.page().querySelector('.pickup-points'))).toBe('提货点')
    orderState.emptyPoints = false
    await bottom(h)
    expect(points(h)).toHaveLength(10)
    db.refuse = [LIST]
    await bottom(h)
    expect(points(h)).toHaveLength(10)
    db.refuse = []
    await bottom(h)
    // The counter moves only after a page with rows. The empty answer leaves it at 1, the 10
    // points move it to 2, and the refusal leaves it at 2, so the last call fetches page 2 and
    // makes 20 rows.
    expect(pages()).toEqual([1, 1, 2, 2])
    expect(points(h)).toHaveLength(20)
  })
})
