/*
 * Builds the table of pages the shell can open and finds one by its path. A literal list of paths
 * gives both the `RoutePath` type and the order of the records, and a sparse map keyed by that
 * type holds only what differs from the defaults. The two are merged once, when the module loads,
 * and the resulting array is then indexed by path. A lookup therefore returns the same record
 * object that stands in `routes`, so a change to one is seen through the other.
 */
import { appConfig } from './config'

export interface RouteStyle {
  /** custom: the page draws its own title bar; default: the shell draws the system one */
  navigationStyle: 'custom' | 'default'
  title: string
  textStyle: 'black' | 'white'
  barBackground: string
  pullDownRefresh: boolean
  /** the shell creates no system title bar at all */
  systemBarOff: boolean
  /** built for native rendering on the phone; an ordinary page here */
  native: boolean
  /**
   * Left undefined unless an override sets it; there is no default list.
   */
  orientations?: string[]
}

export interface RouteRecord {
  /** route without the leading "/", as getCurrentPages() reports it */
  path: string
  entry?: boolean
  /** the back key here leaves the app */
  quit?: boolean
  style: RouteStyle
}

/**
 * `as const` keeps each entry a literal type, which makes `RoutePath` a union of exactly these
 * strings. A page must be listed here to get a record; an override alone creates none.
 */
const paths = [
  // frame, launch and sign-in
  'pages/home/index', 'pages/news/index', 'pages/news/details', 'pages/start/guide', 'pages/index/webview',
  'pages/login/loginArticle', 'pages/login/appLogin', 'pages/login/bindPhone', 'pages/login/wxLogin',
  'pages/login/chooseSubject',
  // exam practice
  'pages/index/index', 'pages/index/signIn', 'pages/index/practise', 'pages/index/rectify',
  'pages/index/practiseReport', 'pages/index/learningPoint', 'pages/index/chapterExercise', 'pages/index/exams',
  'pages/index/paperExplain', 'pages/index/practiceRecord', 'pages/index/collect',
  // study centre, courses and magazines
  'pages/study/index', 'pages/study/eliminate', 'pages/course/index', 'pages/course/courseDetail',
  'pages/course/classDetail', 'pages/ebook/index', 'pages/ebook/bookDetails', 'pages/ebook/previousIssues',
  'pages/ebook/more', 'pages/ebook/directory', 'pages/ebook/publicationFrequency',
  // mall, product pages and cart
  'pages/periodicalsBooks/index', 'pages/mall/index', 'pages/mall/search', 'pages/mall/result',
  'pages/cartShopping/index', 'pages/product/details', 'pages/product/details-n',
  // user centre, addresses and invoices
  'pages/my/my', 'subPage/my/myPoints', 'subPage/my/pointRules', 'subPage/my/feedback', 'subPage/my/feedbackRecord',
  'subPage/my/setting', 'subPage/my/userInfo', 'subPage/my/address', 'subPage/my/editAddress',
  'subPage/my/receiptRecord', 'subPage/my/receiptDetail', 'subPage/my/receipting', 'subPage/my/discountCoupon',
  'subPage/my/invoiceTitle', 'subPage/my/invoiceTitleEditor',
  // membership packages and checkout
  'pages/index/goods/goods', 'pages/index/goods/goods-n', 'pages/index/goods/goodsList',
  'pages/index/goods/confirmOrder', 'pages/index/goods/pickupPoint', 'pages/index/goods/result',
  'pages/product/bookOrder', 'subPage/my/memberCenter', 'subPage/my/record',
  // orders, reviews and group buying
  'pages/bookOrder/index', 'pages/bookOrder/commentsAll', 'pages/bookOrder/orderDetails', 'pages/bookOrder/logistics',
  'pages/bookOrder/evaluation', 'pages/bookOrder/completedOrder', 'subPage/my/myOrder', 'subPage/my/orderDetail',
  'subPage/my/buy', 'subPage/my/registerRecord', 'subPage/my/groupRecord', 'subPage/my/evaluation',
  'subPage/my/groupBuying',
] as const

export type RoutePath = (typeof paths)[number]

const overrides: Partial<Record<RoutePath, Partial<RouteStyle> & { entry?: boolean; quit?: boolean }>> = {
  'pages/home/index': { entry: true, quit: true, pullDownRefresh: true, systemBarOff: true },
  'pages/index/index': { pullDownRefresh: true },
  'pages/index/webview': { navigationStyle: 'default', title: appConfig.name, barBackground: '#F7F7F7' },
  'pages/ebook/publicationFrequency': { navigationStyle: 'default', title: '刊期', barBackground: '#F5F5F5' },
  'pages/periodicalsBooks/index': { systemBarOff: true },
  'pages/mall/index': { systemBarOff: true },
  'pages/cartShopping/index': { systemBarOff: true },
  'pages/my/my': { systemBarOff: true },
  'pages/product/details-n': { native: true },
  'pages/index/goods/goods-n': { native: true },
  'pages/course/classDetail': {
    textStyle: 'white',
    orientations: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  },
}

export const routes: RouteRecord[] = paths.map((path) => {
  // Taking out `entry` and `quit` keeps them off the style object. For `pages/home/index` the rest
  // is `{ pullDownRefresh: true, systemBarOff: true }`, which is spread after the defaults and so
  // wins over them. A path without an override falls back to an empty object and gets pure
  // defaults.
  const { entry, quit, ...style } = overrides[path] ?? {}
  return {
    path,
    entry,
    quit,
    style: {
      navigationStyle: 'custom',
      title: '',
      textStyle: 'black',
      barBackground: appConfig.windowDefaults.navigationBarBackgroundColor,
      pullDownRefresh: false,
      systemBarOff: false,
      native: false,
      ...style,
    },
  }
})

const byPath = new Map<string, RouteRecord>(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteRecord | undefined {
  // Strips every leading slash, so `/pages/my/my` and `pages/my/my` find the same record. Nothing
  // else is normalised: a path that still carries a query matches no key and gives undefined.
  return byPath.get(path.replace(/^\/+/, ''))
}
