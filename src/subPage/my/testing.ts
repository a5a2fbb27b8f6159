// Test helpers of the user-centre pages: the real pages of the "my" tab, every other route a stub.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { http } from 'msw'
import { closeToast, showToast } from 'vant'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateTo } from '@/shell'
import { platform, type PlatformName } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { resolvePage } from '@/app/pages'
import { requestLog } from '@mock/index'
import { server } from '@mock/node'

const built = ['pages/my/my', 'subPage/my/setting', 'subPage/my/userInfo', 'subPage/my/feedback', 'subPage/my/feedbackRecord']
export const myPages = withStubPages((r) => (built.includes(r) ? resolvePage(r) : undefined))

export const open = (url: string) => openPage(url, myPages)
export const routes = () => getCurrentPages().map((p) => p.route)
export const topPage = () => getCurrentPages().at(-1)!
export const arrived = (route: string, options?: Record<string, string>) =>
  vi.waitFor(() => {
    expect(topPage().route).toBe(route)
    if (options) expect(topPage().options).toEqual(options)
  })

/** clears the toast a test before left, so it cannot answer for this one */
export function clearToast() {
  showToast({ message: '\u200b', duration: 0 })
  closeToast()
}
export const toastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''
export const expectToast = (want: string) => vi.waitFor(() => expect(toastText()).toBe(want))

const CLIENT = ['apptype', 'plantform', 'token']
/** a body without the fields the request client adds */
export const own = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => !CLIENT.includes(k)))
export const sent = () => requestLog.map((r) => [r.path, own(r.body)] as const)

export const q = (h: ShellHarness, sel: string) => h.page().querySelector<HTMLElement>(sel)
export const all = (h: ShellHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
export const byText = (h: ShellHarness, text: string, sel = 'button, span, [role=button]') =>
  all(h, sel).find((e) => e.textContent?.trim() === text || e.getAttribute('alt') === text || e.getAttribute('aria-label') === text)

export async function tap(h: ShellHarness, el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h.settle()
}
export const tapText = (h: ShellHarness, text: string) => tap(h, byText(h, text))

/** the dialog that shows, and its buttons */
export const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
export async function answerDialog(h: ShellHarness, confirm: boolean) {
  const d = await vi.waitFor(() => dialog() ?? Promise.reject(new Error('no dialog')))
  d.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await h.settle()
}

/** Holds the next request to `path` until released; it is then answered as usual. */
export function hold(path: string) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  server.use(
    http.post(`*${path}`, async () => {
      if (held) return
      held = true
      await gate
    }),
  )
  return () => {
    release()
    return new Promise((r) => setTimeout(r, 20))
  }
}

/** A picture file as the chooser gives it. */
export const picture = (name = 'a.png') => new File(['png'], name, { type: 'image/png' })

export const fake = () => platform as FakePlatform

/** Every case of the file signed in, without the toast of the case before, on real timers at its end. */
export function signedInCases() {
  beforeEach(() => {
    clearToast()
    storageKeys.token.set('tk_demo')
  })
  afterEach(() => void vi.useRealTimers())
}

/** On a platform: the tab, then each page opened on top of the one before, as the user taps through. */
export async function openThrough(os: PlatformName, ...urls: string[]): Promise<ShellHarness> {
  fake().sys.platform = os
  const h = await open('pages/my/my')
  for (const url of urls) {
    await navigateTo(url)
    await arrived(url.replace(/^\//, '').split('?')[0])
  }
  await h.settle()
  return h
}

/** Types into the field that `sel` finds, as the keyboard would. */
export async function typeInto(h: ShellHarness, sel: string, value: string) {
  const field = q(h, sel) as HTMLInputElement | HTMLTextAreaElement
  field.value = value
  field.dispatchEvent(new Event('input'))
  await h.settle()
}

/** The permission-reason popup of the page on top. */
export const reasonShown = () =>
  [...document.querySelectorAll<HTMLElement>('.limit-prompt')].some((p) => p.closest<HTMLElement>('.van-popup')!.style.display !== 'none')
export const reasonButton = (h: ShellHarness, label: '同意' | '暂不允许') =>
  tap(h, [...document.querySelectorAll<HTMLElement>('.limit-prompt button')].find((b) => b.textContent === label))
