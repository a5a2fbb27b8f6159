import { expect, type Page } from '@playwright/test'

export interface LoggedRequest {
  path: string
  headers: Record<string, string>
  body: Record<string, unknown>
}

/** Opens the app at a route (the stand-in answers at once unless `latency` is given). */
export async function openApp(page: Page, route: string, opts: { platform?: string; latency?: number } = {}) {
  const search = new URLSearchParams({ latency: String(opts.latency ?? 0) })
  if (opts.platform) search.set('platform', opts.platform)
  await page.goto(`/?${search}#/${route.replace(/^\//, '')}`)
  await page.waitForFunction(() => !!window.__mock)
}

/** What the stand-in received so far. */
export function requests(page: Page, path?: string): Promise<LoggedRequest[]> {
  return page.evaluate((p) => (window.__mock?.log ?? []).filter((r) => !p || r.path === p), path)
}

/** Changes the stand-in's state in the page (before the request that reads it). */
export async function mockDb(page: Page, fn: string) {
  await page.evaluate(fn)
}

/** The page on top of the stack (pages below it stay in the DOM, hidden). */
export function onTop(page: Page, selector?: string) {
  const top = page.locator('.shell-page:visible')
  return selector ? top.locator(selector) : top
}

export async function expectRoute(page: Page, route: string) {
  await expect.poll(() => page.evaluate(() => location.hash)).toContain(route)
}

/** Opens a page on top, as another page of the app would. */
export async function navigateTo(page: Page, url: string) {
  await page.evaluate((u) => window.__shell!.navigateTo(u), url)
}

export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))
}

/** A signed-in user with subject 1, level 11 chosen, on every load of the page. */
export async function signIn(page: Page) {
  await page.addInitScript(() => {
    const set = (k: string, v: unknown) => localStorage.setItem('xb:' + k, JSON.stringify(v))
    set('token', 'e2e-token')
    set('kmclass_id', 1)
    set('class_id', 1)
    set('levelclass_id', 11)
    set('class_id2', 11)
  })
}

/** Errors the page logs from now on (the shell names a page that is not built yet). */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  return errors
}
