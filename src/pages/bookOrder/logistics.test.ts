/*
 * Checks the logistics page in its two ways of opening: with a shipment id it asks for that trace
 * alone, with an order number it loads the order, then its shipments, then the trace of the first.
 * The order of requests in the log is therefore part of what is tested. Tabs choose among an
 * order's shipments, and the goods switch at once while the trace follows when its answer comes.
 * Held or delayed answers make that gap visible and show that a late trace does not replace a
 * newer one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showToast as vantToast } from 'vant'
import type { ShellHarness } from '@/shell/testing'
import { requestLog } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { orderState, type MockShopOrder } from '@mock/state/orders'
import { all, bodies, calls, delayNext, fake, findShop, loadBookPages, openBooks, q, settleAll, tap, text, toastText, until } from './__fixtures__/books'

const TRACE = '/addons/shop/api.ordershipinfo/logistics'
const DETAIL = '/addons/shop/api.order/detail'
const SHIPS = '/addons/shop/api.ordershipinfo/index'

/**
 * Marks the active tab with "*", so one comparison covers the labels, their order and the
 * selection.
 */
const tabs = (h: ShellHarness) => all(h, '[data-tab]').map((t) => `${text(t)}${t.classList.contains('is-active') ? '*' : ''}`)
const info = (h: ShellHarness) => all(h, '[data-ship-info] [data-row]').map(text)
/**
 * Reduces each step to its text, whether it is highlighted as first, and whether a line is drawn
 * from it.
 */
const trace = (h: ShellHarness) => all(h, '[data-trace-row]').map((r) => ({ context: text(q(r, '[data-context]')), first: r.classList.contains('is-first'), line: !!q(r, '[data-trace-line]') }))
const ship = (id: number) => orderState.shipments.find((s) => s.id === id)!
/**
 * The tests using this order also expect its shipments to be 5001, 5002 and 5003, in tab order.
 */
const threeParcels = () => findShop((o) => orderState.shipments.filter((s) => s.order === o.id).length === 3)
/**
 * Passes an empty id on purpose: a non-empty one would make the page ignore the order.
 */
const byOrder = (o: MockShopOrder) => openBooks(`/pages/bookOrder/logistics?order_sn=${encodeURIComponent(o.order_sn)}&id=`)
async function tapTab(h: ShellHarness, i: number) {
  tap(q(h.page(), `[data-tab="${i}"]`))
  await settleAll(h)
}

beforeAll(loadBookPages, 30000)
beforeEach(() => {
  vantToast({ message: '\u200b', duration: 0 })
  closeToast()
})

describe('opened with a shipment', () => {
  it.each([
    ['/pages/bookOrder/logistics?id=5001'],
    // a non-empty id decides, whatever order_sn holds
    ['/pages/bookOrder/logistics?order_sn=SO1&id=5001'],
  ])('%s asks only its trace: no tabs, no goods, the card and four steps', async (url) => {
    const h = await openBooks(url)
    expect(requestLog.map((r) => r.path)).toEqual([TRACE])
    // A string here because it comes straight from the URL; opened by order, the page sends the
    // number 5001 taken from the shipment list.
    expect(bodies(TRACE)).toEqual([{ id: '5001' }])
    expect(text(q(h.page(), '.van-nav-bar__title'))).toBe('物流动态')
    expect(all(h, '[data-tab]')).toHaveLength(0)
    expect(q(h.page(), '[data-ship-goods]')).toBeNull()
    const s = ship(5001)
    // 复制 is the text of the copy button inside the number's row, so it follows the number without
    // a space.
    expect(info(h)).toEqual([`物流公司${s.expressname}`, `物流单号${s.expressno}复制`, `发货时间${s.shippingtime}`])
    // The newest step comes first and is the marked one. The oldest has no line, as no further
    // step follows it.
    expect(trace(h)).toEqual([
      { context: expect.stringContaining('已签收'), first: true, line: true },
      { context: expect.stringContaining('派送中'), first: false, line: true },
      { context: expect.stringContaining('运输中'), first: false, line: true },
      { context: expect.stringContaining('快件已揽收'), first: false, line: false },
    ])
  })

  it('a parcel just picked up has one marked step and no line', async () => {
    const h = await openBooks('/pages/bookOrder/logistics?id=5002')
    // A single step is first and last at once, so it has the mark but no line.
    expect(trace(h)).toEqual([{ context: expect.stringContaining('快件已揽收'), first: true, line: false }])
  })
})

describe('opened with an order', () => {
  it('asks the order by its number alone, then all its shipments, then the first one\'s trace; three tabs by carrier', async () => {
    const o = threeParcels()
    const h = await byOrder(o)
    expect(requestLog.map((r) => r.path)).toEqual([DETAIL, SHIPS, TRACE])
    expect(bodies(DETAIL)).toEqual([{ order_sn: o.order_sn }])
    expect(bodies(SHIPS)).toEqual([{ order_id: o.id, listpage: 99999 }])
    expect(bodies(TRACE)).toEqual([{ id: 5001 }])
    expect(tabs(h)).toEqual(['中通快递*', '顺丰速运', '京东物流'])
    expect(text(q(h.page(), '[data-ship-goods] [data-title]'))).toBe(o.order_goods[0].title)
    expect(info(h)[1]).toBe(`物流单号${ship(5001).expressno}复制`)
  })

  it('a tap on the second tab shows its goods at once, then its trace', async () => {
    const o = threeParcels()
    const h = await byOrder(o)
    // Holds the second trace back to separate what changes on the tap, the tab and goods already
    // loaded, from what has to wait for the server.
    const release = holdNext(TRACE)
    await tapTab(h, 1)
    expect(tabs(h)).toEqual(['中通快递', '顺丰速运*', '京东物流'])
    expect(text(q(h.page(), '[data-ship-goods] [data-title]'))).toBe(o.order_goods[1].title)
    expect(q(h.page(), '[data-ship-goods] [data-attr]')?.textContent).toBe(o.order_goods[1].attrdata)
    // the trace shown stays until the new one comes
    expect(info(h)[1]).toBe(`物流单号${ship(5001).expressno}复制`)
    release()
    await settleAll(h)
    expect(bodies(TRACE).at(-1)).toEqual({ id: 5002 })
    expect(info(h)[1]).toBe(`物流单号${ship(5002).expressno}复制`)
    expect(trace(h)).toHaveLength(1)
  })

  it('a third tab tapped while the second\'s trace is slow shows the third\'s, also once the slow one comes', async () => {
    const h = await byOrder(threeParcels())
    // Gives the second tab's trace 80 ms and the third's none, so the answers arrive in the
    // reverse order of the taps.
    delayNext(TRACE, 80, 0)
    await tapTab(h, 1)
    await tapTab(h, 2)
    expect(info(h)[1]).toBe(`物流单号${ship(5003).expressno}复制`)
    // By now the slow trace for 5002 has come in; the number shown must still be that of 5003.
    await new Promise((r) => setTimeout(r, 120))
    await settleAll(h)
    expect(bodies(TRACE).map((b) => b.id)).toEqual([5001, 5002, 5003])
    expect(info(h)[1]).toBe(`物流单号${ship(5003).expressno}复制`)
  })

  it('a parcel of three goods shows a row of their three pictures', async () => {
    const o = findShop((x) => orderState.shipments.some((s) => s.order === x.id && s.goods?.length === 3))
    const h = await byOrder(o)
    expect(all(h, '[data-ship-goods] [data-picture]')).toHaveLength(3)
    // With several goods in a parcel the row is pictures only, so no title may appear.
    expect(q(h.page(), '[data-ship-goods] [data-title]')).toBeNull()
  })

  it('an order without shipments asks a trace without an id; the empty answer shows no trace', async () => {
    const h = await byOrder(findShop((o) => o.odstatus === 3 && o.gdtype === 1))
    expect(requestLog.map((r) => r.path)).toEqual([DETAIL, SHIPS, TRACE])
    // With no first shipment there is no id to send, yet the trace is still requested, with an
    // empty body.
    expect(bodies(TRACE)).toEqual([{}])
    expect(all(h, '[data-tab]')).toHaveLength(0)
    expect(trace(h)).toEqual([])
    // The three rows stay with their labels and the copy button, just without values.
    expect(info(h)).toEqual(['物流公司', '物流单号复制', '发货时间'])
  })

  it('a failed order request leaves the page without tabs, goods and trace', async () => {
    const h = await openBooks('/pages/bookOrder/logistics?order_sn=SO_NONE&id=')
    // The chain stops at the failed order: neither the shipments nor a trace may be asked for.
    expect(requestLog.map((r) => r.path)).toEqual([DETAIL])
    expect(all(h, '[data-tab]')).toHaveLength(0)
    expect(trace(h)).toEqual([])
  })

  it('decodes its query once: a number holding "&", "=" and "%" is asked whole', async () => {
    const o = threeParcels()
    // Changed before byOrder, which encodes the number the order has at that moment and so puts
    // the special characters into the URL escaped.
    o.order_sn = 'SO&1=2%3'
    const h = await byOrder(o)
    expect(bodies(DETAIL)).toEqual([{ order_sn: 'SO&1=2%3' }])
    expect(tabs(h)).toHaveLength(3)
  })
})

describe('复制', () => {
  it('writes the number shown and then says "复制成功"', async () => {
    const h = await openBooks('/pages/bookOrder/logistics?id=5001')
    tap(q(h.page(), '[data-copy]'))
    await settleAll(h)
    expect(calls('clipboard')).toEqual([[ship(5001).expressno]])
    await until(() => expect(toastText()).toBe('复制成功'))
  })

  it('copies an empty text before any trace has come', async () => {
    // Keeps the trace from arriving, so the copy button is tapped while the page has no number
    // yet; it must write an empty string rather than fail. The answer is released at the end so
    // that it does not stay held.
    const release = holdNext(TRACE)
    const h = await openBooks('/pages/bookOrder/logistics?id=5001')
    tap(q(h.page(), '[data-copy]'))
    await settleAll(h)
    expect(calls('clipboard')).toEqual([['']])
    release()
  })

  it('a copy the phone refuses says nothing', async () => {
    const h = await openBooks('/pages/bookOrder/logistics?id=5001')
    // Makes the clipboard write reject, which the page has to absorb without reporting success.
    // The toast reset before each test ensures that no earlier "复制成功" is read here.
    vi.spyOn(fake().clipboard, 'write').mockRejectedValue(new Error('denied'))
    tap(q(h.page(), '[data-copy]'))
    await settleAll(h)
    expect(toastText()).not.toBe('复制成功')
  })
})
