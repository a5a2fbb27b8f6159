/*
 * Opens the membership record page in the shell and compares its rows with the mock server's own
 * order state. The cases scroll, leave and return, then read both the rendered rows and the log of
 * list requests. Expected values come from the same orders the mock holds, so the two must agree
 * in order as well as in content.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import { top, type ShellHarness } from '@/shell/testing'
import { db, requestsTo } from '@mock/index'
import { orderState, type MockVipOrder } from '@mock/state/orders'
import { arrived, open, signIn } from '@/pages/index/goods/__fixtures__/pages'

const LIST = '/api/order/orderlist'
const cards = (h: ShellHarness) => [...h.page().querySelectorAll<HTMLElement>('[data-record]')]
const lines = (el: HTMLElement) => [...el.querySelectorAll('p')].map((p) => p.textContent?.trim())
/**
 * The type guard narrows to membership orders, so the cases can read package fields without casts.
 */
const paid = () => orderState.orders.filter((o): o is MockVipOrder => o.ordertype === 1 && o.status >= 2)

async function bottom(h: ShellHarness) {
  top()!.ctx.run('reachBottom')
  await h.settle()
}

beforeEach(signIn)

describe('membership purchase records', () => {
  it('lists the paid orders with title, amount, pay type and dates', async () => {
    const h = await open('subPage/my/record')
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('会员购买记录')
    expect(requestsTo(LIST).map((r) => r.body)).toMatchObject([{ status: '2,3,4,5', page: 1 }])
    const first = paid()[0]
    expect(lines(cards(h)[0])).toEqual([
      first.viptcinfodata!.kminfo!.nameshow2,
      `会员费用：￥${first.payamount}`,
      `支付方式：${first.paytype_text}`,
      `开通时间：${first.paytime_text}`,
      `到期时间：${first.overtime_text}`,
    ])
  })

  it('a record without its package, or a package without subjects, has an empty title and the rest as usual', async () => {
    const h = await open('subPage/my/record')
    const titles = cards(h).map((c) => c.querySelector('[data-title]')?.textContent)
    // Only the first ten orders are on screen before any scrolling, so the indexes found here
    // match the card indexes.
    const bare = paid().slice(0, 10).flatMap((o, i) => (o.viptcinfodata?.kminfo ? [] : [i]))
    expect(bare).toHaveLength(2)
    for (const i of bare) {
      expect(titles[i]).toBe('')
      expect(lines(cards(h)[i])[1]).toBe(`会员费用：￥${paid()[i].payamount}`)
    }
  })

  it('appends the next page at the bottom; no unpaid or cancelled order, no end text', async () => {
    const h = await open('subPage/my/record')
    expect(cards(h)).toHaveLength(10)
    await bottom(h)
    // Page 2 brings the last two of the 12 orders; this further pull still requests page 3, which
    // adds no row.
    await bottom(h)
    expect(requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(cards(h)).toHaveLength(12)
    expect(paid()).toHaveLength(12)
    expect(h.page().textContent).not.toMatch(/没有更多|暂无/)
  })

  it('reloads from page 1 on every show, and a failed reload keeps the rows', async () => {
    const h = await open('subPage/my/record')
    await bottom(h)
    await navigateTo('/pages/index/index')
    await arrived('pages/index/index')
    // Set while the home page is on top, so the first two loads succeed and only the reload on
    // return is refused.
    db.refuse = [LIST]
    await navigateBack()
    await h.settle()
    expect(requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 2, 1])
    expect(cards(h)).toHaveLength(12)
  })
})
