/*
 * Checks points, coupons, addresses and regions through the app's API functions. A test stores a
 * token, calls, and where needed sets a switch or edits `userState` directly to bring about a case
 * the seeded data lacks. Expected counts and ids come from that seeded data.
 */
import { describe, expect, it } from 'vitest'
import { getArea, getDefaultAddress, getMyCoupons, getScoreList, saveAddress } from '@/api/user'
import { getDate } from '@/common/commonUtils'
import { storageKeys } from '@/lib/storageKeys'
import { EXPIRED_TOKEN } from '../state/login'
import { userState } from '../state/user'

const signIn = () => storageKeys.token.set('tk_any')

describe('user stand-in', () => {
  it('answers any token as the one user, refuses a visitor and the expired token', async () => {
    await expect(getScoreList({ page: 1, date: Date.now() })).rejects.toThrow(/not signed in/)
    storageKeys.token.set(EXPIRED_TOKEN)
    await expect(getScoreList({ page: 1, date: Date.now() })).rejects.toThrow(/not signed in/)
    signIn()
    expect((await getScoreList({ page: 1, date: Date.now() }))?.score).toBe(1260)
  })

  it('gives the points history on or before the day of `date`, ten rows a page', async () => {
    signIn()
    const now = Date.now()
    const pages = await Promise.all([1, 2, 3, 4].map((page) => getScoreList({ page, date: now })))
    // 25 rows make two full pages and one of five; the page after the last is empty and no error.
    expect(pages.map((p) => p?.data.length)).toEqual([10, 10, 5, 0])
    const monthAgo = now - 30 * 86400000
    const byText = await getScoreList({ page: 3, date: getDate(monthAgo) })
    const byMs = await getScoreList({ page: 3, date: monthAgo })
    expect(byText?.data).toEqual(byMs?.data)
    // 13 of the 25 rows fall on or before the day 30 days ago.
    expect(byText?.total).toBe(13)
  })

  it('lists the new coupons the same on every call unless told to mark them shown; a visitor gets none', async () => {
    // A page size far above the number of coupons, so that they all come at once.
    const popup = { isconfirm: 1 as const, page: 1, num: 9999999 }
    expect(await getMyCoupons(popup)).toEqual({ total: 0, data: [] })
    signIn()
    expect((await getMyCoupons(popup))?.data.map((c) => c.id)).toEqual([701, 702, 703])
    expect((await getMyCoupons(popup))?.data).toHaveLength(3)
    userState.confirmMarksShown = true
    // Marking happens after the reply is put together, so this call still gets the coupons and the
    // next one gets none.
    await getMyCoupons(popup)
    expect((await getMyCoupons(popup))?.data).toEqual([])
  })

  it('lists the coupons by state, ten a page, and can empty a tab', async () => {
    signIn()
    const count = async (is_used: number, page = 1) => (await getMyCoupons({ is_used, page }))?.data.length
    // The first tab holds 12 coupons, hence ten and then two.
    expect([await count(1), await count(1, 2), await count(2), await count(3)]).toEqual([10, 2, 3, 2])
    userState.emptyTabs = [2]
    expect(await count(2)).toBe(0)
  })

  it.each([
    // stored address_id, the address given
    ['', 1],
    [2, 2],
    [99, undefined],
  ])('def_address with address_id %j gives address %j', async (stored, id) => {
    signIn()
    // An empty stored id asks for the default address. An unknown id such as 99 gives nothing and
    // does not fall back to the default.
    storageKeys.address_id.set(stored)
    expect((await getDefaultAddress())?.id).toBe(id)
  })

  it('def_address gives nothing without a default, and the city the freight reads', async () => {
    signIn()
    expect(await getDefaultAddress()).toMatchObject({ city: '杭州市', address: '文三路 90 号 3 号楼 501' })
    for (const a of userState.addresses) a.isdefault = 0
    expect(await getDefaultAddress()).toBeUndefined()
  })

  it.each([
    ['receiver', '收件人不能为空'],
    ['mobile', '手机号码不能为空'],
    ['addrname', '请选择所在地区'],
    ['address', '详细地址不能为空'],
  ])('refuses a save without %s', async (field, msg) => {
    signIn()
    // The computed key comes last, so it blanks the one field under test in an otherwise valid
    // address.
    const body = { id: '', receiver: '赵敏', mobile: '13511112222', addrname: '浙江省,杭州市,西湖区', address: '解放路 1 号', area_id: 330106, [field]: '' }
    await expect(saveAddress(body)).rejects.toThrow(msg)
  })

  it('creates and updates addresses, their city taken from the region', async () => {
    signIn()
    await saveAddress({ id: '', receiver: '赵敏', mobile: '13511112222', addrname: '广东省,东莞市', address: '东城街道 8 号', area_id: 441900 })
    const made = userState.addresses.at(-1)!
    // Three addresses are seeded, so the new one gets id 4 and is not the default. The city is the
    // second part of `addrname`, and the shown number hides its middle four digits.
    expect(made).toMatchObject({ id: 4, city: '东莞市', province: '广东省', mobileshow: '135****2222', isdefault: 0 })
    await saveAddress({ id: 4, receiver: '赵敏', mobile: '13511112222', addrname: '上海市,上海市,徐汇区', address: '漕溪北路 1 号', area_id: 310104 })
    // Saving with an id changes that address in place, so there are still four.
    expect(userState.addresses).toHaveLength(4)
    expect(userState.addresses.at(-1)).toMatchObject({ city: '上海市', addrinfo: '漕溪北路 1 号' })
  })

  it('answers the regions level by level; 东莞市 has no counties', async () => {
    expect((await getArea({}))?.map((o) => o.label)).toEqual(['浙江省', '上海市', '北京市', '广东省'])
    expect((await getArea({ province: 440000 }))?.map((o) => o.label)).toEqual(['广州市', '深圳市', '东莞市'])
    // A city without counties answers with an empty list, not a failure.
    expect(await getArea({ city: 441900 })).toEqual([])
    expect(await getArea({ city: 330100 })).toContainEqual({ label: '西湖区', value: 330106 })
  })
})
