/*
 * Tests the two bottom bars, the main one and that of the exam section, each as the only content
 * of a stubbed shell page. The drawing tests read labels, badges and icons from the DOM; the tap
 * tests read the page stack, where a tap must leave a single page, the target, in place of the old
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as createVNode, type Component } from 'vue'
import { openPage, withStubPages } from '@/shell/testing'
import { getCurrentPages } from '@/shell'
import CustomTabBar from './CustomTabBar.vue'
import ExamTabbar from '../tabbar/tabbar.vue'

/** Opens `route` as a page that shows just `widget` with `props`. */
const hostPage = (route: string, widget: Component, props: Record<string, unknown>) =>
  openPage(
    route,
    withStubPages((r) => (r === route ? async () => defineComponent({ render: () => createVNode(widget, props) }) : undefined)),
  )

const items = (root: HTMLElement, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]

describe('main bar', () => {
  it('marks the current tab by its icon and badges counts', async () => {
    const h = await hostPage('pages/mall/index', CustomTabBar, { current: 2, badgeList: [0, 0, 0, 100] })
    const tabs = items(h.page(), '.main-tabbar__item')
    expect(tabs.map((t) => t.querySelector('.main-tabbar__text')?.textContent)).toEqual(['首页', '书刊订阅', '星伴商城', '购物车', '我的'])
    // A count of 0 draws no badge, 100 is capped to "99+", and the fifth tab has no entry in the
    // list and stays bare.
    expect(tabs.map((t) => t.querySelector('.main-tabbar__badge')?.textContent ?? '')).toEqual(['', '', '', '99+', ''])
    const icons = tabs.map((t) => t.querySelector('img')!.getAttribute('src')!.split('/').pop())
    expect(icons).toEqual(['home.png', 'books.png', 'mall_selected.png', 'cartShopping.png', 'user.png'])
  })

  it.each([
    ['another tab', '购物车', 'pages/cartShopping/index'],
    ['its own tab', '星伴商城', 'pages/mall/index'],
  ])('replaces the page on a tap on %s', async (_, text, route) => {
    const h = await hostPage('pages/mall/index', CustomTabBar, { current: 2, badgeList: [0, 0, 0, 3] })
    // Pages are compared by id because a tap on the bar's own tab leads to the same route; only a
    // new id proves that the page was replaced.
    const before = getCurrentPages()[0].id
    items(h.page(), '.main-tabbar__item').find((t) => t.textContent?.includes(text))!.click()
    await vi.waitFor(() => expect(getCurrentPages()[0].id).not.toBe(before))
    expect(getCurrentPages().map((p) => p.route)).toEqual([route])
  })
})

describe('exam-section bar', () => {
  // Opens the bar and reduces it to what the cases compare: the labels, which entry has the active
  // class and which icon is the filled one.
  const shown = async (props: Record<string, unknown>) => {
    const h = await hostPage('pages/study/index', ExamTabbar, props)
    const entries = items(h.page(), '.van-tabbar-item')
    return {
      h,
      entries,
      texts: entries.map((e) => e.textContent?.trim()),
      current: entries.filter((e) => e.classList.contains('van-tabbar-item--active')).map((e) => e.textContent?.trim()),
      // the current entry's icon is the filled one
      activeIcons: entries.map((e) => e.querySelector('img')!.getAttribute('src')!.includes('FFE184')),
    }
  }

  // The course entry is drawn for `isshow` 1 or when the prop is left out, and hidden for 0 and 2.
  // `count` names the entry and not its drawn position: 2 still marks 学习 when only two entries
  // remain.
  it.each([
    [{ count: 2, isshow: 1 }, ['考试', '课程', '学习'], ['学习']],
    [{ count: 2, isshow: 0 }, ['考试', '学习'], ['学习']],
    [{ count: 0, isshow: 2 }, ['考试', '学习'], ['考试']],
    [{ count: 1 }, ['考试', '课程', '学习'], ['课程']],
  ])('%j draws %j with %j current', async (props, texts, current) => {
    const got = await shown(props)
    expect(got.texts).toEqual(texts)
    expect(got.current).toEqual(current)
    // Turns the icon flags into labels, so the filled icon must belong to the same entry as the
    // active class.
    expect(got.activeIcons.map((on, i) => (on ? got.texts[i] : '')).filter(Boolean)).toEqual(current)
  })

  it('replaces the page on a tap, its own entry too', async () => {
    const { entries } = await shown({ count: 2, isshow: 0 })
    const before = getCurrentPages()[0].id
    // With the course entry hidden, index 1 is 学习, the page already open.
    entries[1].click()
    await vi.waitFor(() => expect(getCurrentPages()[0].id).not.toBe(before))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/study/index'])
    // The earlier entries belong to the page just replaced, so a fresh one is opened for the
    // second tap.
    const again = await shown({ count: 2, isshow: 0 })
    again.entries[0].click()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']))
  })
})
