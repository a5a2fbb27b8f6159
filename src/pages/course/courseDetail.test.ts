/*
 * Runs the course detail page inside the app shell against a mock server: its loading on every
 * show, the lesson rows, the start button with its purchase prompt, the reward popups, sharing and
 * going back. A test opens the page, clicks, lets the page settle and then reads the DOM, the page
 * stack or the requests the mock has recorded. `showAgain` covers and uncovers the page, because
 * some requests are repeated on every show and some are not. Handlers and rewards a test needs for
 * the first show must be in place before `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { requestsTo } from '@mock/index'
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { grantReward } from '@mock/state/rewards'
import { courseState } from '@mock/state/course'
import type { ShellHarness } from '@/shell/testing'
import { arrived, byText, click, deferred, open, routes, signIn, topPage } from './__fixtures__/pages'

const DETAIL = '/api/index/coursedetail'
const LESSONS = '/api/index/courseinfolist'
const REWARD = '/api/userexamlog/getscoretc'

/**
 * False for an element that is missing as well as for one hidden with `display: none`, so closed
 * and not yet created look alike here. Where the difference matters, tests compare with null.
 */
const shown = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== 'none'
const gate = (h: ShellHarness) => h.page().querySelector('.membership-gate')
/**
 * Needs the prompt to have been opened already: it is absent from the page until its first use,
 * and looking inside null would throw.
 */
const gateButton = (h: ShellHarness, text: string) => byText(gate(h)!, 'button', text)
const rows = (h: ShellHarness) => [...h.page().querySelectorAll<HTMLElement>('.lesson-row')]
const text = (h: ShellHarness, sel: string) => h.page().querySelector(sel)?.textContent?.trim()
/**
 * Searches the whole document instead of the current page, then climbs from the flagged element to
 * the popup around it, since that outer element is the one shown or hidden.
 */
const rewardPopup = (flag: string) => document.querySelector(`.reward-popup [data-flag="${flag}"]`)?.closest('.reward-popup')

/** opens a page on top and comes back, so the course detail is shown again */
async function showAgain(h: ShellHarness) {
  await navigateTo('/pages/index/goods/goods?id=1')
  await arrived('pages/index/goods/goods')
  // Uncovering the page is what triggers its second show; the settle lets the replies of that show
  // be drawn before a test goes on.
  await navigateBack()
  await h.settle()
}

beforeEach(() => {
  signIn()
})

describe('loading', () => {
  it('asks for the lessons once and for the detail and both rewards on every show', async () => {
    const h = await open('pages/course/courseDetail?id=1')
    await showAgain(h)
    // Two shows, one request: the lessons belong to the opening of the page, while the detail and
    // the rewards below are asked for again.
    expect(requestsTo(LESSONS).map((r) => r.body)).toMatchObject([{ page: 1, course_id: '1' }])
    expect(requestsTo(DETAIL).map((r) => r.body.id)).toEqual(['1', '1'])
    expect(requestsTo(REWARD).map((r) => r.body.flag)).toEqual(['share', 'spxx', 'share', 'spxx'])
  })

  it('reads the id decoded once', async () => {
    await open('pages/course/courseDetail?id=%31')
    expect(requestsTo(DETAIL)[0].body.id).toBe('1')
    expect(requestsTo(LESSONS)[0].body.course_id).toBe('1')
  })

  it.each([
    ['a bought course shows the progress', 1, '学习进度27%'],
    ['a course not bought shows the learners with those the service adds', 2, '学习人数2342'],
  ])('%s', async (_, id, line) => {
    // The course's `isbuy` flag picks the line: 2 stands for bought and gives the progress, 1 for
    // not bought and gives the number of learners.
    const h = await open(`pages/course/courseDetail?id=${id}`)
    expect(text(h, '[data-headline]')).toBe(line)
  })

  it('shows neither for another flag, and the rows follow the course flag', async () => {
    // The reply holds numbers for both lines, learners and progress, so an empty headline proves
    // that the flag decides and not the presence of the data. The rows still come from the
    // standard mock and are blank too, as they follow the course's flag.
    server.use(api(DETAIL, () => ok({ id: 1, name: '电工', cousenum: 8, isbuy: 0, studynum: 3, vitnum: 4, studyprogress: 50 })))
    const h = await open('pages/course/courseDetail?id=1')
    expect(text(h, '[data-name]')).toBe('电工')
    expect(text(h, '[data-count]')).toBe('共8节课')
    expect(text(h, '[data-headline]')).toBe('')
    expect(rows(h).map((r) => r.querySelector('[data-line]')?.textContent)).toEqual(['', '', ''])
  })

  it('a reply of an earlier show that lands late does not bring back the state before the purchase', async () => {
    const slow = deferred()
    let calls = 0
    server.use(
      api(DETAIL, async ({ body }) => {
        calls++
        // The first show's request is held and would say "not bought"; the second show's is
        // answered at once with "bought". The replies therefore arrive in the opposite order to
        // their requests.
        if (calls === 1) {
          await slow.gate
          return ok({ id: body.id, name: '低压电工实操考核专项', needbuy: 2, isbuy: 1, studynum: 1, vitnum: 1, viptc: { id: 1 } })
        }
        return ok({ id: body.id, name: '低压电工实操考核专项', needbuy: 2, isbuy: 2, studyprogress: 0 })
      }),
    )
    const h = await open('pages/course/courseDetail?id=2')
    await showAgain(h)
    expect(text(h, '[data-headline]')).toBe('学习进度0%')
    // Releases the outdated reply after the newer one is on screen. If it were applied, the
    // headline would turn into the learners line and the start button would open the prompt.
    slow.release()
    await h.settle()
    expect(text(h, '[data-headline]')).toBe('学习进度0%')
    click(h.page().querySelector('[data-start]'))
    await arrived('pages/course/classDetail', { id: '-1', course_id: '2' })
  })
})

describe('lesson rows', () => {
  it('shows three while collapsed and every lesson once expanded', async () => {
    const h = await open('pages/course/courseDetail?id=1')
    // Taken once and used again after both clicks, so the test relies on the toggle element
    // staying in place while the rows change.
    const toggle = h.page().querySelector('[data-toggle]')!
    expect(rows(h)).toHaveLength(3)
    expect(toggle.textContent?.trim()).toBe('共8课时')
    expect(toggle.querySelector('svg')?.classList.contains('up')).toBe(false)
    click(toggle)
    await h.settle()
    // Dataset values are strings, hence the quoted ids. The order matters too: expanding adds rows
    // below the first three without moving them.
    expect(rows(h).map((r) => r.dataset.lesson)).toEqual(['101', '102', '103', '104', '105', '106', '107', '108'])
    expect(toggle.querySelector('svg')?.classList.contains('up')).toBe(true)
    expect(rows(h)[2].textContent).toContain('第3节课')
    expect(rows(h)[2].textContent).toContain('时长 02:30')
    expect(rows(h)[2].querySelector('[data-line]')?.textContent).toBe('学习进度83%')
    click(toggle)
    await h.settle()
    expect(rows(h)).toHaveLength(3)
  })

  it('a course of three lessons shows all of them and still the toggle with its arrow', async () => {
    const h = await open('pages/course/courseDetail?id=4')
    // The boundary case: three lessons equal the collapsed limit, so there is nothing to expand,
    // yet the toggle remains.
    expect(rows(h)).toHaveLength(3)
    expect(text(h, '[data-toggle]')).toBe('共3课时')
    expect(h.page().querySelector('[data-toggle] svg')).not.toBeNull()
  })

  it('badges follow the rows, the line follows the course', async () => {
    const h = await open('pages/course/courseDetail?id=2')
    click(h.page().querySelector('[data-toggle]'))
    await h.settle()
    // A row without a badge turns into null and not into a gap, so the list keeps one entry per
    // row and a missing badge shows up in its position.
    expect(rows(h).map((r) => r.querySelector('[data-badge]')?.getAttribute('data-badge') ?? null)).toEqual([
      'trial', 'trial', 'vip', 'vip', 'vip', 'vip',
    ])
    expect(rows(h)[0].querySelector('[data-badge]')?.textContent?.trim()).toBe('试看')
    expect(rows(h)[0].querySelector('[data-line]')?.textContent).toMatch(/^学习人数\d+$/)
  })

  it.each([
    ['a trial lesson', 2, 0, '201'],
    ['a lesson of a bought course', 1, 2, '103'],
    ['a lesson of a free course', 4, 1, '402'],
  ])('%s opens the player by its id alone', async (_, course, row, lesson) => {
    // `row` is a position counted from 0 and not an id: the third row of course 1 is index 2,
    // lesson 103.
    const h = await open(`pages/course/courseDetail?id=${course}`)
    click(rows(h)[row])
    // `arrived` compares the whole query, so a `course_id` sent along would fail here.
    await arrived('pages/course/classDetail', { id: lesson })
  })
})

describe('开始学习 and the purchase prompt', () => {
  it.each([
    ['the last-watched lesson', 1, { id: '103' }],
    ['the server’s choice without one', 4, { id: '-1', course_id: '4' }],
  ])('opens %s', async (_, course, query) => {
    const h = await open(`pages/course/courseDetail?id=${course}`)
    click(h.page().querySelector('[data-start]'))
    // Course 1 has a last-watched lesson, so the player gets that id alone. Course 4 has none: id
    // -1 leaves the choice to the server, which then needs the course id as well.
    await arrived('pages/course/classDetail', query)
  })

  it('before the detail arrives lets the player choose', async () => {
    // This gate is not released, so the detail stays pending for the whole test. The start button
    // must work without it: no purchase state is known yet, and the prompt does not appear.
    const never = deferred()
    server.use(api(DETAIL, async () => (await never.gate, ok({}))))
    const h = await open('pages/course/courseDetail?id=1')
    click(h.page().querySelector('[data-start]'))
    await arrived('pages/course/classDetail', { id: '-1', course_id: '1' })
  })

  it.each([
    ['开始学习', () => '[data-start]'],
    ['a members-only row', () => '.lesson-row[data-lesson="203"]'],
  ])('%s of a course not bought opens the prompt, whose confirm opens the package and stays', async (_, target) => {
    const h = await open('pages/course/courseDetail?id=2')
    // The prompt is not in the page before something asks for it, which makes the later check for
    // visible a real change.
    expect(gate(h)).toBeNull()
    click(h.page().querySelector(target()))
    await h.settle()
    expect(shown(gate(h))).toBe(true)
    expect(gate(h)?.textContent).toContain('免费试用已结束，请购买相关会员套餐后继续使用更多功能。')
    click(gateButton(h, '确定'))
    await arrived('pages/index/goods/goods', { id: '1' })
    await navigateBack()
    await h.settle()
    expect(topPage().route).toBe('pages/course/courseDetail')
    // The confirm navigates without closing the prompt, so it is still open on return and needs
    // the cancel.
    expect(shown(gate(h))).toBe(true)
    click(gateButton(h, '取消'))
    await h.settle()
    expect(shown(gate(h))).toBe(false)
  })

  it('without a package the confirm does nothing and the prompt stays', async () => {
    const h = await open('pages/course/courseDetail?id=3')
    click(h.page().querySelector('[data-start]'))
    await h.settle()
    click(gateButton(h, '确定'))
    // There is no event to wait for when nothing should happen. The short real delay gives a wrong
    // navigation time to show up in the stack.
    await new Promise((r) => setTimeout(r, 50))
    expect(routes()).toEqual(['pages/course/courseDetail'])
    expect(shown(gate(h))).toBe(true)
  })

  it('a bought course starts without the prompt whatever its lessons say', async () => {
    // Removes the last-watched lesson, which would otherwise send the player to 103. Starting then
    // falls back to id -1 with the course id.
    courseState.lastlog.clear()
    const h = await open('pages/course/courseDetail?id=1')
    click(h.page().querySelector('[data-start]'))
    await arrived('pages/course/classDetail', { id: '-1', course_id: '1' })
    expect(gate(h)).toBeNull()
  })
})

describe('rewards', () => {
  it('shows both at once; closing one leaves the other, 立即查看 hides both', async () => {
    // Granted before the page opens, because the rewards are asked for when it is shown.
    grantReward('share', { rewardscore: 5 })
    grantReward('spxx', { rewardscore: 8, relatenum: 15 })
    const h = await open('pages/course/courseDetail?id=1')
    // Both elements are kept and checked again after the page has been covered and shown, so the
    // popups have to be reused and not rebuilt.
    const share = rewardPopup('share')!
    const study = rewardPopup('spxx')!
    expect([shown(share), shown(study)]).toEqual([true, true])
    expect(share.textContent).toContain('恭喜,你成功分享APP,奖励5积分，可前往我的积分页面查看')
    expect(study.textContent).toContain('恭喜,你进入通过视频学习15分钟,奖励8积分，可前往我的积分页面查看')
    click(byText(share, 'button', '我知道了'))
    await h.settle()
    expect([shown(share), shown(study)]).toEqual([false, true])

    // Just the share reward is granted a second time. It must reopen its popup, while the study
    // popup, not closed so far, stays as it was.
    grantReward('share', { rewardscore: 5 })
    await showAgain(h)
    expect([shown(share), shown(study)]).toEqual([true, true])
    click(byText(study, 'button', '立即查看'))
    await arrived('subPage/my/myPoints')
    // The click was on the study popup alone, yet the share popup is hidden with it.
    expect([shown(share), shown(study)]).toEqual([false, false])
  })
})

describe('share and back', () => {
  it('shares the course to a chat at once and only logs the outcome', async () => {
    // Keeps the output quiet and records the calls, since logging is the one visible result of a
    // share.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const h = await open('pages/course/courseDetail?id=1')
    click(h.page().querySelector('[data-share]'))
    await h.settle()
    // The fake platform collects what was shared instead of passing it on. Comparing with a list
    // of one also proves that a single click shares once.
    expect((platform as FakePlatform).shared).toMatchObject([
      {
        scene: 'WXSceneSession',
        type: 5,
        title: '低压电工作业安全技术精讲',
        imageUrl: '/server/icons/course_cover_1.png',
        miniProgram: { path: 'pages/course/courseDetail?id=1', type: 0 },
      },
    ])
    // These two are only required to be present; their values are not compared.
    const card = (platform as FakePlatform).shared[0].miniProgram!
    expect(card.id).toBeTruthy()
    expect(card.webUrl).toBeTruthy()
    expect(log).toHaveBeenCalled()
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('goes back one page when one lies below, else opens the practice home in its place', async () => {
    const h = await open('pages/course/courseDetail?id=1')
    // The page was opened directly and has nothing below it. The home page takes its place, so the
    // stack holds one route and not two.
    click(h.page().querySelector('[data-back]'))
    await arrived('pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])

    await navigateTo('/pages/course/courseDetail?id=1')
    await arrived('pages/course/courseDetail')
    await h.settle()
    // Now the home page lies below. The stack looks the same at the end, but this time it is
    // reached by removing the top page.
    click(h.page().querySelector('[data-back]'))
    await h.settle()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })
})
