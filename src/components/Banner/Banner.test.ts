/*
 * Drives the carousel and the advert blocks inside a real shell page whose content is a stub
 * holding just the widget. Taps are judged by their two possible effects: the page stack, read
 * through the shell, and the calls recorded by the fake platform. Checking both shows that a tap
 * did the expected thing and also that it did not do the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as createVNode, type Component } from 'vue'
import { openPage, withStubPages } from '@/shell/testing'
import { getCurrentPages } from '@/shell'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { BannerItem } from '@/api/banner'
import Banner from './Banner.vue'
import AdBlocks from './AdBlocks.vue'
import { carouselStyles } from './timing'

/**
 * Only the home route is stubbed; for other routes the callback returns undefined and leaves the
 * choice to `withStubPages`.
 */
const hostPage = (widget: Component, props: Record<string, unknown>) =>
  openPage(
    'pages/home/index',
    withStubPages((r) => (r === 'pages/home/index' ? async () => defineComponent({ render: () => createVNode(widget, props) }) : undefined)),
  )
/**
 * Pairs each route with its `id` option, or with `url` when there is no id, so one comparison
 * covers the target and its parameter.
 */
const routes = () => getCurrentPages().map((p) => [p.route, p.options.id ?? p.options.url])
const fake = () => platform as FakePlatform

/**
 * The three items share a jump target and differ in `isvideo`: 1 is a picture, 2 a video, and 0
 * stands for a kind the carousel does not handle.
 */
const picture: BannerItem = { image: '/p.png', isvideo: 1, jumptype: 3, jumpid: 9, jumpurl: '' }
const video: BannerItem = { image: '/poster.png', video: 'https://v.cn/a.mp4', isvideo: 2, jumptype: 3, jumpid: 9 }
const empty: BannerItem = { image: '/e.png', isvideo: 0, jumptype: 3, jumpid: 9 }

describe('carousel', () => {
  it('draws nothing without items', async () => {
    const h = await hostPage(Banner, { items: [], ...carouselStyles.main })
    expect(h.page().querySelector('.banner')).toBeNull()
  })

  it('opens the jump target of a picture item', async () => {
    const h = await hostPage(Banner, { items: [picture], ...carouselStyles.main })
    h.page().querySelector<HTMLElement>('.banner__slide')!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toEqual(['pages/course/courseDetail', '9']))
  })

  it('draws an empty slide that does nothing for another kind of item', async () => {
    const h = await hostPage(Banner, { items: [empty], ...carouselStyles.main })
    const slide = h.page().querySelector<HTMLElement>('.banner__slide')!
    expect(slide.querySelector('img')).toBeNull()
    slide.click()
    // Waits longer than the 100 ms a video tap takes to act, so a delayed playback or jump would
    // be caught by the checks below.
    await new Promise((r) => setTimeout(r, 150))
    expect(routes()).toHaveLength(1)
    expect(fake().calls).toEqual([])
  })

  it('plays a video item full screen 100 ms after the tap, pausing the slides until it ends', async () => {
    const h = await hostPage(Banner, { items: [video, picture], ...carouselStyles.exam })
    const slide = h.page().querySelector<HTMLElement>('.banner__slide')!
    expect(slide.querySelector('.banner__play')).not.toBeNull()
    slide.click()
    await h.settle()
    const player = h.page().querySelector('video')!
    expect(player.getAttribute('src')).toBe('https://v.cn/a.mp4')
    expect(player.getAttribute('poster')).toBe('/poster.png')
    // The player is already drawn here, but the full-screen request has to wait for the delay.
    expect(fake().calls).toEqual([])
    await vi.waitFor(() => expect(fake().calls.map((c) => c.name)).toEqual(['playFullScreen']))
    // The fake only records the call, so the test takes the exit callback from its arguments and
    // invokes it by hand to play the end of the full-screen session.
    const [el, onExit] = fake().calls[0].args as [HTMLVideoElement, () => void]
    expect(el).toBe(player)
    const swipe = () => h.wrapper.findComponent({ name: 'van-swipe' })
    // An autoplay of 0 holds the slides still; after the exit it returns to 3000, the `exam`
    // interval.
    expect(swipe().props('autoplay')).toBe(0)
    const pause = vi.spyOn(player, 'pause').mockImplementation(() => {})
    onExit()
    await h.settle()
    expect(pause).toHaveBeenCalled()
    expect(swipe().props('autoplay')).toBe(3000)
    expect(routes()).toHaveLength(1)
  })
})

describe('advert blocks', () => {
  const items = [1, 2, 3].map((n) => ({ ...picture, jumpid: n, image: `/a${n}.png` }))

  // Type 1 shows just the first of three items, type 2 is tried with a single item, type 3 shows
  // all three, and the unknown type 9 draws no image.
  it.each([
    [1, items, ['/a1.png']],
    [2, items.slice(0, 1), ['/a1.png']],
    [3, items, ['/a1.png', '/a2.png', '/a3.png']],
    [9, items, []],
  ])('showtype %i shows %j', async (showtype, list, shown) => {
    const h = await hostPage(AdBlocks, { blocks: [{ showtype, otherinfodata: list }] })
    expect([...h.page().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(shown)
  })

  it('follows the jump table for an item marked as a video, and plays nothing', async () => {
    // The same video item would play in the carousel; here jump type 5 with id 4 must lead to the
    // product page instead.
    const h = await hostPage(AdBlocks, { blocks: [{ showtype: 1, otherinfodata: [{ ...video, jumptype: 5, jumpid: 4 }] }] })
    h.page().querySelector<HTMLElement>('img')!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toEqual(['pages/product/details', '4']))
    expect(fake().calls).toEqual([])
  })
})
