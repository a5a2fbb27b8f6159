/*
 * Drives two sign-up record pages in the shell against the mock server and reads what they draw
 * through data attributes. Each test opens a page with openTeam and passes the harness it gets to
 * the small readers below, while the requests logged for LIST tell which pages were asked for. The
 * two pages treat the same states differently: groupRecord has neither an end text nor an empty
 * text, registerRecord has both.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import { top, type ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestsTo } from '@mock/index'
import { all, q, signedInCases, tap } from './testing'
import { LIST, onTop, openTeam, settle } from './__fixtures__/team'

const cards = (h: ShellHarness) => all(h, '[data-record]')
const lines = (card: HTMLElement) => [...card.querySelectorAll('[data-line]')].map((l) => l.textContent?.trim())
/**
 * Whitespace is removed, so name, spec and count run together as in '文创帆布袋米白色,大号团购数量：20'; expected
 * strings have to be written without spaces.
 */
const goodsOf = (card: HTMLElement) => [...card.querySelectorAll('[data-goods]')].map((g) => g.textContent?.replace(/\s+/g, ''))
/**
 * The hook runs on whichever page is on top, so the list under test must be there when this is
 * called.
 */
async function bottom(h: ShellHarness) {
  top()!.ctx.run('reachBottom')
  await settle(h)
}
const pages = () => requestsTo(LIST).map((r) => r.body.page)

signedInCases()

describe('团购记录', () => {
  it('shows each sign-up with 报名人数 only when it is neither empty nor 0, goods folded after two, one card unfolding alone', async () => {
    const h = await openTeam('/subPage/my/groupRecord')
    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('团购记录')
    // Cards are taken by position, the fourth skipped, so the order of the mock records matters
    // here.
    const [vip, goods, blank, , more] = cards(h)
    expect(vip.querySelector('.team-record__head')?.textContent).toMatch(/^会员权益团购\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(lines(vip)).toEqual(['企业名称：杭州星伴科技有限公司', '报名人数：50', '联系人：王经理', '联系电话：13800138000'])
    expect(lines(goods)).toEqual(['企业名称：南京建工集团第三分公司', '联系人：李主任', '联系电话：13912345678'])
    expect(lines(blank).some((l) => l?.startsWith('报名人数'))).toBe(false)
    expect(vip.querySelector('[data-goods-title]')).toBeNull()
    expect(goodsOf(goods)).toEqual(['文创帆布袋米白色,大号团购数量：20', '星伴定制笔记本团购数量：30'])
    await tap(h, goods.querySelector<HTMLElement>('[data-toggle]'))
    // The same element is read again after the tap, which works only while the card is updated in
    // place.
    expect(goodsOf(goods)).toHaveLength(3)
    expect(goods.querySelector('[data-toggle]')?.textContent).toBe('收起')
    // another card with goods stays folded; with one goods it has no toggle
    expect([goodsOf(more), more.querySelector('[data-toggle]')]).toEqual([['文创帆布袋米白色,大号团购数量：20'], null])
  })

  it('appends the next page at the bottom, does not reload when shown again, and has no end text', async () => {
    const h = await openTeam('/subPage/my/groupRecord')
    expect(cards(h)).toHaveLength(10)
    await bottom(h)
    await bottom(h)
    // Page 1 gives 10 cards and the two later pages 3 more together.
    expect([pages(), cards(h).length]).toEqual([[1, 2, 3], 13])
    await navigateTo('/pages/index/index')
    await navigateBack()
    await onTop('subPage/my/groupRecord')
    await settle(h)
    expect(pages()).toEqual([1, 2, 3])
    expect(h.page().textContent).not.toMatch(/没有更多|暂无/)
  })

  it('a user without sign-ups sees no empty text and no footer', async () => {
    storageKeys.token.set('tk_13900139000_1')
    const h = await openTeam('/subPage/my/groupRecord')
    expect(cards(h)).toHaveLength(0)
    expect(q(h, '[data-empty]')).toBeNull()
    expect(h.page().textContent).not.toMatch(/没有更多|暂无/)
  })

  it('a failed next page keeps the rows', async () => {
    const h = await openTeam('/subPage/my/groupRecord')
    // Refused only after opening, so page 1 is already drawn and the next page is what fails.
    db.refuse = [LIST]
    await bottom(h)
    expect(cards(h)).toHaveLength(10)
  })
})

describe('报名记录', () => {
  it('lists the entries with the footer under them', async () => {
    const h = await openTeam('/subPage/my/registerRecord')
    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('报名记录')
    const [first, , blank] = all(h, '[data-entry]')
    expect([...first.querySelectorAll('[data-row]')].map((r) => r.textContent?.trim())).toEqual(['企业名称杭州星伴科技有限公司', '报名人数50人', '联系人王经理', '联系电话13800138000'])
    // Unlike on the group page, the row stays without a count, leaving the unit 人 alone.
    expect(blank.querySelectorAll('[data-row]')[1].textContent?.trim()).toBe('报名人数人')
    // The footer is already there with the first page, although reaching the bottom below still
    // brings the list to 13.
    expect(q(h, '[data-end]')?.textContent).toBe('没有更多数据了~')
    expect(q(h, '[data-empty]')).toBeNull()
    await bottom(h)
    expect(all(h, '[data-entry]')).toHaveLength(13)
  })

  it('an empty list shows the empty picture and 暂无内容, without the footer', async () => {
    storageKeys.token.set('tk_13900139000_1')
    const h = await openTeam('/subPage/my/registerRecord')
    expect(q(h, '[data-empty]')?.textContent?.trim()).toBe('暂无内容')
    expect(q(h, '[data-empty] img')?.getAttribute('src')).toMatch(/\/icons\/empty\.png$/)
    expect(q(h, '[data-end]')).toBeNull()
  })
})
