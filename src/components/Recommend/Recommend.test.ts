import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as createVNode } from 'vue'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages } from '@/shell'
import Recommend from './Recommend.vue'
import type { RecommendRow } from './kinds'

const host = (type: number, goodsList: RecommendRow[]) =>
  openPage(
    'pages/home/index',
    withStubPages((r) => (r === 'pages/home/index' ? async () => defineComponent({ render: () => createVNode(Recommend, { type, goodsList }) }) : undefined)),
  )
/** each card's texts, one per element that holds text itself */
const cardTexts = (h: ShellHarness) =>
  [...h.page().querySelectorAll('[data-card]')].map((c) =>
    [...c.querySelectorAll('*')].filter((e) => !e.children.length && e.textContent?.trim()).map((e) => e.textContent!.trim()),
  )
const opened = () => getCurrentPages().slice(1).map((p) => [p.route, p.options.id])

const goods: RecommendRow = { id: 'a&1', image: '/g.png', title: '建设工程经济', price: '59.80', sales: 10, viewsales: 90 }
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

  it.each([0, 6, NaN])('kind %s draws nothing', async (type) => {
    const h = await host(type, [goods])
    expect(h.page().querySelectorAll('[data-card]')).toHaveLength(0)
  })

  it('shows no labels on a package without kminfo or nameshow2, and counts missing sales as 0', async () => {
    const h = await host(4, [{ id: 1, name: '甲', price: 1, kminfo: null }, { id: 2, name: '乙', price: 2, vbuynum: 'x', kminfo: {} }])
    expect(h.page().querySelectorAll('[data-label]')).toHaveLength(0)
    expect(cardTexts(h)).toEqual([['甲', '￥1', '销量 0'], ['乙', '￥2', '销量 0']])
  })

  it('the cart icon opens no page', async () => {
    const h = await host(1, [goods])
    h.page().querySelector<HTMLElement>('[data-cart]')!.click()
    await h.settle()
    expect(opened()).toEqual([])
  })
})
