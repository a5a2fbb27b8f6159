/*
 * Drives the coupon page inside the shell harness and checks two things side by side: what the
 * tickets show and which list requests went out. A test opens the page, acts through tab clicks or
 * scroll events, then polls with `until`, because a reply lands some time after the click that
 * asked for it. Request order and count are read from the mock's log, while delays and emptied
 * tabs are set on the shared `userState` before the action they should affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { userState } from '@mock/state/user'

/** page flows load their chunks first; a busy machine needs the time */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

const COUPONS = '/addons/shop/api.coupon/myCouponList'
/**
 * Cuts the logged requests down to the two body fields under test, in log order. The list runs
 * from the page's opening, so expectations start with the first load `{ is_used: 1, page: 1 }`.
 */
const asked = () => requestsTo(COUPONS).map((r) => ({ is_used: r.body.is_used, page: r.body.page }))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Resolves once at least one ticket is drawn, so it fails by timeout if the opening tab has no
 * coupons. A test about an empty list must therefore empty another tab.
 */
async function openCoupons(): Promise<ShellHarness> {
  const hp = await openPage('subPage/my/discountCoupon', withStubPages())
  await until(() => expect(tickets(hp)).not.toHaveLength(0))
  return hp
}
const tickets = (hp: ShellHarness) => [...hp.page().querySelectorAll<HTMLElement>('[data-ticket]')]
/**
 * The label must match the trimmed tab text exactly; without a match the click throws. `settle`
 * does not wait out a delayed reply, so callers poll for the tickets they expect afterwards.
 */
const tab = async (hp: ShellHarness, label: string) => {
  ;[...hp.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === label)!.click()
  await hp.settle()
}
/** what a ticket shows: its words, its background and stamp pictures, whether it offers "去使用" */
const look = (t: HTMLElement) => ({
  value: t.querySelector('[data-value]')?.textContent,
  name: t.querySelector('[data-name]')?.textContent,
  condition: t.querySelector('[data-condition]')?.textContent,
  expiry: t.querySelector('[data-expiry]')?.textContent,
  background: /icons\/([\w-]+\.png)/.exec(t.style.backgroundImage)?.[1],
  stamp: /icons\/(\w+\.png)/.exec(t.querySelector('[data-stamp]')?.getAttribute('src') ?? '')?.[1],
  use: !!t.querySelector('[data-use]'),
})
/** reaching the page's bottom, leaving it first so that it counts as a new arrival */
function bottom(hp: ShellHarness) {
  // A test DOM does no layout, so the sizes are defined by hand. With 600 visible of 2000, a
  // scrollTop of 1400 is exactly the bottom (1400 + 600 = 2000), and 0 is far enough away to count
  // as having left it.
  const scroller = hp.page().querySelector('.shell-page__scroll') as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 })
  for (const top of [0, 1400]) {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
  }
}

beforeEach(() => storageKeys.token.set('tk_test'))

describe('my coupons', () => {
  it('opens on the coupons not used yet, worded by the card rule, each with "去使用"', async () => {
    const hp = await openCoupons()
    expect(asked()).toEqual([{ is_used: 1, page: 1 }])
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('我的优惠券')
    expect([...hp.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['未使用', '已使用', '已过期'])
    const shown = tickets(hp).map(look)
    expect(shown).toHaveLength(10)
    // `look` gives undefined for an element that is absent and '' for one drawn without text. That
    // is why a missing stamp is undefined here while the coupon without a value expects an empty
    // string.
    const base = { background: 'discount-bg.png', stamp: undefined, use: true }
    expect(shown.slice(0, 6)).toEqual([
      { ...base, value: '8.5折', name: '书刊八五折券', condition: '使用限制：满100元可用', expiry: '有效期至：2027-03-31 23:59:59' },
      { ...base, value: '￥20', name: '新人立减券', condition: '使用限制：无门槛', expiry: '有效期至：2027-02-28 23:59:59' },
      // result 0 has a threshold like 1
      { ...base, value: '￥30', name: '满300减30', condition: '使用限制：满300元可用', expiry: '有效期至：2027-01-31 23:59:59' },
      // a kind without a value
      { ...base, value: '', name: '包邮券', condition: '使用限制：无门槛', expiry: '有效期至：2027-01-15 23:59:59' },
      // amounts as texts
      { ...base, value: '￥15', name: '满99减15', condition: '使用限制：满99元可用', expiry: '有效期至：2027-04-30 23:59:59' },
      { ...base, value: '9折', name: '九折券', condition: '使用限制：满50元可用', expiry: '有效期至：2027-05-31 23:59:59' },
    ])
  })

  it('a tab, the chosen one too, reloads page 1 of its kind and draws it by that kind', async () => {
    const hp = await openCoupons()
    await tab(hp, '已使用')
    await until(() => expect(tickets(hp)).toHaveLength(3))
    expect(tickets(hp).map(look).map(({ background, stamp, use }) => [background, stamp, use])).toEqual(
      Array(3).fill(['discount-bg.png', 'Used.png', false]),
    )
    // This second tap brings the same three tickets, so nothing on screen tells when it is done.
    // Its proof is the repeated `is_used: 2` in the request list at the end.
    await tab(hp, '已使用')
    await tab(hp, '已过期')
    await until(() => expect(tickets(hp)).toHaveLength(2))
    expect(look(tickets(hp)[0])).toMatchObject({ background: 'discount-bgno.png', stamp: 'Expired.png', use: false })
    await tab(hp, '未使用')
    await until(() => expect(tickets(hp)).toHaveLength(10))
    expect(tickets(hp).every((t) => look(t).use)).toBe(true)
    // One request from opening plus four taps: used, used again, expired, unused. The kinds map to
    // 2, 2, 3 and 1, and the page number is back at 1 for each.
    expect(asked()).toEqual([
      { is_used: 1, page: 1 }, { is_used: 2, page: 1 }, { is_used: 2, page: 1 }, { is_used: 3, page: 1 }, { is_used: 1, page: 1 },
    ])
  })

  it('drops the reply of a tab left during its load, and rows keep the look of the tab they came for', async () => {
    const hp = await openCoupons()
    await tab(hp, '已使用')
    await until(() => expect(tickets(hp)).toHaveLength(3))
    // The delay is changed between the two taps so that the replies overtake each other: the
    // expired tab answers after 300 ms, the unused tab, asked later, after 100 ms.
    userState.delay[COUPONS] = 300
    await tab(hp, '已过期')
    userState.delay[COUPONS] = 100
    await tab(hp, '未使用')
    // until the new rows land, the used coupons stay used: stamped, without "去使用"
    expect(tickets(hp).map(look).map(({ stamp, use }) => [stamp, use])).toEqual(Array(3).fill(['Used.png', false]))
    await until(() => expect(tickets(hp)).toHaveLength(10))
    // Outlasts the slower reply of the tab that was left. Without this pause the checks below
    // would run before that reply arrived and would pass even if it replaced the rows.
    await wait(300)
    await hp.settle()
    expect(tickets(hp)).toHaveLength(10)
    expect(tickets(hp).map(look).every((l) => l.use && l.background === 'discount-bg.png' && !l.stamp)).toBe(true)
  })

  it('the bottom appends the next page once, asks nothing more during the load, and keeps the rows past the end', async () => {
    const hp = await openCoupons()
    // Keeps page 2 under way while both calls of `bottom` run, so the second arrival meets a load
    // in progress and must not ask again.
    userState.delay[COUPONS] = 150
    bottom(hp)
    bottom(hp)
    await hp.settle()
    expect(asked()).toEqual([{ is_used: 1, page: 1 }, { is_used: 1, page: 2 }])
    await until(() => expect(tickets(hp)).toHaveLength(12))
    userState.delay[COUPONS] = 0
    bottom(hp)
    // An empty page changes nothing on screen, so there is no condition to poll for; a fixed pause
    // lets the first reply for page 3 end before the next arrival.
    await wait(50)
    bottom(hp)
    await wait(50)
    // page 3 is empty: the rows stay and the next bottom asks for page 3 again
    expect(asked().slice(2)).toEqual([{ is_used: 1, page: 3 }, { is_used: 1, page: 3 }])
    expect(tickets(hp)).toHaveLength(12)
  })

  it('"去使用" restarts the app at the mall', async () => {
    // Starts from another page so that the stack holds two entries before the tap. Ending with the
    // mall as the sole route then shows that the stack was replaced, not added to.
    const hp = await openPage('pages/my/my', withStubPages())
    await navigateTo('subPage/my/discountCoupon')
    await until(() => expect(tickets(hp)).not.toHaveLength(0))
    tickets(hp)[0].querySelector<HTMLElement>('[data-use]')!.click()
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/index']))
  })

  it('an empty tab shows "暂无优惠券信息~" with its own picture', async () => {
    // 3 is the expired kind. The unused tab keeps its coupons, which `openCoupons` needs in order
    // to return.
    userState.emptyTabs = [3]
    const hp = await openCoupons()
    await tab(hp, '已过期')
    await until(() => expect(hp.page().querySelector('[data-empty]')?.textContent).toContain('暂无优惠券信息~'))
    expect(hp.page().querySelector('[data-empty] img')?.getAttribute('src')).toMatch(/\/icons\/no-coupon\.png$/)
    expect(tickets(hp)).toHaveLength(0)
  })
})
