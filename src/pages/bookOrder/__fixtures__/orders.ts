import { expect } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { resolvePage } from '@/app/pages'
import { requestLog } from '@mock/index'
import { orderState, type MockOrder, type MockShopOrder, type MockVipOrder } from '@mock/state/orders'
import { arrived, dialog, settleAll, tap, until } from '@/pages/index/goods/__fixtures__/checkout'

export { arrived, bodies, dialog, q, routes, settleAll, tap, text, toastText, topUrl, until } from '@/pages/index/goods/__fixtures__/checkout'

// The order pages as they are, with the result page and the address book they open; every other
// route (logistics, reviews) a stub page that names itself.
export const ORDER_PAGES = [
  'subPage/my/myOrder', 'subPage/my/orderDetail', 'pages/bookOrder/orderDetails', 'pages/bookOrder/completedOrder',
  'pages/index/goods/result', 'subPage/my/address',
]
const resolver = withStubPages((route) => (ORDER_PAGES.includes(route) ? resolvePage(route) : undefined))

export const loadOrderPages = () => Promise.all(ORDER_PAGES.map((r) => resolvePage(r)!()))

/** Opens `url` over the "my" tab (a stub here), as the app would, signed in, with a fresh log. */
export async function openOrders(url: string): Promise<ShellHarness> {
  storageKeys.token.set('tk_13800138000_1')
  const h = await openPage('pages/my/my', resolver)
  requestLog.length = 0
  await navigateTo(url)
  await arrived(url.replace(/^\//, '').split('?')[0])
  await settleAll(h)
  return h
}

/** A page shown again: another page opened on top and closed. */
export async function reshow(h: ShellHarness) {
  await navigateTo('/pages/mall/index')
  await arrived('pages/mall/index')
  await navigateBack()
  await settleAll(h)
}

export const all = (h: ShellHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]

/** Answers the dialog that shows. */
export async function answer(h: ShellHarness, confirm: boolean, content?: string) {
  await until(() => expect(dialog()).toBeDefined())
  if (content) expect(dialog()!.querySelector('.van-dialog__message')?.textContent).toBe(content)
  tap(dialog()!.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'))
  await settleAll(h)
}

export const fake = () => platform as FakePlatform
export const calls = (name: string) => fake().calls.filter((c) => c.name === name).map((c) => c.args)

export const vipOrders = () => orderState.orders.filter((o): o is MockVipOrder => o.ordertype === 1)
export const shopOrders = () => orderState.orders.filter((o): o is MockShopOrder => o.ordertype === 2)
export const findShop = (pick: (o: MockShopOrder) => boolean) => shopOrders().find(pick)!
export const findVip = (pick: (o: MockVipOrder) => boolean) => vipOrders().find(pick)!
export const isOrder = (o: MockOrder, sn: string) => o.order_sn === sn
