/*
 * Opens the product list in a host page that owns the goods rows, while the widget itself looks up
 * the package card that stands before them. Every test starts through `host`, which waits for that
 * lookup, so later request checks start from a known point. A tap on a card leads to a page; a tap
 * on a cart icon loads the goods' detail and then either adds at once or opens the option sheet.
 * What reaches the host is counted in `sent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { closeToast, showToast } from 'vant'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages } from '@/shell'
import { storageKeys } from '@/lib/storageKeys'
import type { ShopGoodsCard } from '@/api/shop'
import { requestLog, requestsTo } from '@mock/index'
import { shopState } from '@mock/state/shop'
import { MAGAZINE, NOTEBOOK, SHIRT, TOTE } from '@mock/data/goods'
import ProductList from './ProductList.vue'

// A host like the search results: the rows are its own, the widget adds the package card.
const row = (id: number, title: string): ShopGoodsCard => ({ id, title, image: `/g${id}.png`, price: '12.50', sales: 3, viewsales: 7 })
const rows = [row(TOTE, '星伴帆布收纳袋'), row(SHIRT, '星伴学练宝纪念文化衫'), row(MAGAZINE, '《职业资格》月刊订阅')]
let sent = 0
/**
 * A ref rather than a plain prop value, so a test can swap the rows while the page stays mounted.
 */
const list = ref<ShopGoodsCard[]>([])

async function host(goods: ShopGoodsCard[]): Promise<ShellHarness> {
  list.value = goods
  const page = defineComponent({
    // Adds 1 for `true` and 100 for anything falsy, so `sent` being 1 proves both a single event
    // and its value.
    setup: () => () => h(ProductList, { goodsList: list.value, onSendmessage: (v: true) => (sent += v ? 1 : 100) }),
  })
  const hh = await openPage('pages/mall/result', withStubPages((r) => (r === 'pages/mall/result' ? async () => page : undefined)))
  // Exactly one lookup must have gone out before a test goes on; a test that empties `requestLog`
  // earlier would still find this request in its list.
  await vi.waitFor(() => expect(requestsTo('/api/index/viptclist')).toHaveLength(1))
  await hh.settle()
  return hh
}
const el = (hh: ShellHarness, sel: string) => hh.page().querySelector<HTMLElement>(sel)!
const cards = (hh: ShellHarness) => [...hh.page().querySelectorAll<HTMLElement>('[data-card]')]
/**
 * Searched in the whole document, not in the page, and null until a sheet has been drawn.
 */
const sheet = () => document.querySelector<HTMLElement>('.sku-sheet')
const sheetButton = (text: string) => [...sheet()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const own = (r: { body: Record<string, unknown> }) => Object.fromEntries(Object.entries(r.body).filter(([k]) => !['token', 'apptype', 'plantform'].includes(k)))
/**
 * Leaves out the first page, the host, so an empty list means that no page was opened.
 */
const opened = () => getCurrentPages().slice(1).map((p) => `${p.route}?${new URLSearchParams(p.options)}`)
const toastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''

beforeEach(() => {
  sent = 0
  storageKeys.token.set('tk_13800000000_1')
  // Overwrites the text an earlier test's toast may have left in the document. `toastText` reads
  // the text without asking whether the toast is visible, so an old "添加成功" would let a later test
  // pass wrongly.
  showToast({ message: '\u200b', duration: 0 })
  closeToast()
})

describe('ProductList: the package card', () => {
  it('looks the package up once, for the stored subject, and shows it first with picture, name and price only', async () => {
    storageKeys.class_id.set(1)
    const hh = await host([])
    expect(requestsTo('/api/index/viptclist').map(own)).toEqual([{ page: 1, listpage: 6, class_id: 1 }])
    // alone without goods; the later of the subject's two e-book packages, no labels and no sales
    expect(cards(hh)).toHaveLength(0)
    const pack = el(hh, '[data-package]')
    expect(pack.textContent?.replace(/\s+/g, '')).toBe('《电气安全》月刊全年订阅￥99.00')
    expect(pack.querySelector('img')?.getAttribute('src')).toContain('tc_ebook')
    expect(pack.querySelectorAll('[data-label], [data-sales]')).toHaveLength(0)

    // new rows from the host, another subject: the card stays as it was looked up
    storageKeys.class_id.set(2)
    // Both things that might cause a new lookup change here, the rows and the stored subject. The
    // request count stays 1, and the card opens the package found for subject 1.
    list.value = rows
    await hh.settle()
    expect(cards(hh)).toHaveLength(3)
    expect(requestsTo('/api/index/viptclist')).toHaveLength(1)
    pack.click()
    await vi.waitFor(() => expect(opened()).toEqual(['pages/index/goods/goods-n?id=5']))
  })

  it('asks with an empty subject before one is chosen', async () => {
    const hh = await host(rows)
    expect(requestsTo('/api/index/viptclist').map((r) => r.body.class_id)).toEqual([''])
    await vi.waitFor(() => expect(el(hh, '[data-package]').textContent).toContain('订阅'))
  })

  it('stays empty for a subject without an e-book package, and still opens the package page', async () => {
    storageKeys.class_id.set(2)
    const hh = await host(rows)
    expect(requestsTo('/api/index/viptclist').map((r) => r.body.class_id)).toEqual([2])
    const pack = el(hh, '[data-package]')
    // The price sign is drawn even with no package, so it is the only text left. The tap below
    // then opens the page with an empty `id`.
    expect(pack.textContent?.trim()).toBe('￥')
    // no picture address: a plain tile, not a broken picture
    expect(pack.querySelector('img')).toBeNull()
    pack.click()
    await vi.waitFor(() => expect(opened()).toEqual(['pages/index/goods/goods-n?id=']))
  })
})

describe('ProductList: the goods cards', () => {
  it('shows picture, title and price, and a card opens the native product page', async () => {
    const hh = await host(rows)
    expect(cards(hh)[0].textContent?.replace(/\s+/g, '')).toBe('星伴帆布收纳袋￥12.50')
    expect(cards(hh)[0].querySelector('[data-sales]')).toBeNull()
    cards(hh)[1].click()
    await vi.waitFor(() => expect(opened()).toEqual([`pages/product/details-n?id=${SHIRT}`]))
  })

  it('adds goods without options at once: one unit, "添加成功", sendmessage once, no page', async () => {
    const hh = await host(rows)
    // Drops the package lookup from the log, so the list below shows the full cost of one tap: the
    // detail first, then the add.
    requestLog.length = 0
    el(hh, '[data-cart]').click()
    await vi.waitFor(() => expect(sent).toBe(1))
    expect(requestLog.map((r) => [r.path, own(r)])).toEqual([
      ['/addons/shop/api.goods/detail', { id: TOTE }],
      ['/addons/shop/api.cart/add', { goods_id: TOTE, nums: 1 }],
    ])
    expect(toastText()).toBe('添加成功')
    // `?? null` lets a sheet that was never drawn pass as well as one without an `offsetParent`.
    expect(sheet()?.offsetParent ?? null).toBeNull()
    expect(opened()).toEqual([])
  })

  it('a buy at once from the sheet opens the checkout and tells the host nothing', async () => {
    const hh = await host(rows)
    cards(hh)[2].querySelector<HTMLElement>('[data-cart]')!.click()
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('已选：半年'))
    sheetButton('立即购买').click()
    await vi.waitFor(() => expect(opened()).toEqual([expect.stringMatching(/^pages\/product\/bookOrder\?id=\d+$/)]))
    // `sceneval: 2` marks a buy at once; the same goods added by "加入购物车" in the last test go out
    // without it.
    expect(requestsTo('/addons/shop/api.cart/add').map(own)).toEqual([{ goods_id: MAGAZINE, goods_sku_id: 3001, nums: 1, sceneval: 2 }])
    expect(sent).toBe(0)
  })

  it('counts an add without a line id as a refusal: no toast, no event', async () => {
    shopState.addWithoutId = 'null'
    const hh = await host(rows)
    el(hh, '[data-cart]').click()
    await vi.waitFor(() => expect(requestsTo('/addons/shop/api.cart/add')).toHaveLength(1))
    // The request is out but its reply may still be on the way. Without this settle the two checks
    // below could pass before a toast or an event had a chance to appear.
    await hh.settle()
    expect(toastText()).not.toBe('添加成功')
    expect(sent).toBe(0)
  })

  it('two quick taps, the first reply late: the second goods shows and goes into the cart', async () => {
    // The list has one entry, so the first detail request, the notebook's, waits 80 ms and the
    // second one is answered without that delay.
    shopState.delays['/addons/shop/api.goods/detail'] = [80]
    const hh = await host([row(NOTEBOOK, '星伴错题笔记本'), ...rows])
    cards(hh)[0].querySelector<HTMLElement>('[data-cart]')!.click()
    // The notebook was put before the other rows, so index 3 is the magazine.
    cards(hh)[3].querySelector<HTMLElement>('[data-cart]')!.click()
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('已选：半年'))
    // the notebook's late reply lands and changes nothing
    await new Promise((r) => setTimeout(r, 120))
    // 120 ms have passed, more than the 80 ms delay, so the late reply has landed. If it replaced
    // the newer one, the sheet would show "A5" and the add below would carry the notebook's id.
    await hh.settle()
    expect(sheet()!.textContent).toContain('半年')
    expect(sheet()!.textContent).not.toContain('A5')
    sheetButton('加入购物车').click()
    await vi.waitFor(() => expect(sent).toBe(1))
    // Both details were asked for, in tap order; the earlier request is not held back, its reply
    // is merely ignored.
    expect(requestsTo('/addons/shop/api.goods/detail').map(own)).toEqual([{ id: NOTEBOOK }, { id: MAGAZINE }])
    expect(requestsTo('/addons/shop/api.cart/add').map(own)).toEqual([{ goods_id: MAGAZINE, goods_sku_id: 3001, nums: 1 }])
  })
})
