import { navigateTo } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { resolvePage } from '@/app/pages'
import { requestLog } from '@mock/index'
import { shopState } from '@mock/state/shop'
import { ORDER_PAGES } from './orders'
import { arrived, settleAll } from '@/pages/index/goods/__fixtures__/checkout'

export * from './orders'

// The books page, logistics and the review pages as they are, over the order pages they open;
// every other route a stub page that names itself.
export const BOOK_PAGES = ['pages/bookOrder/index', 'pages/bookOrder/logistics', 'pages/bookOrder/evaluation', 'pages/bookOrder/commentsAll', 'subPage/my/evaluation']
const real = [...ORDER_PAGES, ...BOOK_PAGES]
const resolver = withStubPages((route) => (real.includes(route) ? resolvePage(route) : undefined))

export const loadBookPages = () => Promise.all(real.map((r) => resolvePage(r)!()))

/** Opens `url` over the "my" tab (a stub here), signed in as `token`, with a fresh log. */
export async function openBooks(url: string, token = 'tk_13800138000_1'): Promise<ShellHarness> {
  storageKeys.token.set(token)
  const h = await openPage('pages/my/my', resolver)
  requestLog.length = 0
  await navigateTo(url)
  await arrived(url.replace(/^\//, '').split('?')[0])
  await settleAll(h)
  return h
}

/** The next calls of `path` wait so long, one delay each. */
export const delayNext = (path: string, ...ms: number[]) => void (shopState.delays[path] = ms)
