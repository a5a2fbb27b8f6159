// @vitest-environment jsdom
// DOMPurify only sanitises in a real DOM: happy-dom keeps what it should drop.
import { describe, expect, it, vi } from 'vitest'
import { openPage, withStubPages } from '@/shell/testing'
import { resolvePage } from '@/app/pages'
import { storageKeys } from '@/lib/storageKeys'
import { homeState } from '@mock/state/home'

/**
 * The home page is real here as well, because its popup is one of the three places that render
 * notice HTML.
 */
const pages = withStubPages((r) => (r === 'pages/home/index' || r.startsWith('pages/news/') ? resolvePage(r) : undefined))
/**
 * Carries three ways of running script: an event handler, a script element and a javascript: link.
 */
const hostile = '<p>正文<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a></p>'

describe('server HTML in notices', () => {
  it.each([
    ['the home page\'s popup', 'pages/home/index', '[data-notice-text]'],
    ['the list', 'pages/news/index', '.news-card__desc'],
    ['the detail', `pages/news/details?id=3000`, '.news-detail__content'],
  ])('%s keeps the text and drops scripts, handlers and javascript: links', async (_, url, selector) => {
    storageKeys.token.set('tk_demo')
    // Both fields are replaced, so each page gets this markup whichever of them it renders. The
    // detail case relies on the first notice having id 3000.
    Object.assign(homeState.notices[0], { desc: hostile, content: hostile })
    const h = await openPage(url, pages)
    // The rejection makes waitFor try again until the element has been rendered.
    const box = await vi.waitFor(() => h.page().querySelector(selector) ?? Promise.reject(new Error('not there')))
    expect(box.textContent).toContain('正文')
    expect(box.innerHTML).not.toMatch(/onerror|<script|javascript:/i)
    // Just the link's address is dropped; the element and its text stay.
    expect(box.querySelector('a')?.textContent).toBe('链接')
  })
})
