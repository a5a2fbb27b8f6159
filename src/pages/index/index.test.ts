/*
 * Opens the practice home page against a mocked server and checks what it asks for, what it shows
 * and where it leads. A test first prepares storage, the mock database or a handler override, then
 * opens the page, then compares the recorded requests, the DOM and the page stack. The preparation
 * has to come before open, because the load requests go out while the page opens. Where the order
 * of replies matters, holdNext keeps one back until the test releases it, so a late answer can be
 * forced to meet a page that has moved on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/shell'
import { refreshing } from '@/shell/refresh'
import { storageKeys, writeSubject } from '@/lib/storageKeys'
import { pageShareCard } from '@/composables/usePageShare'
import { dayText } from '@/common/commonUtils'
import { db, requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { server } from '@mock/node'
import { addLog } from '@mock/state/practice'
import { rewardHandIn } from '@mock/handlers/results'
import { grantReward } from '@mock/state/rewards'
import { arrived, away, byText, click, open, own, recordSends, routes, signIn, texts, topPage, visible } from './__fixtures__/examPages'
import { platform } from '@/platform'
import { shareDefaults } from '@/app/share'

/**
 * Reward questions share a single URL, so only the flag in the body tells them apart. Order and
 * duplicates are kept, which lets a test count how often the same flag was asked.
 */
const flags = () => requestsTo('/api/userexamlog/getscoretc').map((r) => r.body.flag)
/**
 * Searched in the whole document and looked up afresh on each call; the result is null while no
 * popup is rendered.
 */
const checkInPopup = () => document.querySelector('[data-checkin-popup]')
// handed in as the engine would, so the stand-in grants what a hand-in earns
const checkInToday = () => rewardHandIn(addLog({ type: 1, class_id: 1, class_id2: 11, content: [], totaltime: 60, status: 1, createdate: dayText(), nowindex: 0 }))
/**
 * The same route is expected from a tap on the subject line and from the automatic choice further
 * down.
 */
const choice = 'pages/login/chooseSubject'

// The pull-down test restores real timers itself, but not if it fails halfway; without this the 20
// ms waits of later tests could hang on a faked setTimeout.
afterEach(() => vi.useRealTimers())

describe('practice home', () => {
  // The whole list is compared with toEqual, so a missing, additional or reordered request fails
  // as well as a changed body. recordSends has to run before open to catch the first one.
  it('sends its five load requests, then the show requests, with their bodies in order', async () => {
    signIn()
    const sent = recordSends()
    await open('pages/index/index')
    // This flag depends on the digest's reply and therefore goes out last; comparing before it is
    // there would find a list that is one entry short.
    await vi.waitFor(() => expect(flags()).toContain('dkwwc'))
    expect(sent).toEqual([
      ['/api/index/baseset', { key: 'isopenkc' }],
      ['/api/index/islogin', {}],
      ['/api/index/banner', { showapp: 2, showplace: 6 }],
      ['/api/index/advimg', { showapp: 2, showplace: 6 }],
      ['/api/index/viptclist', { page: 1, listpage: 6, class_id: 1 }],
      ['/api/userexamlog/dkdata', {}],
      ['/api/userexamlog/getscoretc', { flag: 'stfk' }],
      // after the digest: today's check-in not done yet
      ['/api/userexamlog/getscoretc', { flag: 'dkwwc' }],
    ])
  })

  it('shows the subject, entries, carousel, blocks and six of the eight packages', async () => {
    signIn()
    const h = await open('pages/index/index')
    const el = h.page()
    expect(el.querySelector('[data-subject]')?.textContent?.trim()).toBe('电工作业-低压电工')
    expect(texts(el, '[data-entry]')).toEqual(['每日打卡', '章节练习', '模拟考试', '练习记录', '我的收藏', '我的课程', '错题集', '笔记'])
    expect(el.querySelectorAll('.banner .van-swipe-item')).toHaveLength(2)
    expect(el.querySelectorAll('.adblock')).toHaveLength(2)
    expect(el.textContent).toContain('套餐商品')
    const rows = [...el.querySelectorAll('[data-package]')]
    expect(rows).toHaveLength(6)
    // "1200" as text plus 36
    expect(rows[0].querySelector('[data-sales]')?.textContent).toBe('销量 1236')
    expect(texts(rows[2], '[data-label]')).toEqual(['低压电工', '高压电工', '防爆电气'])
    // an empty nameshow2 and a package without kminfo: no labels
    expect([rows[3], rows[4]].map((r) => r.querySelectorAll('[data-label]').length)).toEqual([0, 0])
    expect(rows[0].textContent).toContain('￥199.00')
  })

  // The last column is the panel number left in currentIndex. The first five entries push a page
  // above home and leave it at ''; the other three replace the stack with the study page and
  // select panel 0, 3 or 4. toBe keeps the number 0 distinct from ''.
  it.each([
    ['每日打卡', ['pages/index/index', 'pages/index/signIn'], ''],
    ['章节练习', ['pages/index/index', 'pages/index/chapterExercise'], ''],
    ['模拟考试', ['pages/index/index', 'pages/index/exams'], ''],
    ['练习记录', ['pages/index/index', 'pages/index/practiceRecord'], ''],
    ['我的收藏', ['pages/index/index', 'pages/index/collect'], ''],
    ['我的课程', ['pages/study/index'], 0],
    ['错题集', ['pages/study/index'], 3],
    ['笔记', ['pages/study/index'], 4],
  ])('%s opens %j', async (entry, stack, panel) => {
    signIn()
    const h = await open('pages/index/index')
    click(byText(h.page(), '[data-entry]', entry))
    await vi.waitFor(() => expect(routes()).toEqual(stack))
    expect(storageKeys.currentIndex.get()).toBe(panel)
  })

  // Options come back as strings because they travelled in the page's query, hence '1' and not 1.
  // A stack of two shows that home stayed underneath.
  it.each([
    ['the arrow beside 套餐商品', '[data-more]', 'pages/index/goods/goodsList', {}],
    ['a package row', '[data-package]', 'pages/index/goods/goods-n', { id: '1' }],
    ['the subject line', '[data-subject]', choice, { type: '1', isindex: '1' }],
  ])('%s opens its page on top', async (_, selector, route, query) => {
    signIn()
    const h = await open('pages/index/index')
    click(h.page().querySelector(selector))
    await arrived(route)
    expect(topPage().options).toEqual(query)
    expect(routes()).toHaveLength(2)
  })

  it('restarts at the home page from its back arrow', async () => {
    signIn()
    // Home is opened above another page on purpose: an arrow that merely went back would land on
    // collect, whereas the expected stack holds pages/home/index alone.
    const h = await open('pages/index/collect')
    await navigateTo('/pages/index/index')
    await h.settle()
    click(h.page().querySelector('.van-nav-bar__left'))
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']))
  })

  // Only the string '1' turns the course entry and its tab on in these cases; 0 and 2 both hide
  // them, so being truthy is not enough.
  it.each([
    [0, false],
    ['1', true],
    [2, false],
  ])('isopenkc %j: 我的课程 and the 课程 tab shown: %s', async (isopenkc, shown) => {
    // Set before open, since the page asks for this setting in its first load request.
    db.settings.isopenkc = isopenkc
    signIn()
    const h = await open('pages/index/index')
    expect(texts(h.page(), '[data-entry]').includes('我的课程')).toBe(shown)
    expect(texts(h.page(), '.exam-tabbar .van-tabbar-item').includes('课程')).toBe(shown)
  })

  it('has its own chat card; moments keep the default', async () => {
    // The defaults are registered here so that the timeline title has somewhere to come from; the
    // session card must not pick them up.
    platform.share.setDefaults(shareDefaults)
    signIn()
    await open('pages/index/index')
    expect(pageShareCard('session')).toEqual({ title: '', path: '/pages/index/index', imageUrl: '' })
    expect(pageShareCard('timeline')?.title).toBe('分享到朋友圈')
  })
})

describe('the automatic subject choice', () => {
  // Signing in with null leaves the subject unset, which together with a positive login probe is
  // what makes the choice page open by itself.
  it('opens once per load when signed in without a subject; the line reads 未选择', async () => {
    signIn(null)
    const h = await open('pages/index/index')
    await arrived(choice)
    // Found by route because the choice page now lies on top and home is the page beneath it.
    expect(document.querySelector('[data-route="pages/index/index"] [data-subject]')?.textContent?.trim()).toBe('未选择')
    expect(topPage().options).toEqual({ type: '1', isindex: '1' })
    // back without choosing: shown again, not asked again
    await navigateBack()
    await h.settle()
    // Gives a delayed second opening time to happen; checking at once could pass before it did.
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual(['pages/index/index'])
    // Still a single probe after the return: the login question belongs to the load of the page,
    // not to each show.
    expect(requestsTo('/api/index/islogin')).toHaveLength(1)
  })

  it('does not open for a visitor', async () => {
    // The reply itself succeeds with code 1; it is islogin 0 that marks a visitor and keeps the
    // choice page closed, although no subject is stored here either.
    server.use(http.post('*/api/index/islogin', () => HttpResponse.json({ code: 1, data: { islogin: 0 } })))
    signIn(null)
    const h = await open('pages/index/index')
    await h.settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a probe answering under another page waits for the next show, and reads the subject again then', async () => {
    signIn(null)
    // Armed before open so that it catches the probe of this load. The reply then arrives while
    // collect is on top, where nothing may open; the choice appears only after going back.
    const release = holdNext('/api/index/islogin')
    const h = await open('pages/index/index')
    await navigateTo('/pages/index/collect')
    await h.settle()
    release()
    await h.settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/index/collect'])
    await navigateBack()
    await arrived(choice)

    // chosen meanwhile: nothing opens at the deferred show
    await reLaunch('/pages/index/index')
    await h.settle()
    // The load just before has settled, so its probe is already answered and this hold catches the
    // one of the next reLaunch.
    const again = holdNext('/api/index/islogin')
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/index/collect')
    await h.settle()
    again()
    await h.settle()
    // Stored after the probe has answered but before home is shown again. A decision fixed at the
    // moment of the reply would still open the choice page; the single-entry stack proves that the
    // subject is read at the show.
    storageKeys.kmclass_id.set(2)
    await navigateBack()
    await h.settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  // Here reLaunch removes home while its probe is outstanding, unlike the case above where home
  // stays in the stack. The late reply must not put the choice page over collect.
  it('does nothing once the page is gone', async () => {
    signIn(null)
    const release = holdNext('/api/index/islogin')
    const h = await open('pages/index/index')
    await reLaunch('/pages/index/collect')
    await h.settle()
    release()
    await h.settle()
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual(['pages/index/collect'])
  })

  it('shows the new subject at once after the choice', async () => {
    signIn(null)
    const h = await open('pages/index/index')
    await arrived(choice)
    // Stands in for a tap on the choice page: subject and level are stored while home is covered,
    // and home picks them up at its next show as the two names joined by a hyphen.
    writeSubject({ subject: { id: 2, name: '焊接与热切割作业' }, level: { id: 21, name: '压力焊' } })
    await navigateBack()
    await h.settle()
    expect(h.page().querySelector('[data-subject]')?.textContent?.trim()).toBe('焊接与热切割作业-压力焊')
    // the packages follow the subject shown, once; a show without a change asks nothing
    await vi.waitFor(() => expect(h.page().querySelectorAll('[data-package]')).toHaveLength(2))
    await navigateTo('/pages/index/collect')
    await navigateBack()
    await h.settle()
    // The '' is the load without a subject and the 2 is the reload after the choice. A third entry
    // would mean that the round trip to collect, which changed nothing, had asked again.
    expect(requestsTo('/api/index/viptclist').map((r) => own(r.body).class_id)).toEqual(['', 2])
  })
})

describe('check-in and rewards', () => {
  it('opens the check-in popup on "dkwwc": streak, avatars, date box, week row and 立即打卡', async () => {
    signIn()
    const h = await open('pages/index/index')
    // Two replies have to arrive one after the other, first the digest and then the answer to
    // "dkwwc", so the popup cannot be expected straight after open.
    await vi.waitFor(() => expect(visible(checkInPopup())).toBe(true))
    const pop = checkInPopup()!
    // Line breaks and spaces of the template are stripped first, and the day counts are left open
    // as digits because they come from the mock data.
    expect(pop.querySelector('[data-streak]')?.textContent?.replace(/\s/g, '')).toMatch(/^已连续打卡\d+天，累计\d+天$/)
    expect(pop.textContent).toContain('128人已完成打卡')
    // the empty avatar address shows the default picture
    expect([...pop.querySelectorAll<HTMLImageElement>('.sign-in__avatar')].some((i) => i.src.endsWith('/icons/default.png'))).toBe(true)
    expect(pop.querySelectorAll('[data-week-day]')).toHaveLength(7)
    expect(pop.textContent).toContain('今日还未打卡哦，来每日一练做题吧')
    click(byText(pop, 'button', '立即打卡'))
    await arrived('pages/index/signIn')
    expect(visible(checkInPopup())).toBe(false)
    await navigateBack()
    await h.settle()
    // granted once: asked again, not shown again
    expect(flags().filter((f) => f === 'dkwwc')).toHaveLength(2)
    expect(visible(checkInPopup())).toBe(false)
  })

  it('closes the check-in popup by a tap outside', async () => {
    signIn()
    await open('pages/index/index')
    await vi.waitFor(() => expect(visible(checkInPopup())).toBe(true))
    // The tap on the overlay must only close the popup; the unchanged stack below shows that it
    // did not count as 立即打卡.
    click(document.querySelector('.van-overlay'))
    await vi.waitFor(() => expect(visible(checkInPopup())).toBe(false))
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('after today\'s check-in asks "dkwc" and shows its reward with the digest\'s figures', async () => {
    // Done before open, so the first digest already reports today as finished and the page asks
    // "dkwc" in place of "dkwwc".
    checkInToday()
    signIn()
    const h = await open('pages/index/index')
    await vi.waitFor(() => expect(flags()).toContain('dkwc'))
    await h.settle()
    expect(flags()).not.toContain('dkwwc')
    expect(visible(checkInPopup())).toBe(false)
    const text = document.querySelector('.reward-popup [data-flag="dkwc"]')?.textContent
    expect(text).toMatch(/^恭喜，您通过每日一练，连续打卡\d+天，奖励5积分，可前往我的积分页面查看/)
    expect(text).toContain('立即查看')
  })

  it('shows no check-in reward while the digest has no points', async () => {
    checkInToday()
    // todayjob 1 still leads to the "dkwc" question, and the check-in above has earned the reward,
    // so the score of 0 in this digest is what keeps the popup hidden.
    server.use(http.post('*/api/userexamlog/dkdata', () => HttpResponse.json({ code: 1, data: { todayjob: 1, daynum: 3, score: 0, dkuser: [], weekdata: [] } })))
    signIn()
    const h = await open('pages/index/index')
    await vi.waitFor(() => expect(flags()).toContain('dkwc'))
    await h.settle()
    expect(visible(document.querySelector('.reward-popup [data-flag="dkwc"]'))).toBe(false)
  })

  it('shows the error-feedback reward; 立即查看 hides every reward popup and opens the points page', async () => {
    checkInToday()
    // A second reward beside the check-in's. Both popups must be visible together, or the click
    // below could not show that it hides the one it was not made in.
    grantReward('stfk', { rewardscore: 3 })
    signIn()
    const h = await open('pages/index/index')
    await vi.waitFor(() => expect(visible(document.querySelector('[data-flag="dkwc"]'))).toBe(true))
    const stfk = document.querySelector('.reward-popup [data-flag="stfk"]')
    expect(visible(stfk)).toBe(true)
    expect(stfk?.textContent).toContain('恭喜，您反馈的试题错误已被我们采纳，奖励3积分，可前往')
    click(byText(stfk!, 'button', '立即查看'))
    await arrived('subPage/my/myPoints')
    await h.settle()
    expect(['dkwc', 'stfk'].map((f) => visible(document.querySelector(`[data-flag="${f}"]`)))).toEqual([false, false])
  })

  it('drops a digest of an earlier show that answers after a later one', async () => {
    signIn()
    // Catches the digest of the first show. The second show gets its own answer first and asks
    // "dkwc"; the first is released only after that and must be ignored.
    const release = holdNext('/api/userexamlog/dkdata')
    const h = await open('pages/index/index')
    // checked in meanwhile; the later show's digest arrives first
    checkInToday()
    await away(h)
    await vi.waitFor(() => expect(flags()).toContain('dkwc'))
    release()
    await h.settle()
    await new Promise((r) => setTimeout(r, 20))
    expect(flags()).not.toContain('dkwwc')
    expect(visible(checkInPopup())).toBe(false)
    // Two digests were really asked for, so the missing "dkwwc" comes from dropping the earlier
    // reply and not from a second show that never took place.
    expect(requestsTo('/api/userexamlog/dkdata')).toHaveLength(2)
  })
})

describe('pull-down', () => {
  it('reloads the packages for the subject stored now and ends the indicator 200 ms later', async () => {
    signIn()
    const h = await open('pages/index/index')
    // Written straight to storage without a new show, so only a refresh that reads the subject at
    // the time of the pull can send class_id 2.
    storageKeys.class_id.set(2)
    // Only the timeout functions are faked, and before the pull, so that the 200 ms can be stepped
    // exactly: at 199 the page id is still in refreshing, one more millisecond removes it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pull = h.wrapper.findComponent({ name: 'van-pull-refresh' })
    // The component emits both events on a real pull: the model value switches the indicator on,
    // then refresh asks for the data.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    const id = getCurrentPages()[0].id
    await vi.advanceTimersByTimeAsync(199)
    expect(refreshing.has(id)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshing.has(id)).toBe(false)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.page().querySelectorAll('[data-package]')).toHaveLength(2))
    expect(requestsTo('/api/index/viptclist').map((r) => own(r.body))).toEqual([
      { page: 1, listpage: 6, class_id: 1 },
      { page: 1, listpage: 6, class_id: 2 },
    ])
  })

  it('keeps only the latest package reply', async () => {
    signIn()
    // Holds the load's request for subject 1, whose list has six rows. The refresh for subject 2
    // answers first with two, and the count must stay at two after the older reply is let through.
    const release = holdNext('/api/index/viptclist')
    const h = await open('pages/index/index')
    storageKeys.class_id.set(2)
    h.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await vi.waitFor(() => expect(h.page().querySelectorAll('[data-package]')).toHaveLength(2))
    release()
    await h.settle()
    await new Promise((r) => setTimeout(r, 20))
    expect(h.page().querySelectorAll('[data-package]')).toHaveLength(2)
  })
})
