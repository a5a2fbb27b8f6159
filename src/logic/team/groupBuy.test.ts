/*
 * Exercises the group-buying flow from the goods choice to the sign-up form and on to the records.
 * The choice writes ids and a scene into two storage keys, and the form takes them on each show,
 * merging them with what it already holds. Those cases go through real reads and writes of the
 * keys, so what is left in storage is checked beside the result. The remaining cases turn forms,
 * cart lines and orders into request bodies and display rows without touching storage.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/shop'
import { platform } from '@/platform'
import { storageKeys } from '@/lib/storageKeys'
import {
  cartGoodsRow, folded, handOffOf, recordGoodsRow, recordLines, registerRows, signUpBody, takeHandOff, writeHandOff, type SignUpForm,
} from './groupBuy'

describe('taking the hand-over on a show of the form', () => {
  // Ids and scene held from before: the ids 7,8 must outlive a show that brings no ids, the scene
  // 1 must not outlive a show that brings no scene.
  const held = { ids: '7,8', sceneval: 1 }
  // stored ids and scene; what the form takes; what the keys read after
  it.each<[string, unknown, unknown, { ids: unknown; sceneval: unknown }, unknown[]]>([
    ['both keys', '5,9', 1, { ids: '5,9', sceneval: 1 }, ['', '']],
    ['a bought line, its id as the add returned it', 512, 2, { ids: 512, sceneval: 2 }, ['', '']],
    ['only the ids', '5,9', '', { ids: '5,9', sceneval: -1 }, ['', '']],
    ['only the scene: the ids held stay', '', 2, { ids: '7,8', sceneval: 2 }, ['', '']],
    ['none (back by the arrow)', '', '', { ids: '7,8', sceneval: -1 }, ['', '']],
    ['0 and false read as absent and stay', 0, false, { ids: '7,8', sceneval: -1 }, [0, false]],
    ['never written', undefined, undefined, { ids: '7,8', sceneval: -1 }, ['', '']],
  ])('%s', (_, ids, scene, want, after) => {
    // An undefined entry skips the write, so the last case reads both keys unwritten and expects
    // ''. For that each case has to start with empty storage, as the row before it leaves 0 and
    // false behind.
    if (ids !== undefined) platform.storage.set('teamordercartsid', ids)
    if (scene !== undefined) platform.storage.set('teamordersceneval', scene)
    expect(takeHandOff(held)).toEqual(want)
    // A taken key is overwritten with '', which reads as absent next time. Values that count as
    // absent, 0 and false, are not touched.
    expect([platform.storage.get('teamordercartsid'), platform.storage.get('teamordersceneval')]).toEqual(after)
  })

  it('a second show without a new hand-over keeps the ids and sends -1', () => {
    writeHandOff({ chosen: [5, 9] })
    const first = takeHandOff({ ids: '', sceneval: -1 })
    // The first result is passed back in as the held state, as a second show would do. The first
    // take emptied both keys, so the ids come from `held` and the scene falls back to -1.
    expect(takeHandOff(first)).toEqual({ ids: '5,9', sceneval: -1 })
  })
})

describe("the goods choice's hand-over", () => {
  it.each([
    ['确认下单: the chosen ids joined by ","', { chosen: [5, '9', 12] }, { sceneval: 1, ids: '5,9,12' }],
    ['确认下单 with one chosen line', { chosen: [5] }, { sceneval: 1, ids: '5' }],
    ['立即购买: the new line id as it came', { bought: 512 }, { sceneval: 2, ids: 512 }],
  ])('%s', (_, choice, want) => {
    // Chosen ids become one text even when there is a single one ('5'), while a bought id keeps
    // its type (512 stays a number).
    expect(handOffOf(choice)).toEqual(want)
    writeHandOff(choice)
    expect([storageKeys.teamordersceneval.get(), storageKeys.teamordercartsid.get()]).toEqual([want.sceneval, want.ids])
  })
})

describe('the sign-up body by view', () => {
  // The two phones differ so that a body built with the other view's phone fails.
  const form: SignUpForm = { company: '星伴科技', mannum: '50', linkman: '王经理', mobile: '13800138000', mobile1: '13911112222' }
  it.each([
    ['会员权益: its own phone, no cart ids', 'vip' as const, [5, 9], { company: '星伴科技', mannum: '50', linkman: '王经理', mobile: '13800138000', type: 1 }],
    [
      '文创产品: mobile1 as mobile, the ids joined, mannum as typed',
      'product' as const,
      [5, 9],
      { company: '星伴科技', mannum: '50', linkman: '王经理', mobile: '13911112222', type: 2, cartsids: '5,9' },
    ],
    ['文创产品 without goods: an empty text', 'product' as const, [], { company: '星伴科技', mannum: '50', linkman: '王经理', mobile: '13911112222', type: 2, cartsids: '' }],
  ])('%s', (_, view, ids, want) => {
    // The vip row is given ids 5 and 9 on purpose: they must not reach its body, whereas the
    // product body carries `cartsids` even when it is empty.
    expect(signUpBody(view, form, ids)).toEqual(want)
  })

  it('empty fields go as they are: the server judges', () => {
    const blank = { company: '', mannum: '', linkman: '', mobile: '', mobile1: '' }
    // Nothing is checked or filled in on the way, so blank fields reach the body as ''.
    expect(signUpBody('vip', blank, [])).toEqual({ company: '', mannum: '', linkman: '', mobile: '', type: 1 })
  })
})

/**
 * Without a SKU, picture and price come from the goods. The spread is shallow: an override of
 * `goods` replaces the whole object and has to bring the other goods fields along.
 */
const line = (id: number, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  nums: 2,
  sku: null,
  sku_attr: '',
  goods: { title: `商品${id}`, image: `g${id}.png`, price: '12.5', status: 'normal', gdtype: 1 },
  ...extra,
})

describe('the goods rows and their fold', () => {
  it('a line by the cart-line rules: the SKU picture and price when it has them, with its quantity', () => {
    const sku = { id: 1, sku_id: '1', price: '25.00', image: 'sku.png' }
    expect(cartGoodsRow(line(1, { sku, sku_attr: '米白色,大号', nums: 3 }))).toEqual({ image: 'sku.png', title: '商品1', attr: '米白色,大号', nums: '3', price: '￥25.00' })
    // The fallback works per field: an empty SKU picture gives way to the goods picture g2.png,
    // while the SKU price 25.00 still wins over 12.5.
    expect(cartGoodsRow(line(2, { sku: { ...sku, image: '' } }))).toMatchObject({ image: 'g2.png', attr: '', price: '￥25.00' })
    // off sale or not, the form shows the line the same way
    expect(cartGoodsRow(line(3, { goods: { ...line(3).goods, status: 'hidden' } }))).toEqual({ image: 'g3.png', title: '商品3', attr: '', nums: '2', price: '￥12.5' })
  })

  it('a record goods: its options text and quantity, no price', () => {
    expect(recordGoodsRow({ image: 'a.png', title: '文创帆布袋', attrdata: '米白色,大号', nums: 20 })).toEqual({ image: 'a.png', title: '文创帆布袋', attr: '米白色,大号', nums: '20' })
    // Missing fields become empty text, so a row never shows the word "undefined".
    expect(recordGoodsRow({ title: '星伴定制笔记本' })).toEqual({ image: '', title: '星伴定制笔记本', attr: '', nums: '' })
  })

  it.each([
    [2, false, 2, undefined],
    [2, true, 2, undefined],
    [3, false, 2, '查看更多商品'],
    [3, true, 3, '收起'],
    [0, false, 0, undefined],
  ])('%i goods, unfolded %s: %i shown, toggle %s', (n, open, shown, toggle) => {
    const f = folded(Array.from({ length: n }, (_, i) => i), open)
    // Two is the limit: 2 goods show in full with no toggle either way, 3 goods are cut to 2 until
    // unfolded. The toggle names the action it offers, so the unfolded list carries 收起.
    expect([f.shown.length, f.toggle]).toEqual([shown, toggle])
  })
})

describe('the record card and the sign-up list', () => {
  // Leaves out `mannum`; each case adds its own.
  const order = { company: '星伴科技', linkman: '王经理', mobile: '13800138000', products: [] }
  it.each<[unknown, boolean]>([
    [50, true],
    ['50', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('报名人数 %j: a line %s', (mannum, shown) => {
    // The cast only satisfies the type, letting the table pass texts, null and undefined as a
    // reply might hold them.
    const lines = recordLines({ ...order, mannum: mannum as number })
    // When there is a number, its line comes second; for 0, '0' or nothing the line is left out
    // and the other three keep their order.
    expect(lines).toEqual(['企业名称：星伴科技', ...(shown ? [`报名人数：${mannum}`] : []), '联系人：王经理', '联系电话：13800138000'])
  })

  it('the sign-up list writes 人 after the number, whatever it is', () => {
    expect(registerRows({ ...order, mannum: 50 })).toEqual([['企业名称', '星伴科技'], ['报名人数', '50人'], ['联系人', '王经理'], ['联系电话', '13800138000']])
    // Unlike the card, this list keeps its row for an empty number, leaving the bare unit.
    expect(registerRows({ ...order, mannum: '' })[1]).toEqual(['报名人数', '人'])
  })
})
