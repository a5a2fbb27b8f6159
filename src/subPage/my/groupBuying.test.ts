/*
 * Plays the group-purchase goods choice as a user reaches it, with the sign-up form below it on
 * the stack. The first group of tests browses, adds and edits the group cart; the second ends the
 * choice, where the page leaves a scene and line ids in storage and goes back, and the form reads
 * and clears them when it shows. Because of that clearing, a completed hand-over is proved by the
 * form's requests or by a spy on the write, while empty keys on the choice page mean that nothing
 * was handed over.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { requestLog, requestsTo } from '@mock/index'
import { shopState } from '@mock/state/shop'
import { putOffSaleLine } from '@mock/state/team'
import { NOTEBOOK } from '@mock/data/goods'
import { all, answerDialog, byText, expectToast, q, routes, signedInCases, tap } from './testing'
import { bodies, onTop, openTeam, settle } from './__fixtures__/team'

const CHOICE = 'subPage/my/groupBuying'
const SUMMARY = '/addons/shop/api.cart/cart_nums2'
const LINES = '/addons/shop/api.cart/index'
const ADD = '/addons/shop/api.cart/add'
const GOODS = '/addons/shop/api.goods/lists'

/** The form below, the goods choice on top, as the user reaches it. */
const openChoice = () => openTeam('/subPage/my/buy', '/' + CHOICE)

const card = (h: ShellHarness, title: string) => all(h, '[data-card]').find((c) => c.textContent?.includes(title))!
const cartIcon = (h: ShellHarness, title: string) => tap(h, card(h, title).querySelector<HTMLElement>('[data-cart]'))
/**
 * Looked up in the whole document and not under the page, so it is found wherever the popup is
 * mounted. A closed sheet may stay in the DOM hidden, which is why `sheetShown` also checks its
 * display.
 */
const sheet = () => document.querySelector<HTMLElement>('.sku-sheet')!
const sheetShown = () => !!sheet() && getComputedStyle(sheet()).display !== 'none'
const sheetButton = (text: string) => [...sheet().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const badge = (h: ShellHarness) => q(h, '.mini-bar .van-badge')?.textContent?.trim()
const order = (h: ShellHarness) => tap(h, q(h, '.mini-bar__order'))
const openDrawer = async (h: ShellHarness) => {
  await tap(h, q(h, '.mini-bar__icon'))
  await settle(h)
}
/**
 * Scene first, then line ids. Both read '' when no hand-over is stored.
 */
const keys = () => [storageKeys.teamordersceneval.get(), storageKeys.teamordercartsid.get()]

signedInCases()

describe('the goods choice: browsing and the group cart', () => {
  it('asks the tree, the first list and the group cart, and the cart again on each show', async () => {
    const h = await openChoice()
    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('选择团购商品')
    expect(bodies('/addons/shop/api.category/index')).toEqual([{ needrec: 2, childneedall: 2 }])
    expect(bodies(GOODS)).toEqual([{ page: 1, category_id: 11 }])
    expect(bodies(SUMMARY)).toEqual([{ type: 2 }])
    expect(bodies(LINES)).toEqual([{ isnav: 1, type: 2 }])
    // the seeded cart: 20 + 30 + 10, the first two chosen
    expect([badge(h), q(h, '.mini-bar__total')?.textContent]).toEqual(['60', '￥1362.00'])
    expect(q(h, '.mini-bar img')?.getAttribute('src')).toMatch(/\/icons\/car\.png$/)
    expect(card(h, '星伴错题笔记本').querySelector('[data-cart] img')?.getAttribute('src')).toMatch(/\/icons\/cart\.png$/)
    await navigateTo('/pages/product/details?id=102')
    await onTop('pages/product/details')
    await navigateBack()
    await onTop(CHOICE)
    await settle(h)
    // Coming back repeats the two cart requests but not the goods list: the cart may have changed
    // on another page, while the list already drawn stays.
    expect([requestsTo(SUMMARY).length, requestsTo(LINES).length, requestsTo(GOODS).length]).toEqual([2, 2, 1])
  })

  it('a first-level tap lists its first child, or its own goods without children; a card tap outside its icon does nothing', async () => {
    const h = await openChoice()
    const first = (name: string) => tap(h, all(h, '[data-cat1]').find((b) => b.textContent?.trim() === name))
    await tap(h, all(h, '[data-cat2]')[2])
    await first('期刊杂志')
    await first('生活好物')
    await settle(h)
    // 11 is the list from opening and 13 the tapped second-level entry. The first-level tap then
    // gives its first child, 22, and the last one, having no children, its own id 4.
    expect(bodies(GOODS).map((b) => b.category_id)).toEqual([11, 13, 22, 4])
    expect(all(h, '[data-cat2]')).toHaveLength(0)
    // Emptied so that a length of 0 below means the card tap itself asked for nothing.
    requestLog.length = 0
    await tap(h, q(h, '[data-card]'))
    expect([routes().at(-1), requestLog.length]).toEqual([CHOICE, 0])
  })

  it('goods with SKUs: the sheet starts at 1 whatever qgnum says and goes no lower; 加入购物车 adds to the group cart', async () => {
    const h = await openChoice()
    await cartIcon(h, '星伴错题笔记本')
    await settle(h)
    expect(sheetShown()).toBe(true)
    expect(sheet().querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('1')
    expect(sheet().querySelector('.van-stepper__minus')?.classList.contains('van-stepper__minus--disabled')).toBe(true)
    requestLog.length = 0
    sheetButton('加入购物车').click()
    await expectToast('添加成功')
    await settle(h)
    expect(bodies(ADD)).toEqual([{ goods_id: NOTEBOOK, goods_sku_id: 2002, nums: 1, type: 2 }])
    // `slice(1)` drops the add request, which must come first. The two reloads are sorted because
    // their order relative to each other does not matter.
    expect(requestLog.map((r) => r.path).slice(1).sort()).toEqual([SUMMARY, LINES])
    expect([sheetShown(), badge(h), keys()]).toEqual([false, '61', ['', '']])
  })

  it('goods without SKUs go in at once, one unit, no SKU id', async () => {
    const h = await openChoice()
    await cartIcon(h, '错题本活页套装')
    await expectToast('添加成功')
    await settle(h)
    expect(bodies(ADD)).toEqual([{ goods_id: expect.any(Number), nums: 1, type: 2 }])
    expect([sheetShown(), badge(h)]).toEqual([false, '61'])
  })

  it('an add or a buy that brings no line id is a refusal: no toast, no hand-over, no going back', async () => {
    const h = await openChoice()
    await cartIcon(h, '星伴错题笔记本')
    await settle(h)
    shopState.addWithoutId = 'null'
    sheetButton('立即购买').click()
    await settle(h)
    // The sheet stays open, so the user can try again, and the page is still on top with both keys
    // empty.
    expect([sheetShown(), keys(), routes().at(-1)]).toEqual([true, ['', ''], CHOICE])
    shopState.addWithoutId = '10001'
    sheetButton('加入购物车').click()
    await settle(h)
    expect(document.querySelector('.van-toast__text')?.textContent ?? '').not.toBe('添加成功')
    expect(sheetShown()).toBe(true)
  })

  it('the drawer: set_nums carries no type and reloads both; clearing posts type 2, stays open and empty, the badge goes', async () => {
    const h = await openChoice()
    await openDrawer(h)
    expect(all(h, '.mini-line')).toHaveLength(3)
    requestLog.length = 0
    await tap(h, q(h, '.mini-line .van-stepper__plus'))
    await settle(h)
    // The first line holds 20 units, so one tap on plus sends 21: the new total, not the
    // difference.
    expect(bodies('/addons/shop/api.cart/set_nums')).toEqual([{ id: 401, nums: 21 }])
    expect(requestLog.map((r) => r.path).slice(1).sort()).toEqual([SUMMARY, LINES])
    await tap(h, byText(h, '清空购物车'))
    await answerDialog(h, true)
    await settle(h)
    expect(bodies('/addons/shop/api.cart/clearcarts')).toEqual([{ type: 2 }])
    // An undefined badge means the element is gone, not that it shows 0.
    expect([all(h, '.mini-line').length, !!q(h, '.mini-bar__drawer'), badge(h), q(h, '.mini-bar__total')?.textContent]).toEqual([0, true, undefined, '￥0.00'])
  })
})

describe('the goods choice: handing over', () => {
  it('确认下单 without chosen lines says so even with an off-sale line; with chosen lines the off-sale one blocks', async () => {
    // Sets up both obstacles at once, nothing chosen and a line off sale, to show which message
    // wins. It has to happen before the page loads the cart.
    shopState.carts.tk_demo.group.forEach((l) => (l.chosen = false))
    putOffSaleLine('tk_demo')
    const h = await openChoice()
    expect((q(h, '.mini-bar__order') as HTMLButtonElement).disabled).toBe(false)
    await order(h)
    await expectToast('请选择购买的商品')
    // Changing the mock alone does not reach the page; leaving for the details page and coming
    // back makes it reload the cart.
    shopState.carts.tk_demo.group[0].chosen = true
    await navigateTo('/pages/product/details?id=102')
    await navigateBack()
    await onTop(CHOICE)
    await settle(h)
    await order(h)
    await expectToast('商品已下架,无法购买')
    expect([routes().at(-1), keys()]).toEqual([CHOICE, ['', '']])
  })

  it('a double 确认下单 writes one hand-over and goes back once, to the form', async () => {
    // Opens just the form and reaches the choice by its own buttons, so the form has already been
    // shown once. That accounts for its first request, with empty ids and -1, ahead of the one
    // carrying 401 and 402.
    const h = await openTeam('/subPage/my/buy')
    await tap(h, q(h, '[data-type="product"]'))
    await tap(h, q(h, '[data-choose]'))
    await onTop(CHOICE)
    await settle(h)
    // Direct clicks without an await put the second tap before the first has finished its work.
    q(h, '.mini-bar__order')!.click()
    q(h, '.mini-bar__order')!.click()
    await onTop('subPage/my/buy')
    await settle(h)
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/buy'])
    // the form took it on its show
    expect(bodies('/api/order/teamordercarts')).toEqual([
      { ids: '', sceneval: -1 },
      { ids: '401,402', sceneval: 1 },
    ])
    expect(keys()).toEqual(['', ''])
  })

  it('the arrow tapped while 确认下单 waits for a quantity goes back once and hands nothing over', async () => {
    const h = await openChoice()
    await openDrawer(h)
    // Holds the quantity change for 60 ms so that the order button has something to wait for. The
    // arrow is tapped within that time, and the order must then give up: no second step back and
    // no keys written.
    shopState.delays['/addons/shop/api.cart/set_nums'] = [60]
    await tap(h, q(h, '.mini-line .van-stepper__plus'))
    q(h, '.mini-bar__order')!.click()
    q(h, '.van-nav-bar__left')!.click()
    await settle(h, 40)
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/buy'])
    expect(keys()).toEqual(['', ''])
  })

  it('立即购买 writes scene 2 with the new line id and goes back to the form, not to the checkout', async () => {
    const h = await openChoice()
    await cartIcon(h, '星伴错题笔记本')
    await settle(h)
    // The form empties the key as it takes the hand-over, so reading storage afterwards would show
    // ''. The spy still performs the write and keeps its argument.
    const write = vi.spyOn(storageKeys.teamordercartsid, 'set')
    sheetButton('立即购买').click()
    await onTop('subPage/my/buy')
    expect(bodies(ADD)).toEqual([{ goods_id: NOTEBOOK, goods_sku_id: 2002, nums: 1, sceneval: 2, type: 2 }])
    const line = shopState.carts.tk_demo.group.at(-1)!
    // The new line is the last in the group cart. Its id must equal the first write's sole
    // argument, which ties the hand-over to this purchase and not to lines chosen earlier.
    expect([line.scene, write.mock.calls[0]]).toEqual([2, [line.id]])
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/buy'])
  })
})
