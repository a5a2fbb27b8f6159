/*
 * Opens the e-book catalogue, magazine, year and back-issues pages through the shell harness and
 * judges them by the request bodies the mock server logged, the page stack and the rendered DOM. A
 * test that needs other data changes ebookState or adds a server handler before opening the page,
 * because the pages send their requests while they open. Several tests then click, wait for the
 * next route, go back and count the requests again, to prove that showing a page a second time
 * does not reload it. Those counts are absolute, so the tests need a fresh request log and fresh
 * mock data at their start.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { pageShareCard } from '@/composables/usePageShare'
import { requestsTo } from '@mock/index'
import { server } from '@mock/node'
import { ebookState } from '@mock/state/ebook'

const pages = withStubPages()
const fake = () => platform as FakePlatform
/**
 * Route and options of every open page from the bottom up, so a single toEqual checks which pages
 * are left, in which order and with which query.
 */
const stack = () => getCurrentPages().map((p) => [p.route, p.options])
const top = () => getCurrentPages().at(-1)!
/**
 * Navigation ends some time after the click that starts it, so this polls the top page. Read
 * top().options only after it, or they may still be those of the page before.
 */
const arrived = (route: string) => vi.waitFor(() => expect(top().route).toBe(route))
const bodies = (path: string) =>
  requestsTo(`/addons/shop/api.book/${path}`).map((r) => {
    // Drops the three fields that go with the requests in general, so the tests can compare the
    // rest strictly: one field too many or too few fails them.
    const { token: _t, apptype: _a, plantform: _p, ...rest } = r.body
    return rest
  })
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const click = (el: Element | null | undefined) => {
  // Fails at the click itself when a selector finds nothing. A silent skip would let a test that
  // expects no effect pass for the wrong reason.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}
/**
 * Needs the whole trimmed text to match, so a parent that holds the label among other text is not
 * taken for it.
 */
const byText = (root: ParentNode, sel: string, text: string) => [...root.querySelectorAll(sel)].find((e) => e.textContent?.trim() === text)
const backArrow = (h: ShellHarness) => click(h.page().querySelector('.van-nav-bar__left'))

/** the page opened on top of a stub page, as from another page of the app */
async function openOnTop(url: string) {
  // The page underneath matters: with nothing below it, a page's back arrow leads to the home page
  // instead of one page back.
  const h = await openPage('pages/study/index', pages)
  await navigateTo(url)
  await h.settle()
  return h
}

describe('e-books page', () => {
  it('asks once for the carousel and page 1 of the magazines, and not again when shown', async () => {
    const h = await openPage('pages/ebook/index', pages)
    // Comparing with a one-element list checks the two fields and the number of requests together.
    expect(requestsTo('/api/index/banner').map((r) => [r.body.showapp, r.body.showplace])).toEqual([[2, 5]])
    expect(bodies('booklist')).toEqual([{ page: 1 }])
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('电子书刊')
    expect(h.page().querySelectorAll('.banner .van-swipe-item')).toHaveLength(2)
    expect(texts(h.page(), '[data-magazine]')).toEqual(ebookState.magazines.map((m) => m.title))

    // Opening a magazine and returning shows the list page a second time; both request counts must
    // still be 1 afterwards, so the load belongs to opening the page and not to showing it.
    click(h.page().querySelector('[data-magazine]'))
    await arrived('pages/ebook/bookDetails')
    expect(top().options).toEqual({ id: '1' })
    await navigateBack()
    await h.settle()
    expect(requestsTo('/api/index/banner')).toHaveLength(1)
    expect(bodies('booklist')).toHaveLength(1)
  })

  it('without carousel items puts the grid at the top', async () => {
    // A successful reply with an empty list, not a failed one. The handler added here goes before
    // the standing ones, and has to be in place before the page opens.
    server.use(http.post('*/api/index/banner', () => HttpResponse.json({ code: 1, msg: '', data: { bannerlist: [] } })))
    const h = await openPage('pages/ebook/index', pages)
    expect(h.page().querySelector('.banner')).toBeNull()
    // Looks at the element right after the bar's placeholder, so even an empty carousel wrapper
    // left between the two would fail.
    expect(h.page().querySelector('.van-nav-bar__placeholder')?.nextElementSibling?.className).toBe('ebook__grid')
    expect(h.page().querySelectorAll('[data-magazine]')).toHaveLength(5)
  })

  it.each([
    ['opened alone, back replaces it by the home page', false, [['pages/home/index', {}]]],
    ['over another page, back goes back to it', true, [['pages/study/index', {}]]],
  ])('%s', async (_, below, want) => {
    // With a page below, the stack goes from two pages to one; opened alone, it stays at one page,
    // but that page is now the home page.
    const h = below ? await openOnTop('/pages/ebook/index') : await openPage('pages/ebook/index', pages)
    backArrow(h)
    await vi.waitFor(() => expect(stack()).toEqual(want))
  })

  it('shares an empty title leading to itself, for a chat and for moments', async () => {
    await openPage('pages/ebook/index', pages)
    for (const target of ['session', 'timeline'] as const) expect(pageShareCard(target)).toEqual({ title: '', path: '/pages/ebook/index' })
  })

  it('signed out, remembers itself for after the sign-in', async () => {
    // Has to be set before the page opens, since the page sends its requests straight away.
    ebookState.signedOut = true
    await openPage('pages/ebook/index', pages)
    expect(storageKeys.pagepath.get()).toBe('/pages/ebook/index')
    // The path is already stored when the page has opened, while the sign-in page follows later,
    // so this waits up to 3 seconds rather than the usual one.
    await vi.waitFor(() => expect(top().route).toBe('pages/login/appLogin'), { timeout: 3000 })
  })
})

describe('magazine page', () => {
  const open = (query: string) => openOnTop(`/pages/ebook/bookDetails?${query}`)
  const desc = (h: ShellHarness) => h.page().querySelector('[data-desc]')

  it('asks once for the magazine and its latest two years, by the id decoded once', async () => {
    // The id holds characters with a meaning in a query: a bare & would cut it short, and the lone
    // % makes a second decodeURIComponent throw. The cast gets the text past the field's type.
    ebookState.magazines[0].id = '电工&1=%' as never
    // The issues must carry the same new id, or they would no longer belong to the magazine and no
    // year would be drawn.
    ebookState.issues.filter((i) => i.book_id === 1).forEach((i) => (i.book_id = '电工&1=%' as never))
    const h = await open(`id=${encodeURIComponent('电工&1=%')}`)
    expect(bodies('bookdetail')).toEqual([{ id: '电工&1=%' }])
    expect(bodies('bookitemlist')).toEqual([{ book_id: '电工&1=%', yearlimit: 2 }])
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('电力系统与自动化')
    expect(texts(h.page(), '[data-year] .issue-year__head span:first-child')).toEqual(['2025年', '2024年'])

    click(h.page().querySelector('[data-year] .issue-year__head'))
    await arrived('pages/ebook/more')
    // The options still hold the encoded id while the request bodies above hold the decoded one:
    // the shell passes the query on as it came, and the page decodes it once.
    expect(top().options).toEqual({ id: encodeURIComponent('电工&1=%'), year: '2025' })
    await navigateBack()
    expect([bodies('bookdetail').length, bodies('bookitemlist').length]).toEqual([1, 1])
  })

  it('shows its pictures with a counter, plain addresses and records alike', async () => {
    const h = await open('id=1')
    // Only the folder is cut off; the odd capitals in the endings stay, as the preview test
    // depends on them.
    const srcs = [...h.page().querySelectorAll('[data-pictures] img')].map((i) => i.getAttribute('src')!.replace('/server/icons/', ''))
    expect(srcs).toEqual(['mag1_img_1.jpg', 'mag1_img_2.JPG', 'mag1_img_3.png', 'mag1_img_4.jpeg', 'mag1_img_5.Png'])
    expect(h.page().querySelector('[data-count]')?.textContent).toBe('1/5')
    // Reports a change as the carousel would, without a real swipe. Its index starts at 0, so 3
    // must read as 4/5.
    h.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 3)
    await h.settle()
    expect(h.page().querySelector('[data-count]')?.textContent).toBe('4/5')
  })

  it('previews the plain .jpg and .png addresses from the tapped one; other entries open nothing', async () => {
    const h = await open('id=1')
    const pics = () => [...h.page().querySelectorAll<HTMLElement>('[data-pictures] img')]
    // Three of the five pictures: the third is a record and the fourth ends in .jpeg. Capitals in
    // the ending do not matter. The preview's index counts within this shorter list, so the fifth
    // picture opens at 2, not 4.
    const previewable = ['/server/icons/mag1_img_1.jpg', '/server/icons/mag1_img_2.JPG', '/server/icons/mag1_img_5.Png']
    pics()[4].click()
    pics()[1].click()
    pics()[2].click() // a record
    pics()[3].click() // .jpeg
    // Exactly two calls for four taps, which also proves that the last two taps opened nothing.
    expect(fake().calls.filter((c) => c.name === 'preview').map((c) => c.args)).toEqual([
      [previewable, 2],
      [previewable, 1],
    ])
  })

  // 55 is the border and still folds: slice(0, 55) then cuts nothing off, yet the dots and the
  // toggle appear. The length is counted in UTF-16 units, as slice does.
  it.each([
    ['long', '1', 'fold'],
    ['exactly 55 units', '2', 'fold'],
    ['short', '3', 'whole'],
    ['empty', '4', 'none'],
  ])('a %s description', async (_, id, kind) => {
    const h = await open(`id=${id}`)
    // The ids in the mock data are numbers and the one from the table is text, hence the String().
    const text = ebookState.magazines.find((m) => String(m.id) === id)!.desc
    if (kind === 'none') return expect(desc(h)).toBeNull()
    if (kind === 'whole') return expect(desc(h)?.textContent).toBe(text)
    // The toggle lies inside the description element, so its label is part of the text compared.
    expect(desc(h)?.textContent).toBe(text.slice(0, 55) + '... 展开')
    click(byText(h.page(), '.magazine__fold', '展开'))
    await h.settle()
    expect(desc(h)?.textContent).toBe(text + '收起')
    click(byText(h.page(), '.magazine__fold', '收起'))
    await h.settle()
    expect(desc(h)?.textContent).toBe(text.slice(0, 55) + '... 展开')
  })

  it('without pictures shows no carousel', async () => {
    const h = await open('id=3')
    expect(h.page().querySelector('[data-pictures]')).toBeNull()
  })

  it('shows a year without issues as its header alone, and marks the issues for members', async () => {
    const h = await open('id=2')
    const years = [...h.page().querySelectorAll('[data-year]')]
    expect(years.map((y) => [y.querySelector('.issue-year__head span')?.textContent, y.querySelectorAll('[data-issue]').length])).toEqual([
      ['2025年', 2],
      ['2024年', 0],
    ])
    // Opens the page afresh for another magazine; from here on h1 is the page to look at, not h.
    const h1 = await open('id=1')
    const cards = [...h1.page().querySelectorAll('[data-year]')][0].querySelectorAll('[data-issue]')
    // The texts match exactly on marked and unmarked cards alike, so the mark for members adds no
    // text of its own.
    expect([...cards].map((c) => [c.textContent?.trim(), !!c.querySelector('[data-vip]')])).toEqual([
      ['2025年1期', false],
      ['2025年2期', true],
      ['2025年3期', true],
      ['2025年4期', false],
    ])
    // This card carries the members' mark and still opens the reader: the magazine page holds
    // nobody back.
    click(cards[1])
    await arrived('pages/ebook/publicationFrequency')
    expect(top().options).toEqual({ id: '102' })
  })

  it.each([
    ['from a shared link, back restarts at the home page', 'id=1&state=1', [['pages/home/index', {}]]],
    ['otherwise back goes one page back', 'id=1', [['pages/study/index', {}]]],
  ])('%s', async (_, query, want) => {
    // Both cases have the stub page below, so only state=1 makes the difference between restarting
    // at home and going one page back.
    const h = await open(query)
    backArrow(h)
    await vi.waitFor(() => expect(stack()).toEqual(want))
  })

  it('shares its title leading back to itself from a link', async () => {
    await open('id=1')
    // The title comes with the magazine's reply, so the card is polled until it is there. The
    // shared path then carries state=1, which makes back restart at the home page for whoever
    // opens the link.
    await vi.waitFor(() => expect(pageShareCard('session')?.title).toBe('电力系统与自动化'))
    for (const target of ['session', 'timeline'] as const)
      expect(pageShareCard(target)).toEqual({ title: '电力系统与自动化', path: '/pages/ebook/bookDetails?id=1&state=1' })
  })

  it('an unknown magazine stays empty after the message', async () => {
    const h = await open('id=999')
    // The selector matches any of the three parts, so null means that none of them was drawn.
    expect(h.page().querySelector('[data-pictures], [data-desc], [data-year]')).toBeNull()
    expect(document.body.textContent).toContain('期刊不存在')
  })

  it('signed out, remembers itself with its id for after the sign-in', async () => {
    ebookState.signedOut = true
    await open('id=2')
    expect(storageKeys.pagepath.get()).toBe('/pages/ebook/bookDetails?id=2')
    await vi.waitFor(() => expect(top().route).toBe('pages/login/appLogin'), { timeout: 3000 })
  })
})

describe('year and back-issues pages', () => {
  it('the year page asks once for that year and opens the reader from a card', async () => {
    const h = await openOnTop('/pages/ebook/more?id=1&year=2025')
    // Both values are text because they come straight from the page's query.
    expect(bodies('bookitemdata')).toEqual([{ book_id: '1', year: '2025' }])
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('全部')
    expect(texts(h.page(), '[data-issue]')).toEqual(['2025年1期', '2025年2期', '2025年3期', '2025年4期'])
    click(h.page().querySelector('[data-issue]'))
    await arrived('pages/ebook/publicationFrequency')
    expect(top().options).toEqual({ id: '101' })
    await navigateBack()
    expect(bodies('bookitemdata')).toHaveLength(1)
  })

  it('the back-issues page lists every year, names issues by number, and opens a year from its header', async () => {
    const h = await openOnTop('/pages/ebook/previousIssues?id=1')
    // No yearlimit here, unlike the magazine page, which is why 2023 shows up as a third year.
    expect(bodies('bookitemlist')).toEqual([{ book_id: '1' }])
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('往期')
    const years = [...h.page().querySelectorAll('[data-year]')]
    expect(years.map((y) => [y.querySelector('.issue-year__head span')?.textContent, texts(y, '[data-issue]')])).toEqual([
      ['2025年', ['第1期', '第2期', '第3期', '第4期']],
      ['2024年', ['第1期', '第2期', '第3期']],
      ['2023年', ['第1期', '第2期']],
    ])
    // Two trips away, one through a year's header and one through an issue, before the requests
    // are counted: the list must still have been asked for only once.
    click(years[1].querySelector('.issue-year__head'))
    await arrived('pages/ebook/more')
    expect(top().options).toEqual({ id: '1', year: '2024' })
    await navigateBack()
    click(years[2].querySelector('[data-issue]'))
    await arrived('pages/ebook/publicationFrequency')
    await navigateBack()
    expect(bodies('bookitemlist')).toHaveLength(1)
  })

  it.each([['/pages/ebook/more?id=1&year=2025'], ['/pages/ebook/previousIssues?id=1']])('%s: back goes one page back', async (url) => {
    const h = await openOnTop(url)
    backArrow(h)
    await vi.waitFor(() => expect(stack()).toEqual([['pages/study/index', {}]]))
  })
})
