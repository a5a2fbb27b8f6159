import { describe, expect, it } from 'vitest'
import { addToCart, delCartLines, getCartLines, getCartSummary, getCategories, getGoodsList, getRecGoods, setCartNums, type GoodsListQuery } from '@/api/shop'
import { storageKeys } from '@/lib/storageKeys'
import { CART_DEMO_USER, emptyCart, shopState } from '../state/shop'
import { BADGE, NOTEBOOK, SHIRT, TOTE } from '../data/goods'

/**
 * This account's cart starts empty, which the exact totals below depend on.
 */
const signIn = () => storageKeys.token.set('tk_13800138000_3')

describe('shop stand-in', () => {
  // areas add goods of their own; two with one id would answer for each other
  it('gives every goods an id of its own', () => {
    const ids = shopState.goods.map((g) => g.id)
    // Keeps second and later occurrences, so a failure prints the repeated ids themselves.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
  })

  it('gives a visitor an empty cart and refuses changes as not signed in', async () => {
    // Reading without a token resolves with empty values; a change is what rejects.
    expect(await getCartLines()).toEqual([])
    expect(await getCartSummary()).toEqual({ count: 0, totalprice: 0, chooseids: [] })
    await expect(addToCart({ goods_id: TOTE, nums: 1 })).rejects.toThrow(/not signed in/)
  })

  // Each row breaks one rule, and the quantity rows sit just past their limit: 4 where at least 5
  // are needed, 6 where 5 is the most.
  it.each([
    ['unknown goods', { goods_id: 999, nums: 1 }, '商品不存在'],
    ['goods off sale', { goods_id: BADGE, nums: 1 }, '商品已下架'],
    ['no SKU for goods with options', { goods_id: SHIRT, nums: 1 }, '请选择商品规格'],
    ['no stock', { goods_id: NOTEBOOK, goods_sku_id: 2003, nums: 1 }, '库存不足'],
    ['below qgnum', { goods_id: NOTEBOOK, goods_sku_id: 2002, nums: 4 }, '该规格最少购买5件'],
    ['above limitnum', { goods_id: NOTEBOOK, goods_sku_id: 2001, nums: 6 }, '该规格限购5件'],
  ])('refuses %s', async (_, body, msg) => {
    // Without signing in, every row would be refused for the missing token before its own message
    // could show.
    signIn()
    await expect(addToCart(body)).rejects.toThrow(msg)
  })

  it('sums the chosen lines in fen and keeps buy-now lines out of the cart', async () => {
    signIn()
    const a = await addToCart({ goods_id: SHIRT, goods_sku_id: 1001, nums: 3 })
    await addToCart({ goods_id: TOTE, nums: 1, sceneval: 2 })
    // Three shirts at 19.90 make 59.7. The tote was added with sceneval 2, so it shows in neither
    // the count nor the chosen ids.
    expect(await getCartSummary()).toEqual({ count: 3, totalprice: 59.7, chooseids: [a] })
    // Switches the total to text with two decimals, and it stays on, so the empty group cart below
    // expects '0.00' rather than 0.
    shopState.totalAsText = true
    expect((await getCartSummary())?.totalprice).toBe('59.70')
    // Setting a quantity of 0 removes the line.
    await setCartNums(a!, 0)
    expect(await getCartLines()).toEqual([])
    expect(await getCartSummary('group')).toEqual({ count: 0, totalprice: '0.00', chooseids: [] })
  })
})

describe('shop stand-in: the cart page', () => {
  const demo = () => storageKeys.token.set(`${CART_DEMO_USER}_1`)

  it('starts the demo account with products and books, a SKU of qgnum 2, one capped at 5, one without SKU, one off sale', async () => {
    demo()
    const lines = (await getCartLines())!
    // Lines without a SKU give null in the last three places, which tells them apart from a SKU
    // whose values are 0.
    expect(lines.map((l) => [l.id, l.goods.title, l.goods.gdtype, l.goods.status === 'normal', l.sku?.qgnum ?? null, l.sku?.islimitbuy ?? null, l.sku?.limitnum ?? null])).toEqual([
      [401, '星伴荧光笔套装', 1, true, 2, 0, 0],
      [402, '星伴错题笔记本', 1, true, 0, 1, 5],
      [403, '星伴帆布收纳袋', 1, true, null, null, null],
      [404, '限量纪念徽章', 1, false, null, null, null],
      [405, '《注册会计师》备考精讲（2025版）', 2, true, null, null, null],
      [406, '《职业资格》月刊订阅', 2, true, 0, 0, 0],
    ])
    // The count adds up quantities: six lines hold nine pieces.
    expect((await getCartSummary())?.count).toBe(9)
    // The cart is found by the full token text, so this must match what demo stores.
    emptyCart(`${CART_DEMO_USER}_1`)
    expect(await getCartLines()).toEqual([])
  })

  it('deletes the lines of a comma-joined id; an empty id removes nothing; a switch refuses it', async () => {
    demo()
    // An empty list must leave all six lines, not clear the cart.
    await delCartLines([])
    expect(await getCartLines()).toHaveLength(6)
    await delCartLines([402, 405])
    expect((await getCartLines())!.map((l) => l.id)).toEqual([401, 403, 404, 406])
    // The refusal is set per path and carries the message the caller should see.
    shopState.refuseNext['/addons/shop/api.cart/del'] = '删除失败'
    await expect(delCartLines([401])).rejects.toThrow('删除失败')
    storageKeys.token.set('')
    await expect(delCartLines([401])).rejects.toThrow(/not signed in/)
    demo()
    // Four lines remain, the same as before the two refused deletions, so neither took anything
    // out.
    expect(await getCartLines()).toHaveLength(4)
  })
})

describe('shop stand-in: lists, categories and recommendations', () => {
  // Each row holds a name, the query, the expected total and the leading titles; undefined skips
  // the title check. The totals fit together: 22 products and 18 books make the 40 of the
  // unfiltered list. Keywords with reserved URL characters fail if they are not encoded on the
  // way.
  it.each<[string, Omit<GoodsListQuery, 'page'>, number, string[] | undefined]>([
    ['an empty category and keyword filter nothing (the goods off sale left out)', { category_id: '', keyword: '' }, 40, undefined],
    ['a keyword in the title', { keyword: '错题笔记' }, 1, ['星伴错题笔记本']],
    ['a keyword whose products fill two pages', { keyword: '笔记本', gdtype: 1, orderby: 'weigh', orderway: 'asc' }, 9, ['星伴错题笔记本', '考研英语笔记本']],
    ['a keyword holding "&"', { keyword: 'C&C++' }, 1, ['C&C++ 编程笔记本']],
    ['a keyword holding "%"', { keyword: '100%纯棉' }, 1, ['100%纯棉笔记本收纳袋']],
    ['a keyword holding "&", "=", "%" and "#"', { keyword: '真题&解析=100%#精选' }, 1, ['真题&解析=100%#精选错题本']],
    ['a keyword without a match', { keyword: '不存在的商品' }, 0, undefined],
    ['a keyword within a first level (search-only goods are in none)', { keyword: '笔记本', category_id: 1 }, 1, ['星伴错题笔记本']],
    ['a second-level category', { category_id: 13 }, 2, ['考试专用计算器', '建筑制图模板尺']],
    ['a first level holds its children', { category_id: 3 }, 2, ['《职业资格》月刊订阅', '建筑施工期刊年度合订本']],
    ['books by price, highest first', { gdtype: 2, orderby: 'price', orderway: 'desc' }, 18, ['建筑施工期刊年度合订本', '一级建造师教材全套（2027版）']],
    ['products by sales, lowest first', { gdtype: 1, orderby: 'sales', orderway: 'asc' }, 22, ['康奈尔笔记本', '方格笔记本（5本装）']],
  ])('lists: %s', async (_, query, total, firstTitles) => {
    const page = await getGoodsList({ page: 1, ...query })
    expect(page?.total).toBe(total)
    // A page holds six goods, so a total of 9 shows 6 here and a total of 1 shows 1.
    expect(page?.data.length).toBe(Math.min(6, total))
    if (firstTitles) expect(page?.data.slice(0, firstTitles.length).map((g) => g.title)).toEqual(firstTitles)
  })

  // In the second row the flags put two extra entries ahead of the same four categories, and the
  // first of these has no children.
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
    // Three pages of ten cover the largest kind: 25 comes as 10, 10 and 5, while 14 comes as 10
    // and 4 with nothing on the third.
    const [one, two, three] = await Promise.all([1, 2, 3].map((page) => getRecGoods({ page })))
    expect([one?.rectype, one?.data.length, (one?.data.length ?? 0) + (two?.data.length ?? 0) + (three?.data.length ?? 0)]).toEqual([rectype, 10, count])
  })
})
