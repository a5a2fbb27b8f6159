/*
 * Opens the option sheet the way a goods card does, through `useCardPicker`, and checks the chosen
 * SKU, the start quantity and the add request. `showdetail` loads the goods first; with options it
 * opens the sheet, without them it adds straight away. The options given to `host` decide which
 * cart is used, how the quantity starts and which callback hears of the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import type { SkuPickerOptions } from '@/composables/useSkuPicker'
import { useCardPicker } from '@/composables/useCardPicker'
import { requestLog, requestsTo } from '@mock/index'
import { NOTEBOOK, TOTE } from '@mock/data/goods'
import ShopSkuPicker from './ShopSkuPicker.vue'

// A card host: the picker opened from a goods card's cart icon.
let card!: ReturnType<typeof useCardPicker>
/**
 * The same picker the sheet is drawn from, so a test can read or change its state without going
 * through the page. It is replaced each time `host` opens the page.
 */
let picker!: ReturnType<typeof useCardPicker>['picker']
async function host(opts: SkuPickerOptions): Promise<ShellHarness> {
  storageKeys.token.set('tk_13700000000_1')
  const page = defineComponent({
    setup() {
      card = useCardPicker(opts)
      picker = card.picker
      return () => h(ShopSkuPicker, { picker })
    },
  })
  return openPage('subPage/my/groupBuying', withStubPages((r) => (r === 'subPage/my/groupBuying' ? async () => page : undefined)))
}
const body = (r: { body: Record<string, unknown> }) => Object.fromEntries(Object.entries(r.body).filter(([k]) => !['token', 'apptype', 'plantform'].includes(k)))
const sheet = () => document.querySelector<HTMLElement>('.sku-sheet')!
const tap = (text: string) => [...sheet().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()

describe('the picker opened from a card', () => {
  it('loads the goods by id alone and opens the sheet at the default SKU', async () => {
    const hh = await host({})
    await card.showdetail({ id: NOTEBOOK, image: 'card.png' })
    await hh.settle()
    expect(requestsTo('/addons/shop/api.goods/detail').map(body)).toEqual([{ id: NOTEBOOK }])
    expect(picker.state.show).toBe(true)
    // The default SKU is the five-pack 2002: the quantity starts at 5, and 5 is also the lowest
    // allowed.
    expect([picker.choosesku.value?.id, picker.state.num, picker.min.value]).toEqual([2002, 5, 5])
    // the five-pack has no picture of its own: the card's stands in
    expect(sheet().querySelector('img')?.getAttribute('src')).toBe('card.png')
    expect(sheet().querySelector('.is-disabled')?.textContent?.trim()).toBe('B5 单本')
  })

  it('group buying: starts at 1 whatever qgnum says, and adds to the group cart', async () => {
    const buy = vi.fn()
    const hh = await host({ cart: 'group', quantity: 'one', buy })
    await card.showdetail({ id: NOTEBOOK })
    await hh.settle()
    // The same goods start at 5 in the ordinary cart; `quantity: 'one'` brings both the start and
    // the minimum down to 1.
    expect([picker.state.num, picker.min.value]).toEqual([1, 1])
    tap('A5 单本')
    tap('立即购买')
    await vi.waitFor(() => expect(buy).toHaveBeenCalledTimes(1))
    // `type: 2` is what sends the line to the group cart, and `sceneval: 2` marks the buy at once.
    // The SKU is 2001 because the tap on "A5 单本" replaced the default.
    expect(requestsTo('/addons/shop/api.cart/add').map(body)).toEqual([{ goods_id: NOTEBOOK, goods_sku_id: 2001, nums: 1, sceneval: 2, type: 2 }])
    expect(buy.mock.calls[0][0]).toEqual(expect.any(Number))
    expect(picker.state.show).toBe(false)
  })

  it('adds goods without options at once, one unit, whatever the last quantity was', async () => {
    const added = vi.fn()
    await host({ added })
    await card.showdetail({ id: NOTEBOOK })
    // Leaves a 4 behind in the shared picker state. The tote's add must still send `nums: 1`,
    // which fails if the quick add reads the old quantity.
    picker.setNum(4)
    requestLog.length = 0
    await card.showdetail({ id: TOTE })
    expect(requestsTo('/addons/shop/api.cart/add').map(body)).toEqual([{ goods_id: TOTE, nums: 1 }])
    expect(added).toHaveBeenCalledTimes(1)
  })
})
