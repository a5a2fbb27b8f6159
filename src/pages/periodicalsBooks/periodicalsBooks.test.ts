/*
 * Exercises the books tab with the shared shop fixtures: what it requests on load, how its list
 * grows, and how the cart bar and drawer follow each change. Cart lines are put into the mock
 * before the tab opens, and the tests then act on cards, quantities or the order button. After a
 * change the tab reloads both requests in CART, so badge, total and drawer show the server's
 * figures. Tests empty requestLog after opening when they check only what an action sends.
 */
import { describe, expect, it } from 'vitest'
import { storageKeys } from '@/lib/storageKeys'
import { pageShareCard } from '@/composables/usePageShare'
import { requestLog } from '@mock/index'
import { putLine } from '@mock/state/shop'
import { BOOK, MAGAZINE, TOTE } from '@mock/data/goods'
import {
  TOKEN, all, badge, bodies, bottom, bottomTwice, byText, confirmModal, drawerLines, openTab, orderButton, paths, q, routes, setQuantity, settle, tabBadge,
  toastText, total, until,
} from '@/pages/mall/__fixtures__/shopTab'

const BOOKS = 'pages/periodicalsBooks/index'
const LISTS = '/addons/shop/api.goods/lists'
const CART = ['/addons/shop/api.cart/cart_nums2', '/addons/shop/api.cart/index']

describe('the books tab', () => {
  it('asks its carousel, the books by weigh and the package for the subject; the cart on show', async () => {
    // Stored before opening, because the package request sends it as class_id.
    storageKeys.class_id.set(1)
    const h = await openTab(BOOKS)
    expect(bodies('/api/index/banner')).toEqual([{ showplace: 3, showapp: 2 }])
    expect(bodies(LISTS)).toEqual([{ page: 1, gdtype: 2, orderby: 'weigh', orderway: 'asc' }])
    expect(bodies('/api/index/viptclist')).toEqual([{ page: 1, listpage: 6, class_id: 1 }])
    expect(bodies('/addons/shop/api.cart/cart_nums2')).toEqual([{ key: 'kfmobile' }])
    expect(bodies('/addons/shop/api.cart/index')).toEqual([{ isnav: 1 }])

    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('书刊订阅')
    expect(q(h, '.van-nav-bar__arrow')).toBeNull()
    expect(all(h, '.banner__slide')).toHaveLength(3)
    const list = q(h, '.product-list')!
    // The package card comes first in the list but is not a [data-card], so the six cards counted
    // below are all books.
    expect(list.firstElementChild?.hasAttribute('data-package')).toBe(true)
    expect(list.querySelector('[data-package]')?.textContent).toContain('《电气安全》月刊全年订阅')
    expect(all(h, '[data-card]')).toHaveLength(6)
    expect(all(h, '[data-card]')[0].textContent).toContain('《注册会计师》备考精讲（2025版）')
    expect(all(h, '.main-tabbar__icon img').map((i) => i.getAttribute('src')?.includes('_selected'))).toEqual([false, true, false, false, false])
    expect(pageShareCard('session')).toEqual({ title: '', path: '/pages/periodicalsBooks/index' })
    expect(pageShareCard('timeline')).toEqual({ title: '', path: '/pages/periodicalsBooks/index' })
  })

  it('appends each next page of books once, and keeps asking after the last', async () => {
    const h = await openTab(BOOKS)
    // Reaching the bottom twice in a row must load page 2 only once: 6 cards become 12, and the
    // page numbers at the end hold a single 2.
    await bottomTwice(h, LISTS)
    expect(all(h, '[data-card]')).toHaveLength(12)
    // Page 3 completes the 18 books. Both later scrolls ask for page 4, since an empty page does
    // not advance the number.
    for (const want of [18, 18, 18]) {
      await bottom(h)
      expect(all(h, '[data-card]')).toHaveLength(want)
    }
    expect(bodies(LISTS).map((b) => b.page)).toEqual([1, 2, 3, 4, 4])
  })

  it('a book added from its card reloads the bar and the drawer at once', async () => {
    putLine(TOKEN, 'shop', { goods_id: MAGAZINE, sku_id: 3001, nums: 1 })
    const h = await openTab(BOOKS)
    requestLog.length = 0
    all(h, '[data-card]')[0].querySelector<HTMLElement>('[data-cart]')!.click()
    await until(() => expect(badge(h)).toBe('2'))
    await settle(h)
    expect(toastText()).toBe('添加成功')
    // Adding sends the detail request, the add itself and the two cart reloads. Both sides are
    // sorted because the order in the log is not what is tested.
    expect(paths().sort()).toEqual(['/addons/shop/api.cart/add', ...CART, '/addons/shop/api.goods/detail'].sort())
    // The magazine and the book come to 166.00 together; the next test prices three of the book at
    // 204.00, or 68.00 each, which leaves 98.00 for the magazine.
    expect([tabBadge(h), total(h)]).toEqual(['2', '￥166.00'])
    // the drawer shows the lines the add reloaded
    q(h, '.mini-bar__icon')!.click()
    await settle(h)
    expect(drawerLines(h).map((l) => l.querySelector('.mini-line__title')?.textContent)).toEqual(['《职业资格》月刊订阅', '《注册会计师》备考精讲（2025版）'])
    // Still the same four requests, so opening the drawer loads nothing by itself.
    expect(paths()).toHaveLength(4)
  })

  it('reloads after every quantity change; clearing closes the drawer and empties the bar', async () => {
    putLine(TOKEN, 'shop', { goods_id: BOOK, sku_id: 0, nums: 1 })
    const h = await openTab(BOOKS)
    q(h, '.mini-bar__icon')!.click()
    await settle(h)
    requestLog.length = 0
    setQuantity(drawerLines(h)[0], 3)
    // Waits until both reloads are logged before reading figures, since the old badge and total
    // stay visible until the replies arrive.
    await until(() => expect(paths()).toEqual(expect.arrayContaining(CART)))
    await settle(h)
    expect([badge(h), total(h)]).toEqual(['3', '￥204.00'])
    byText(h, 'button', '清空购物车').click()
    await confirmModal()
    // An empty badge is the first sign that the confirmed clearing has gone through and the cart
    // was reloaded.
    await until(() => expect(badge(h)).toBe(''))
    await settle(h)
    expect(q(h, '.mini-lines')).toBeNull()
    expect(orderButton(h).disabled).toBe(true)
  })

  // Both kinds may lie in the cart together; it is ordering them together that is refused, with a
  // toast and without leaving the tab.
  it('refuses a product and a book together', async () => {
    putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 1 })
    putLine(TOKEN, 'shop', { goods_id: BOOK, sku_id: 0, nums: 1 })
    const h = await openTab(BOOKS)
    orderButton(h).click()
    await until(() => expect(toastText()).toBe('无法同时购买产品和书刊,请分开下单'))
    expect(routes()).toEqual([BOOKS])
  })
})
