import { describe, expect, it } from 'vitest'
import { addTeamOrder, getTeamOrderCarts, getTeamOrders, type TeamSignUp } from '@/api/orders'
import { addToCart } from '@/api/shop'
import { storageKeys } from '@/lib/storageKeys'
import { teamState } from '../state/team'
import { TOTE } from '../data/goods'

const as = (token: string) => storageKeys.token.set(token)
/**
 * A complete sign-up that passes the checks; each test overrides just the fields it is about.
 */
const vip: TeamSignUp = { company: '星伴科技', mannum: '50', linkman: '王经理', mobile: '13800138000', type: 1 }

describe('group-buy stand-in', () => {
  it('hands the named group-cart lines over with their total in fen, a buy-now line too, whatever the scene', async () => {
    as('tk_demo')
    // sceneval 2 makes a buy-now line and type 2 puts it in the group cart; the reply is the new
    // line's id.
    const bought = await addToCart({ goods_id: TOTE, nums: 3, sceneval: 2, type: 2 })
    // No line has id 999, so it is left out of the reply without an error.
    const carts = await getTeamOrderCarts({ ids: `401,403,${bought},999`, sceneval: -1 })
    // 20 × 39.90 + 10 × 68 + 3 × 29.9
    expect([carts?.cartsids, carts?.totalprice]).toEqual([[401, 403, bought], 1567.7])
    expect(carts?.data[0]).toMatchObject({ sku_attr: '米白色,大号', nums: 20, goods: { title: '文创帆布袋' } })
    expect(await getTeamOrderCarts({ ids: '', sceneval: -1 })).toEqual({ data: [], cartsids: [], totalprice: 0 })
  })

  it.each<[string, Partial<TeamSignUp> & { type?: number }, string]>([
    ['an empty company', { company: ' ' }, '请填写企业名称'],
    ['a malformed phone', { mobile: '1380013800' }, '请填写正确的联系电话'],
    ['goods without cart ids', { type: 2, cartsids: '' }, '请选择团购产品'],
    ['goods whose ids are not in the group cart', { type: 2, cartsids: '999' }, '请选择团购产品'],
  ])('refuses %s', async (_, change, msg) => {
    as('tk_demo')
    await expect(addTeamOrder({ ...vip, ...change } as TeamSignUp)).rejects.toThrow(msg)
    // Still the seeded number, so a refused sign-up stores nothing.
    expect(teamState.orders).toHaveLength(13)
  })

  it('stores a goods sign-up with the lines as products, newest first, for its account only', async () => {
    as('tk_demo')
    await addTeamOrder({ ...vip, mannum: '', mobile: '13911112222', type: 2, cartsids: '401,402' })
    const first = (await getTeamOrders({ page: 1 }))!
    expect(first.data[0]).toMatchObject({
      type_text: '文创产品团购',
      company: '星伴科技',
      mannum: '',
      mobile: '13911112222',
      products: [
        { title: '文创帆布袋', attrdata: '米白色,大号', nums: 20 },
        { title: '星伴定制笔记本', attrdata: '', nums: 30 },
      ],
    })
    expect(first.data[0].createtime_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The new sign-up makes 14, which fills a page of ten and leaves four.
    expect([first.data.length, (await getTeamOrders({ page: 2 }))?.data.length]).toEqual([10, 4])
    as('tk_13900139000_1')
    expect((await getTeamOrders({ page: 1 }))?.data).toEqual([])
  })

  it('asks a visitor to sign in', async () => {
    await expect(getTeamOrders({ page: 1 })).rejects.toThrow(/not signed in/)
    await expect(getTeamOrderCarts({ ids: '401', sceneval: 1 })).rejects.toThrow(/not signed in/)
  })
})
