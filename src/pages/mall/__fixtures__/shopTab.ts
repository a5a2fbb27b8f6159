import { expect, vi } from 'vitest'
import { closeToast, showToast } from 'vant'
import { openPage, top, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages } from '@/shell'
import type { PageResolver } from '@/shell/router'
import { resolvePage } from '@/app/pages'
import { storageKeys } from '@/lib/storageKeys'
import { requestLog, requestsTo } from '@mock/index'
import { shopState } from '@mock/state/shop'

// The shop's two tabs under test: both real, every other page a bare stand-in.

export const TOKEN = 'tk_13900000000_1'
const real = ['pages/mall/index', 'pages/periodicalsBooks/index']
const pages = withStubPages((r) => (real.includes(r) ? resolvePage(r) : undefined))

/** page flows load their chunks first; a busy machine needs the time */
export const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 5000 })
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function openTab(route: string, signedIn = true): Promise<ShellHarness> {
  return openShopPage(route, pages, '.mini-bar', signedIn ? TOKEN : '')
}

/** A shop page signed in as `token` (none for ""), once `ready` shows and its first replies landed. */
export async function openShopPage(url: string, resolver: PageResolver, ready: string, token = TOKEN): Promise<ShellHarness> {
  if (token) storageKeys.token.set(token)
  showToast({ message: '\u200b', duration: 0 })
  closeToast()
  const h = await openPage(url, resolver)
  await until(() => expect(h.page().querySelector(ready)).not.toBeNull())
  await settle(h)
  return h
}

/** lets the replies under way land */
export async function settle(h: ShellHarness) {
  for (let i = 0; i < 3; i++) {
    await wait(5)
    await h.settle()
  }
}

const COMMON = ['token', 'apptype', 'plantform']
export const own = (r: { body: Record<string, unknown> }) => Object.fromEntries(Object.entries(r.body).filter(([k]) => !COMMON.includes(k)))
export const bodies = (path: string) => requestsTo(path).map(own)
export const paths = () => requestLog.map((r) => r.path)
export const routes = () => getCurrentPages().map((p) => p.route)
export const opened = () => getCurrentPages().slice(1).map((p) => `${p.route}?${new URLSearchParams(p.options)}`)
export const toastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''

export const q = (h: ShellHarness, sel: string) => h.page().querySelector<HTMLElement>(sel)
export const all = (h: ShellHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
export const byText = (h: ShellHarness, sel: string, text: string) => all(h, sel).find((e) => e.textContent?.trim() === text)!
export const badge = (h: ShellHarness) => q(h, '.mini-bar .van-badge')?.textContent ?? ''
export const tabBadge = (h: ShellHarness) => q(h, '.main-tabbar__badge')?.textContent ?? ''
export const total = (h: ShellHarness) => q(h, '.mini-bar__total')?.textContent
export const orderButton = (h: ShellHarness) => q(h, '.mini-bar__order') as HTMLButtonElement
export const drawerLines = (h: ShellHarness) => all(h, '.mini-line')

export async function bottom(h: ShellHarness) {
  top()!.ctx.run('reachBottom')
  await settle(h)
}

/** reaches the bottom twice while the first next page is under way */
export async function bottomTwice(h: ShellHarness, path: string) {
  shopState.delays[path] = [40]
  void bottom(h)
  await bottom(h)
  await wait(60)
  await settle(h)
}

/** types a quantity into a drawer line's box */
export function setQuantity(line: HTMLElement, value: number) {
  const input = line.querySelector<HTMLInputElement>('.van-stepper__input')!
  input.value = String(value)
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
}

/** confirms the modal that is open */
export async function confirmModal() {
  const ok = await until(() => document.querySelector<HTMLElement>('.van-dialog__confirm') ?? Promise.reject(new Error('no modal')))
  ok.click()
}
