import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { resolvePage } from '@/app/pages'

export { arrived, byText, click, deferred, routes, signIn, topPage } from '@/pages/course/__fixtures__/pages'

const ours = ['pages/index/goods/goods', 'pages/index/goods/goods-n', 'pages/index/goods/goodsList', 'subPage/my/memberCenter', 'subPage/my/record']

// The package pages, the member centre and its records as they are; every other route a stub.
export const open = (url: string): Promise<ShellHarness> =>
  openPage(url, withStubPages((route) => (ours.includes(route) ? resolvePage(route) : undefined)))
