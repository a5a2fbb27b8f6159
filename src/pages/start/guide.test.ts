/*
 * Drives the guide page inside the shell and judges a tap by the page stack it leaves, since other
 * pages have nothing of their own to show. Each case opens the page, acts on its DOM and then
 * compares recorded requests, routes or platform calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages } from '@/shell'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { requestsTo } from '@mock/index'
import { resolvePage } from '@/app/pages'

// The stand-in's guide: a picture without a jump, a picture to a web page, a video.
// every page but the guide is a bare stand-in
const pages = withStubPages((r) => (r === 'pages/start/guide' ? resolvePage(r) : undefined))
const routes = () => getCurrentPages().map((p) => [p.route, p.options.url])
const slide = (h: ShellHarness, i: number) => h.page().querySelector<HTMLElement>(`.guide__img[data-index="${i}"]`)!

describe('guide page', () => {
  it('asks for its slides by type 3 alone and draws them full height', async () => {
    const h = await openPage('pages/start/guide', pages)
    expect(requestsTo('/api/index/banner').map((r) => r.body)).toEqual([expect.objectContaining({ type: 3 })])
    // `objectContaining` lets further fields pass, so the absence of `showplace` needs a check of
    // its own.
    expect(requestsTo('/api/index/banner')[0].body).not.toHaveProperty('showplace')
    expect(h.page().querySelectorAll('.guide__img')).toHaveLength(3)
    expect(h.page().querySelector<HTMLElement>('.guide')!.style.height).toBe(`${(platform as FakePlatform).sys.windowHeight}px`)
  })

  it.each([
    ['a picture without a jump', 0, [['pages/start/guide', undefined]]],
    ['a picture to a web page', 1, [['pages/start/guide', undefined], ['pages/index/webview', encodeURIComponent('https://example.com/guide')]]],
    ['a video', 2, [['pages/start/guide', undefined]]],
  ])('a tap on %s', async (_, index, want) => {
    const h = await openPage('pages/start/guide', pages)
    slide(h, index).click()
    // For slides that must not navigate, the wait below passes at its first look; settling first
    // gives a wrong jump time to show up.
    await h.settle()
    await vi.waitFor(() => expect(routes()).toEqual(want))
    expect((platform as FakePlatform).calls).toEqual([])
  })

  it('"跳过" replaces it by the practice home', async () => {
    const h = await openPage('pages/start/guide', pages)
    ;[...h.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '跳过')!.click()
    // A single route proves the replacement: a plain push would leave the guide underneath and
    // give two.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']))
  })
})
