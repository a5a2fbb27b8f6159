// Helpers for the invoice pages' tests: those pages are real, every other page is a stub.
import { expect, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { resolvePage } from '@/app/pages'
import { requestsTo } from '@mock/index'

const built = ['subPage/my/invoiceTitle', 'subPage/my/invoiceTitleEditor', 'subPage/my/receiptRecord', 'subPage/my/receiptDetail', 'subPage/my/receipting']
const pages = withStubPages((r) => (built.includes(r) ? resolvePage(r) : undefined))

/** page flows load their chunks first; a busy machine needs the time */
export const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
export const routes = () => getCurrentPages().map((p) => p.route)
export function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}
/** the fields the app itself chose, without what the request client adds to every body */
export const sent = (path: string) =>
  requestsTo(path).map(({ body: { token: _t, apptype: _a, plantform: _p, __token__: _f, ...rest } }) => rest)
export const toastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''
/** the page's timers run only when the test moves the clock, however busy the machine is */
export const clock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

/** Opens `url` on top of the given pages, as the settings page would. */
export async function openOver(below: string[], url: string): Promise<ShellHarness> {
  const hp = await openPage(below[0], pages)
  for (const r of below.slice(1)) await navigateTo(r)
  await navigateTo(url)
  await until(() => expect(routes().at(-1)).toBe(url.split('?')[0]))
  await hp.settle()
  return hp
}
