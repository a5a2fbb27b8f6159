/*
 * Exercises the real search and results pages in the shell harness, with other routes stubbed.
 * Tests type into or tap a mounted page, wait with settle or until, then check the rendered DOM,
 * the request bodies logged by the mock server and the history under storageKeys.searchlog. Most
 * of the results tests start from searchFor, which goes through the search page and expects
 * exactly one list request in the log. requestLog is shared and keeps growing, so a test that
 * counts only its later requests empties it first.
 */
import { describe, expect, it } from 'vitest'
import { top, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { resolvePage } from '@/app/pages'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestLog } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { shopState } from '@mock/state/shop'
import { all, bodies, byText, openShopPage, q, settle, toastText, until, wait } from './__fixtures__/shopTab'

const SEARCH = 'pages/mall/search'
const RESULT = 'pages/mall/result'
const LISTS = '/addons/shop/api.goods/lists'
const CATEGORIES = '/addons/shop/api.category/index'
const real = [SEARCH, RESULT]
/**
 * A resolver result of undefined makes the route a stub, so only the two pages under test run
 * their real code.
 */
const pages = withStubPages((r) => (real.includes(r) ? resolvePage(r) : undefined))

/**
 * Both pages render .search-box, so one opener serves them both.
 */
const open = (url: string) => openShopPage(url, pages, '.search-box')

const chips = (h: ShellHarness) => all(h, '[data-chip]').map((c) => c.textContent?.trim())
const input = (h: ShellHarness) => q(h, '.search-box__input') as HTMLInputElement
/**
 * Assigning value from script fires no event, so the input event is sent by hand for the page to
 * take the text over. It does not wait for a render; callers either click next or settle.
 */
function type(h: ShellHarness, text: string) {
  input(h).value = text
  input(h).dispatchEvent(new Event('input'))
}
const titles = (h: ShellHarness) => all(h, '[data-card] .goods-card__title').map((e) => e.textContent?.trim())
/** the raw query of the page opened on top, as the opener wrote it */
const openedUrl = () => getCurrentPages().slice(1).map((p) => `${p.route}?keyword=${p.options.keyword}`)
const searchlog = () => storageKeys.searchlog.get()
/**
 * The complete body of an unfiltered first page. Comparisons use toEqual on the whole object, so a
 * test names just the fields it changes and still notices an unexpected one.
 */
const listBody = (extra: Record<string, unknown> = {}) => ({ page: 1, keyword: '', orderby: 'weigh', orderway: 'asc', gdtype: 1, category_id: '', ...extra })

describe('the search page', () => {
  // The keyword in the address is there to show that this page leaves its input empty whatever the
  // query says. The chip tap is checked by the page count as well: a search would have opened a
  // second page.
  it('reads the history on every show; a chip fills the input and does not search', async () => {
    storageKeys.searchlog.set('笔记本,文化衫')
    const h = await open(`${SEARCH}?keyword=ignored`)
    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('搜索')
    expect(input(h).value).toBe('')
    expect(input(h).placeholder).toBe('请输入商品名称')
    expect(chips(h)).toEqual(['笔记本', '文化衫'])
    byText(h, '[data-chip]', '文化衫').click()
    await settle(h)
    expect(input(h).value).toBe('文化衫')
    expect(getCurrentPages()).toHaveLength(1)

    // The history is changed while the page is covered, so the third chip can only come from
    // reading storage again on return.
    await navigateTo(`${RESULT}?keyword=x`)
    storageKeys.searchlog.set('笔记本,文化衫,收纳袋')
    await navigateBack()
    await settle(h)
    expect(chips(h)).toEqual(['笔记本', '文化衫', '收纳袋'])
  })

  // The comma is the separator of the stored string, so an entry typed as "A5,B5" cannot be told
  // from two entries: '笔记本,A5,B5' gives three chips.
  it('a stored entry holding a comma shows as one chip per part; nothing stored keeps no chips', async () => {
    storageKeys.searchlog.set('笔记本,A5,B5')
    const h = await open(SEARCH)
    expect(chips(h)).toEqual(['笔记本', 'A5', 'B5'])
    // A number is forced past the key's type here; the page must still open and show no chips for
    // a value that is not a string.
    storageKeys.searchlog.set(12 as unknown as string)
    const h2 = await open(SEARCH)
    expect(chips(h2)).toEqual([])
  })

  it('the delete mode: the mark removes one entry without filling the input, "完成" stores nothing, "清空" stores ""', async () => {
    storageKeys.searchlog.set('笔记本,文化衫,收纳袋')
    const h = await open(SEARCH)
    expect(all(h, '[data-del]')).toHaveLength(0)
    q(h, '[data-bin]')!.click()
    await settle(h)
    expect(q(h, '[data-bin]')).toBeNull()
    expect(q(h, '.search__tools')?.textContent?.replace(/\s+/g, '')).toBe('清空|完成')
    expect(q(h, '[data-clear] img')?.getAttribute('src')).toContain('/icons/clear-icon.png')
    // One matcher repeated three times checks the number of marks and the picture of each in a
    // single comparison.
    expect(all(h, '[data-del]').map((d) => d.getAttribute('src'))).toEqual(Array(3).fill(expect.stringContaining('/icons/del.png')))

    // Index 1 is 文化衫. The input is compared too, because a click that also reached the chip would
    // have filled it.
    all(h, '[data-del]')[1].click()
    await settle(h)
    expect([chips(h), searchlog(), input(h).value]).toEqual([['笔记本', '收纳袋'], '笔记本,收纳袋', ''])

    // Storage is overwritten behind the page's back. If "完成" saved the page's own list, this value
    // would be lost; the chips meanwhile keep showing the list the page holds.
    storageKeys.searchlog.set('别处写的')
    q(h, '[data-done]')!.click()
    await settle(h)
    expect([chips(h), searchlog(), all(h, '[data-del]').length]).toEqual([['笔记本', '收纳袋'], '别处写的', 0])

    q(h, '[data-bin]')!.click()
    await settle(h)
    q(h, '[data-clear]')!.click()
    await settle(h)
    expect([chips(h), searchlog()]).toEqual([[], ''])
  })

  // Unencoded, the "&" would end the keyword after 真题 and the "#" would cut the rest off. Encoded
  // they become %26 and %23, "=" becomes %3D and "%" becomes %25. An empty input still navigates,
  // with an empty keyword.
  it.each([
    ['a plain text', '笔记本', '%E7%AC%94%E8%AE%B0%E6%9C%AC'],
    ['"&", "=", "%", "#" and Chinese', '真题&解析=100%#精选', '%E7%9C%9F%E9%A2%98%26%E8%A7%A3%E6%9E%90%3D100%25%23%E7%B2%BE%E9%80%89'],
    ['an empty input', '', ''],
  ])('"搜索" opens the results with the text encoded: %s', async (_, text, encoded) => {
    const h = await open(SEARCH)
    type(h, text)
    q(h, '[data-search]')!.click()
    // The opened pages are compared as a list, so this also proves that one tap opened exactly one
    // page.
    await until(() => expect(openedUrl()).toEqual([`${RESULT}?keyword=${encoded}`]))
  })
})

/** from the search page, as the user goes */
async function searchFor(text: string) {
  const h = await open(SEARCH)
  type(h, text)
  q(h, '[data-search]')!.click()
  // The waits follow the order in which things appear: the route, the rendered filter bar, then
  // the logged list request. The last wait needs a log without earlier list requests, since a
  // second one would make the length 2 and time out.
  await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual([SEARCH, RESULT]))
  await until(() => expect(q(h, '.search-filter')).not.toBeNull())
  await until(() => expect(bodies(LISTS)).toHaveLength(1))
  await settle(h)
  return h
}

describe('the results: load and search', () => {
  it('asks for the tree and page 1 of the text at once, recording the text first', async () => {
    storageKeys.searchlog.set('文化衫')
    // The text holds every character that encoding has to protect. Finding it unchanged in the
    // request, the history and the input shows it was decoded once on the way.
    const h = await searchFor('真题&解析=100%#精选')
    expect(bodies(CATEGORIES)).toEqual([{ needall: 2, childneedall: 2 }])
    expect(bodies(LISTS)).toEqual([listBody({ keyword: '真题&解析=100%#精选' })])
    expect(searchlog()).toBe('文化衫,真题&解析=100%#精选')
    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('搜索')
    expect(input(h).value).toBe('真题&解析=100%#精选')
    // the package card first, then the match
    expect(q(h, '.product-list')?.firstElementChild?.hasAttribute('data-package')).toBe(true)
    expect(titles(h)).toEqual(['真题&解析=100%#精选错题本'])
    expect(all(h, '[data-tab]').map((t) => t.textContent?.trim())).toEqual(['销量', '价格'])
    expect(all(h, '[data-pick]').map((t) => t.textContent?.trim())).toEqual(['全部', '全部'])
    expect(q(h, '[data-end]')?.textContent).toBe('您已经拉到底啦!')
    expect(q(h, '[data-empty]')).toBeNull()
  })

  // '100%' ends in a percent sign with no hex digits after it, which is malformed
  // percent-encoding. The keyword must then reach the request, the input and the history as
  // written.
  it.each([
    ['without keyword lists all products', RESULT, ''],
    ['with a value that cannot be decoded takes it as it came', `${RESULT}?keyword=100%`, '100%'],
  ])('an address %s', async (_, url, keyword) => {
    const h = await open(url)
    expect(bodies(LISTS)).toEqual([listBody({ keyword })])
    expect(input(h).value).toBe(keyword)
    expect(searchlog()).toBe(keyword)
  })

  it('its own "搜索" reloads page 1 with the input\'s text and records it; the same text twice once', async () => {
    const h = await searchFor('笔记本')
    // Drops the load made by searchFor, leaving the two reloads below as the only list requests.
    requestLog.length = 0
    type(h, '收纳袋')
    q(h, '[data-search]')!.click()
    await settle(h)
    type(h, '笔记本')
    q(h, '[data-search]')!.click()
    await settle(h)
    expect(bodies(LISTS)).toEqual([listBody({ keyword: '收纳袋' }), listBody({ keyword: '笔记本' })])
    // 笔记本 was recorded by the first load and 收纳袋 appended after it. Searching 笔记本 again neither
    // adds a second entry nor moves the first one to the end.
    expect(searchlog()).toBe('笔记本,收纳袋')
    await navigateBack()
    await settle(h)
    expect(chips(h)).toEqual(['笔记本', '收纳袋'])
  })

  // Page 1 brings 6 cards and page 2 the last 3, making 9, and only then does the end line appear.
  // Had the page sent the input's current text, page 2 of 文化衫 would have been appended to rows of
  // 笔记本.
  it('the next page continues the text of the results shown, not one typed since', async () => {
    const h = await searchFor('笔记本')
    expect(all(h, '[data-card]')).toHaveLength(6)
    expect(q(h, '[data-end]')).toBeNull()
    type(h, '文化衫')
    // Runs the bottom hook of the page on top directly, without any real scrolling.
    top()!.ctx.run('reachBottom')
    await settle(h)
    expect(bodies(LISTS).map((b) => [b.page, b.keyword])).toEqual([[1, '笔记本'], [2, '笔记本']])
    expect(all(h, '[data-card]')).toHaveLength(9)
    expect(q(h, '[data-end]')).not.toBeNull()
    // Text that was typed but never searched must stay out of the history.
    expect(searchlog()).toBe('笔记本')
  })

  // The package card is shown even without a match, so emptiness is judged by [data-card] alone.
  it('no match: the end line and the empty notice together', async () => {
    const h = await searchFor('不存在的商品')
    expect(all(h, '[data-card]')).toHaveLength(0)
    expect(q(h, '[data-package]')).not.toBeNull()
    expect(q(h, '[data-end]')).not.toBeNull()
    expect(q(h, '[data-empty]')?.textContent).toContain('暂无搜索结果，您可试试搜索其他关键字')
    expect(q(h, '[data-empty] img')?.getAttribute('src')).toContain('/icons/empty-search.png')
  })
})

describe('the results: sorting', () => {
  it('each tap sends its orderby and orderway, with the arrow of the table', async () => {
    const h = await searchFor('笔记本')
    // Each row gives the tab, orderby, orderway and arrow colour. A second tap on a tab turns desc
    // into asc, and changing tabs starts at desc again. The arrow is listed per step because it
    // does not follow from the direction: sales desc shows white on the first tap and black on the
    // last.
    const steps: [string, string, string, string][] = [
      ['销量', 'sales', 'desc', 'white'],
      ['销量', 'sales', 'asc', 'black'],
      ['价格', 'price', 'desc', 'black'],
      ['价格', 'price', 'asc', 'white'],
      ['销量', 'sales', 'desc', 'black'],
    ]
    for (const [tab, orderby, orderway, arrow] of steps) {
      // Emptied for each step, so the comparison below sees one request per tap.
      requestLog.length = 0
      byText(h, '[data-tab]', tab).click()
      await settle(h)
      // The tab name stands on both sides only to identify the failing step in the output.
      expect([tab, bodies(LISTS)]).toEqual([tab, [listBody({ keyword: '笔记本', orderby, orderway })]])
      // Comparing with a one-element list also proves that a single arrow is shown at a time.
      expect(all(h, '[data-arrow]').map((a) => a.getAttribute('src')?.match(/arrow-(\w+)/)?.[1])).toEqual([arrow])
      expect(q(h, '[data-tab].is-active')?.textContent?.trim()).toBe(tab)
    }
    expect(titles(h)[0]).toBe('考研英语笔记本')
  })

  it('a reply overtaken by a later reload sets neither rows nor total', async () => {
    const h = await open(SEARCH)
    type(h, '笔记本')
    // The hold has to be in place before the click, because the results page sends its first list
    // request as it loads.
    const release = holdNext(LISTS)
    q(h, '[data-search]')!.click()
    await until(() => expect(bodies(LISTS)).toHaveLength(1))
    await until(() => expect(q(h, '.search-filter')).not.toBeNull())
    // a sort tap while the first load waits, with another text typed
    type(h, 'C&C++')
    byText(h, '[data-tab]', '价格').click()
    await until(() => expect(titles(h)).toEqual(['C&C++ 编程笔记本']))
    release()
    // Nothing visible marks a reply that was ignored, so the test gives the released one time to
    // arrive. It would bring the rows of 笔记本 and their larger total.
    await wait(30)
    await settle(h)
    expect(bodies(LISTS).map((b) => [b.keyword, b.orderby])).toEqual([['笔记本', 'weigh'], ['C&C++', 'price']])
    expect(titles(h)).toEqual(['C&C++ 编程笔记本'])
    // the total of the reply taken: one row, all shown
    expect(q(h, '[data-end]')).not.toBeNull()
  })
})

describe('the results: categories', () => {
  // Opens the picker of one level and returns the names it offered. A name is selected and
  // confirmed; null cancels, which lets a test read the options without changing the filter.
  const pick = async (h: ShellHarness, level: 1 | 2, name: string | null) => {
    q(h, `[data-pick="${level}"]`)!.click()
    await settle(h)
    // The lookup spans the whole document rather than the page element, so it relies on one picker
    // being rendered at a time.
    const options = [...document.querySelectorAll<HTMLElement>('.search-picker .van-picker-column__item')]
    const names = options.map((o) => o.textContent?.trim())
    if (name !== null) {
      const i = names.indexOf(name)
      // Fails with the offered names in the message, instead of a click on undefined further down.
      expect(i, `${name} among ${names}`).toBeGreaterThanOrEqual(0)
      // scrolls the column to the entry, then confirms
      options[i].click()
      await settle(h)
      document.querySelector<HTMLElement>('.search-picker .van-picker__confirm')!.click()
    } else document.querySelector<HTMLElement>('.search-picker .van-picker__cancel')!.click()
    await settle(h)
    return names
  }
  const labels = (h: ShellHarness) => all(h, '[data-pick]').map((t) => t.textContent?.trim())

  // Choosing 收纳用品 sends category 12 while the first label stays 全部. Choosing 考试图书 then sends
  // category 2 and puts the second label back to 全部, so the old child no longer filters the list.
  it('the second picker before any first choice offers the first category\'s children; a first choice resets the second', async () => {
    const h = await searchFor('')
    requestLog.length = 0
    expect(await pick(h, 2, '收纳用品')).toEqual(['笔记文具', '收纳用品', '考试工具'])
    expect(labels(h)).toEqual(['全部', '收纳用品'])
    expect(bodies(LISTS)).toEqual([listBody({ category_id: 12 })])
    expect(titles(h)).toEqual(['星伴帆布收纳袋', '便携文件袋'])

    requestLog.length = 0
    expect(await pick(h, 1, '考试图书')).toEqual(['文具用品', '考试图书', '期刊杂志', '生活好物'])
    expect(labels(h)).toEqual(['考试图书', '全部'])
    expect(bodies(LISTS)).toEqual([listBody({ category_id: 2 })])
    // The children now belong to 考试图书. Cancelling sends nothing, so the log still holds the single
    // request of the first choice.
    expect(await pick(h, 2, null)).toEqual(['全部图书', '建造师', '会计财经'])
    expect(bodies(LISTS)).toHaveLength(1)
  })

  it('a refused tree leaves both pickers empty and the list unfiltered', async () => {
    // Set before the page opens, since the tree is requested as part of the load.
    shopState.refuseNext[CATEGORIES] = '分类加载失败'
    const h = await searchFor('笔记本')
    expect(toastText()).toBe('分类加载失败')
    expect(await pick(h, 1, null)).toEqual([])
    expect(await pick(h, 2, null)).toEqual([])
    // Confirming a picker without entries is the edge case here: it must neither reload the list
    // nor change a label. The log was not emptied, so the one body found below is that of the
    // first load.
    q(h, '[data-pick="1"]')!.click()
    await settle(h)
    document.querySelector<HTMLElement>('.search-picker .van-picker__confirm')!.click()
    await settle(h)
    expect(bodies(LISTS)).toEqual([listBody({ keyword: '笔记本' })])
    expect(labels(h)).toEqual(['全部', '全部'])
  })
})

describe('the results: the way back up', () => {
  it('"置顶" shows once scrolled past one window height', async () => {
    db.refuse = []
    const h = await searchFor('笔记本')
    const el = h.page().querySelector<HTMLElement>('.shell-page__scroll')!
    const scrollTo = async (y: number) => {
      el.scrollTop = y
      // The event is sent by hand, so the page sees the new offset without depending on the test
      // DOM to announce it.
      el.dispatchEvent(new Event('scroll'))
      await settle(h)
    }
    // The limit is strict: at 667 the button is still hidden, and one pixel more shows it.
    await scrollTo(667)
    expect(q(h, '[data-back-top]')).toBeNull()
    await scrollTo(668)
    expect(q(h, '[data-back-top]')?.textContent?.replace(/\s+/g, '')).toBe('置顶')
    await scrollTo(100)
    expect(q(h, '[data-back-top]')).toBeNull()
  })
})
