/*
 * Runs the result pages (report, records, collections, daily check-in) and the reward popups
 * against the mock server, from opening a page to the route or text that follows a click. Expected
 * values are mostly read from the same mock state the server answers from, so seeded data may
 * change without rewriting them. Storage is set before each case and must be in place before a
 * page opens, because the first requests carry its class ids. Cases that change the outcome add
 * logs, rewards or handlers first, then open the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse, delay } from 'msw'
import { openPage } from '@/shell/testing'
import { getCurrentPages, hideToast, navigateBack } from '@/shell'
import { resolvePage } from '@/app/pages'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { dayText } from '@/common/commonUtils'
import { requestsTo } from '@mock/index'
import { server } from '@mock/node'
import { addLog, practiceState } from '@mock/state/practice'
import { grantReward } from '@mock/state/rewards'
import { findChapter, findGroup, findQuestion } from '@mock/data/questionBank'
import { shareCard } from '@/logic/frame/shareCard'

/**
 * vi.mock is lifted above the imports, so a variable its factory uses has to be hoisted with it.
 * The picture is read at each capture, which lets a case set it just before sharing.
 */
const capture = vi.hoisted(() => ({ picture: '' }))
vi.mock('html-to-image', () => ({ toJpeg: async () => capture.picture }))

// Pages that are not built here open as a stub, and so does the practice home, whose own
// requests would outlive the case that lands on it.
const Stub = defineComponent({ setup: () => () => h('div', { class: 'stub' }) })
/**
 * The practice home is turned into undefined on purpose, so it falls through the same ?? to the
 * stub as a route that resolvePage does not know.
 */
const pages = (route: string) => (route === 'pages/index/index' ? undefined : resolvePage(route)) ?? (async () => Stub)
const open = (url: string) => openPage(url, pages)
const topPage = () => getCurrentPages().at(-1)!
/** navigations load the page's chunk first; wait for the route to arrive */
const arrived = (route: string) => vi.waitFor(() => expect(topPage().route).toBe(route), { timeout: 5000 })
/**
 * Returns route and options together, so one comparison covers both and also fails on an extra
 * query field. Option values are text, which is why ids are wrapped in String() below.
 */
const topUrl = () => {
  const p = topPage()
  return [p.route, p.options] as const
}

/**
 * Accepts a missing element and throws, so the lookups can be passed in unchecked and a wrong
 * selector stops the case at the click.
 */
function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}
/**
 * Matches the whole trimmed text, so looking for 1 does not find 10; the first match wins, and no
 * match gives undefined.
 */
const byText = (root: HTMLElement, selector: string, text: string) =>
  [...root.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)

/** the latest handed-in log of a kind */
const latest = (type: number) =>
  [...practiceState.logs].filter((l) => l.type === type && l.status === 1).sort((a, b) => b.createtime - a.createtime)[0]

// Level 11 goes in under both keys; the record and collection lists are later expected to send it
// as class_id2.
beforeEach(() => {
  storageKeys.token.set('tk_test')
  storageKeys.kmclass_id.set(1)
  storageKeys.class_id.set(1)
  storageKeys.levelclass_id.set(11)
  storageKeys.class_id2.set(11)
})

describe('report page', () => {
  it('shows a chapter practice handed in: title, heading, rings, figures and answer card', async () => {
    const log = latest(2)
    const hh = await open(`pages/index/practiseReport?id=${log.id}&type=1`)
    const el = hh.page()
    expect(requestsTo('/api/userexamlog/getreport').map((r) => r.body.id)).toEqual([String(log.id)])
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe('练习报告')
    const chapter = findChapter(log.class_id4)!
    expect(el.querySelector('[data-heading]')?.textContent).toBe(`${findGroup(chapter.group)!.name} ${chapter.name}`)
    expect(el.querySelector('[data-ring="score"]')?.textContent).toContain('答对题数/已做题数')
    const numbers = [...el.querySelectorAll('.report-card .num')].map((n) => n.textContent?.trim())
    // Both sides are sorted as text, where 10 comes before 2, so this checks that each number is
    // present once and not the order in which the card groups them.
    expect(numbers.sort()).toEqual(log.content.map((_, i) => String(i + 1)).sort())
    // a practice log has no exam figures and no chart
    expect(el.querySelector('[data-figures="exam"]')).toBeNull()
    expect(el.textContent).not.toContain('近10次模考情况')
  })

  it('opened without a kind has no title and the practice caption, even for a mock exam', async () => {
    const log = latest(3)
    // With no type in the query, title and caption fall back, while the exam figures and the chart
    // still appear because they follow the log's own kind.
    const el = (await open(`pages/index/practiseReport?id=${log.id}`)).page()
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe('')
    expect(el.querySelector('[data-ring="score"]')?.textContent).toContain('答对题数/已做题数')
    expect(el.querySelector('[data-figures="exam"]')?.textContent).toContain('/90')
    expect(el.textContent).toContain('近10次模考情况')
  })

  it('with type 2 shows the score caption', async () => {
    const el = (await open(`pages/index/practiseReport?id=${latest(3).id}&type=2`)).page()
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe('模拟考试报告')
    expect(el.querySelector('[data-ring="score"]')?.textContent).toContain('得分')
  })

  it.each([
    ['错题解析', 'footer', { showtype: '4', type: '3', chooseindex: '-1' }],
    ['全部解析', 'footer', { showtype: '5', type: '4', chooseindex: '-1' }],
    ['3', 'card', { showtype: '5', type: '4', chooseindex: '2' }],
    ['1', 'point', { showtype: '5', type: '4', chooseindex: '0' }],
  ])('%s on the %s opens the review', async (label, where, query) => {
    const log = latest(2)
    const hh = await open(`pages/index/practiseReport?id=${log.id}&type=1`)
    // The same number can stand both on the answer card and in a knowledge point, so the search is
    // narrowed to the place named by the row.
    const scope = where === 'footer' ? '.footer_view button' : where === 'card' ? '.report-card .num' : '[data-point] .num'
    click(byText(hh.page(), scope, label))
    await arrived('pages/index/practise')
    // Numbers on the page count from 1 and chooseindex from 0: tapping 3 on the card gives 2, and
    // 1 in a point gives 0. The footer buttons pick no question and send -1.
    expect(topUrl()).toEqual(['pages/index/practise', { ...query, id: String(log.id) }])
  })

  it('says there are no wrong answers instead of opening an empty review', async () => {
    // The one answer has isasright 2, which counts as right, so the log holds nothing for the
    // wrong-answer review to show.
    const log = addLog({ type: 2, class_id: 1, class_id2: 11, class_id4: 11011, content: [{ id: 1101101, type: 1, isasright: 2 }], totaltime: 30, status: 1, createdate: '', nowindex: 0 })
    const hh = await open(`pages/index/practiseReport?id=${log.id}&type=1`)
    click(byText(hh.page(), '.footer_view button', '错题解析'))
    await hh.settle()
    expect(document.body.textContent).toContain('本次练习无错题')
    expect(topPage().route).toBe('pages/index/practiseReport')
  })

  it('错题解析 does nothing until the report has arrived', async () => {
    const log = latest(2)
    hideToast() // the previous case's
    // A handler that returns nothing passes the request on to the next match, so the usual report
    // arrives, only 80 ms late. That leaves a gap in which the button is tapped without data.
    server.use(http.post('*/api/userexamlog/getreport', async () => void (await delay(80))))
    const hh = await open(`pages/index/practiseReport?id=${log.id}&type=1`)
    click(byText(hh.page(), '.footer_view button', '错题解析'))
    await hh.settle()
    // A closed toast can stay in the document with display none, so only those still displayed
    // count.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    expect(shown.map((t) => t.textContent)).not.toContain('本次练习无错题')
    expect(topPage().route).toBe('pages/index/practiseReport')
    // A filled heading is the sign that the report has arrived; the same tap is then expected to
    // navigate.
    await vi.waitFor(() => expect(hh.page().querySelector('[data-heading]')?.textContent).not.toBe(''), { timeout: 5000 })
    click(byText(hh.page(), '.footer_view button', '错题解析'))
    await arrived('pages/index/practise')
  })

  it('opens the knowledge-point page, whose numbers do not open anything', async () => {
    const log = latest(2)
    const hh = await open(`pages/index/practiseReport?id=${log.id}&type=1`)
    click(hh.page().querySelector('[data-points-head]'))
    await hh.settle()
    await arrived('pages/index/learningPoint')
    expect(topUrl()).toEqual(['pages/index/learningPoint', { id: String(log.id) }])
    const el = hh.page()
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe('知识点明细')
    expect(el.querySelectorAll('[data-point]').length).toBeGreaterThan(0)
    click(el.querySelector('[data-point] .num'))
    // Nothing is expected to happen, so there is no event to wait for; 50 ms gives an unwanted
    // navigation time to show up as a third page.
    await new Promise((r) => setTimeout(r, 50))
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('goes to the practice home when no page lies below it', async () => {
    const hh = await open(`pages/index/practiseReport?id=${latest(2).id}&type=1`)
    click(hh.page().querySelector('.van-nav-bar__left'))
    await hh.settle()
    await arrived('pages/index/index')
    // One route in the stack means that the home took the report's place rather than being pushed
    // on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each([
    ['a captured page goes to a chat as a card of this report', 'data:image/jpeg;base64,' + 'A'.repeat(400), 1],
    ['a blank capture shares nothing', 'data:,', 0],
  ])('%s', async (_, picture, cards) => {
    // Has to be set before the share click, since the mocked capture returns whatever is stored at
    // that moment.
    capture.picture = picture
    // Keeps the failure message out of the test output and lets the blank case check that
    // something was logged.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const log = latest(2)
    const hh = await open(`pages/index/practiseReport?id=${log.id}&type=1`)
    click(hh.page().querySelector('[data-share]'))
    await vi.waitFor(() => expect((platform as FakePlatform).shared).toHaveLength(cards))
    // When no card is expected, the wait above succeeds at once. The pause and second check catch
    // a card that is sent late, or sent twice.
    await new Promise((r) => setTimeout(r, 20))
    expect((platform as FakePlatform).shared).toHaveLength(cards)
    if (cards) {
      expect((platform as FakePlatform).shared[0]).toMatchObject({
        scene: 'WXSceneSession',
        type: 5,
        title: '练习报告',
        imageUrl: picture,
        miniProgram: { path: `pages/index/practiseReport?id=${log.id}&type=1`, type: 0 },
      })
      // the same mini-program account and fallback address as the share sheet's cards
      const { id, webUrl } = shareCard(1, { id: 1 }, 'WXSceneSession').miniProgram!
      expect((platform as FakePlatform).shared[0].miniProgram).toMatchObject({ id, webUrl })
      expect(id).not.toBe('')
    } else {
      expect(logged).toHaveBeenCalled()
      expect(document.body.textContent).toContain('分享图片生成失败，请稍后再试')
    }
  })

  it('asks for the share reward on every show and shows the granted points', async () => {
    // Granted before the page opens, because the page asks for the reward as soon as it is shown.
    grantReward('share', { rewardscore: 5 })
    const hh = await open(`pages/index/practiseReport?id=${latest(2).id}&type=1`)
    expect(document.body.textContent).toContain('恭喜,你成功分享APP,奖励5积分，可前往我的积分页面查看')
    click(byText(document.body, '.reward-popup button', '我知道了'))
    await hh.settle()
    // A closed popup stays in the document, so its style is checked rather than its absence.
    expect(document.querySelector('.reward-popup [data-flag="share"]')?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
    // shown again after the points page: asked again, the report itself not reloaded
    grantReward('share', { rewardscore: 8 })
    click(byText(document.body, '.reward-popup button', '立即查看'))
    await arrived('subPage/my/myPoints')
    // Going back shows the report again, which triggers the second reward check and picks up the 8
    // points granted above.
    await navigateBack()
    await hh.settle()
    expect(requestsTo('/api/userexamlog/getscoretc').map((r) => r.body.flag)).toEqual(['share', 'share'])
    // Two reward checks but one report request: the check belongs to each show, the report to the
    // first load.
    expect(requestsTo('/api/userexamlog/getreport')).toHaveLength(1)
    expect(document.body.textContent).toContain('奖励8积分')
  })
})

describe('reward popups of one page', () => {
  // a host with two popups, as the course detail has
  async function host() {
    const { default: RewardPopup } = await import('@/components/RewardPopup/RewardPopup.vue')
    const { useRewardPopups } = await import('@/components/RewardPopup/reward')
    const Host = defineComponent({
      setup() {
        // Both popups come from a single useRewardPopups call, which is what lets the shared
        // goscore close them together; a call for each would keep them apart.
        const { popup, goscore } = useRewardPopups()
        const share = popup('share')
        const stlx = popup('stlx')
        share.check()
        stlx.check()
        return () => [h(RewardPopup, { popup: share, onView: goscore }), h(RewardPopup, { popup: stlx, onView: goscore })]
      },
    })
    // Routes other than the host resolve to the stub, so the jump to the points page has somewhere
    // to land.
    return openPage('pages/course/courseDetail', (r) => (r === 'pages/course/courseDetail' ? async () => Host : async () => Stub))
  }
  // False both for a popup that was never rendered and for one rendered but hidden, so callers
  // need not tell the two apart.
  const visible = (flag: string) => {
    const p = document.querySelector(`[data-flag="${flag}"]`)?.closest('.van-popup') as HTMLElement | null
    return !!p && p.style.display !== 'none'
  }

  it('"立即查看" hides both and opens the points page; "我知道了" hides its own', async () => {
    grantReward('share', { rewardscore: 5 })
    grantReward('stlx', { rewardscore: 10, relatenum: 20 })
    const hh = await host()
    expect([visible('share'), visible('stlx')]).toEqual([true, true])
    expect(document.querySelector('[data-flag="stlx"]')?.textContent).toContain('你今日完成20道试题,奖励10积分，可前往')
    // Closing one popup must leave the other open, so the pair is compared after each click.
    click(document.querySelector('[data-flag="stlx"] .reward-popup__close'))
    await hh.settle()
    expect([visible('share'), visible('stlx')]).toEqual([true, false])
    click(document.querySelector('[data-flag="share"] .reward-popup__view'))
    await hh.settle()
    expect([visible('share'), visible('stlx')]).toEqual([false, false])
    await arrived('subPage/my/myPoints')
  })

  it('shows nothing when the check fails or nothing was granted', async () => {
    // One handler covers both quiet outcomes: the stlx check fails with code 0, while the share
    // check succeeds with isget 0, meaning nothing was granted.
    server.use(http.post('*/api/userexamlog/getscoretc', async ({ request }) => {
      const { flag } = (await request.json()) as { flag: string }
      return HttpResponse.json(flag === 'stlx' ? { code: 0, msg: '系统繁忙', data: null } : { code: 1, data: { isget: 0 } })
    }))
    await host()
    expect([visible('share'), visible('stlx')]).toEqual([false, false])
  })
})

describe('practice records', () => {
  const el = (hh: { page(): HTMLElement }) => hh.page()
  // Cuts each request down to the paging and filter fields, so the class ids sent along do not
  // have to be repeated in the exact comparisons.
  const bodies = () => requestsTo('/api/userexamlog/index').map((r) => ({ page: r.body.page, type: r.body.type, date: r.body.date }))

  it('first lists mock exams without a date, and only the first mock-exam row opens its report', async () => {
    const hh = await open('pages/index/practiceRecord')
    expect(requestsTo('/api/userexamlog/index')[0].body).toMatchObject({ page: 1, type: 3, date: '', class_id: 1, class_id2: 11 })
    expect(el(hh).querySelector('[data-filter="date"]')?.textContent?.trim()).toBe('今日练习记录')
    expect(el(hh).querySelector('[data-filter="kind"]')?.textContent?.trim()).toBe('模拟考试')
    const rows = el(hh).querySelectorAll('[data-row]')
    expect(rows[0].textContent).toContain('模拟考试>电工作业>低压电工')
    // The second row is clicked first: had it opened a report, the stack compared below would hold
    // an extra page.
    click(rows[1])
    click(rows[0])
    await arrived('pages/index/practiseReport')
    // the second row opened nothing
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/practiceRecord', 'pages/index/practiseReport'])
    // The id is the whole query; unlike a report link with type=1, the record row passes no type.
    expect(topUrl()).toEqual(['pages/index/practiseReport', { id: String(latest(3).id) }])
  })

  it('a kind keeps the chosen day and reloads page 1; every chapter row opens its report', async () => {
    const hh = await open('pages/index/practiceRecord')
    // the date picker opens on today; confirming it sends today and keeps the button's text
    click(el(hh).querySelector('[data-filter="date"]'))
    await hh.settle()
    click(document.querySelector('.records__date-popup .van-picker__confirm'))
    await hh.settle()
    expect(el(hh).querySelector('[data-filter="date"]')?.textContent?.trim()).toBe('今日练习记录')
    click(el(hh).querySelector('[data-filter="kind"]'))
    await hh.settle()
    // The popup is looked up once and kept, since the option and the confirm button must both come
    // from this picker and not from the date picker.
    const kindPicker = document.querySelector('.records__kind-popup') as HTMLElement
    click(byText(kindPicker as HTMLElement, '.van-picker-column__item', '章节练习'))
    await hh.settle()
    click(kindPicker.querySelector('.van-picker__confirm'))
    await hh.settle()
    const today = dayText()
    // One request for the opening, one for the confirmed date and one for the confirmed kind. Each
    // filter change starts again at page 1, and the last request still carries the day.
    expect(bodies()).toEqual([
      { page: 1, type: 3, date: '' },
      { page: 1, type: 3, date: today },
      { page: 1, type: 2, date: today },
    ])
    expect(el(hh).querySelector('[data-filter="kind"]')?.textContent?.trim()).toBe('章节练习')
    const rows = el(hh).querySelectorAll('[data-row]')
    expect(rows).toHaveLength(1)
    click(rows[0])
    await arrived('pages/index/practiseReport')
  })

  it('another day shows its text; a filter that finds nothing shows "暂无记录"', async () => {
    const hh = await open('pages/index/practiceRecord')
    click(el(hh).querySelector('[data-filter="date"]'))
    await hh.settle()
    const picker = document.querySelector('.records__date-popup') as HTMLElement
    // The columns run year, month, day, so index 2 is the day; year and month stay as the picker
    // opened them.
    const dayColumn = picker.querySelectorAll('.van-picker-column')[2] as HTMLElement
    const now = new Date()
    // Days 1 and 2 exist in every month, so one of them is sure to differ from today: on the 1st
    // the case takes 2, on other days 1.
    const other = now.getDate() === 1 ? 2 : 1
    // The picker shows days with two digits, so 1 has to be looked up as 01.
    click(byText(dayColumn, '.van-picker-column__item', String(other).padStart(2, '0')))
    await hh.settle()
    click(picker.querySelector('.van-picker__confirm'))
    await hh.settle()
    const want = dayText(new Date(now.getFullYear(), now.getMonth(), other))
    expect(el(hh).querySelector('[data-filter="date"]')?.textContent?.trim()).toBe(want)
    expect(requestsTo('/api/userexamlog/index').at(-1)?.body.date).toBe(want)
    expect(el(hh).textContent).toContain('暂无记录')
  })

  it('reaching the box bottom appends the next page; past the end the counter stays', async () => {
    // Eight more mock exams bring the list to 14 rows, enough for a full page of 10 and a second
    // page of 4. They are dated 40 days back and one second apart, so they sort behind newer logs
    // in a fixed order.
    for (let i = 0; i < 8; i++) {
      addLog({ type: 3, examtest_id: 301, content: [{ id: 1101101, type: 1, isasright: 2 }], totaltime: 60, status: 1, createdate: '', nowindex: 0, createtime: Date.now() - 40 * 86400000 - i * 1000 })
    }
    const hh = await open('pages/index/practiceRecord')
    const box = el(hh).querySelector('[data-box]') as HTMLElement
    // The test document does no layout, so the sizes are set by hand. With 500 visible out of
    // 1000, the bottom is reached at scrollTop 500.
    Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
    const bottom = async () => {
      // Returns to the top first, so each call is a new arrival at the bottom rather than a second
      // event at the same place.
      box.scrollTop = 0
      box.dispatchEvent(new Event('scroll'))
      box.scrollTop = 500
      box.dispatchEvent(new Event('scroll'))
      await hh.settle()
    }
    expect(el(hh).querySelectorAll('[data-row]')).toHaveLength(10)
    await bottom()
    expect(el(hh).querySelectorAll('[data-row]')).toHaveLength(14)
    await bottom()
    expect(el(hh).querySelectorAll('[data-row]')).toHaveLength(14)
    // Page 3 was asked for and came back empty, which is why the row count stays at 14.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
    await bottom()
    // An empty page does not move the counter on: the next arrival asks for page 3 again, not page
    // 4.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3, 3])
  })
})

describe('collected questions', () => {
  it('lists the collections and opens one in the engine', async () => {
    const hh = await open('pages/index/collect')
    expect(requestsTo('/api/collect/index')[0].body).toMatchObject({ page: 1, type: 1, class_id: 1, class_id2: 11 })
    const first = hh.page().querySelector('[data-row]') as HTMLElement
    // the newest collection first
    const q = findQuestion(practiceState.collects.filter((id) => findQuestion(id)?.level === 11).at(-1))!
    // The expected question is the last collected id of level 11; collections are stored oldest
    // first, while the list shows the newest on top.
    expect(first.textContent).toContain(`【${q.type_text}】${q.title}`)
    expect(first.textContent).toContain(`${findGroup(q.group)!.name} > ${findChapter(q.chapter)!.name}`)
    click(first)
    await arrived('pages/index/practise')
    // The engine gets the question id itself with chooseindex 0, as a collection row opens a
    // single question.
    expect(topUrl()).toEqual(['pages/index/practise', { showtype: '10', type: '4', id: String(q.id), chooseindex: '0' }])
  })

  it('reloads page 1 when shown again, so a question uncollected in the engine is gone', async () => {
    const hh = await open('pages/index/collect')
    // Counted before leaving, because the list is rebuilt on return and is compared with this
    // number less one.
    const before = hh.page().querySelectorAll('[data-row]').length
    click(hh.page().querySelector('[data-row]'))
    await arrived('pages/index/practise')
    // page() now gives the engine page. Its button reads 取消收藏 only once the question is loaded and
    // known to be collected, so the click has to wait for that text.
    await vi.waitFor(() => expect(byText(hh.page(), '.pfooter__tool', '取消收藏')).toBeTruthy())
    click(byText(hh.page(), '.pfooter__tool', '取消收藏'))
    // Waits until the change has been sent before going back; otherwise the reload could be
    // answered while the question is still collected.
    await vi.waitFor(() => expect(requestsTo('/api/collect/modifycollect')).toHaveLength(1))
    await navigateBack()
    await hh.settle()
    expect(requestsTo('/api/collect/index').map((r) => r.body.page)).toEqual([1, 1])
    expect(hh.page().querySelectorAll('[data-row]')).toHaveLength(before - 1)
  })

  it('shows "暂无收藏" for a level with no collections', async () => {
    // Replaces the level set in beforeEach, and must come before the page opens and sends its
    // first request.
    storageKeys.levelclass_id.set(22)
    const hh = await open('pages/index/collect')
    expect(hh.page().textContent).toContain('暂无收藏')
  })
})

describe('daily check-in', () => {
  // setDate carries over month ends: on 3 March of a 28-day February year, -6 gives 25 February.
  // The text then matches the data-day of a cell.
  const day = (offset: number) => {
    const d = new Date()
    d.setDate(d.getDate() + offset)
    return dayText(d)
  }
  const cell = (text: string) => document.querySelector(`[data-day="${text}"]`)
  /** chooses a day, showing the month before first when the day is not on the grid */
  async function choose(text: string, settle: () => Promise<void>) {
    // One step back is enough, since the cases go back at most six days and so never further than
    // the previous month.
    if (!cell(text)) {
      click(document.querySelector('[data-prev]'))
      await settle()
    }
    click(cell(text))
    await settle()
  }
  const card = () => document.querySelector('[data-day-card]')

  // the seeded month: a streak up to yesterday, today not yet checked in
  it.each([
    ['today before checking in', 0, '今日打卡', '打卡'],
    ['an earlier missed day', -6, '今日打卡', '补卡'],
  ])('%s opens the daily practice for that day', async (_, offset, line, button) => {
    const hh = await open('pages/index/signIn')
    const target = day(offset)
    await choose(target, hh.settle)
    expect(card()?.textContent).toContain(line)
    click(byText(card() as HTMLElement, 'button', button))
    await arrived('pages/index/practise')
    // The chosen day travels as createdate, so a make-up practice counts for the missed day and
    // not for today.
    expect(topUrl()).toEqual(['pages/index/practise', { type: '1', state: '1', showtype: '-1', createdate: target }])
  })

  it('a checked-in day shows its share of right answers and opens its report', async () => {
    const hh = await open('pages/index/signIn')
    const yesterday = day(-1)
    await choose(yesterday, hh.settle)
    const log = practiceState.logs.find((l) => l.type === 1 && l.createdate === yesterday)!
    // isasright 2 marks a right answer. With 2 right out of 3, the card reads 67%, after rounding
    // to a whole percent.
    const right = log.content.filter((q) => q.isasright === 2).length
    expect(card()?.textContent).toContain(`已打卡，正确率${Math.round((right / log.content.length) * 100)}%`)
    click(byText(card() as HTMLElement, 'button', '查看报告'))
    await arrived('pages/index/practiseReport')
    expect(topUrl()).toEqual(['pages/index/practiseReport', { id: String(log.id) }])
  })

  it('a future day shows no card', async () => {
    const hh = await open('pages/index/signIn')
    // Days are year-first and zero-padded, so comparing them as text gives date order; a cell
    // without the attribute counts as empty text and is never later than today.
    const el = [...document.querySelectorAll('[data-day]')].find((c) => (c.getAttribute('data-day') ?? '') > day(0))
    click(el)
    await hh.settle()
    expect(card()).toBeNull()
  })

  it('coming back from the check-in practice turns the card into the checked-in card', async () => {
    const hh = await open('pages/index/signIn')
    const today = day(0)
    click(cell(today))
    await hh.settle()
    click(byText(card() as HTMLElement, 'button', '打卡'))
    await hh.settle()
    // Takes the place of finishing the practice: the log is written straight to the mock state
    // while the engine is open, so the sign-in page can only learn of it by asking again when
    // shown.
    addLog({ type: 1, class_id: 1, class_id2: 11, content: [{ id: 1101101, type: 1, isasright: 2 }], totaltime: 60, status: 1, createdate: today, nowindex: 0 })
    await navigateBack()
    await hh.settle()
    expect(card()?.textContent).toContain('已打卡，正确率100%')
    // The seeded days -1 to -5 are checked in and day -6 is missed, so the streak of five grows to
    // six with today.
    expect(document.querySelector('[data-streak]')?.textContent).toContain('已连续打卡6天')
  })

  it('asks for the shown month zero-padded; the chosen day stays chosen', async () => {
    const hh = await open('pages/index/signIn')
    click(cell(day(0)))
    await hh.settle()
    expect(card()).not.toBeNull()
    click(document.querySelector('[data-prev]'))
    await hh.settle()
    const now = new Date()
    // Built from day 1, so a date such as the 31st cannot spill over into another month; in
    // January, month -1 becomes December of the year before.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    expect(requestsTo('/api/userexamlog/monthdata').map((r) => r.body.month)).toEqual([
      '',
      `${prev.getFullYear()}-${String(prev.getMonth() + 1).padStart(2, '0')}`,
    ])
    // today stays chosen, and every month's reply names it as today
    expect(card()?.textContent).toContain('今日打卡')
  })

  it('a checked-in day chosen before a month change loses its card in a month without it', async () => {
    const hh = await open('pages/index/signIn')
    await choose(day(-1), hh.settle)
    expect(card()?.textContent).toContain('已打卡')
    // Two steps forward, because choosing yesterday on the 1st may have moved the grid back a
    // month. One step would then only return to the current month; two always end in a month after
    // it.
    click(document.querySelector('[data-next]'))
    await hh.settle()
    click(document.querySelector('[data-next]'))
    await hh.settle()
    expect(card()).toBeNull()
  })

  describe('with replies out of order', () => {
    afterEach(() => vi.useRealTimers())
    it('drops a month that answers after a later one', async () => {
      // Filled after the first load, so the opening request is answered at once and only the
      // chosen month is held back.
      const slow = new Set<string>()
      server.use(http.post('*/api/userexamlog/monthdata', async ({ request }) => {
        const { month } = (await request.json()) as { month: string }
        if (slow.has(month)) await delay(80)
        const m = month || dayText().slice(0, 7)
        // Each reply marks just the 15th of its own month, so the marked cell tells which reply
        // the page has applied.
        return HttpResponse.json({ code: 1, data: { daynum: 1, totalnum: 1, daylist1: [`${m}-15`], daylist2: [], today: dayText() } })
      }))
      const hh = await open('pages/index/signIn')
      const now = new Date()
      const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1)
      const prevText = `${prev.getFullYear()}-${String(prev.getMonth() + 1).padStart(2, '0')}`
      slow.add(prevText)
      // No settling between the two clicks: both requests are under way together, and the earlier
      // month's reply comes 80 ms later than it otherwise would.
      click(document.querySelector('[data-prev]'))
      click(document.querySelector('[data-next]'))
      await hh.settle()
      // 150 ms outlasts the 80 ms delay, so the late reply has arrived before the marks are read;
      // applied, it would have replaced the current month's 15th.
      await new Promise((r) => setTimeout(r, 150))
      await hh.settle()
      const marked = [...document.querySelectorAll('[data-icon="icon_clock"]')].map((c) => c.getAttribute('data-day'))
      expect(marked).toEqual([`${dayText().slice(0, 7)}-15`])
    })
  })
})
