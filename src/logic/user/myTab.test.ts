/*
 * Fixes what a user's summary record and the base settings turn into on screen: signed-in state,
 * unread count, menu rows, order badges and points. Numbers and numeric texts are expected to give
 * the same result, except for one menu switch where the text "0" counts as on. Absent values have
 * quiet fallbacks: a visitor, no count, no badge, or "0" for points.
 */
import { describe, expect, it } from 'vitest'
import type { BaseSettings } from '@/api/frame'
import { isSignedIn, menuRows, orderControls, pointsFigures, unreadCount, type SummaryFields } from './myTab'

describe('the signed-in test', () => {
  // For undefined the record is built without an `id` key, while null is passed as a present
  // value; both mean a visitor.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [0, false],
    ['', false],
    ['0', false],
    [null, false],
    [15, true],
    ['15', true],
  ])('id %j: %s', (id, want) => expect(isSignedIn(id === undefined ? {} : { id })).toBe(want))

  it('an empty record (no reply yet) is a visitor', () => expect(isSignedIn(undefined)).toBe(false))
})

describe('the unread count', () => {
  // The reply may be the count itself or an object with `msgnum`. 0 is a real count and must stay
  // apart from undefined, so "" has to give undefined although `Number('')` is 0.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [{ msgnum: 3 }, 3],
    [{ msgnum: '0' }, 0],
    [{}, undefined],
    [null, undefined],
    ['', undefined],
    ['many', undefined],
  ])('from %j: %s', (reply, want) => expect(unreadCount(reply)).toBe(want))
})

describe('the menu', () => {
  const labels = (u: SummaryFields, s?: BaseSettings) => menuRows(u, s).map((r) => r.label)
  const all = ['我的书刊', '会员信息', '团购入口', '我的优惠券', '我的评价', '意见反馈', '客服', '设置']
  // Enough for 我的评价; 会员信息 needs `isvip` 2 in the user record as well.
  const on: BaseSettings = { showwxapplogin: 1, bookpjshow: 1, cppjshow: 1 }

  it('every row, its picture by its place in the whole menu and its target', () => {
    expect(menuRows({ id: 1, isvip: 2 }, on).map((r) => [r.label, r.icon, r.target])).toEqual([
      ['我的书刊', '/icons/icon_mylist_1.png', { route: '/pages/bookOrder/index' }],
      ['会员信息', '/icons/icon_mylist_2.png', { route: '/subPage/my/memberCenter' }],
      ['团购入口', '/icons/icon_mylist_3.png', { route: '/subPage/my/buy' }],
      ['我的优惠券', '/icons/icon_mylist_4.png', { route: '/subPage/my/discountCoupon' }],
      ['我的评价', '/icons/icon_mylist_5.png', { route: '/subPage/my/evaluation' }],
      ['意见反馈', '/icons/icon_mylist_6.png', { route: '/subPage/my/feedback' }],
      ['客服', '/icons/icon_mylist_7.png', { popup: 'contact' }],
      ['设置', '/icons/icon_mylist_8.png', { route: '/subPage/my/setting' }],
    ])
  })

  // 会员信息 needs `isvip` 2 and a truthy `showwxapplogin`, so 0 hides it but the non-empty text "0"
  // does not. 我的评价 needs `bookpjshow` or `cppjshow` to equal 1 as number or text, which is why 2
  // does not count.
  it.each<[string, SummaryFields, BaseSettings | undefined, boolean, boolean]>([
    ['a member with the switch on', { isvip: 2 }, on, true, true],
    ['a member as the text "2"', { isvip: '2' }, on, true, true],
    ['a member, switch absent', { isvip: 2 }, { bookpjshow: 1 }, false, true],
    ['a member, switch 0', { isvip: 2 }, { showwxapplogin: 0, cppjshow: 1 }, false, true],
    ['a member, switch "0" (a set text)', { isvip: 2 }, { showwxapplogin: '0' }, true, false],
    ['not a member, switch 1', { isvip: 1 }, on, false, true],
    ['isvip absent', {}, on, false, true],
    ['reviews for products only', {}, { bookpjshow: 0, cppjshow: 1 }, false, true],
    ['reviews as the text "1"', {}, { bookpjshow: '1', cppjshow: '0' }, false, true],
    ['reviews 2 and 0', {}, { bookpjshow: 2, cppjshow: 0 }, false, false],
    ['settings not come yet', { isvip: 2 }, undefined, false, false],
  ])('%s: 会员信息 %s, 我的评价 %s', (_, user, settings, member, reviews) => {
    const got = labels(user, settings)
    expect(got.includes('会员信息')).toBe(member)
    expect(got.includes('我的评价')).toBe(reviews)
    // The other six rows must remain, in the same order, whatever the settings say.
    expect(got.filter((l) => l !== '会员信息' && l !== '我的评价')).toEqual(all.filter((l) => l !== '会员信息' && l !== '我的评价'))
  })

  it('a hidden row leaves the pictures of the others at their own place', () => {
    const rows = menuRows({ isvip: 1 }, {})
    // Places are counted in the whole menu, so 2 and 5 are skipped: 团购入口 is shown second but keeps
    // position 3 and picture 3.
    expect(rows.map((r) => r.position)).toEqual([1, 3, 4, 6, 7, 8])
    expect(rows[1]).toMatchObject({ label: '团购入口', icon: '/icons/icon_mylist_3.png' })
  })

  // The text "12" becomes the number 12, while zero, empty and absent counts give no tag at all
  // rather than a 0.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['12', 12],
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
    ['', undefined],
  ])('bookordernum %j tags 我的书刊 with %s', (n, want) => {
    const rows = menuRows({ bookordernum: n }, on)
    expect(rows[0].tag).toBe(want)
    expect(rows.slice(1).every((r) => r.tag === undefined)).toBe(true)
  })
})

describe('the orders card', () => {
  // `type` is not the place in the row: the third control asks for 4 and the fourth for 5, while
  // the pictures run from 1 to 4. The count "1" comes out as a number, and "0" leaves no badge.
  it('opens the list by type, badges only where a count is not 0', () => {
    expect(orderControls({ count1: 2, count2: '0', count3: '1' }).map((c) => [c.label, c.type, c.icon, c.badge])).toEqual([
      ['待支付', 1, '/icons/icon_myorder_1.png', 2],
      ['待发货', 2, '/icons/icon_myorder_2.png', undefined],
      ['待收货', 4, '/icons/icon_myorder_3.png', 1],
      ['已完成', 5, '/icons/icon_myorder_4.png', undefined],
    ])
  })

  it('a visitor has no badge anywhere', () => {
    expect(orderControls({}).map((c) => c.badge)).toEqual([undefined, undefined, undefined, undefined])
  })
})

describe('the points figures', () => {
  // Unlike the badges, a zero is shown here. The figures are texts, and absent, null and empty
  // values all become "0".
  it.each<[SummaryFields, [string, string]]>([
    [{ score: 1280, todayscore: 15 }, ['1280', '15']],
    [{ score: 0, todayscore: '0' }, ['0', '0']],
    [{}, ['0', '0']],
    [{ score: null, todayscore: '' }, ['0', '0']],
  ])('%j shows %j', (u, [score, today]) => expect(pointsFigures(u)).toEqual({ score, todayscore: today }))
})
