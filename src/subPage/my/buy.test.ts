/*
 * Exercises the group-buy sign-up form: its two views, the goods it lists and the request it
 * sends. Other pages hand goods over by writing cart ids and a scene to two storage keys, which
 * the form takes and empties when it loads its goods; tests write those keys themselves or go
 * through the goods page. away() covers the form and uncovers it again to cause another show.
 * Requests are compared by content and count, so a load too many fails a test as surely as a
 * missing one.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { shopState, type MockCartLine } from '@mock/state/shop'
import { CUSTOM_NOTEBOOK, TOTE_BAG, teamState } from '@mock/state/team'
import { NOTEBOOK } from '@mock/data/goods'
import { all, expectToast, q, routes, signedInCases, tap, tapText } from './testing'
import { bodies, CARTS, field, onTop, openTeam, settle, SIGN_UP, type } from './__fixtures__/team'

const toProduct = async (h: ShellHarness) => {
  await tap(h, q(h, '[data-type="product"]'))
  await settle(h)
}
/**
 * All whitespace is removed, so name, SKU, quantity and price of a line compare as one string.
 */
const goods = (h: ShellHarness) => all(h, '[data-view="product"] [data-goods]').map((g) => g.textContent?.replace(/\s+/g, ''))
const total = (h: ShellHarness) => q(h, '[data-total]')?.textContent
const keys = () => [storageKeys.teamordersceneval.get(), storageKeys.teamordercartsid.get()]

/** Another page on top of the form, and back: the form is shown again. */
async function away(h: ShellHarness) {
  await navigateTo('/subPage/my/groupRecord')
  await onTop('subPage/my/groupRecord')
  await navigateBack()
  await onTop('subPage/my/buy')
  await settle(h)
}

/** The goods choice from the form's link, its page drawn. */
async function choose(h: ShellHarness) {
  await tap(h, q(h, '[data-choose]'))
  await onTop('subPage/my/groupBuying')
  await settle(h)
}

/**
 * Replaces the whole group cart, so call it before opening a page that reads the cart.
 */
const groupCart = (lines: Omit<MockCartLine, 'scene'>[]) => (shopState.carts.tk_demo.group = lines.map((l) => ({ ...l, scene: 1 })))

signedInCases()

describe('the sign-up form', () => {
  it('fills both phones from the profile once; the 会员权益 view asks for no goods', async () => {
    const h = await openTeam('/subPage/my/buy')
    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('团购')
    expect(requestsTo('/api/user/index')).toHaveLength(1)
    expect([field(h, 'vip', 'mobile').value, field(h, 'product', 'mobile1').value]).toEqual(['13800138000', '13800138000'])
    expect(field(h, 'product', 'mobile1').placeholder).toBe('自动带出绑定手机号')
    await type(h, 'vip', 'mannum', '123456789012')
    await type(h, 'vip', 'linkman', '联'.repeat(31))
    // The inputs cut what is typed: 12 digits become 10 and 31 characters become 30.
    expect([field(h, 'vip', 'mannum').value, field(h, 'vip', 'linkman').value]).toEqual(['1234567890', '联'.repeat(30)])
    await away(h)
    expect(requestsTo(CARTS)).toHaveLength(0)
    // Still one profile request after the form was shown again, so a phone the user has changed is
    // not filled in a second time.
    expect(requestsTo('/api/user/index')).toHaveLength(1)
  })

  it('switching to 文创产品 asks at once; each show takes the hand-over and empties the keys, or asks -1 with the ids held', async () => {
    const h = await openTeam('/subPage/my/buy')
    await toProduct(h)
    // With both keys empty and no ids held yet, the switch still asks, with empty ids and -1.
    expect(bodies(CARTS)).toEqual([{ ids: '', sceneval: -1 }])
    expect([goods(h), total(h)]).toEqual([[], '￥0.00'])

    storageKeys.teamordercartsid.set('401,402,403')
    storageKeys.teamordersceneval.set(1)
    await away(h)
    expect(bodies(CARTS).at(-1)).toEqual({ ids: '401,402,403', sceneval: 1 })
    expect(keys()).toEqual(['', ''])
    // two of three, the SKU's picture and price; the server's total with two decimals
    expect(goods(h)).toEqual(['文创帆布袋米白色,大号团购数量：20￥39.90', '星伴定制笔记本团购数量：30￥18.80'])
    expect(q(h, '[data-view="product"] [data-goods] img')?.getAttribute('src')).toMatch(/team-tote-white/)
    // The total covers the folded third line too: the two lines shown make only 20 × 39.90 + 30 ×
    // 18.80 = 1362.
    expect(total(h)).toBe('￥2042.00')
    await tapText(h, '查看更多商品')
    expect(goods(h)).toHaveLength(3)
    await tapText(h, '收起')
    expect(goods(h)).toHaveLength(2)

    // The keys are empty by now, so the ids come from what the form kept of the last hand-over,
    // and -1 marks that there is no new one.
    await away(h)
    expect(bodies(CARTS).at(-1)).toEqual({ ids: '401,402,403', sceneval: -1 })
    // back to 会员权益: no further goods load on a show
    await tap(h, q(h, '[data-type="vip"]'))
    await away(h)
    // The three are the switch, the hand-over and the second show; the show in the 会员权益 view adds
    // none.
    expect(requestsTo(CARTS)).toHaveLength(3)
  })

  it('back from the goods choice by its arrow asks with the ids held and -1', async () => {
    storageKeys.teamordercartsid.set('401')
    storageKeys.teamordersceneval.set(1)
    const h = await openTeam('/subPage/my/buy')
    await toProduct(h)
    await choose(h)
    await tap(h, q(h, '.van-nav-bar__left'))
    await onTop('subPage/my/buy')
    await settle(h)
    expect(bodies(CARTS)).toEqual([
      { ids: '401', sceneval: 1 },
      { ids: '401', sceneval: -1 },
    ])
    expect(goods(h)).toHaveLength(1)
  })

  it('确认下单 hands the chosen lines over (scene 1), 立即购买 the one new line (scene 2)', async () => {
    groupCart([
      { id: 5, goods_id: TOTE_BAG, sku_id: 4101, nums: 2, chosen: true },
      { id: 7, goods_id: 201, sku_id: 0, nums: 1, chosen: false },
      { id: 9, goods_id: CUSTOM_NOTEBOOK, sku_id: 0, nums: 3, chosen: true },
    ])
    const h = await openTeam('/subPage/my/buy')
    await toProduct(h)
    await choose(h)
    await tap(h, q(h, '.mini-bar__order'))
    await onTop('subPage/my/buy')
    await settle(h)
    expect(bodies(CARTS).at(-1)).toEqual({ ids: '5,9', sceneval: 1 })
    expect(keys()).toEqual(['', ''])
    expect(goods(h)).toEqual(['文创帆布袋米白色,大号团购数量：2￥39.90', '星伴定制笔记本团购数量：3￥18.80'])

    await choose(h)
    const card = all(h, '[data-card]').find((c) => c.textContent?.includes('星伴错题笔记本'))!
    await tap(h, card.querySelector<HTMLElement>('[data-cart]'))
    await settle(h)
    const sheet = document.querySelector<HTMLElement>('.sku-sheet')!
    ;[...sheet.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '立即购买')!.click()
    await onTop('subPage/my/buy')
    await settle(h)
    const added = requestsTo('/addons/shop/api.cart/add').at(-1)!
    expect(added.body).toMatchObject({ goods_id: NOTEBOOK, nums: 1, sceneval: 2, type: 2 })
    // The added line is the last in the mock cart; its id is read from there because the mock
    // assigns it.
    const line = shopState.carts.tk_demo.group.at(-1)!
    expect(bodies(CARTS).at(-1)).toEqual({ ids: line.id, sceneval: 2 })
    // The new hand-over replaces the earlier goods instead of adding to them.
    expect(goods(h)).toEqual(['星伴错题笔记本A5五本装团购数量：1￥19.9'])
  })
})

describe('signing up', () => {
  it('a 文创产品 sign-up sends its own phone, the shared fields, mannum as typed and the ids of the goods shown; once', async () => {
    storageKeys.teamordercartsid.set('401,402')
    storageKeys.teamordersceneval.set(1)
    const h = await openTeam('/subPage/my/buy')
    await type(h, 'vip', 'company', '杭州星伴科技有限公司')
    await type(h, 'vip', 'mannum', '50')
    // Each view has its own phone: this one must not appear in the 文创产品 request below, which sends
    // the profile's 13800138000, while company, mannum and linkman are shared.
    await type(h, 'vip', 'mobile', '13700001111')
    await toProduct(h)
    expect(field(h, 'product', 'company').value).toBe('杭州星伴科技有限公司')
    await type(h, 'product', 'linkman', '王经理')
    expect(field(h, 'vip', 'linkman').value).toBe('王经理')

    // Faked only after the typing is done. From here on use h.settle(), as the fixture's settle()
    // sleeps on setTimeout and would hang.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    q(h, '[data-submit]')!.click()
    q(h, '[data-submit]')!.click()
    await h.settle()
    await expectToast('报名成功')
    // A tap after the success, while the page waits to go back, must not sign up again either.
    q(h, '[data-submit]')!.click()
    await h.settle()
    expect(bodies(SIGN_UP)).toEqual([{ company: '杭州星伴科技有限公司', mannum: '50', linkman: '王经理', mobile: '13800138000', type: 2, cartsids: '401,402' }])
    // The way back is due 1500 ms after the success: at 1499 the form is still on top, and one
    // more millisecond fires the timer.
    vi.advanceTimersByTime(1499)
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/buy'])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/my/my']))
    expect(teamState.orders[0]).toMatchObject({ type_text: '文创产品团购', products: [{ title: '文创帆布袋' }, { title: '星伴定制笔记本' }] })
  })

  it('a 会员权益 sign-up sends its own phone and no cart ids; a refusal keeps every input and lets the user try again', async () => {
    const h = await openTeam('/subPage/my/buy')
    await type(h, 'vip', 'mannum', '30')
    await type(h, 'vip', 'linkman', '李主任')
    await type(h, 'vip', 'mobile', '13700001111')
    await tap(h, q(h, '[data-submit]'))
    await expectToast('请填写企业名称')
    await settle(h)
    expect([field(h, 'vip', 'mannum').value, field(h, 'vip', 'linkman').value, field(h, 'vip', 'mobile').value]).toEqual(['30', '李主任', '13700001111'])
    expect(field(h, 'product', 'mobile1').value).toBe('13800138000')
    await type(h, 'vip', 'company', '南京建工集团')
    // The same button works again, so the refusal has released the lock against double taps.
    await tap(h, q(h, '[data-submit]'))
    await expectToast('报名成功')
    expect(bodies(SIGN_UP)).toEqual([
      { company: '', mannum: '30', linkman: '李主任', mobile: '13700001111', type: 1 },
      { company: '南京建工集团', mannum: '30', linkman: '李主任', mobile: '13700001111', type: 1 },
    ])
  })

  it('an older goods reply landing last is dropped', async () => {
    const h = await openTeam('/subPage/my/buy')
    // the switch's load is slow; the hand-over's, asked next, comes first
    shopState.delays[CARTS] = [80, 0]
    // Tapped directly because toProduct() would also settle, using up part of the 80 ms in which
    // the first reply has to stay out.
    await tap(h, q(h, '[data-type="product"]'))
    storageKeys.teamordercartsid.set('402')
    storageKeys.teamordersceneval.set(1)
    await away(h)
    expect(goods(h)).toEqual(['星伴定制笔记本团购数量：30￥18.80'])
    // Three rounds of 40 ms outlast the 80 ms delay, so the older reply has landed before the
    // goods are checked again.
    await settle(h, 40)
    expect(requestsTo(CARTS)).toHaveLength(2)
    expect(goods(h)).toEqual(['星伴定制笔记本团购数量：30￥18.80'])
  })

  it('a sign-up tapped during a goods load waits for it and sends the ids it brought', async () => {
    const h = await openTeam('/subPage/my/buy')
    await toProduct(h)
    shopState.delays[CARTS] = [150]
    storageKeys.teamordercartsid.set('402')
    storageKeys.teamordersceneval.set(1)
    // away() settles for only about 30 ms, so the 150 ms goods reply is still out when the sign-up
    // is tapped.
    await away(h)
    await type(h, 'product', 'company', '上海申城安全咨询有限公司')
    await tap(h, q(h, '[data-submit]'))
    // Nothing is sent yet; sending now would miss the id 402 that the pending load brings.
    expect(requestsTo(SIGN_UP)).toHaveLength(0)
    await vi.waitFor(() => expect(requestsTo(SIGN_UP)).toHaveLength(1))
    expect(bodies(SIGN_UP)[0]).toMatchObject({ type: 2, cartsids: '402' })
    expect(goods(h)).toEqual(['星伴定制笔记本团购数量：30￥18.80'])
  })
})
