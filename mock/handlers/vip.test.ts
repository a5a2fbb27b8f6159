import { describe, expect, it } from 'vitest'
import { getVipPackage, getVipPackageByType, getVipPackageCheckout, getVipPackageList } from '@/api/vip'
import { getKmClassList } from '@/api/login'

describe('package stand-in', () => {
  it('lists 25 packages in pages of 20, by name or by subject', async () => {
    const [first, second] = [await getVipPackageList({ page: 1, listpage: 20, keyword: '' }), await getVipPackageList({ page: 2, listpage: 20, keyword: '' })]
    expect([first?.data.length, second?.data.length, first?.total]).toEqual([20, 5, 25])
    expect((await getVipPackageList({ page: 1, listpage: 20, keyword: '&' }))?.data.map((p) => p.name)).toEqual(['注册安全工程师会员 & 真题精讲'])
    // A subject takes the place of the keyword filter, and total counts the matches before they
    // are cut into pages.
    expect((await getVipPackageList({ page: 1, listpage: 6, class_id: 2 }))?.total).toBe(2)
  })

  it.each([
    ['kind 1', 1, 1],
    ['kind 2', 2, 10],
    ['kind 3, without products', 3, 5],
  ])('renews %s with its package', async (_, type, id) => {
    expect((await getVipPackageByType(type))?.id).toBe(id)
  })

  it('answers a subject without package with no data, an unknown id or kind with "套餐不存在"', async () => {
    // With a subject given the kind does not choose: subject 1 has package 3, while kind 2 alone
    // gives package 10.
    expect((await getVipPackageByType(2, 1))?.id).toBe(3)
    expect(await getVipPackageByType(2, 5)).toBeNull()
    await expect(getVipPackage(999)).rejects.toThrow('套餐不存在')
    await expect(getVipPackageByType(9)).rejects.toThrow('套餐不存在')
  })

  it('the checkout form adds the chosen option and the points deduction: 100 points a yuan, at most a tenth', async () => {
    // A tenth of 159 is 15.90, more than the 12.80 the points are worth, so the points set the
    // deduction.
    const p = await getVipPackageCheckout({ id: 1, skuid: 1008, isscore: 1, shiptype: 2, kmclass_id: 1, level_id: 11 })
    // 1280 points
    expect([p?.sku, p?.amountdata]).toEqual([{ price: '159', kmname: '电工作业', levelname: '低压电工', ableday: 365 }, { dkamount: '12.80' }])
    // Here the tenth is the smaller amount, 3.90 against 12.80, so the cap sets it.
    const cheap = await getVipPackageCheckout({ id: 1, skuid: 1007, isscore: 1, shiptype: 1, kmclass_id: 1, level_id: 11 })
    expect(cheap?.amountdata).toEqual({ dkamount: '3.90' })
    await expect(getVipPackageCheckout({ id: 1, skuid: 2001, isscore: 1, shiptype: 1, kmclass_id: -1, level_id: -1 })).rejects.toThrow('套餐规格不存在')
  })

  it('gives a right\'s levels flat for the sheet, one greyed out; all rights have none', async () => {
    expect(await getKmClassList({ pid: 1, showtype: 3, viewtype: 1 })).toEqual([
      { id: 11, name: '低压电工' }, { id: 12, name: '高压电工' }, { id: 13, name: '防爆电气', disabled: true },
    ])
    expect(await getKmClassList({ pid: -1, showtype: 3, viewtype: 1 })).toEqual([])
  })
})
