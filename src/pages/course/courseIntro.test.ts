// @vitest-environment jsdom
// DOMPurify only sanitises under a real DOM implementation (happy-dom fakes it).
import { expect, it } from 'vitest'
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { open } from './__fixtures__/pages'

/**
 * Makes the marker known to the type checker. The imports above turn the file into a module, which
 * `declare global` requires.
 */
declare global {
  interface Window {
    __ran?: string[]
  }
}

it('the introduction is server HTML: pictures stay, scripts and handlers never run', async () => {
  window.__ran = []
  server.use(
    api('/api/index/coursedetail', () =>
      ok({
        id: 1,
        name: '电工',
        content: '<p>课程简介</p><img src="x" onerror="window.__ran.push(\'img\')"><script>window.__ran.push(\'script\')</script><a href="javascript:window.__ran.push(\'link\')">看</a>',
      }),
    ),
  )
  const h = await open('pages/course/courseDetail?id=1')
  const intro = h.page().querySelector('.rich-text')!
  expect(intro.textContent).toContain('课程简介')
  expect(intro.querySelector('img')?.getAttribute('src')).toBe('x')
  expect(intro.querySelector('img')?.hasAttribute('onerror')).toBe(false)
  expect(intro.querySelector('script')).toBeNull()
  // Removing the attribute and rewriting it are both accepted; a missing href counts as an empty
  // string.
  expect(intro.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i)
  // Fired by hand, so the test does not depend on the image really failing to load. A handler that
  // survived would add 'img' to the list.
  intro.querySelector('img')?.dispatchEvent(new Event('error'))
  // Leaves time for anything that would run late before the list is checked.
  await new Promise((r) => setTimeout(r, 20))
  expect(window.__ran).toEqual([])
})
