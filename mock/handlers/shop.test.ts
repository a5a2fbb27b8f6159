import { describe, expect, it } from 'vitest'
import { addToCart, getCartLines, getCartSummary, setCartNums } from '@/api/shop'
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
