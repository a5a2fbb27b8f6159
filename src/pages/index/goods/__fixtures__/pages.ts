import { navigateBack, navigateTo } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { resolvePage } from '@/app/pages'

export { arrived, byText, click, deferred, routes, signIn, topPage } from '@/pages/course/__fixtures__/pages'
export { clearToast, own, toastText, visible } from '@/pages/index/__fixtures__/examPages'

const ours = ['pages/index/goods/goods', 'pages/index/goods/goods-n', 'pages/index/goods/goodsList', 'subPage/my/memberCenter', 'subPage/my/record']

// The package pages, the member centre and its records as they are; every other route a stub.
export const open = (url: string): Promise<ShellHarness> =>
  openPage(url, withStubPages((route) => (ours.includes(route) ? resolvePage(route) : undefined)))

/** Opens a stub page on top and comes back: the page below is shown again. */
export async function away(h: ShellHarness) {
  await navigateTo('/pages/index/practiceRecord')
  await h.settle()
  await navigateBack()
  await h.settle()
}

/** The option sheet of the page on top. */
export const sheetOf = (h: ShellHarness) => h.page().querySelector<HTMLElement>('.vip-sku')!
export const groupButtons = (h: ShellHarness, group: string) => [...sheetOf(h).querySelectorAll<HTMLElement>(`[data-group="${group}"] button`)]
export function button(h: ShellHarness, group: string, text: string): HTMLElement {
  const b = groupButtons(h, group).find((e) => e.textContent?.trim() === text)
  if (!b) throw new Error(`no ${text} in ${group}`)
  return b
}
export const marked = (h: ShellHarness, group: string) =>
  groupButtons(h, group).filter((b) => b.classList.contains('is-marked')).map((b) => b.textContent?.trim())
export const sheetText = (h: ShellHarness, sel: '[data-price]' | '[data-summary]') => sheetOf(h).querySelector(sel)?.textContent?.trim()
