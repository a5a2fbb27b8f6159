import { describe, expect, it } from 'vitest'
import { addToCart, getCartLines, getCartSummary, getCategories, getGoodsList, getRecGoods, setCartNums, type GoodsListQuery } from '@/api/shop'
import { storageKeys } from '@/lib/storageKeys'
import { shopState } from '../state/shop'
import { BADGE, NOTEBOOK, SHIRT, TOTE } from '../data/goods'

const signIn = () => storageKeys.token.set('tk_13800138000_3')

describe('shop stand-in', () => {
  it('gives a visitor an empty cart and refuses changes as not signed in', async () => {
    expect(await getCartLines()).toEqual([])
    expect(await getCartSummary()).toEqual({ count: 0, totalprice: 0, chooseids: [] })
    await expect(addToCart({ goods_id: TOTE, nums: 1 })).rejects.toThrow(/not signed in/)
  })

  it.each([
    ['unknown goods', { goods_id: 999, nums: 1 }, '商品不存在'],
    ['goods off sale', { goods_id: BADGE, nums: 1 }, '商品已下架'],
    ['no SKU for goods with options', { goods_id: SHIRT, nums: 1 }, '请选择商品规格'],
    ['no stock', { goods_id: NOTEBOOK, goods_sku_id: 2003, nums: 1 }, '库存不足'],
    ['below qgnum', { goods_id: NOTEBOOK, goods_sku_id: 2002, nums: 4 }, '该规格最少购买5件'],
    ['above limitnum', { goods_id: NOTEBOOK, goods_sku_id: 2001, nums: 6 }, '该规格限购5件'],
  ])('refuses %s', async (_, body, msg) => {
    signIn()
    await expect(addToCart(body)).rejects.toThrow(msg)
  })

  it('sums the chosen lines in fen and keeps buy-now lines out of the cart', async () => {
    signIn()
    const a = await addToCart({ goods_id: SHIRT, goods_sku_id: 1001, nums: 3 })
    await addToCart({ goods_id: TOTE, nums: 1, sceneval: 2 })
    expect(await getCartSummary()).toEqual({ count: 3, totalprice: 59.7, chooseids: [a] })
    shopState.totalAsText = true
    expect((await getCartSummary())?.totalprice).toBe('59.70')
    await setCartNums(a!, 0)
    expect(await getCartLines()).toEqual([])
    expect(await getCartSummary('group')).toEqual({ count: 0, totalprice: '0.00', chooseids: [] })
  })
})

describe('shop stand-in: lists, categories and recommendations', () => {
  it.each<[string, Omit<GoodsListQuery, 'page'>, number, string[] | undefined]>([
    ['an empty category and keyword filter nothing (the goods off sale left out)', { category_id: '', keyword: '' }, 30, undefined],
    ['a keyword in the title', { keyword: '笔记' }, 1, ['星伴错题笔记本']],
    ['a second-level category', { category_id: 13 }, 2, ['考试专用计算器', '建筑制图模板尺']],
    ['a first level holds its children', { category_id: 3 }, 2, ['《职业资格》月刊订阅', '建筑施工期刊年度合订本']],
    ['books by price, highest first', { gdtype: 2, orderby: 'price', orderway: 'desc' }, 18, ['建筑施工期刊年度合订本', '一级建造师教材全套（2027版）']],
    ['products by sales, lowest first', { gdtype: 1, orderby: 'sales', orderway: 'asc' }, 12, ['星伴学练宝纪念文化衫', '星伴帆布收纳袋']],
  ])('lists: %s', async (_, query, total, firstTitles) => {
    const page = await getGoodsList({ page: 1, ...query })
    expect(page?.total).toBe(total)
    expect(page?.data.length).toBe(Math.min(6, total))
    if (firstTitles) expect(page?.data.slice(0, firstTitles.length).map((g) => g.title)).toEqual(firstTitles)
  })

  it.each([
    [{ childneedall: 2, needrec: 2 }, ['文具用品', '考试图书', '期刊杂志', '生活好物'], ['笔记文具', '收纳用品', '考试工具']],
    [{ childneedall: 1, needrec: 1, needall: 1 }, ['全部', '推荐', '文具用品', '考试图书', '期刊杂志', '生活好物'], []],
  ])('the tree with %j', async (flags, names, firstChildren) => {
    const tree = (await getCategories(flags))!
    expect(tree.map((c) => c.name)).toEqual(names)
    expect(tree[0].childlist.map((c) => c.name)).toEqual(firstChildren)
  })

  it.each([
    [1, 25],
    [3, 14],
    [4, 12],
    [5, 14],
    [9, 25],
  ])('recommendations of kind %i come in two pages or more', async (rectype, count) => {
    shopState.rectype = rectype
    const [one, two, three] = await Promise.all([1, 2, 3].map((page) => getRecGoods({ page })))
    expect([one?.rectype, one?.data.length, (one?.data.length ?? 0) + (two?.data.length ?? 0) + (three?.data.length ?? 0)]).toEqual([rectype, 10, count])
  })
})
