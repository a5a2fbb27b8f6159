/*
 * Exercises the shell end to end: navigation and page hooks, page events, the back key, address
 * parsing and start-up. Many tests mount it through openPage, which relaunches on one page, then
 * navigate and compare the counting page's tallies in counts or its ordered hookLog. The start-up
 * group goes through startAt, which also runs the history bridge, so the address bar takes part. A
 * navigation promise settles once the stack has changed, while load and show wait for the new page
 * to mount; that is why flushPromises or settle comes before many of the checks.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CountingPage from './__fixtures__/CountingPage.vue'
import { counts, hookLog, resetCounts } from './__fixtures__/counts'
import { openPage, startAt } from './testing'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, backPress } from './router'
import { refreshing, stopPullDownRefresh } from './refresh'
import { emit } from './events'
import { onLoad, usePage } from './page'
import { parseUrl } from './url'
import { initialUrl } from './history'

// every route of the table is a counting page here
const resolver = () => async () => CountingPage
/**
 * Tallies are keyed by route and n, so pages of one route opened with different n values count
 * apart. A page that never ran a hook reads as four zeros instead of failing.
 */
const row = (route: string, n = '') => {
  const c = counts[route + ':' + n] ?? { load: 0, show: 0, hide: 0, unload: 0 }
  return [c.load, c.show, c.hide, c.unload]
}

beforeEach(() => resetCounts())

describe('page stack and lifecycle', () => {
  // The tallies add up over the whole sequence. Back 3 on three pages is cut to 2: C and B unload,
  // B's show stays at 1 because it is passed over, and A's show rises to 2. In the relaunch B's
  // hide ends at 2, since opening C had already hidden it and unload does not hide a hidden page
  // again.
  it('runs the hooks in order through a sequence of navigations', async () => {
    await openPage('/pages/home/index', resolver)
    const A = 'pages/home/index'
    const B = 'pages/news/index'
    const C = 'pages/news/details'
    // [load, show, hide, unload] after each step
    const steps: [string, () => Promise<void>, Record<string, number[]>][] = [
      ['start', async () => {}, { [A]: [1, 1, 0, 0] }],
      ['open B', () => navigateTo('/' + B), { [A]: [1, 1, 1, 0], [B]: [1, 1, 0, 0] }],
      ['open C', () => navigateTo(C + '?id=3'), { [A]: [1, 1, 1, 0], [B]: [1, 1, 1, 0], [C]: [1, 1, 0, 0] }],
      ['back 3 from a stack of 3', () => navigateBack(3), { [A]: [1, 2, 1, 0], [B]: [1, 1, 1, 1], [C]: [1, 1, 1, 1] }],
      ['redirect', () => redirectTo(B), { [A]: [1, 2, 2, 1], [B]: [2, 2, 1, 1] }],
      ['open C, relaunch', async () => (await navigateTo(C), await reLaunch(A)), { [A]: [2, 3, 2, 1], [B]: [2, 2, 2, 2], [C]: [2, 2, 2, 2] }],
    ]
    for (const [name, step, expected] of steps) {
      await step()
      await flushPromises()
      // Checks just the routes a step names; a route left out of a step is not compared there.
      for (const [route, want] of Object.entries(expected)) expect(row(route), `${name}: ${route}`).toEqual(want)
    }
    expect(getCurrentPages().map((p) => p.route)).toEqual([A])
  })

  it('loads before it shows, and closes the top page first', async () => {
    await openPage('pages/home/index', resolver)
    await navigateTo('pages/news/index')
    await navigateTo('pages/news/details')
    await flushPromises()
    // splice(0) hands over the log and empties it, so the check after the back sees that step
    // alone.
    expect(hookLog.splice(0)).toEqual([
      'pages/home/index:load', 'pages/home/index:show',
      'pages/home/index:hide', 'pages/news/index:load', 'pages/news/index:show',
      'pages/news/index:hide', 'pages/news/details:load', 'pages/news/details:show',
    ])
    // No flush is needed: the page landed on is already mounted, so its show runs inside the
    // navigation step. The middle page was hidden earlier and gets an unload without a second
    // hide.
    await navigateBack(2)
    expect(hookLog).toEqual(['pages/news/details:hide', 'pages/news/details:unload', 'pages/news/index:unload', 'pages/home/index:show'])
  })

  it('navigateBack on a stack of two stops at the first page', async () => {
    await openPage('pages/home/index', resolver)
    await navigateTo('pages/news/index')
    // 3 is cut to 1, the number of pages above the first.
    await navigateBack(3)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    // The entry page now stands alone, so this back changes nothing and its tallies stay as the
    // first back left them.
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    expect(row('pages/home/index')).toEqual([1, 2, 1, 0])
  })

  // Each step gives its action, the expected tallies by "route:n" and the routes left on the
  // stack. With one page standing, delta is ignored, so a back of 2 acts like a back of 1.
  // backPress starts its navigation without handing back the promise, hence the flush inside that
  // step.
  it('a page alone goes back to the entry page, unloading as for any back', async () => {
    const A = 'pages/home/index'
    const D = 'pages/news/details'
    await openPage(D + '?n=1', resolver)
    const steps: [string, () => Promise<unknown>, Record<string, number[]>, string[]][] = [
      ['back from the lone page', () => navigateBack(), { [D + ':1']: [1, 1, 1, 1], [A + ':']: [1, 1, 0, 0] }, [A]],
      ['back on the entry page alone', () => navigateBack(), { [A + ':']: [1, 1, 0, 0] }, [A]],
      ['a two-page back from a lone page', async () => (await reLaunch(D + '?n=2'), await navigateBack(2)), { [D + ':2']: [1, 1, 1, 1], [A + ':']: [2, 2, 1, 1] }, [A]],
      ['the back key on a lone page', async () => (await reLaunch(D + '?n=3'), backPress(), await flushPromises()), { [D + ':3']: [1, 1, 1, 1], [A + ':']: [3, 3, 2, 2] }, [A]],
    ]
    for (const [name, step, expected, pages] of steps) {
      await step()
      await flushPromises()
      for (const [key, want] of Object.entries(expected)) {
        // The entry page's key ends in a colon, so n comes out as the empty string, which is how
        // row finds pages opened without n.
        const [route, n] = key.split(':')
        expect(row(route, n), `${name}: ${key}`).toEqual(want)
      }
      expect(getCurrentPages().map((p) => p.route), name).toEqual(pages)
    }
    expect(backPress()).toBe(false) // the entry page alone: leave the app
  })

  it('a lone page whose entry page cannot open stays where it is', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openPage('pages/news/index', (r) => (r === 'pages/news/index' ? async () => CountingPage : undefined))
    // The entry page is created before the lone page is unloaded, so the failure arrives while the
    // stack is still whole.
    await expect(navigateBack()).rejects.toThrow(/pages\/home\/index/)
    expect(row('pages/news/index')).toEqual([1, 1, 0, 0])
  })

  it('keeps the same route twice with its own query', async () => {
    await openPage('pages/news/details?id=1', resolver)
    await navigateTo('pages/news/details?id=2')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.options.id)).toEqual(['1', '2'])
    expect(pages[0].id).not.toBe(pages[1].id)
  })

  // The first address has no route record; the second has one, but the resolver gives no loader
  // for it. Both throw in createEntry, before navigateTo hides the caller, so its hide stays at 0.
  it.each([
    ['a route not in the table', '/pages/nowhere/index'],
    ['a route whose page is not built', '/pages/news/index'],
  ])('fails on %s and the caller stays', async (_, url) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openPage('pages/home/index', (r) => (r === 'pages/home/index' ? async () => CountingPage : undefined))
    await expect(navigateTo(url)).rejects.toThrow()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    expect(row('pages/home/index')).toEqual([1, 1, 0, 0])
    // The logged route carries no leading slash, so the slash is cut from the address before
    // comparing.
    expect(err.mock.calls.flat().join(' ')).toContain(url.slice(1))
  })

  // Percent escapes reach the page undecoded, so a page that needs the plain text has to decode it
  // itself.
  it('gives onLoad the query exactly as written', async () => {
    let got: Record<string, string> = {}
    const Page = {
      setup() {
        onLoad((q) => (got = q))
        return () => null
      },
    }
    await openPage('pages/index/webview?url=https%3A%2F%2Fa.cn%2Fx%3Fa%3D1%26b%3D2&t=%E4%B8%AD', () => async () => Page)
    expect(got).toEqual({ url: 'https%3A%2F%2Fa.cn%2Fx%3Fa%3D1%26b%3D2', t: '%E4%B8%AD' })
  })
})

describe('page events', () => {
  it('pull-down reaches only routes that enable it, until stopPullDownRefresh', async () => {
    const h = await openPage('pages/home/index', resolver)
    const pull = h.wrapper.findComponent({ name: 'van-pull-refresh' })
    // These two events stand in for the gesture: the first turns the indicator on, the second asks
    // the page to refresh. The page's id then sits in refreshing until stopPullDownRefresh removes
    // the id of the page on top.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    expect(counts['pages/home/index:'].pull).toBe(1)
    expect(refreshing.size).toBe(1)
    stopPullDownRefresh()
    expect(refreshing.size).toBe(0)
    await navigateTo('pages/news/index')
    await h.settle()
    expect(h.page().querySelector('.van-pull-refresh')).toBeNull()
  })

  it('fires onReachBottom once per arrival at the bottom', async () => {
    const h = await openPage('pages/news/index', resolver)
    const el = h.page().querySelector('.shell-page__scroll') as HTMLElement
    // The sizes are set by hand to put the bottom at 3000 - 600 = 2400. At 2390 the page is 10 px
    // short and still counts as arrived; at 1000 it has left, so the next arrival fires again.
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(2400) // at the bottom
    scrollTo(2390) // still within reach
    scrollTo(2400)
    expect(counts['pages/news/index:'].bottom).toBe(1)
    scrollTo(1000) // left, then back
    scrollTo(2400)
    expect(counts['pages/news/index:'].bottom).toBe(2)
  })

  it('ends a page timer and its event listeners when the page unloads', async () => {
    // The clock is faked before the page's setup starts its interval, and the finally block
    // restores it even when a check fails.
    vi.useFakeTimers()
    try {
      let heard = 0
      const Listening = {
        setup() {
          const p = usePage()
          p.on('close', () => heard++)
          p.setInterval(() => heard++, 100)
          return () => null
        },
      }
      await openPage('pages/home/index', (r) => async () => (r === 'pages/news/index' ? Listening : CountingPage))
      await navigateTo('pages/news/index')
      await flushPromises()
      vi.advanceTimersByTime(250)
      emit('close', false)
      // Two ticks in 250 ms plus one event make 3; the same number after the back shows that
      // neither source outlives the page.
      expect(heard).toBe(3)
      await navigateBack()
      vi.advanceTimersByTime(1000)
      emit('close', false)
      expect(heard).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('back key', () => {
  it('closes an overlay first, then asks the page, then closes the page', async () => {
    const { ref, defineComponent, h } = await import('vue')
    const { useBackClose, onBackPress } = await import('./page')
    const open = ref(true)
    let keep = true
    const Page = defineComponent({
      setup() {
        useBackClose(open)
        onBackPress(() => keep)
        return () => h('div')
      },
    })
    await openPage('pages/home/index', (r) => async () => (r === 'pages/news/index' ? Page : CountingPage))
    await navigateTo('pages/news/index')
    await flushPromises()
    // The overlay's closer uses up this press, so onBackPress is not asked, although keep is true.
    expect(backPress()).toBe(true)
    expect(open.value).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
    expect(backPress()).toBe(true) // the page keeps itself
    expect(getCurrentPages()).toHaveLength(2)
    keep = false
    expect(backPress()).toBe(true)
    // The closing back is queued, so the stack still holds two pages until the flush.
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    expect(backPress()).toBe(false) // the quit page: leave the app
  })
})

// A leading "/" or "#/" is dropped, "y=" gives an empty string, and a pair splits at its first
// "=", so "u=a%26b=c" keeps "a%26b=c" as its value.
describe('urls', () => {
  it.each([
    ['/pages/a/b?x=1&y=', { route: 'pages/a/b', query: { x: '1', y: '' } }],
    ['pages/a/b', { route: 'pages/a/b', query: {} }],
    ['#/pages/a/b?u=a%26b=c', { route: 'pages/a/b', query: { u: 'a%26b=c' } }],
  ])('parses %s', (url, want) => {
    const p = parseUrl(url)
    expect({ route: p.route, query: p.query }).toEqual(want)
  })

  it('takes a fresh address as written, as an opener wrote it, and a reload as it was', async () => {
    // "%zz" is not a valid escape and would make decodeURIComponent throw; the address has to come
    // through untouched, both with no history state and with a state that holds it.
    const raw = 'pages/index/webview?url=https%3A%2F%2Fa.cn%2F%3Fa%3D1%26b%3D2&bad=%E4%zz'
    try {
      history.replaceState(null, '', '#/' + raw)
      expect(initialUrl()).toBe(raw)
      await reLaunch(initialUrl())
      expect(getCurrentPages()[0].options).toEqual({ url: 'https%3A%2F%2Fa.cn%2F%3Fa%3D1%26b%3D2', bad: '%E4%zz' })

      history.replaceState({ xb: 'top', url: raw, n: 1 }, '', '#/' + raw)
      expect(initialUrl()).toBe(raw)
    } finally {
      history.replaceState(null, '', '#/')
    }
  })
})

describe('start-up', () => {
  // A resolver that knows just the listed routes; for others createEntry fails with "page not
  // built".
  const only = (...built: string[]) => (r: string) => (built.includes(r) ? async () => CountingPage : undefined)

  it('opens the entry page for an unknown address, then follows a typed one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startAt('pages/nowhere/index?x=1', only('pages/home/index', 'pages/news/index'))
    try {
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
      expect(location.hash).toBe('#/pages/home/index')
      await app.type('pages/news/index?n=2')
      expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/news/index', { n: '2' }]])
      // The typed address replaced the stack, so the entry page was hidden and unloaded, not kept
      // below.
      expect(row('pages/home/index')).toEqual([1, 1, 1, 1])
    } finally {
      app.stop()
    }
  })

  // Neither the address nor the entry page is built here, so the stack stays empty and the message
  // names the address asked for. Each failed address replaces the last in the message, and the
  // first page to open clears it.
  it('with no page to open says so on screen and still follows a typed address', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startAt('pages/index/practiceRecord', only('pages/news/index'))
    try {
      expect(getCurrentPages()).toEqual([])
      expect(app.wrapper.text()).toContain('无法打开页面：pages/index/practiceRecord')
      await app.type('pages/nowhere/index')
      expect(app.wrapper.text()).toContain('无法打开页面：pages/nowhere/index')
      await app.type('pages/news/index')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/news/index'])
      expect(app.wrapper.text()).not.toContain('无法打开页面')
      expect(location.hash).toBe('#/pages/news/index')
    } finally {
      app.stop()
    }
  })

  it('runs the top page\'s hide and show when the app goes to the background and back', async () => {
    const app = await startAt('pages/news/index', only('pages/news/index'))
    try {
      const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
      visibility.mockReturnValue('visible')
      document.dispatchEvent(new Event('visibilitychange'))
      // Hide and show each ran once more while load stayed at 1: the page is kept, not opened
      // anew.
      expect(row('pages/news/index')).toEqual([1, 2, 1, 0])
    } finally {
      app.stop()
    }
  })
})
