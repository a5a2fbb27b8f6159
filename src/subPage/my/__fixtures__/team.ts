import { expect, vi } from 'vitest'
import { navigateTo } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { resolvePage } from '@/app/pages'
import { requestsTo } from '@mock/index'
import { arrived, own, q, topPage } from '../testing'

// The group-buy pages as they are, over a stub "my" tab; every other route a stub.
const ours = ['subPage/my/buy', 'subPage/my/groupBuying', 'subPage/my/groupRecord', 'subPage/my/registerRecord']
const teamPages = withStubPages((route) => (ours.includes(route) ? resolvePage(route) : undefined))

/** The "my" tab, then each page opened on top of the one before, as the user taps through. */
export async function openTeam(...urls: string[]): Promise<ShellHarness> {
  const h = await openPage('pages/my/my', teamPages)
  for (const url of urls) {
    await navigateTo(url)
    await arrived(url.replace(/^\//, ''))
  }
  await settle(h)
  return h
}

/** Lets replies with a delay land. */
export async function settle(h: ShellHarness, ms = 10) {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, ms))
    await h.settle()
  }
}

export const bodies = (path: string) => requestsTo(path).map((r) => own(r.body))
export const CARTS = '/api/order/teamordercarts'
export const SIGN_UP = '/api/order/addteamorder'
export const LIST = '/api/order/teamorderlist'

/** A field of one view of the form. */
export const field = (h: ShellHarness, view: 'vip' | 'product', name: string) =>
  q(h, `[data-view="${view}"] [data-field="${name}"] input, [data-view="${view}"] [data-field="${name}"] textarea`) as HTMLInputElement

export async function type(h: ShellHarness, view: 'vip' | 'product', name: string, value: string) {
  const el = field(h, view, name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}

export const onTop = (route: string) => vi.waitFor(() => expect(topPage().route).toBe(route))
