/*
 * Opens the real mall page on the mock shop and checks both what it shows and which requests it
 * makes. Cart lines are put in before the tab opens, because the bar loads its numbers when the
 * page shows. Request checks compare whole lists, so an extra or repeated call fails as much as a
 * missing one. For that reason several cases empty `requestLog` just before the step they examine,
 * and let replies land with `settle` before reading the screen.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { db, requestLog } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { putLine } from '@mock/state/shop'
import { SHIRT, TOTE } from '@mock/data/goods'
import {
  TOKEN, all, badge, bodies, bottom, bottomTwice, byText, confirmModal, drawerLines, openTab, opened, orderButton, paths, q, routes, setQuantity, settle,
  tabBadge, toastText, total, until, wait,
} from './__fixtures__/shopTab'

const MALL = 'pages/mall/index'
const LISTS = '/addons/shop/api.goods/lists'
/**
 * Texts of the active entries as a list, so two active at once would show up and none gives [].
 */
const chosen = (h: Parameters<typeof q>[0], sel: string) => all(h, sel).filter((e) => e.classList.contains('is-active')).map((e) => e.textContent?.trim())
const cardTitles = (h: Parameters<typeof q>[0]) => all(h, '[data-card] .goods-card__title').map((e) => e.textContent?.trim())

describe('the mall: load and screen', () => {
  it('asks the carousel and the tree, then the first child\'s goods; the cart on show', async () => {
    putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 2 })
    const h = await openTab(MALL)
    expect(bodies('/api/index/banner')).toEqual([{ showplace: 4, showapp: 2 }])
    expect(bodies('/addons/shop/api.category/index')).toEqual([{ childneedall: 2, needrec: 2 }])
    expect(bodies(LISTS)).toEqual([{ page: 1, category_id: 11 }])
    // The goods request needs the tree's answer: its 11 is the id of the first child.
    expect(paths().indexOf(LISTS)).toBeGreaterThan(paths().indexOf('/addons/shop/api.category/index'))
    expect(bodies('/addons/shop/api.cart/cart_nums2')).toEqual([{ key: 'kfmobile' }])
    expect(bodies('/addons/shop/api.cart/index')).toEqual([{ isnav: 1 }])

    expect(q(h, '.van-nav-bar__title')?.textContent).toBe('星伴商城')
    expect(q(h, '.van-nav-bar__arrow')).toBeNull()
    expect(all(h, '.banner__slide')).toHaveLength(3)
    expect(all(h, '.banner__play')).toHaveLength(1)
    expect(q(h, '[data-search]')?.textContent?.replace(/\s+/g, '')).toBe('请输入商品名称搜索')
    expect(all(h, '[data-cat1]').map((e) => e.textContent?.trim())).toEqual(['文具用品', '考试图书', '期刊杂志', '生活好物'])
    expect(chosen(h, '[data-cat1]')).toEqual(['文具用品'])
    expect(chosen(h, '[data-cat2]')).toEqual(['笔记文具'])
    // the notebook: 320 sold plus 0 shown
    expect(all(h, '[data-card]')[0].textContent?.replace(/\s+/g, '')).toBe('星伴错题笔记本销量320￥12.5')
    // Two totes at 29.90 make 59.80. The bar and the tab bar both count pieces, not lines.
    expect([badge(h), tabBadge(h), total(h)]).toEqual(['2', '2', '￥59.80'])
    expect(all(h, '.main-tabbar__icon img').map((i) => i.getAttribute('src')?.includes('_selected'))).toEqual([false, false, true, false, false])
  })

  it('the search bar opens the search page empty; a card its product page, its cart icon none', async () => {
    const h = await openTab(MALL)
    q(h, '.mall__search-text')!.click()
    await until(() => expect(opened()).toEqual(['pages/mall/search?keyword=']))
    await navigateBack()
    await settle(h)
    all(h, '[data-card]')[0].click()
    await until(() => expect(opened()).toEqual(['pages/product/details-n?id=102']))
  })
})

describe('the mall: categories and pages', () => {
  it('lists by the tap: a first level starts at its first child; an empty or 0 child lists its first level', async () => {
    const h = await openTab(MALL)
    // Moves off the first child, so that the last step, back to 文具用品, shows the earlier pick is
    // not remembered: it starts at 11 again.
    byText(h, '[data-cat2]', '考试工具').click()
    await settle(h)
    // Each step holds the row to tap in, the name, the category id the request must carry and the
    // second-level entry then active. 全部图书 has id 0, so the request carries its parent's 2 while
    // the child is still the one marked.
    const steps: [string, string, unknown, string[]][] = [
      ['[data-cat1]', '考试图书', 2, ['全部图书']], // first child of id 0
      ['[data-cat2]', '建造师', 21, ['建造师']],
      ['[data-cat1]', '期刊杂志', 22, ['月刊订阅']],
      ['[data-cat2]', '合订本', 3, ['合订本']], // a child with an empty id
      ['[data-cat1]', '生活好物', 4, []], // no children: no second row
      ['[data-cat1]', '文具用品', 11, ['笔记文具']],
    ]
    for (const [sel, name, id, second] of steps) {
      // Leaves only this tap's requests in the log. The name is compared along with them, so a
      // failure tells which step it was.
      requestLog.length = 0
      byText(h, sel, name).click()
      await settle(h)
      expect([name, bodies(LISTS)]).toEqual([name, [{ page: 1, category_id: id }]])
      expect(chosen(h, '[data-cat2]')).toEqual(second)
    }
    // The row is back for a category with children, so its absence after the next tap is not left
    // over from the loop.
    expect(q(h, '.cat-browser__second')).not.toBeNull()
    byText(h, '[data-cat1]', '生活好物').click()
    await settle(h)
    expect(q(h, '.cat-browser__second')).toBeNull()
    expect(cardTitles(h)).toEqual(['星伴学练宝纪念文化衫', '护眼台灯', '降噪耳塞'])
  })

  it('drops the goods of a category tapped before the latest', async () => {
    const h = await openTab(MALL)
    // Holds back the next goods reply, the one for category 2, until category 4 has been tapped
    // and answered. Released late, it must not overwrite the newer list.
    const release = holdNext(LISTS)
    byText(h, '[data-cat1]', '考试图书').click()
    await settle(h)
    byText(h, '[data-cat1]', '生活好物').click()
    await settle(h)
    release()
    await wait(30)
    await settle(h)
    // All three requests went out, so it is the late reply that is dropped, not the request.
    expect(bodies(LISTS).map((b) => b.category_id)).toEqual([11, 2, 4])
    expect(cardTitles(h)).toEqual(['星伴学练宝纪念文化衫', '护眼台灯', '降噪耳塞'])
  })

  it('appends each next page once, and keeps asking after the last', async () => {
    const h = await openTab(MALL)
    byText(h, '[data-cat1]', '考试图书').click()
    await settle(h)
    expect(all(h, '[data-card]')).toHaveLength(6)
    // The second reach comes while page 2 is still loading and must ask nothing, or the count
    // would pass 12.
    await bottomTwice(h, LISTS)
    expect(all(h, '[data-card]')).toHaveLength(12)
    // Page 3 brings the last four goods, 12 + 4 = 16. Page 4 is empty and adds nothing.
    for (const want of [16, 16, 16]) {
      await bottom(h)
      expect(all(h, '[data-card]')).toHaveLength(want)
    }
    // The slice drops the opening request for category 11. The page number moves on only when
    // goods arrive: after page 3 it is 4, and the empty reply leaves it there, so 4 is asked
    // twice.
    expect(bodies(LISTS).slice(1)).toEqual([1, 2, 3, 4, 4].map((page) => ({ page, category_id: 2 })))
  })

  it('without a tree asks for no goods, not even at the bottom', async () => {
    // With the tree refused there is no category id, and without one neither the load nor the
    // bottom may ask for goods.
    db.refuse = ['/addons/shop/api.category/index']
    const h = await openTab(MALL)
    await bottom(h)
    expect(bodies(LISTS)).toEqual([])
    expect(all(h, '[data-cat1], [data-card], [data-empty]')).toHaveLength(0)
  })
})

describe('the mall: quick add and the cart bar', () => {
  it('a card with options opens the sheet; "加入购物车" says so and reloads the bar', async () => {
    const h = await openTab(MALL)
    all(h, '[data-cart]')[0].click()
    // The rejected promise makes `until` try again until the sheet exists. It is searched in the
    // whole document, not only inside the page.
    const sheet = await until(() => document.querySelector<HTMLElement>('.sku-sheet') ?? Promise.reject(new Error('no sheet')))
    await until(() => expect(sheet.textContent).toContain('已选：A5 五本装'))
    requestLog.length = 0
    ;[...sheet.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '加入购物车')!.click()
    await until(() => expect(badge(h)).toBe('5'))
    expect(toastText()).toBe('添加成功')
    // Sorted, because the order of these three calls is not what is checked here; that there is
    // one of each is.
    expect(paths().sort()).toEqual(['/addons/shop/api.cart/add', '/addons/shop/api.cart/cart_nums2', '/addons/shop/api.cart/index'])
    expect([tabBadge(h), total(h)]).toEqual(['5', '￥99.50'])
  })

  it('the bar\'s icon opens the drawer and closes it again', async () => {
    putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 1 })
    const h = await openTab(MALL)
    q(h, '.mini-bar__icon')!.click()
    await settle(h)
    expect(drawerLines(h)).toHaveLength(1)
    q(h, '.mini-bar__icon')!.click()
    await settle(h)
    expect(drawerLines(h)).toHaveLength(0)
  })

  it('totals a line set to 3 itself in fen and reloads nothing; a line set to 0 reloads', async () => {
    putLine(TOKEN, 'shop', { goods_id: SHIRT, sku_id: 1001, nums: 1 })
    // An unchosen line counts in the badge but not in the total.
    putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 1, chosen: false })
    const h = await openTab(MALL)
    q(h, '.mini-bar__icon')!.click()
    await settle(h)
    requestLog.length = 0
    setQuantity(drawerLines(h)[0], 3)
    await until(() => expect(bodies('/addons/shop/api.cart/set_nums')).toHaveLength(1))
    await settle(h)
    expect(paths()).toEqual(['/addons/shop/api.cart/set_nums'])
    // 19.9 × 3 of the chosen shirt alone; badge and chosen lines as they were
    expect([total(h), badge(h)]).toEqual(['￥59.70', '2'])
    setQuantity(drawerLines(h)[1], 0)
    await until(() => expect(paths()).toContain('/addons/shop/api.cart/index'))
    await settle(h)
    expect(drawerLines(h)).toHaveLength(1)
    // The reload brings the badge up to date: the tote is gone and the shirt counts 3.
    expect([total(h), badge(h)]).toEqual(['￥59.70', '3'])
  })

  it('clearing keeps the drawer open and empty; then "确认下单" cannot be tapped', async () => {
    putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 1 })
    const h = await openTab(MALL)
    expect(orderButton(h).disabled).toBe(false)
    q(h, '.mini-bar__icon')!.click()
    await settle(h)
    byText(h, 'button', '清空购物车').click()
    await confirmModal()
    await until(() => expect(badge(h)).toBe(''))
    await settle(h)
    // Zero lines would also be true of a closed drawer, so the list element is checked first.
    expect(q(h, '.mini-lines')).not.toBeNull()
    expect(drawerLines(h)).toHaveLength(0)
    expect(orderButton(h).disabled).toBe(true)
    expect(total(h)).toBe('￥0.00')
  })

  it('"确认下单" opens the checkout once however often it is tapped, and again once the mall shows again', async () => {
    const line = putLine(TOKEN, 'shop', { goods_id: TOTE, sku_id: 0, nums: 1 })
    const h = await openTab(MALL)
    orderButton(h).click()
    // Follows in the same turn, before the checkout has had time to open, so the page must already
    // be refusing a second tap.
    orderButton(h).click()
    await until(() => expect(routes()).toEqual([MALL, 'pages/product/bookOrder']))
    await settle(h)
    expect(opened()).toEqual([`pages/product/bookOrder?id=${line.id}`])
    // Coming back shows the mall again, and that is what lets the button work once more.
    await navigateBack()
    await settle(h)
    orderButton(h).click()
    await until(() => expect(routes()).toEqual([MALL, 'pages/product/bookOrder']))
  })

})
