/*
 * Tests the member centre and the renewal sheet it opens, with the account and its memberships
 * held in mock state that tests change before opening or while another page is on top. A renewal
 * runs from a card's button through the package detail request to the sheet, where options are
 * chosen, and on to the checkout, whose page options show what was passed. Two things about timing
 * matter throughout: cards are fetched again on show while user and description are not, and of
 * several detail replies only the latest counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { db, requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { storageKeys } from '@/lib/storageKeys'
import { accountState } from '@mock/state/account'
import { vipState } from '@mock/state/vip'
import { agreementDocs } from '@mock/data/agreements'
import {
  arrived, away, button, clearToast, click, marked, open, own, sheetOf, sheetText, signIn, toastText, topPage, visible,
} from '@/pages/index/goods/__fixtures__/pages'

const DETAIL = '/api/index/viptcdetail'
const q = (h: ShellHarness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const all = (h: ShellHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
const cards = (h: ShellHarness) => all(h, '[data-card]')
/**
 * The index counts the cards drawn, so the third can be renewed only after the switch has unfolded
 * the list. It waits for a visible sheet, which makes it unfit for renewals that are refused or
 * held back.
 */
async function renew(h: ShellHarness, index: number) {
  click(cards(h)[index].querySelector('[data-renewal]'))
  await h.settle()
  await vi.waitFor(() => expect(visible(sheetOf(h))).toBe(true))
}
async function tap(h: ShellHarness, el: HTMLElement | null) {
  click(el)
  await h.settle()
}

beforeEach(() => {
  signIn()
  // A toast from an earlier test would otherwise still be there for toastText to read.
  clearToast()
})

describe('member centre', () => {
  it('loads the description and the user once, the cards on every show, each with an empty body', async () => {
    const h = await open('subPage/my/memberCenter')
    // This gives the page its second show, which is why the card request appears twice below and
    // the other two once.
    await away(h)
    expect(requestsTo('/api/index/agreement').map((r) => own(r.body))).toEqual([{ key: 'vipdesc' }])
    expect(requestsTo('/api/user/index').map((r) => own(r.body))).toEqual([{}])
    expect(requestsTo('/api/user/userviplist').map((r) => own(r.body))).toEqual([{}, {}])
    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('会员中心')
    expect(q(h, '[data-nickname]')?.textContent).toBe('星伴学员')
    expect(q(h, '[data-mobile]')?.textContent).toBe('138****8000')
    // The stored description is HTML, so its tags are stripped to compare it with the text on the
    // page.
    expect(q(h, '[data-desc]')?.textContent).toBe(agreementDocs.vipdesc.replace(/<[^>]+>/g, ''))
  })

  it('three cards show two and "展开"; a tap shows all three and "收起"', async () => {
    const h = await open('subPage/my/memberCenter')
    expect(cards(h).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['电工作业会员有效期至2026-09-30', '消防设施操作员会员有效期至2026-03-15'])
    expect(q(h, '[data-switch]')?.textContent?.trim()).toBe('展开')
    await tap(h, q(h, '[data-switch]'))
    expect([cards(h).length, q(h, '[data-switch]')?.textContent?.trim()]).toEqual([3, '收起'])
    await tap(h, q(h, '[data-switch]'))
    expect(cards(h)).toHaveLength(2)
  })

  it('two cards show both and no switch', async () => {
    // The mock starts with three memberships; two is the most that fit without a switch. Removed
    // before opening, since the page reads them on its first show.
    vipState.memberships.pop()
    const h = await open('subPage/my/memberCenter')
    expect([cards(h).length, q(h, '[data-switch]')]).toEqual([2, null])
  })

  it('a member without avatar gets the default picture and the renew picture, which opens the package list', async () => {
    const h = await open('subPage/my/memberCenter')
    expect(q(h, '[data-avatar]')?.getAttribute('src')).toMatch(/\/icons\/upgrade\.png$/)
    await tap(h, q(h, '[data-renew]'))
    await arrived('pages/index/goods/goodsList')
  })

  it('the account that holds no membership (isvip 1) sees its avatar and no renew picture', async () => {
    storageKeys.token.set('tk_13900139000_1')
    const h = await open('subPage/my/memberCenter')
    expect(q(h, '[data-nickname]')?.textContent).toBe('普通学员')
    expect(q(h, '[data-renew]')).toBeNull()
    expect(q(h, '[data-avatar]')?.getAttribute('src')).toBe('/server/icons/avatar_plain.png')
  })

  // The kind arrives as a string here, and both 0 and a missing value have to count as no renew
  // picture.
  it.each(['2', 0, undefined])('isvip %j: a renew picture only for 2', async (isvip) => {
    accountState.user.isvip = isvip
    const h = await open('subPage/my/memberCenter')
    expect(!!q(h, '[data-renew]')).toBe(isvip === '2')
  })

  it('"会员购买记录" opens the records', async () => {
    const h = await open('subPage/my/memberCenter')
    await tap(h, q(h, '[data-records]'))
    await arrived('subPage/my/record')
  })

  it('coming back from the checkout shows the cards the server holds now', async () => {
    const h = await open('subPage/my/memberCenter')
    await renew(h, 0)
    await tap(h, sheetOf(h).querySelector('[data-buy]'))
    await arrived('pages/index/goods/confirmOrder')
    // Changed on the server while the checkout covers the page, so the new date can reach the card
    // only through a request on return.
    vipState.memberships[0].vipovertime_text = '2026-12-29'
    await navigateBack()
    await h.settle()
    expect(cards(h)[0].textContent).toContain('有效期至2026-12-29')
  })

  it('a failed first load leaves no cards, no user and no description', async () => {
    db.refuse = ['/api/user/userviplist', '/api/index/agreement', '/api/user/index']
    const h = await open('subPage/my/memberCenter')
    // The name and description elements are still drawn, with empty text; if they were absent,
    // these values would be undefined and not ''.
    expect([cards(h).length, q(h, '[data-nickname]')?.textContent, q(h, '[data-desc]')?.textContent]).toEqual([0, '', ''])
  })
})

describe('member centre renewal', () => {
  it('shows the sheet with the first option of the kind\'s package; the description stays', async () => {
    const h = await open('subPage/my/memberCenter')
    // Kept as HTML and not as text, so lost markup would be noticed too.
    const desc = q(h, '[data-desc]')?.innerHTML
    await renew(h, 0)
    expect(requestsTo(DETAIL).map((r) => own(r.body))).toEqual([{ type: 1 }])
    expect([marked(h, 'rights'), marked(h, 'levels'), marked(h, 'time'), sheetText(h, '[data-price]')]).toEqual([['全部权益'], ['全部等级'], ['90天'], '￥99'])
    expect(q(h, '[data-desc]')?.innerHTML).toBe(desc)
  })

  it('a right tap chooses the first level of its list; a mailed product keeps the option\'s price', async () => {
    const h = await open('subPage/my/memberCenter')
    await renew(h, 0)
    await tap(h, button(h, 'rights', '电工作业'))
    // The level list changes with the chosen right, and so does the price, from ￥99 for the option
    // first marked to ￥39.
    await vi.waitFor(() => expect(marked(h, 'levels')).toEqual(['低压电工']))
    expect(sheetText(h, '[data-price]')).toBe('￥39')
    await tap(h, button(h, 'product', '星伴定制笔记本'))
    await tap(h, button(h, 'post', '邮寄'))
    expect(sheetText(h, '[data-price]')).toBe('￥39')
    // The summary has a fixed order, product, delivery, right, level, time, whatever the order of
    // the taps.
    expect(sheetText(h, '[data-summary]')).toBe('已选：星伴定制笔记本-邮寄-电工作业-低压电工-90天')
  })

  it('a product kept from the first renewal is dropped for a package without products: the checkout gets active "null"', async () => {
    const h = await open('subPage/my/memberCenter')
    await renew(h, 0)
    await tap(h, button(h, 'product', '考点速记卡'))
    await tap(h, button(h, 'post', '自提'))
    click(sheetOf(h).querySelector('.vip-sku__close'))
    // Only two cards are drawn at first, so the list is unfolded to reach the one with index 2.
    await tap(h, q(h, '[data-switch]'))
    await renew(h, 2)
    expect(sheetOf(h).querySelectorAll('[data-group="product"] button')).toHaveLength(0)
    await tap(h, sheetOf(h).querySelector('[data-buy]'))
    await arrived('pages/index/goods/confirmOrder')
    // The product and pickup chosen for the first package must not travel along. Options are
    // strings, so a missing product arrives as the text 'null', and the delivery type is empty.
    expect(topPage().options).toMatchObject({ id: '5', skuid: '501', active: 'null', shiptype: '', tctag: '' })
  })

  it('only the latest renewal reply reaches the sheet, whose "立即购买" sends that package\'s id', async () => {
    const h = await open('subPage/my/memberCenter')
    const release = holdNext(DETAIL)
    // Tapped directly and not through renew, which would wait for a sheet that cannot appear while
    // the reply is held.
    click(cards(h)[0].querySelector('[data-renewal]'))
    await h.settle()
    await renew(h, 1)
    release()
    await vi.waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(2))
    // Leaves the late first reply time to arrive; checking at once would pass even if it overwrote
    // the sheet afterwards.
    await new Promise((r) => setTimeout(r, 20))
    await h.settle()
    // The first card's package would mark 90天, so 180天 shows the sheet still holds the second
    // one's.
    expect(marked(h, 'time')).toEqual(['180天'])
    await tap(h, sheetOf(h).querySelector('[data-buy]'))
    await arrived('pages/index/goods/confirmOrder')
    expect(topPage().options).toMatchObject({ id: '10', skuid: '10001' })
  })

  it('a refused renewal leaves the sheet hidden', async () => {
    db.refuse = [DETAIL]
    const h = await open('subPage/my/memberCenter')
    click(cards(h)[0].querySelector('[data-renewal]'))
    await h.settle()
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    // The sheet is not merely hidden by style: before a first successful reply it is not in the
    // page at all.
    expect(h.page().querySelector('.vip-sku')).toBeNull()
  })
})
