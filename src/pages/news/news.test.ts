/*
 * Exercises the notice list and the notice detail against the mock server. The list loads page 1
 * on every show and appends further pages at the bottom; a tapped row passes its id through the
 * route to the detail, which requests that notice. Tests compare what is rendered with
 * homeState.notices and what was sent with requestsTo. Signing in is just storing a token, so a
 * test that skips signIn runs as a visitor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { closeToast, showToast } from 'vant'
import { openPage, top, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { resolvePage } from '@/app/pages'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestsTo } from '@mock/index'
import { homeState } from '@mock/state/home'
import { server } from '@mock/node'

// The notice pages are real here, every other page a bare stand-in.
const pages = withStubPages((r) => (r.startsWith('pages/news/') ? resolvePage(r) : undefined))
const signIn = () => storageKeys.token.set('tk_demo')
const q = (h: ShellHarness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const all = (h: ShellHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Collapses whitespace and gives '' for a missing element, so tests need no null checks.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Returns the number of rows, not their ids.
 */
const ids = (h: ShellHarness) => all(h, '[data-row]').length
async function bottom(h: ShellHarness) {
  top()!.ctx.run('reachBottom')
  await h.settle()
}
// A toast element can outlive the test that raised it. Showing a blank one and closing it replaces
// the old text, so toastText cannot report a message from an earlier test.
beforeEach(() => {
  showToast({ message: '\u200b', duration: 0 })
  closeToast()
})
const toastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''

describe('notice list', () => {
  it('shows a card per notice with its red dot, text, time and "查看详情"', async () => {
    signIn()
    const h = await openPage('pages/news/index', pages)
    expect(text(q(h, '.van-nav-bar__title'))).toBe('公告')
    expect(ids(h)).toBe(10)
    // The gaps skip three rows: read is the fifth card.
    const [first, , , , read] = all(h, '[data-row]')
    const n = homeState.notices[0]
    expect(text(first.querySelector('.news-card__title'))).toBe(n.title)
    expect(first.querySelector('[data-unread]')).not.toBeNull()
    // The description is HTML in the seed, so its tags are removed before comparing with the
    // rendered text.
    expect(text(first.querySelector('.news-card__desc'))).toBe(n.desc.replace(/<[^>]+>/g, ''))
    expect(text(first.querySelector('.news-card__foot'))).toBe(`${n.createtime_text} 查看详情`)
    // the seed has notice 2996 read: no dot for isread 2
    expect(read.querySelector('[data-unread]')).toBeNull()
  })

  it('opens a notice and shows the read mark the server now holds when shown again', async () => {
    signIn()
    const h = await openPage('pages/news/index', pages)
    all(h, '[data-row]')[1].click()
    await h.settle()
    const id = String(homeState.notices[1].id)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/news/details', options: { id } }))
    await navigateBack()
    await h.settle()
    // Page 1 is requested twice because returning reloads the list from the start, and that reload
    // carries the new read mark.
    expect(requestsTo('/api/user/msglist').map((r) => r.body.page)).toEqual([1, 1])
    expect(all(h, '[data-row]')[1].querySelector('[data-unread]')).toBeNull()
  })

  it('puts a server id into the route encoded, and the detail reads it back once', async () => {
    signIn()
    // Each special character would damage an unencoded query: "&" would end the id after 12, and
    // "%中" is not valid percent-encoding. The route keeps the encoded form while the request
    // carries the original, so the detail decodes exactly once.
    const id = '12&x=%中'
    server.use(http.post('*/api/user/msglist', () => Response.json({ code: 1, data: { total: 1, data: [{ id, isread: 1, usermsg: { title: '公告' } }] } })))
    const h = await openPage('pages/news/index', pages)
    all(h, '[data-row]')[0].click()
    await vi.waitFor(() => expect(requestsTo('/api/user/msgdetail').map((r) => r.body.id)).toEqual([id]))
    expect(getCurrentPages().at(-1)?.options.id).toBe(encodeURIComponent(id))
  })

  it('appends the next pages at the bottom, and asks an empty page again at the next one', async () => {
    signIn()
    const h = await openPage('pages/news/index', pages)
    // Ten rows per page give 10, 20 and 23. The third scroll asks for page 4 and gets nothing, so
    // the page number does not advance and the fourth scroll asks for page 4 again.
    for (const want of [20, 23, 23, 23]) {
      await bottom(h)
      expect(ids(h)).toBe(want)
    }
    expect(requestsTo('/api/user/msglist').map((r) => r.body.page)).toEqual([1, 2, 3, 4, 4])
  })

  it('keeps its rows when a reload fails, and asks nothing again', async () => {
    signIn()
    const h = await openPage('pages/news/index', pages)
    db.refuse = ['/api/user/msglist']
    await navigateTo('/pages/my/my')
    await navigateBack()
    await h.settle()
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect(ids(h)).toBe(10)
    // One request from the first show and one from the return; a failure is not retried.
    expect(requestsTo('/api/user/msglist')).toHaveLength(2)
  })

  it('sends a visitor to sign in', async () => {
    await openPage('pages/news/index', pages)
    expect(toastText()).toBe('请登录后操作')
    // The redirect comes after a delay, so waitFor gets more than its default of one second. The
    // sign-in page is the only route left, which means it replaced the list instead of covering
    // it.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/appLogin']), { timeout: 2500 })
  })
})

describe('notice detail', () => {
  it('shows the title, the time and the content of the notice asked for', async () => {
    signIn()
    const n = homeState.notices[2]
    const h = await openPage(`pages/news/details?id=${n.id}`, pages)
    // The id comes back as a string because it has travelled through the route's query.
    expect(requestsTo('/api/user/msgdetail').map((r) => r.body.id)).toEqual([String(n.id)])
    expect(text(q(h, '.van-nav-bar__title'))).toBe('公告详情')
    expect(text(q(h, '.news-detail__title'))).toBe(n.title)
    expect(text(q(h, '.news-detail__time'))).toBe(n.createtime_text)
    expect(text(q(h, '.news-detail__content'))).toContain('如有疑问')
  })

  // '%E4' is the first byte of an unfinished UTF-8 sequence and cannot be decoded, so it is sent
  // as written. None of the three ids names a notice, so each request is refused and no body is
  // rendered.
  it.each([
    ['no id', '', ''],
    ['an encoded id, read once', `?id=${encodeURIComponent('12&x=%中')}`, '12&x=%中'],
    ['an id that does not decode, as it came', '?id=%E4', '%E4'],
  ])('%s: asks with that id and, refused, shows only the title bar', async (_, query, id) => {
    signIn()
    const h = await openPage(`pages/news/details${query}`, pages)
    expect(requestsTo('/api/user/msgdetail').map((r) => r.body.id)).toEqual([id])
    expect(toastText()).toBe('公告不存在')
    expect(text(q(h, '.van-nav-bar__title'))).toBe('公告详情')
    expect(q(h, '.news-detail__body')).toBeNull()
  })

  it('stays empty when the detail fails, and asks nothing again', async () => {
    signIn()
    db.refuse = ['/api/user/msgdetail']
    const h = await openPage(`pages/news/details?id=${homeState.notices[0].id}`, pages)
    expect(q(h, '.news-detail__body')).toBeNull()
    // A single request shows that the failure triggers no retry.
    expect(requestsTo('/api/user/msgdetail')).toHaveLength(1)
  })
})
