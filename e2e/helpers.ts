import { expect, type Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'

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

/** A plain-coloured PNG, as a phone's album would hand it over. */
export function png(r: number, g: number, b: number, size = 64): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8
  header[9] = 2
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}
/** A picture for the browser's file chooser. */
export const file = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(...rgb) })

/** A screenshot of the screen once the popups have settled and the pictures shown have loaded. */
export async function settledShot(page: Page, path: string) {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await expect
    .poll(() =>
      onTop(page).evaluate((el) => [...el.querySelectorAll('img')].every((i) => !i.getAttribute('src') || !i.checkVisibility() || (i.complete && i.naturalWidth > 0))),
    )
    .toBe(true)
  await page.screenshot({ path, animations: 'disabled' })
}
