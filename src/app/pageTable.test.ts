/*
 * Checks that the entry page's direct import and the lazy table lookup lead to the same page
 * modules.
 */
import { describe, expect, it, vi } from 'vitest'
import { appConfig } from './config'
import { resolvePage } from './pages'
import { entryPageLoader, lazyPages } from './pageTable'

describe('pages loaded beside the table', () => {
  it("the entry page's own loader opens the page the table has for the configured entry", async () => {
    // `toBe` can compare identity because repeated dynamic imports of one module resolve to the
    // same namespace object.
    expect(await entryPageLoader()).toBe(await resolvePage(appConfig.entryPage)!())
  })

  it('another page comes through the table, and one the table lacks fails', async () => {
    expect(await lazyPages('pages/news/index')!()).toBe(await resolvePage('pages/news/index')!())
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The lookup happens inside the async loader, so a missing page rejects on opening, not when
    // `lazyPages` is called.
    await expect(lazyPages('pages/none/here')!()).rejects.toThrow('page not built: pages/none/here')
    expect(said).toHaveBeenCalledWith('[shell] page not built: pages/none/here')
  })
})
