/*
 * Opens the issue reader over a stub page and works it as a user would: swiping, jumping from the
 * contents drawer, answering the purchase modal, leaving and coming back. The results are read
 * from the pictures present, the pager's position, the fake platform's recorded calls and the
 * request log. The reader asks for its issue again on every show, so a test that needs a second
 * load changes the mock issue and then calls comeBack. Pager indexes start at 0 while loaded()
 * counts pages from 1, so index 12 is page 13.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { resolvePage } from '@/app/pages'
import { getCurrentPages, hideModal, navigateBack, navigateTo } from '@/shell'
import { backPress, globalOverlays } from '@/shell/router'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { pageShareCard } from '@/composables/usePageShare'
import { requestsTo } from '@mock/index'
import { server } from '@mock/node'
import { ebookState, findIssue } from '@mock/state/ebook'

// the magazine pages as they are, every other page (the package page among them) a stub
const ebookPages = withStubPages((r) => (r.startsWith('pages/ebook/') ? resolvePage(r) : undefined))

const fake = () => platform as FakePlatform
const top = () => getCurrentPages().at(-1)!
const arrived = (route: string) => vi.waitFor(() => expect(top().route).toBe(route))
const detailRequests = () => requestsTo('/addons/shop/api.book/bookitemdetail')
/**
 * Both ends are included: range(1, 10) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** pages (from 1) whose picture is shown */
const loaded = (h: ShellHarness) =>
  [...h.page().querySelectorAll('.reader__page')].flatMap((p, i) => (p.querySelector('img') ? [i + 1] : []))
const title = (h: ShellHarness) => h.page().querySelector('.shell-titlebar__title')?.textContent
/**
 * Picks the swipe by its place inside the reader, so that another swipe component in the tree is
 * not taken for the pager.
 */
const pager = (h: ShellHarness) => h.wrapper.findAllComponents({ name: 'van-swipe' }).find((s) => s.element.closest('.reader'))!
type Pager = { state: { active: number }; swipeTo(k: number): void }
/** where the pager stands */
const standing = (h: ShellHarness) => (pager(h).vm as unknown as Pager).state.active
/** the user swipes to page index k: the pager moves there and reports the change */
async function swipeTo(h: ShellHarness, k: number) {
  ;(pager(h).vm as unknown as Pager).swipeTo(k)
  // The pager does not move at once. Checking anything before it stands at k would read the state
  // of the page before.
  await vi.waitFor(() => expect(standing(h)).toBe(k))
  await h.settle()
}

/**
 * A closed dialog can stay in the document with display none, so finding its text is not enough;
 * it must also be visible.
 */
const modalShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none' && d.textContent?.includes('购买会员后可继续查看'))
/**
 * Looks only in visible dialogs, for the same reason. With no modal open it gives undefined and
 * the click in closeModal throws, so call that only while the modal shows.
 */
const modalButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text && b.closest<HTMLElement>('.van-dialog')!.style.display !== 'none')!
async function closeModal(h: ShellHarness, text: '知道了' | '立即购买') {
  modalButton(text).click()
  // Waits until the modal is gone, so that the next modalShown() cannot report the one just
  // closed.
  await vi.waitFor(() => expect(modalShown()).toBe(false))
  await h.settle()
}
const tool = (h: ShellHarness, text: string) => [...h.page().querySelectorAll<HTMLElement>('.reader__tool')].find((t) => t.textContent?.includes(text))!
const entries = () => [...document.querySelectorAll<HTMLElement>('[data-entry]')]
/**
 * False in both cases: before the drawer was ever drawn and after it was hidden again.
 */
const drawerShown = () => {
  const d = document.querySelector<HTMLElement>('.reader__drawer')
  return !!d && d.style.display !== 'none'
}
/**
 * Opens the drawer, taps the entry with exactly this name and returns once the drawer has closed.
 * It does not wait for the pager to arrive; tests that depend on the position check standing()
 * themselves.
 */
async function jump(h: ShellHarness, name: string) {
  tool(h, '目录').click()
  await h.settle()
  entries().find((e) => e.textContent?.trim() === name)!.click()
  await vi.waitFor(() => expect(drawerShown()).toBe(false))
  await h.settle()
}

/** the reader over a stub page, as an issue card opens it */
async function openReader(query: string) {
  const h = await openPage('pages/study/index', ebookPages)
  await navigateTo(`/pages/ebook/publicationFrequency?${query}`)
  await h.settle()
  // Waits for at least one page, so this helper suits only issues that load. The tests with the
  // unknown id 999 open the page directly instead.
  await vi.waitFor(() => expect(h.page().querySelectorAll('.reader__page').length).toBeGreaterThan(0))
  return h
}
/** to the page on top and back, which shows the reader again */
async function comeBack(h: ShellHarness, url = '/pages/index/goods/goods?id=3') {
  // After a purchase click the package page is already on top, and going back is enough. Only when
  // the reader itself is on top is a page opened first.
  if (top().route === 'pages/ebook/publicationFrequency') await navigateTo(url)
  await navigateBack()
  await h.settle()
}

// A modal left open by one test would otherwise still be in the document and count as shown in the
// next.
afterEach(() => hideModal())

describe('issue reader: loading', () => {
  it('asks with the id and isfromweb 1, titles itself by the issue and loads the first ten pages', async () => {
    const h = await openReader('id=101')
    // Without isfromweb in the query the reader sends the number 1; a value from the query goes on
    // as text, as the next test shows.
    expect(detailRequests().map((r) => [r.body.id, r.body.isfromweb])).toEqual([['101', 1]])
    expect(title(h)).toBe('2025年第1期')
    expect(loaded(h)).toEqual(range(1, 10))
    // All 40 page elements exist from the start, so the pager has its full length; only the first
    // ten hold a picture.
    expect(h.page().querySelectorAll('.reader__page')).toHaveLength(40)
  })

  it('passes isfromweb on as it came', async () => {
    await openReader('id=104&isfromweb=2')
    expect(detailRequests().map((r) => r.body.isfromweb)).toEqual(['2'])
  })

  it('loads every page of a short issue at once', async () => {
    const h = await openReader('id=104')
    expect(loaded(h)).toEqual(range(1, 8))
  })

  it('keeps the route title when the issue does not load', async () => {
    // Opened without openReader, which would wait in vain for a page here.
    const h = await openPage('pages/ebook/publicationFrequency?id=999', ebookPages)
    expect(title(h)).toBe('刊期')
    expect(h.page().querySelectorAll('.reader__page')).toHaveLength(0)
  })

  it('a change loads the page reached and the next one', async () => {
    const h = await openReader('id=101')
    // Index 12 is page 13, so 13 and 14 load; 11 and 12 were passed over and stay empty. From the
    // last page, 40, there is no next one to load.
    await swipeTo(h, 12)
    expect(loaded(h)).toEqual([...range(1, 10), 13, 14])
    await swipeTo(h, 39)
    expect(loaded(h)).toEqual([...range(1, 10), 13, 14, 40])
  })

  it('reloads on every show, keeping the page in view and emptying the others past ten', async () => {
    const h = await openReader('id=101')
    await swipeTo(h, 20)
    await swipeTo(h, 25)
    expect(loaded(h)).toEqual([...range(1, 10), 21, 22, 26, 27])
    await comeBack(h)
    expect(detailRequests()).toHaveLength(2)
    // Before leaving, 21, 22, 26 and 27 were loaded too. The reload keeps the first ten and page
    // 26, the one in view; even its neighbour 27 is emptied, since loading the next page belongs
    // to a change.
    expect(loaded(h)).toEqual([...range(1, 10), 26])
    expect(standing(h)).toBe(25)
  })

  it('moves to the last page when a reload lists fewer pages than the one in view', async () => {
    const h = await openReader('id=101')
    await swipeTo(h, 29)
    // Cuts the mock issue in place while the reader stands on page 30, so the reload brings 20
    // pages and index 29 no longer exists. The reader must fall back to index 19.
    findIssue(101)!.pages.length = 20
    await comeBack(h)
    expect(h.page().querySelectorAll('.reader__page')).toHaveLength(20)
    expect(loaded(h)).toEqual([...range(1, 10), 20])
    await vi.waitFor(() => expect(standing(h)).toBe(19))
    // Forgets earlier calls, so the tap below must account for the only one recorded. Its index is
    // 10 because the eleven loaded pictures are pages 1 to 10 and page 20.
    fake().calls.length = 0
    h.page().querySelectorAll<HTMLElement>('.reader__page')[19].click()
    expect(fake().calls.map((c) => c.args[1])).toEqual([10])
  })

  it('applies only the latest load: a slow earlier reply does not bring the limit back', async () => {
    let n = 0
    server.use(
      http.post('*/addons/shop/api.book/bookitemdetail', async ({ request }) => {
        // Only the first request is slowed down, and the two replies differ only in isfree.
        // Whether the modal appears at the end tells which of them the reader kept.
        const first = ++n === 1
        if (first) await delay(150)
        const body = (await request.json()) as { id: string }
        const i = findIssue(body.id)!
        return HttpResponse.json({
          code: 1,
          msg: '',
          data: { ...i, qkfileinfodata: i.pages, mlinfodata: i.contents, book: { freepagenum: i.freepagenum }, isfree: first ? 1 : 2 },
        })
      }),
    )
    const h = await openPage('pages/study/index', ebookPages)
    // Not awaited on purpose: the reader has to be left and shown again while its first request is
    // still under way.
    navigateTo('/pages/ebook/publicationFrequency?id=102')
    await arrived('pages/ebook/publicationFrequency')
    await comeBack(h)
    // Longer than the 150 ms delay, so the late reply has had time to land and do its harm before
    // the check.
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(n).toBe(2)
    // Index 6 is page 7, beyond the 5 free pages of this issue, so a limit brought back by the
    // first reply would show the modal here.
    await swipeTo(h, 6)
    expect(modalShown()).toBe(false)
  })
})

describe('issue reader: free pages', () => {
  // Each step is a pager index and whether the modal must show. With 5 free pages of 20, index 3
  // (page 4) is quiet and index 4 (page 5) already asks; going back from 7 to 3 is quiet again, as
  // only the page reached counts. When the issue ends at page 5, index 4 asks nothing.
  it.each([
    ['limited to 5 of 20 pages', 'id=102', [[3, false], [4, true], [7, true], [3, false], [19, true]]],
    ['5 free pages of 5', 'id=103', [[3, false], [4, false]]],
    ['open to all', 'id=101', [[4, false], [30, false]]],
  ] as const)('%s: the modal on each change that passes', async (_, query, steps) => {
    const h = await openReader(query)
    expect(modalShown()).toBe(false) // the first page shown is never tested
    for (const [k, want] of steps) {
      await swipeTo(h, k)
      // The index is compared along with the result so that a failure names the step.
      expect([k, modalShown()]).toEqual([k, want])
      if (want) await closeModal(h, '知道了')
    }
    // paging is never held back
    expect(getCurrentPages().at(-1)!.route).toBe('pages/ebook/publicationFrequency')
  })

  it('confirming opens the package that opens the issue', async () => {
    const h = await openReader('id=102')
    await swipeTo(h, 4)
    await closeModal(h, '立即购买')
    await arrived('pages/index/goods/goods')
    expect(top().options).toEqual({ id: '3' })
  })

  it('a jump to page 8 asks once; back from the package page unbought, nothing until the next change; bought, nothing', async () => {
    const h = await openReader('id=102')
    // The entry leads to page 8, index 7, well beyond the 5 free pages.
    await jump(h, '有限空间作业审批流程')
    await vi.waitFor(() => expect(modalShown()).toBe(true))
    expect(standing(h)).toBe(7)
    // modalShown() cannot tell one modal from two on top of each other; the number of overlays
    // can.
    expect(globalOverlays).toHaveLength(1) // one modal asked for
    await closeModal(h, '立即购买')
    await arrived('pages/index/goods/goods')
    await comeBack(h)
    // That something does not appear cannot be waited for, so this leaves a modal raised by the
    // return a moment to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(modalShown()).toBe(false)
    expect(standing(h)).toBe(7)
    await swipeTo(h, 8)
    expect(modalShown()).toBe(true)
    await closeModal(h, '立即购买')
    await arrived('pages/index/goods/goods')

    // Set while the package page is on top, so the reload on coming back already sees the
    // membership and the next swipe stays quiet.
    ebookState.member = true
    await comeBack(h)
    await swipeTo(h, 9)
    expect(modalShown()).toBe(false)
  })
})

describe('issue reader: contents, preview, back issues and sharing', () => {
  it('the drawer lists headings and entries; a jump shows that page and the next', async () => {
    const h = await openReader('id=101')
    tool(h, '目录').click()
    await h.settle()
    expect(drawerShown()).toBe(true)
    expect(entries().map((e) => [e.textContent?.trim(), e.classList.contains('reader__entry--heading')]).slice(0, 3)).toEqual([
      ['卷首语', true],
      ['新型电力系统建设的三个关键', false],
      ['技术专题', true],
    ])
    entries().find((e) => e.textContent?.trim() === '配电线路故障快速定位')!.click()
    await vi.waitFor(() => expect(drawerShown()).toBe(false))
    // The jump to page 30 loads that page and the next, as a swipe does; the pages between 10 and
    // 30 stay empty.
    expect(loaded(h)).toEqual([...range(1, 10), 30, 31])
    await vi.waitFor(() => expect(standing(h)).toBe(29))

    // the preview covers the loaded pages, opening at the tapped one
    h.page().querySelectorAll<HTMLElement>('.reader__page')[29].click()
    const [urls, current] = fake().calls.find((c) => c.name === 'preview')!.args as [string[], number]
    // Reads the page number from the part of the file name after _p. Twelve pictures are loaded,
    // and page 30 comes right after the first ten, hence index 10 and not 29.
    expect(urls.map((u) => Number(u.match(/_p(\d+)\./)![1]))).toEqual([...range(1, 10), 30, 31])
    expect(current).toBe(10)
  })

  // One value below the first page, one just past the 40 pages, and one that is no number.
  it.each([[0], [41], ['第三页']])('a contents row to page %j only closes the drawer', async (page) => {
    findIssue(101)!.contents.push({ type: 2, name: '错页', page })
    const h = await openReader('id=101')
    // Starts from index 3 so that staying put differs from falling back to the first page. Pages 4
    // and 5 are among the first ten, so the swipe adds no picture.
    await swipeTo(h, 3)
    await jump(h, '错页')
    expect(standing(h)).toBe(3)
    expect(loaded(h)).toEqual(range(1, 10))
    h.page().querySelectorAll<HTMLElement>('.reader__page')[3].click()
    // The preview still opens at the page in view, so the bad row changed neither the pager nor
    // the page the reader remembers.
    expect(fake().calls.find((c) => c.name === 'preview')!.args[1]).toBe(3)
  })

  it('the back key closes the drawer before leaving the page', async () => {
    const h = await openReader('id=101')
    tool(h, '目录').click()
    await h.settle()
    // True means the press was used up, here by the drawer, so the page stays on the stack.
    expect(backPress()).toBe(true)
    await vi.waitFor(() => expect(drawerShown()).toBe(false))
    expect(top().route).toBe('pages/ebook/publicationFrequency')
  })

  it('"往期" opens the magazine\'s back issues', async () => {
    const h = await openReader('id=102')
    tool(h, '往期').click()
    await arrived('pages/ebook/previousIssues')
    // The id is the magazine's, not the issue's 102 that the reader was opened with.
    expect(top().options).toEqual({ id: '1' })
  })

  it('"往期" and "操作" do nothing before the issue has loaded', async () => {
    const h = await openPage('pages/ebook/publicationFrequency?id=999', ebookPages)
    tool(h, '往期').click()
    tool(h, '操作').click()
    await h.settle()
    // The reader is the only page, so a length of 1 shows that the first tap opened nothing; the
    // missing sheet shows the same for the second.
    expect(getCurrentPages()).toHaveLength(1)
    expect(document.querySelector('.share-sheet')).toBeNull()
  })

  it('"操作" opens the sheet for the issue: a chat, moments and the download of its file', async () => {
    const h = await openReader('id=101')
    tool(h, '操作').click()
    await h.settle()
    const actions = [...document.querySelectorAll<HTMLElement>('.share-sheet__action')]
    expect(actions.map((a) => a.textContent?.trim())).toEqual(['微信好友', '朋友圈', '下载'])
    actions[0].click()
    actions[1].click()
    document.querySelector<HTMLElement>('.share-sheet__download')!.click()
    // The shares finish after the taps, so both are waited for. Their path has no leading slash
    // and no state=1, unlike the card in the next test.
    await vi.waitFor(() => expect(fake().shared).toHaveLength(2))
    expect(fake().shared.map((c) => [c.scene, c.title, c.imageUrl, c.miniProgram?.path])).toEqual([
      ['WXSceneSession', '2025年1期', '/server/icons/qk101_share_img.png', 'pages/ebook/publicationFrequency?id=101'],
      ['WXSceneTimeline', '2025年1期', '/server/icons/qk101_share_img.png', 'pages/ebook/publicationFrequency?id=101'],
    ])
    expect(fake().calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual(['https://files.example.com/ebook/qk101.pdf'])
  })

  it('shares the issue\'s name leading back to it from a link, for a chat and for moments', async () => {
    await openReader('id=101')
    for (const target of ['session', 'timeline'] as const)
      expect(pageShareCard(target)).toEqual({ title: '电力系统与自动化 2025年第1期', path: '/pages/ebook/publicationFrequency?id=101&state=1' })
  })

  it('holds a zoom widget that none of its controls opens', async () => {
    const h = await openReader('id=101')
    expect(h.wrapper.findComponent({ name: 'productPreview' }).exists()).toBe(true)
    h.page().querySelectorAll<HTMLElement>('.reader__page')[0].click()
    await h.settle()
    // A widget that has not drawn its element counts as hidden, just like one with display none.
    expect(document.querySelector<HTMLElement>('.product-preview')?.style.display ?? 'none').toBe('none')
  })
})
