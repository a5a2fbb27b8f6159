// Helpers for the exam section's page tests: its four pages are real, every other page is a stub.
import { expect, vi } from 'vitest'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, hideToast, navigateBack, navigateTo, showToast } from '@/shell'
import { resolvePage } from '@/app/pages'
import { storageKeys, writeSubject } from '@/lib/storageKeys'

const built = new Set(['pages/index/index', 'pages/index/chapterExercise', 'pages/index/exams', 'pages/index/paperExplain'])
export const examPages = withStubPages((r) => (built.has(r) ? resolvePage(r) : undefined))
export const open = (url: string) => openPage(url, examPages)

/** Signed in; with subject 1, level 11 chosen unless told otherwise. */
export function signIn(subject: { id: number; level: number } | null = { id: 1, level: 11 }) {
  storageKeys.token.set('t0k3n')
  if (subject) writeSubject({ subject: { id: subject.id, name: '电工作业' }, level: { id: subject.level, name: '低压电工' } })
}

export const routes = () => getCurrentPages().map((p) => p.route)
export const topPage = () => getCurrentPages().at(-1)!
/** navigations load the page's chunk first; wait for the route to arrive */
export const arrived = (route: string) => vi.waitFor(() => expect(topPage().route).toBe(route), { timeout: 5000 })

export function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}
export const byText = (root: ParentNode, selector: string, text: string) =>
  [...root.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)
export const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim())

/** The body the page sent, without the fields the request client adds to every call. */
export function own(body: Record<string, unknown>) {
  const { token: _t, apptype: _a, plantform: _p, ...rest } = body
  return rest
}

/** Opens a page on top and comes back: the page below is shown again. */
export async function away(h: ShellHarness) {
  await navigateTo('/pages/index/practiceRecord')
  await h.settle()
  await navigateBack()
  await h.settle()
}

/** a popup of the kit that is on screen */
export const visible = (el: Element | null | undefined) => {
  const p = el?.closest('.van-popup') as HTMLElement | null | undefined
  return !!p && p.style.display !== 'none'
}

/**
 * What the pages hand to fetch, in the order they send it (the stand-in's log follows the order
 * in which its handlers read the bodies).
 */
export function recordSends(): [string, Record<string, unknown>][] {
  const sent: [string, Record<string, unknown>][] = []
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input))
    sent.push([url.pathname.replace(/^\/server/, ''), own(JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>)])
    return real(input, init)
  })
  return sent
}

/** The kit keeps one toast and its last text; a case starts with none. */
export function clearToast() {
  showToast(' ')
  hideToast()
}
export const toastText = () => document.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
