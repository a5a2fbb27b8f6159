/*
 * Draws recommended rows of each kind in a stub home page and follows a tap on a card to the page
 * it opens. The kind alone decides layout, price, cart icon and target, so the tables pair each
 * `type` with all of these at once. The last test takes the other path, the cart icon, where goods
 * are added or the option sheet opens without leaving the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as createVNode } from 'vue'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages } from '@/shell'
import Recommend from './Recommend.vue'
import type { RecommendRow } from '@/logic/shop/cards'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { SHIRT, TOTE } from '@mock/data/goods'

const host = (type: number, goodsList: RecommendRow[], onSendmessage?: (v: true) => void) =>
  openPage(
    'pages/home/index',
    withStubPages((r) =>
      r === 'pages/home/index' ? async () => defineComponent({ render: () => createVNode(Recommend, { type, goodsList, onSendmessage }) }) : undefined,
    ),
  )
/** each card's texts, one per element that holds text itself */
const cardTexts = (h: ShellHarness) =>
  [...h.page().querySelectorAll('[data-card]')].map((c) =>
    [...c.querySelectorAll('*')].filter((e) => !e.children.length && e.textContent?.trim()).map((e) => e.textContent!.trim()),
  )
/**
 * Drops the host page at the bottom of the stack and gives route and id for what was opened on top
 * of it.
 */
const opened = () => getCurrentPages().slice(1).map((p) => [p.route, p.options.id])

/**
 * The `&` in the id would end the query value if it were not encoded. `cardTarget` turns "a&1"
 * into "a%261", and the page's options hold it in that encoded form.
 */
const goods: RecommendRow = { id: 'a&1', image: '/g.png', title: '建设工程经济', price: '59.80', sales: 10, viewsales: 90 }
/**
 * The two sales counts come as text and as a number: "120" and 3 must give 123, not "1203".
 * `nameshow2` becomes one label for each part between commas.
 */
const pack: RecommendRow = { id: 7, image: '/p.png', name: '一建全科会员', price: '399.00', vbuynum: '120', buynum: 3, kminfo: { nameshow2: '一级建造师,机电工程' } }

describe('Recommend', () => {
  it.each([
    [1, goods, [['建设工程经济', '￥59.80']], true, ['pages/product/details-n', 'a%261']],
    [2, goods, [['建设工程经济']], false, ['pages/product/details-n', 'a%261']],
    [3, goods, [['建设工程经济']], false, ['pages/ebook/bookDetails', 'a%261']],
    [5, goods, [['建设工程经济']], false, ['pages/course/courseDetail', 'a%261']],
    [4, pack, [['一建全科会员', '一级建造师', '机电工程', '￥399.00', '销量 123']], false, ['pages/index/goods/goods', '7']],
  ])('kind %i draws its card and opens its page with the id', async (type, row, texts, cart, target) => {
    const h = await host(type, [row])
    expect(cardTexts(h)).toEqual(texts)
    expect(!!h.page().querySelector('[data-cart]')).toBe(cart)
    h.page().querySelector<HTMLElement>('[data-card]')!.click()
    await vi.waitFor(() => expect(opened()).toEqual([target]))
  })

  // `recommendKind` finds no entry for these, NaN included, and the widget then draws no card.
  it.each([0, 6, 9, NaN])('kind %s draws nothing', async (type) => {
    const h = await host(type, [goods])
    expect(h.page().querySelectorAll('[data-card]')).toHaveLength(0)
  })

  it('shows no labels on a package without kminfo or nameshow2, and counts missing sales as 0', async () => {
    // Covers both ways to have no labels, a null `kminfo` and one without `nameshow2`. The sales
    // text "x" is no number and counts as 0, and the price 1 is drawn as given, not as 1.00.
    const h = await host(4, [{ id: 1, name: '甲', price: 1, kminfo: null }, { id: 2, name: '乙', price: 2, vbuynum: 'x', kminfo: {} }])
    expect(h.page().querySelectorAll('[data-label]')).toHaveLength(0)
    expect(cardTexts(h)).toEqual([['甲', '￥1', '销量 0'], ['乙', '￥2', '销量 0']])
  })

  it('kind 1: the cart icon loads the sheet on its first tap, adds goods without options at once and opens no page', async () => {
    storageKeys.token.set('tk_13800000000_1')
    const sent = vi.fn()
    const h = await host(1, [{ ...goods, id: TOTE }, { ...goods, id: SHIRT }], sent)
    const carts = [...h.page().querySelectorAll<HTMLElement>('[data-cart]')]
    // The sheet must not exist before the first tap, so a page whose cart icons are not used never
    // builds it.
    expect(document.querySelector('.sku-sheet')).toBeNull()
    carts[0].click()
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1))
    expect(sent).toHaveBeenCalledWith(true)
    // No SKU id goes along for goods without options.
    expect(requestsTo('/addons/shop/api.cart/add').map((r) => [r.body.goods_id, r.body.nums, r.body.goods_sku_id])).toEqual([[TOTE, 1, undefined]])
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('添加成功')
    carts[1].click()
    await vi.waitFor(() => expect(document.querySelector('.sku-sheet')?.textContent).toContain('已选：红色,S'))
    // Both taps loaded a detail, but the shirt has options, so it stops at the sheet with its
    // default choice. The empty page list shows that a tap on the icon does not also count as a
    // tap on its card.
    expect(requestsTo('/addons/shop/api.goods/detail').map((r) => r.body.id)).toEqual([TOTE, SHIRT])
    expect(opened()).toEqual([])
  })
})
