// @vitest-environment jsdom
// DOMPurify only sanitises in a real DOM: happy-dom keeps what it should drop.
import { describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/lib/storageKeys'
import { open } from './__fixtures__/pages'

/**
 * The page under test runs in the same window, so a script or handler left in the description
 * could set this number; undefined means that none did.
 */
declare global {
  interface Window {
    __pwned?: number
  }
}

describe('the package description', () => {
  it.each(['pages/index/goods/goods', 'pages/index/goods/goods-n'])('%s runs none of its scripts or handlers', async (route) => {
    storageKeys.token.set('tk_test')
    const h = await open(`${route}?id=1`)
    const desc = await vi.waitFor(() => {
      const el = h.page().querySelector('[data-desc]')
      return el?.textContent?.includes('购买须知') ? el : Promise.reject(new Error('not there'))
    })
    // Scripts and error handlers fire after the markup is inserted. Without this pause the check
    // on __pwned could pass before they had their chance.
    await new Promise((r) => setTimeout(r, 50))
    expect(desc.innerHTML).not.toMatch(/onerror|<script/i)
    expect(window.__pwned).toBeUndefined()
  })
})
