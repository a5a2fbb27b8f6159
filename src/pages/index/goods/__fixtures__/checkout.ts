import { afterEach, beforeEach, expect, vi } from 'vitest'
import { closeToast, showToast as vantToast } from 'vant'
import { hideModal, navigateBack, navigateTo } from '@/shell'
import type { PaymentService } from '@/platform'
import { openPage, top, withStubPages, type ShellHarness } from '@/shell/testing'
import { resolvePage } from '@/app/pages'
import { requestLog } from '@mock/index'
import { INVOICED_USER, invoiceState, type MockInvoiceHead } from '@mock/state/invoice'
import { arrived, routes, topPage } from '@/pages/course/__fixtures__/pages'

export { arrived, routes, topPage }

// The checkout's pages as they are (shop checkout, result, pickup points); every other route a
// stub page that names itself.
const REAL = ['pages/product/bookOrder', 'pages/index/goods/result', 'pages/index/goods/pickupPoint']
export const resolver = withStubPages((route) => (REAL.includes(route) ? resolvePage(route) : undefined))

/** page chunks load on first use; a busy machine needs the time */
export const until = (check: () => void, timeout = 5000) => vi.waitFor(check, { timeout })

/** the top page's address as its opener wrote it */
export const topUrl = () => top()!.ctx.url

/**
 * The paths in the order the app sent them (the stand-in's log is in the order it read the
 * bodies, which may differ for requests sent together).
 */
export function sentPaths() {
  const spy = vi.spyOn(globalThis, 'fetch')
  return () => spy.mock.calls.map(([url]) => new URL(String(url instanceof Request ? url.url : url)).pathname.replace(/^\/server/, ''))
}

/** Opens `url` over a stub page, as another page of the app would, with a fresh request log. */
export async function openOver(url: string, below = '/pages/product/details?id=101', pages = resolver): Promise<ShellHarness> {
  const h = await openPage(below, pages)
  requestLog.length = 0
  await navigateTo(url)
  await arrived(url.replace(/^\//, '').split('?')[0])
  await h.settle()
  return h
}

/** every reply under way has landed */
export async function settleAll(h: ShellHarness) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await h.settle()
  }
}

const COMMON = ['token', 'apptype', 'plantform', 'lng', 'lat']
/** the bodies a path received, without the client's common fields */
export const bodies = (path: string) =>
  requestLog.filter((r) => r.path === path).map((r) => Object.fromEntries(Object.entries(r.body).filter(([k]) => !COMMON.includes(k))))
export const paths = () => requestLog.map((r) => r.path)

export const q = <T extends Element = HTMLElement>(root: ParentNode, selector: string) => root.querySelector<T & HTMLElement>(selector)
export function tap(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}
export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** the loading mask is on screen */
export const masked = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')
/** the newest text toast */
export const toastText = () => [...document.querySelectorAll('.van-toast--text .van-toast__text')].at(-1)?.textContent ?? ''
export const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

const head = (h: Partial<MockInvoiceHead> & Pick<MockInvoiceHead, 'id' | 'type' | 'name' | 'billtype'>): MockInvoiceHead => ({
  type_text: h.type === 1 ? '个人' : '企业', idnumber: '', headtype: h.billtype, bankname: '', banknum: '', companyaddr: '', mobile: '', email: '', isdefault: 0, ...h,
})

/**
 * The invoice heads and last invoice the checkout's tests read: a person's and a company's
 * ordinary heads, a company's special one, and that company's special invoice as the last one
 * of the user 13800138000 (no other user has one).
 */
export function checkoutInvoices() {
  invoiceState.heads = [
    head({ id: 1, type: 1, name: '张晓明', billtype: 1, mobile: '13800138000', email: 'zhangxm@example.com', isdefault: 1 }),
    head({ id: 2, type: 2, name: '杭州星伴教育科技有限公司', idnumber: '91330106MA2KXB0001', billtype: 1, mobile: '0571-88886666', email: 'fapiao@xingban.example' }),
    head({
      id: 3, type: 2, name: '上海学练文化传播有限公司', idnumber: '91310115MA1HXL0002', billtype: 2, bankname: '招商银行上海分行',
      banknum: '6214832100001234', companyaddr: '上海市浦东新区世纪大道100号', mobile: '021-66668888', email: 'finance@xuelian.example',
    }),
  ]
  const { id: _id, type_text: _t, headtype: _h, isdefault: _d, ...last } = invoiceState.heads[2]
  invoiceState.last = { [INVOICED_USER]: last }
}

/**
 * A checkout test's hooks: each test starts with no toast on screen, the invoice heads it reads
 * and a fresh record of the paths sent (read through the getter given back), and ends with no
 * dialog and no spies.
 */
export function checkoutHooks(): () => string[] {
  let sent: () => string[] = () => []
  beforeEach(() => {
    vantToast({ message: '\u200b', duration: 0 })
    closeToast()
    sent = sentPaths()
    checkoutInvoices()
  })
  afterEach(() => {
    hideModal()
    vi.restoreAllMocks()
  })
  return () => sent()
}

/** a page shown again: another page opened on top and closed */
export async function reshow(h: ShellHarness) {
  await navigateTo('/pages/mall/index')
  await arrived('pages/mall/index')
  await navigateBack()
  await settleAll(h)
}

/** 不开票, confirmed */
export async function noInvoice(h: ShellHarness) {
  tap(q(h.page(), '[data-choice="no"]'))
  await until(() => expect(dialog()).toBeDefined())
  tap(q(dialog()!, '.van-dialog__confirm'))
  await h.settle()
}

/** the phone's payment fails (a cancel counts the same) */
export const failingPayment = (): PaymentService => ({ pay: async () => Promise.reject(new Error('cancelled')) })
