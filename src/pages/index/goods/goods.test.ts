/*
 * Opens the package page on its two routes, drives it with clicks, media events and shell hooks,
 * and compares the DOM, the route stack and the recorded requests with what is expected. One suite
 * runs on both routes; the carousel tests treat them apart because the video behaves differently,
 * and the option sheet is tested on the web route. The tests share the mock server, the fake
 * platform's call log and the toast, so refusals, held answers and rewards have to be set up
 * before the step that triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { backPress } from '@/shell/router'
import { top, type ShellHarness } from '@/shell/testing'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { pageShareCard } from '@/composables/usePageShare'
import { miniProgram } from '@/app/share'
import { db, requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { grantReward } from '@mock/state/rewards'
import { findPackage } from '@mock/data/packages'
import {
  arrived, away, button, clearToast, click, marked, open, own, routes, sheetOf, sheetText, signIn, toastText, topPage, visible,
} from './__fixtures__/pages'

const DETAIL = '/api/index/viptcdetail'
const REWARD = '/api/userexamlog/getscoretc'
const LEVELS = '/api/index/kmclasslist'
const fake = () => platform as FakePlatform
/**
 * Searches only inside the current page element. The reward popup below is looked up in the whole
 * document instead.
 */
const q = (h: ShellHarness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const text = (h: ShellHarness, sel: string) => q(h, sel)?.textContent?.trim()
/**
 * Starts at the button flagged "share" and climbs to its popup, so a popup carrying another flag
 * is not picked up. The result is undefined while none is rendered.
 */
const rewardPopup = () => document.querySelector('.reward-popup [data-flag="share"]')?.closest<HTMLElement>('.reward-popup')

/**
 * Checks visibility at once, so a sheet that failed to open is reported here and not by some later
 * tap on its buttons.
 */
async function openSheet(h: ShellHarness) {
  click(q(h, '[data-to-confirm]'))
  await h.settle()
  expect(visible(sheetOf(h))).toBe(true)
}
/**
 * Waits for the page to settle after the click. Tests that need two taps with nothing rendered in
 * between call click directly.
 */
async function tap(h: ShellHarness, el: HTMLElement) {
  click(el)
  await h.settle()
}

beforeEach(() => {
  signIn()
  // Clears the toast so that toastText cannot report a message from the test before.
  clearToast()
})

describe.each([
  ['web build', 'pages/index/goods/goods'],
  ['native build', 'pages/index/goods/goods-n'],
])('package page, %s', (_, route) => {
  it('loads the package once and asks for the share reward on every show', async () => {
    const h = await open(`${route}?id=1`)
    await away(h)
    expect(requestsTo(DETAIL).map((r) => own(r.body))).toEqual([{ id: '1' }])
    // Opening is the first show and away(h) brings the second, hence two reward checks against a
    // single detail request.
    expect(requestsTo(REWARD).map((r) => r.body.flag)).toEqual(['share', 'share'])
    const p = findPackage(1)!
    expect([text(h, '[data-name]'), text(h, '[data-price]'), text(h, '.van-nav-bar__title')]).toEqual([p.name, '￥199.00', '商品详情'])
    expect(h.page().querySelectorAll('.media-carousel__slide')).toHaveLength(3)
  })

  it.each([
    ['no id: an empty one', '', ''],
    ['an encoded id, read once', `?id=${encodeURIComponent('1&x=%中')}`, '1&x=%中'],
  ])('%s', async (_, query, id) => {
    await open(`${route}${query}`)
    expect(requestsTo(DETAIL).map((r) => r.body.id)).toEqual([id])
  })

  it('refused, shows a bare "￥" and a sheet without options that only says "请选择套餐规格"', async () => {
    const h = await open(`${route}?id=404`)
    expect(toastText()).toBe('套餐不存在')
    expect([text(h, '[data-name]'), text(h, '[data-price]'), h.page().querySelectorAll('.media-carousel__slide').length]).toEqual(['', '￥', 0])
    await openSheet(h)
    expect([sheetText(h, '[data-price]'), sheetText(h, '[data-summary]')]).toEqual(['￥', '已选：'])
    // The refusal toast is cleared first, so the text read after the tap can only come from the
    // buy button.
    clearToast()
    await tap(h, q(h, '[data-buy]')!)
    expect(toastText()).toBe('请选择套餐规格')
    expect(topPage().route).toBe(route)
  })

  it('shows the reward popup when the server granted one; "立即查看" opens the points page', async () => {
    // The grant has to exist before the page opens, because the reward is asked for as the page
    // shows.
    grantReward('share', { rewardscore: 5 })
    const h = await open(`${route}?id=1`)
    expect(visible(rewardPopup())).toBe(true)
    expect(rewardPopup()!.querySelector('.reward-popup__text')?.textContent?.trim()).toBe('恭喜,你成功分享APP,奖励5积分，可前往我的积分页面查看')
    await tap(h, [...rewardPopup()!.querySelectorAll('button')].find((b) => b.textContent === '立即查看')!)
    await arrived('subPage/my/myPoints')
    // The popup hangs in the document and not in the page, so it has to close itself when the
    // points page opens.
    expect(visible(rewardPopup())).toBe(false)
  })

  it('no reward granted: nothing shows', async () => {
    await open(`${route}?id=1`)
    expect(visible(rewardPopup())).toBe(false)
  })

  // The two halves end on the same route by different ways. First the package page stands alone
  // and is replaced; then it lies over the exam home and is simply popped, so a second copy of the
  // home page would show up in routes().
  it('the back arrow goes back one page, or, alone on the stack, replaces the page by the exam home', async () => {
    const h = await open(`${route}?id=1`)
    await tap(h, q(h, '[data-back]')!)
    await arrived('pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    await navigateTo(`/${route}?id=2`)
    await arrived(route)
    await tap(h, q(h, '[data-back]')!)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('the bar is transparent up to 100 px of scroll, white beyond', async () => {
    const h = await open(`${route}?id=1`)
    const bar = () => q(h, '.app-navbar')!.style
    // The limit belongs to the transparent side: 100 stays transparent and 101 turns white. The
    // last step returns to 100 to prove that the bar changes back and does not stay white.
    for (const [scrollTop, background, title] of [[100, 'transparent', '#fff'], [101, '#fff', '#333'], [100, 'transparent', '#fff']] as const) {
      // Runs the page's scroll hook directly with a chosen offset, so the test does not depend on
      // layout or real scrolling.
      top()!.ctx.run('pageScroll', { scrollTop })
      await h.settle()
      expect([bar().getPropertyValue('--van-nav-bar-background'), bar().getPropertyValue('--van-nav-bar-title-text-color')]).toEqual([background, title])
    }
  })

  it('"分享" sends the web build\'s card, preview version; the page answers for chats and moments', async () => {
    const h = await open(`${route}?id=1`)
    await tap(h, q(h, '[data-share]')!)
    const p = findPackage(1)!
    // The same card is expected on both routes: even goods-n sends the path of the web page, and
    // without a leading slash.
    expect(fake().shared).toEqual([{
      scene: 'WXSceneSession', type: 5, title: p.name, imageUrl: p.image,
      miniProgram: { id: miniProgram.id, path: 'pages/index/goods/goods?id=1', type: 2, webUrl: miniProgram.webUrl },
    }])
    // Unlike the card sent by the button, the page's own answer differs by route. goods-n answers
    // with an empty title and its own path, goods with the package name; both paths start with a
    // slash.
    const answer = route.endsWith('-n') ? { title: '', path: '/pages/index/goods/goods-n?id=1' } : { title: p.name, path: '/pages/index/goods/goods?id=1' }
    expect([pageShareCard('session'), pageShareCard('timeline')]).toEqual([answer, answer])
  })

  it('a picture tap previews the pictures only, from the tapped one', async () => {
    const h = await open(`${route}?id=1`)
    // Taps the last picture. The index handed to the preview counts pictures, not slides: there
    // are three slides but two pictures, so the last one is 1 and not 2.
    click(h.page().querySelectorAll<HTMLElement>('.media-carousel__slide img')[h.page().querySelectorAll('.media-carousel__slide img').length - 1])
    expect(fake().calls.filter((c) => c.name === 'preview').map((c) => c.args)).toEqual([[['/server/icons/tc_low_1.png', '/server/icons/tc_low_2.png'], 1]])
  })
})

describe('package page carousel', () => {
  // The wrapper may hold more swipes than the one wanted, so the one whose element lies inside the
  // current page is chosen.
  const swipe = (h: ShellHarness) => h.wrapper.findAllComponents({ name: 'van-swipe' }).find((w) => h.page().contains(w.element))!
  const counter = (h: ShellHarness) => q(h, '[data-count]')

  it('web: a tap on the video stops the turning and hides the counter; swiping off pauses it and turns again', async () => {
    // An empty replacement lets the test count calls to pause without a working media player.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const h = await open('pages/index/goods/goods?id=1')
    expect(swipe(h).props('autoplay')).toBe(3000)
    const video = q(h, 'video')!
    video.dispatchEvent(new Event('play'))
    await h.settle()
    expect(swipe(h).props('autoplay')).toBe(3000) // playing alone does not stop it here
    await tap(h, video)
    // An autoplay of 0 means the carousel no longer turns by itself; the counter is taken out of
    // the DOM, not just hidden by style.
    expect([swipe(h).props('autoplay'), counter(h)]).toEqual([0, null])
    // Emits the swipe's own event in place of a finger drag. Its index starts at 0, so 1 is the
    // second slide and the counter reads 2/3.
    swipe(h).vm.$emit('change', 1)
    await h.settle()
    expect(pause).toHaveBeenCalled()
    expect([swipe(h).props('autoplay'), text(h, '[data-count]')]).toEqual([3000, '2/3'])
  })

  // The triggers are the reverse of the web route: here a tap leaves autoplay at 3000 and the play
  // event sets it to 0. Swiping off removes the video element altogether, so there is no pause
  // call to look for.
  it('native: the player stands only on the slide shown; its play event stops the turning', async () => {
    const h = await open('pages/index/goods/goods-n?id=1')
    const video = q(h, 'video')!
    await tap(h, video)
    expect(swipe(h).props('autoplay')).toBe(3000)
    video.dispatchEvent(new Event('play'))
    await h.settle()
    expect([swipe(h).props('autoplay'), counter(h)]).toEqual([0, null])
    expect(video.hasAttribute('controlslist')).toBe(false)
    swipe(h).vm.$emit('change', 1)
    await h.settle()
    expect([q(h, 'video'), swipe(h).props('autoplay'), text(h, '[data-count]')]).toEqual([null, 3000, '2/3'])
  })

  it('the video pauses when the page is covered', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    await open('pages/index/goods/goods?id=1')
    // Covering the page does not remove it from the stack, so a video that nobody paused could go
    // on playing underneath.
    await navigateTo('/pages/index/goods/confirmOrder?id=1')
    await arrived('pages/index/goods/confirmOrder')
    expect(pause).toHaveBeenCalled()
  })
})

describe('package page option sheet', () => {
  // Follows one choice from the defaults to the checkout. The price goes from ￥99 to ￥69 once a
  // right is tapped and to ￥169 with 低压电工 and 365天. The delivery group is absent until a product
  // is chosen, so the product has to be tapped before 邮寄.
  it('puts the choice together and opens the checkout once with every value whole', async () => {
    const h = await open('pages/index/goods/goods?id=1')
    await openSheet(h)
    expect([marked(h, 'rights'), marked(h, 'levels'), marked(h, 'time'), sheetText(h, '[data-price]')]).toEqual([['全部权益'], ['全部等级'], ['90天'], '￥99'])
    expect(sheetOf(h).querySelector('[data-group="post"]')).toBeNull()
    await tap(h, button(h, 'product', '星伴定制笔记本'))
    await tap(h, button(h, 'post', '邮寄'))
    await tap(h, button(h, 'rights', '电工作业'))
    // the levels of the right arrived: the package page sets every level
    expect(requestsTo(LEVELS).map((r) => own(r.body))).toEqual([{ pid: 1, showtype: 3, viewtype: 1 }])
    // Picking a right swaps in its own levels with none marked, so the earlier 全部等级 is gone and a
    // level must be tapped again.
    expect([marked(h, 'levels'), sheetText(h, '[data-price]')]).toEqual([[], '￥69'])
    await tap(h, button(h, 'levels', '低压电工'))
    await tap(h, button(h, 'time', '365天'))
    expect(sheetText(h, '[data-summary]')).toBe('已选：星伴定制笔记本-邮寄-电工作业-低压电工-365天')
    expect(sheetText(h, '[data-price]')).toBe('￥169')
    // greyed out: ignored
    await tap(h, button(h, 'levels', '防爆电气'))
    await tap(h, button(h, 'time', '730天'))
    expect([marked(h, 'levels'), marked(h, 'time')]).toEqual([['低压电工'], ['365天']])

    // Plain clicks, with no settling between them, so the second lands before the page has reacted
    // to the first. Two checkouts on the stack would mean both were obeyed.
    click(q(h, '[data-buy]'))
    click(q(h, '[data-buy]')) // a second tap while the sheet slides away
    await arrived('pages/index/goods/confirmOrder')
    await h.settle()
    expect(getCurrentPages().filter((p) => p.route === 'pages/index/goods/confirmOrder')).toHaveLength(1)
    // The two names are still percent-encoded in the options, so the expected values are encoded
    // too. kmclass_id is the same 1 that was sent as pid when the levels were requested.
    expect(topPage().options).toEqual({
      id: '1', skuid: '1008', tcname: encodeURIComponent(findPackage(1)!.name), active: '1', shiptype: '2',
      tctag: encodeURIComponent('星伴定制笔记本'), kmclass_id: '1', level_id: '11',
    })
  })

  it('shows the choices as they were when opened again, and opens the checkout again', async () => {
    const h = await open('pages/index/goods/goods?id=1')
    await openSheet(h)
    await tap(h, button(h, 'time', '365天'))
    click(sheetOf(h).querySelector('.vip-sku__close'))
    await h.settle()
    expect(visible(sheetOf(h))).toBe(false)
    await openSheet(h)
    expect(marked(h, 'time')).toEqual(['365天'])
    await tap(h, sheetOf(h).querySelector('[data-buy]')!)
    await arrived('pages/index/goods/confirmOrder')
    // Coming back must make the buy button work again. A block against double taps that was never
    // lifted would leave the second purchase dead, and the checkout would be missing from the
    // stack.
    await navigateBack()
    await h.settle()
    await openSheet(h)
    await tap(h, sheetOf(h).querySelector('[data-buy]')!)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/goods/goods', 'pages/index/goods/confirmOrder']))
  })

  it('the back key closes the sheet before leaving the page', async () => {
    const h = await open('pages/index/goods/goods?id=1')
    // A second page is stacked so that leaving would be noticed: if the back key popped the page
    // as well as closing the sheet, one route would remain instead of two.
    await navigateTo('/pages/index/goods/goods?id=1')
    await arrived('pages/index/goods/goods')
    await h.settle()
    await openSheet(h)
    // True tells the caller that the key press was used up, here by the sheet.
    expect(backPress()).toBe(true)
    await h.settle()
    expect(visible(sheetOf(h))).toBe(false)
    expect(routes()).toHaveLength(2)
  })

  it('only the levels of the right tapped last count', async () => {
    const h = await open('pages/index/goods/goods?id=1')
    await openSheet(h)
    // Holds back the answer for the first right while the second right's answer goes through, so
    // the older one arrives last.
    const release = holdNext(LEVELS)
    await tap(h, button(h, 'rights', '电工作业'))
    await tap(h, button(h, 'rights', '焊接与热切割作业'))
    expect(levelNames(h)).toEqual(['熔化焊接与热切割', '压力焊', '钎焊'])
    release()
    await vi.waitFor(() => expect(requestsTo(LEVELS)).toHaveLength(2))
    // Gives the late answer time to be applied. Checked straight after release(), the names would
    // look right even if the old levels were about to overwrite them.
    await new Promise((r) => setTimeout(r, 20))
    await h.settle()
    expect(levelNames(h)).toEqual(['熔化焊接与热切割', '压力焊', '钎焊'])
    expect(marked(h, 'rights')).toEqual(['焊接与热切割作业'])
  })

  it('a refused level list changes nothing', async () => {
    const h = await open('pages/index/goods/goods?id=1')
    await openSheet(h)
    // Set after the sheet is open, so only the level request made by the next tap is refused.
    db.refuse = [LEVELS]
    await tap(h, button(h, 'rights', '电工作业'))
    // The right itself is still taken over and appears in the summary; what stays as it was is the
    // level choice, 全部等级.
    expect([marked(h, 'levels'), sheetText(h, '[data-summary]')]).toEqual([['全部等级'], '已选：电工作业-全部等级-90天'])
  })

  // Delivery is required only while a product is chosen. The first buy tap therefore ends in a
  // toast, and the second goes through once the product and its delivery group are gone.
  it('a product without delivery is refused; tapped again it is cleared and needs none', async () => {
    const h = await open('pages/index/goods/goods?id=1')
    await openSheet(h)
    await tap(h, button(h, 'product', '考点速记卡'))
    await tap(h, sheetOf(h).querySelector('[data-buy]')!)
    expect(toastText()).toBe('请选择邮寄方式')
    // tapping the product again clears it: no delivery needed
    await tap(h, button(h, 'product', '考点速记卡'))
    expect(sheetOf(h).querySelector('[data-group="post"]')).toBeNull()
    await tap(h, sheetOf(h).querySelector('[data-buy]')!)
    await arrived('pages/index/goods/confirmOrder')
    // Options are texts, so a checkout without a product receives the word "null" for active and
    // empty texts for the other two.
    expect(topPage().options).toMatchObject({ active: 'null', shiptype: '', tctag: '' })
  })
})

/**
 * Can stand below the suites that use it: the test bodies run only after the whole module has been
 * evaluated.
 */
const levelNames = (h: ShellHarness) => [...sheetOf(h).querySelectorAll('[data-group="levels"] button')].map((b) => b.textContent?.trim())
