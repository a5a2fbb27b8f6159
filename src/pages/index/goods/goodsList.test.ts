/*
 * Opens the package list against the mock server and checks its rows together with the page and
 * keyword of the requests behind them. Scrolling is imitated by overriding the list's
 * measurements, searching by typing into the box and pressing Enter. Page number, keyword and rows
 * have to move together: a new search goes back to page 1, while an empty or refused answer leaves
 * the rows alone.
 */
import { describe, expect, it } from 'vitest'
import { db, requestsTo } from '@mock/index'
import { packages } from '@mock/data/packages'
import type { ShellHarness } from '@/shell/testing'
import { arrived, click, open, topPage } from '@/pages/index/goods/__fixtures__/pages'

const LIST = '/api/index/viptclist'
const cards = (h: ShellHarness) => [...h.page().querySelectorAll<HTMLElement>('[data-card]')]
const names = (h: ShellHarness) => cards(h).map((c) => c.querySelector('[data-name]')?.textContent?.trim())
/**
 * Page and keyword of each list request, in the order sent, so a repeated or skipped page shows
 * up.
 */
const asked = () => requestsTo(LIST).map((r) => [r.body.page, r.body.keyword])

/** Scrolls the list away from its end and back into it, as a finger would. */
async function reachEnd(h: ShellHarness) {
  const area = h.page().querySelector<HTMLElement>('[data-scroll]')!
  const at = (top: number) => {
    // Fixed sizes put the end at 2000 - 500 = 1500. The properties must stay configurable, or
    // setting another scrollTop on the next call would throw.
    Object.defineProperties(area, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 500, configurable: true },
      scrollTop: { value: top, configurable: true },
    })
    area.dispatchEvent(new Event('scroll'))
  }
  // Leaving the end first lets the next approach count as a new arrival. 1480 is 20 px short of
  // the end and already sets off the request.
  at(0)
  at(1480)
  at(1500) // still at the end: no second request
  await h.settle()
}

async function search(h: ShellHarness, keyword: string) {
  const box = h.page().querySelector<HTMLInputElement>('.goods-list__search input')!
  // Setting the value alone notifies nobody; the input event passes the text on before Enter
  // starts the search.
  box.value = keyword
  box.dispatchEvent(new Event('input'))
  box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await h.settle()
}

describe('package list', () => {
  it('lists page 1 of all packages, 20 a page, with picture, name, price and sales', async () => {
    const h = await open('pages/index/goods/goodsList')
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('套餐商品')
    expect(requestsTo(LIST).map((r) => r.body)).toMatchObject([{ page: 1, listpage: 20, keyword: '' }])
    expect(requestsTo(LIST)[0].body).not.toHaveProperty('class_id')
    expect(names(h)).toEqual(packages.slice(0, 20).map((p) => p.name))
    // Adding the two counts as texts would give 1003, so this row shows that they are summed as
    // numbers.
    const tenth = cards(h)[9]
    // vbuynum "100" and buynum "3" as texts
    expect(tenth.querySelector('[data-sales]')?.textContent).toBe('销量103')
    expect(tenth.querySelector('[data-price]')?.textContent).toBe('￥168.00')
    expect(tenth.querySelector('img')?.getAttribute('src')).toBe(packages[9].image)
  })

  it('opens the package page of a tapped card', async () => {
    const h = await open('pages/index/goods/goodsList')
    click(cards(h)[2])
    await arrived('pages/index/goods/goods', { id: '3' })
  })

  it('appends the next page at the end, and after the last page asks again for ever, changing nothing', async () => {
    const h = await open('pages/index/goods/goodsList')
    // Page 2 adds 5 rows to the first 20. Page 3 is empty, so the page number stays at 3 and the
    // next arrival at the end asks for it again.
    for (const want of [25, 25, 25]) {
      await reachEnd(h)
      expect(cards(h)).toHaveLength(want)
    }
    expect(asked()).toEqual([[1, ''], [2, ''], [3, ''], [3, '']])
    expect(h.page().textContent).not.toMatch(/没有更多|暂无/)
  })

  it('a search on page 3 starts again at page 1 and replaces the rows', async () => {
    const h = await open('pages/index/goods/goodsList')
    // The scrolling moves the page number on to 3 first; otherwise a search that kept the old
    // number would go unnoticed.
    await reachEnd(h)
    await reachEnd(h)
    await search(h, '电工')
    expect(asked().at(-1)).toEqual([1, '电工'])
    expect(names(h)).toEqual(packages.filter((p) => p.name.includes('电工')).map((p) => p.name))
    expect(names(h)).toContain('低压电工题库会员（年卡）')
  })

  it('a keyword that matches nothing empties the list, with no empty text', async () => {
    const h = await open('pages/index/goods/goodsList')
    await search(h, '不存在的套餐')
    expect(cards(h)).toHaveLength(0)
    expect(h.page().querySelector('.list-status, .van-empty')).toBeNull()
  })

  it('a failed page leaves the list as it was', async () => {
    const h = await open('pages/index/goods/goodsList')
    // Refused only after the first page has loaded, so the 20 rows are there to be lost by the
    // failed search or the failed scroll.
    db.refuse = [LIST]
    await search(h, '电工')
    await reachEnd(h)
    expect(cards(h)).toHaveLength(20)
    expect(topPage().route).toBe('pages/index/goods/goodsList')
  })
})
