/*
 * Runs the cart bar against the mock shop: lines are put into the mock cart first, then a host
 * page creates the cart with `useMiniCart`, starts a load and draws `MiniCartBar`. Tests act
 * through the buttons or through `mini` and compare the drawn totals with the requests that went
 * out. The order matters: lines put in after the host opened show only after another `reload`, and
 * requests are counted from the last time `requestLog` was emptied.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, hideModal } from '@/shell'
import { storageKeys } from '@/lib/storageKeys'
import { useMiniCart, type MiniCartOptions } from '@/composables/useMiniCart'
import { requestLog, requestsTo } from '@mock/index'
import { putLine, shopState } from '@mock/state/shop'
import { BOOK, SHIRT, TOTE } from '@mock/data/goods'
import MiniCartBar from './MiniCartBar.vue'

// A tab-like host: the cart bar on the page, loaded on every show.
const TOKEN = 'tk_13900000000_1'
/**
 * Set by the page's `setup`, so it is usable only after `host` has resolved, and each call of
 * `host` replaces it.
 */
let mini!: ReturnType<typeof useMiniCart>
async function host(opts: MiniCartOptions, disableEmpty = false): Promise<ShellHarness> {
  storageKeys.token.set(TOKEN)
  const page = defineComponent({
    setup() {
      mini = useMiniCart(opts)
      void mini.reload()
      return () => h(MiniCartBar, { mini, disableEmpty })
    },
  })
  const hh = await openPage('pages/mall/index', withStubPages((r) => (r === 'pages/mall/index' ? async () => page : undefined)))
  await settle(hh)
  return hh
}
/**
 * Four rounds of a 5 ms timer and a shell settle, so at least some 20 ms pass. One flush would not
 * do for chains where a mock reply triggers the next request or a redraw.
 */
async function settle(hh: ShellHarness) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await hh.settle()
  }
}
/**
 * Bodies without the three fields `token`, `apptype` and `plantform`, so that `toEqual` compares
 * just what the cart call itself sends.
 */
const bodyOf = (path: string) => requestsTo(path).map((r) => Object.fromEntries(Object.entries(r.body).filter(([k]) => !['token', 'apptype', 'plantform'].includes(k))))
/**
 * Holds the minus and the plus buttons of all lines in page order: index 0 is the first line's
 * minus, index 1 its plus.
 */
const minus = (hh: ShellHarness) => hh.page().querySelectorAll<HTMLElement>('.van-stepper__plus, .van-stepper__minus')
const tapText = (hh: ShellHarness, text: string) => [...hh.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()

describe('the cart bar on a page', () => {
  it('shows the badge above 0 only and cannot order an empty cart when told so', async () => {
    const hh = await host({}, true)
    expect(hh.page().querySelector('.van-badge')).toBeNull()
    expect(hh.page().querySelector<HTMLButtonElement>('.mini-bar__order')!.disabled).toBe(true)
    expect(hh.page().querySelector('.mini-bar__total')?.textContent).toBe('￥0.00')
    putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 3 })
    await mini.reload()
    await settle(hh)
    expect(hh.page().querySelector('.van-badge')?.textContent).toBe('3')
    // 3 units at 29.90 make 89.70; the badge counts units, not lines, so one line shows 3.
    expect(hh.page().querySelector('.mini-bar__total')?.textContent).toBe('￥89.70')
    hh.page().querySelector<HTMLElement>('.mini-bar__icon')!.click()
    await hh.settle()
    expect(hh.page().querySelectorAll('.mini-line')).toHaveLength(1)
    hh.page().querySelector<HTMLElement>('.mini-bar__icon')!.click()
    await hh.settle()
    expect(hh.page().querySelectorAll('.mini-line')).toHaveLength(0)
  })

  it('the mall totals the chosen lines itself after a change, and reloads only after a 0', async () => {
    shopState.totalAsText = true
    const a = putLine(TOKEN, 'shop', { goods_id: SHIRT, sku_id: 1001, nums: 1 })
    putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 1, chosen: false })
    const hh = await host({ afterChange: 'localTotal' })
    expect(hh.page().querySelector('.mini-bar__total')?.textContent).toBe('￥19.90')
    mini.open()
    await hh.settle()
    // Forgets the requests of the first load, so the full list checked below can prove that a
    // change sends `set_nums` and nothing else.
    requestLog.length = 0
    minus(hh)[1].click() // the shirt's plus: 2
    await vi.waitFor(() => expect(bodyOf('/addons/shop/api.cart/set_nums')).toEqual([{ id: a.id, nums: 2 }]))
    await settle(hh)
    expect(requestLog.map((r) => r.path)).toEqual(['/addons/shop/api.cart/set_nums'])
    // 2 shirts at 19.90 make 39.80. The tote was put in with `chosen: false`, so it stays out of
    // the sum although its line is shown.
    expect(hh.page().querySelector('.mini-bar__total')?.textContent).toBe('￥39.80')
    // The badge still holds the first load's count, 1 shirt and 1 tote; a reload would have made
    // it 3.
    expect(hh.page().querySelector('.van-badge')?.textContent).toBe('2') // not reloaded
    minus(hh)[0].click()
    await hh.settle()
    // The first minus took the shirt from 2 to 1, this one takes it to 0. That is the change that
    // triggers the reload, after which the tote's line alone is left.
    minus(hh)[0].click()
    await vi.waitFor(() => expect(requestsTo('/addons/shop/api.cart/index')).toHaveLength(1))
    await settle(hh)
    expect(bodyOf('/addons/shop/api.cart/set_nums').map((b) => b.nums)).toEqual([2, 1, 0])
    expect(hh.page().querySelectorAll('.mini-line')).toHaveLength(1)
  })

  it('group buying: every cart call but set_nums carries type 2, clearing keeps the lines open, kinds may mix', async () => {
    const checkout = vi.fn()
    putLine(TOKEN, 'group', { goods_id: SHIRT, sku_id: 1001, nums: 1 })
    const b = putLine(TOKEN, 'group', { goods_id: BOOK, sku_id: 0, nums: 1 })
    const hh = await host({ cart: 'group', kinds: false, closeOnClear: false, checkout })
    expect(bodyOf('/addons/shop/api.cart/cart_nums2')).toEqual([{ type: 2 }])
    expect(bodyOf('/addons/shop/api.cart/index')).toEqual([{ isnav: 1, type: 2 }])
    tapText(hh, '确认下单')
    // `b.id - 1` is the shirt's line: it was put in just before the book, and the mock numbers
    // lines one after another. Another `putLine` between the two would break this.
    await vi.waitFor(() => expect(checkout).toHaveBeenCalledWith(`${b.id - 1},${b.id}`))
    mini.open()
    await hh.settle()
    minus(hh)[0].click()
    await vi.waitFor(() => expect(bodyOf('/addons/shop/api.cart/set_nums')).toEqual([{ id: b.id - 1, nums: 0 }]))
    // Not awaited here, because the call waits for the confirm dialog; awaiting it before the
    // click below would never end.
    const clearing = mini.clearcarts()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await clearing
    await settle(hh)
    expect(bodyOf('/addons/shop/api.cart/clearcarts')).toEqual([{ type: 2 }])
    expect(mini.state.visible).toBe(true)
    expect(mini.lines.value).toEqual([])
    hideModal()
  })

  it('opens the checkout only after the quantities under way went out', async () => {
    const a = putLine(TOKEN, 'shop', { goods_id: SHIRT, sku_id: 1001, nums: 1 })
    const b = putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 1 })
    const hh = await host({})
    mini.open()
    await hh.settle()
    // Holds the `set_nums` reply back for 40 ms, so the order button is tapped while the quantity
    // is still under way, as `sending` confirms.
    shopState.delays['/addons/shop/api.cart/set_nums'] = [40]
    minus(hh)[0].click() // the shirt to 0: its line leaves the chosen ones
    await hh.settle()
    expect(mini.sending.value).toBe(true)
    tapText(hh, '确认下单')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/product/bookOrder'))
    // The shirt went to 0 before the checkout opened, so the tote's line id is the only one handed
    // over. Opening too early could still pass both ids.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: String(b.id) })
    expect(a.id).not.toBe(b.id)
  })
})
