import { expect, vi } from 'vitest'
import { getCurrentPages } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { resolvePage } from '@/app/pages'

// The course pages as they are, every other route a stub page that names itself.
export const open = (url: string): Promise<ShellHarness> =>
  openPage(url, withStubPages((route) => (route.startsWith('pages/course/') ? resolvePage(route) : undefined)))

export const routes = () => getCurrentPages().map((p) => p.route)
export const topPage = () => getCurrentPages().at(-1)!

/** navigations load the page's chunk first */
export const arrived = (route: string, query?: Record<string, string>) =>
  vi.waitFor(() => {
    expect(topPage().route).toBe(route)
    if (query) expect(topPage().options).toEqual(query)
  }, { timeout: 5000 })

export const signIn = () => storageKeys.token.set('tk_test')

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

export const byText = (root: ParentNode, selector: string, text: string) =>
  [...root.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text) as HTMLElement | undefined

/** A reply the test lets go when it wants. */
export function deferred() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}
