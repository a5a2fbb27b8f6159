/*
 * Runs the study centre and its neighbours against the mock server and checks three things: what
 * each panel asks for, what it draws, and where a tap leads. A test sets storage, settings or a
 * server answer first, then opens the page, because the load and the show read them at once.
 * Panels 1 and 2 share one body called `records`; the others have their own. Tests about late
 * replies hold an answer behind a gate, move on to another panel or mode, and release it to see
 * that nothing changes.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as shell from '@/shell'
import { navigateBack, navigateTo } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { resolvePage } from '@/app/pages'
import { storageKeys } from '@/lib/storageKeys'
import { dayText } from '@/common/commonUtils'
import { requestsTo, db } from '@mock/index'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import { practiceState } from '@mock/state/practice'
import { arrived, byText, click, deferred, routes, topPage } from '@/pages/course/__fixtures__/pages'

// The study pages as they are; the engine, the report, the player and every page not built
// here are stubs that name their route, so a test reads where a tap led.
const own = (route: string) => (route.startsWith('pages/study/') || route === 'pages/course/index' ? resolvePage(route) : undefined)
const open = (url = 'pages/study/index') => openPage(url, withStubPages(own))

const COURSES = '/api/index/courselist'
const LOGS = '/api/userexamlog/index'
const ERRORS = '/api/userexamlog/userexamerrdata'
const NOTES = '/api/userexamlog/examnotelist'
const DELETE = '/api/userexamlog/delnote'

/** what a page sent, without the fields the request client adds to every call */
const bodies = (path: string) => requestsTo(path).map((r) => {
  // Dropping the common fields lets the tests compare whole bodies with `toEqual`, so a field sent
  // by mistake fails too.
  const { token: _token, apptype: _app, plantform: _platform, ...rest } = r.body
  return rest
})
const panel = (h: ShellHarness, n: number | 'records') => h.page().querySelector<HTMLElement>(`[data-panel-body="${n}"]`)!
/**
 * Looks at the inline display style alone, because hidden panels stay in the DOM and finding one
 * proves nothing.
 */
const shown = (el: HTMLElement) => el.style.display !== 'none'
/**
 * Panels 1 and 2 both come out as "records", so a test that must tell them apart reads the active
 * tab as well.
 */
const currentPanel = (h: ShellHarness) => ['0', 'records', '3', '4'].find((n) => shown(panel(h, n as 'records')))
const tabTexts = (h: ShellHarness) => [...h.page().querySelectorAll('.study__tabs button')].map((b) => b.textContent?.trim())
const activeTabText = (h: ShellHarness) => h.page().querySelector('.study__tabs button.active')?.textContent?.trim()
/**
 * Selects by panel number and not by place in the row, since the places shift when 我的课程 is not
 * offered.
 */
const tab = (h: ShellHarness, p: number) => click(h.page().querySelector(`.study__tabs [data-panel="${p}"]`))
const titles = (h: ShellHarness) => [...panel(h, 'records').querySelectorAll('[data-title]')].map((t) => t.textContent)
const barItems = (h: ShellHarness) => [...h.page().querySelectorAll('.exam-tabbar .van-tabbar-item')].map((i) => i.textContent?.trim())
/**
 * Searches the whole body, not the page element, so the popup is found wherever it is mounted.
 */
const popupButton = (text: string) => byText(document.body, '.choice-popup button', text)
/**
 * A closed dialog may remain in the DOM with display "none"; `undefined` therefore means that no
 * dialog is open.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.study__delete')].find((d) => d.style.display !== 'none')

/** opens a page on top and comes back, so the study centre is shown again */
async function showAgain(h: ShellHarness) {
  await navigateTo('/pages/news/index')
  await arrived('pages/news/index')
  await navigateBack()
  // Lets the requests started by the renewed show finish, so callers can count them straight away.
  await h.settle()
}

let toast: MockInstance<typeof shell.showToast>

beforeEach(() => {
  // Ids and names are stored separately: the ids 1 and 11 go into the request bodies, the two
  // names make up the header's subject and the record titles.
  storageKeys.token.set('tk_test')
  storageKeys.kmclass_id.set(1)
  storageKeys.class_id.set(1)
  storageKeys.kmclass.set('电工作业')
  storageKeys.levelclass_id.set(11)
  storageKeys.class_id2.set(11)
  storageKeys.levelclass.set('低压电工')
  // The spy records the calls and still runs the real function.
  toast = vi.spyOn(shell, 'showToast')
})

describe('loading and showing', () => {
  it('asks for the user and the header once, and for the setting and the current panel on every show', async () => {
    const h = await open()
    await showAgain(h)
    expect(bodies('/api/user/index2')).toEqual([{}])
    // One request belongs to the header and one to the course panel on each of the two shows: 1 +
    // 2 = 3. The bodies are equal, so their number is what tells a missing or doubled load.
    expect(bodies(COURSES)).toEqual([
      { page: 1, class_id: 1, class_id2: 11, showtype: 2 },
      { page: 1, class_id: 1, class_id2: 11, showtype: 2 },
      { page: 1, class_id: 1, class_id2: 11, showtype: 2 },
    ])
    expect(bodies('/api/index/baseset')).toEqual([{ key: 'isopenkc' }, { key: 'isopenkc' }])
  })

  // panel → the body its load sends
  it.each([
    [1, LOGS, { page: 1, class_id: 1, class_id2: 11, type: 3, date: '', showtype: 2, listpage: 1 }],
    [2, LOGS, { page: 1, class_id: 1, class_id2: 11, type: 3, date: '' }],
    [3, ERRORS, { page: 1, class_id: 1, class_id2: 11, status: 1, tktype: 1 }],
    [4, NOTES, { page: 1, class_id: 1, class_id2: 11 }],
  ])('panel %i asks %s', async (p, path, body) => {
    const h = await open()
    tab(h, p)
    await h.settle()
    // Exact comparison matters most for panels 1 and 2: they share a path and are told apart by
    // `showtype` and `listpage`, which the report leaves out.
    expect(bodies(path)).toEqual([body])
  })

  it('shows the header: the picture for an empty avatar, the stored names, and opens the subject choice with type 2', async () => {
    // The answer must be in place before the page opens, because the user is asked for once and a
    // later change would not be seen.
    server.use(api('/api/user/index2', () => ok({ id: 7, avatar: '', nickname: '电工小王' })))
    const h = await open()
    const header = h.page().querySelector('.study-header')!
    expect(header.querySelector<HTMLImageElement>('[data-avatar]')?.getAttribute('src')).toMatch(/\/icons\/upgrade\.png$/)
    expect(header.querySelector('[data-nickname]')?.textContent).toBe('电工小王')
    expect(header.querySelector('[data-subject]')?.textContent?.trim()).toBe('电工作业-低压电工')
    click(header.querySelector('[data-subject]'))
    await arrived('pages/login/chooseSubject', { type: '2' })
  })

  it('a failed user record leaves the header without picture address and name', async () => {
    server.use(api('/api/user/index2', () => fail('服务繁忙')))
    const h = await open()
    expect(h.page().querySelector('[data-nickname]')?.textContent).toBe('')
    expect(h.page().querySelector('[data-avatar]')?.getAttribute('src')).toMatch(/upgrade\.png$/)
  })

  it('opened on 错题集 by the hand-over, shows the header figures of the load', async () => {
    // Stored before opening, since the page reads the key when it is shown.
    storageKeys.currentIndex.set(3)
    const h = await open()
    expect(currentPanel(h)).toBe('3')
    // The figures appear although the course panel is not the one showing, so the header must take
    // them from its own course request.
    expect(h.page().querySelector('[data-figures]')?.textContent).toBe('课程数量：2学习进度：14%')
  })
})

describe('tabs and the hand-over', () => {
  it('currentIndex 3 with courses not offered: panel 3 under the third of four tabs, the key gone', async () => {
    // `currentIndex` holds a panel number, not a tab position. With four tabs, position 3 would be
    // 笔记, while panel 3 is 错题集 in third place.
    db.settings.isopenkc = 2
    storageKeys.currentIndex.set(3)
    const h = await open()
    expect(tabTexts(h)).toEqual(['学习记录', '学习报告', '错题集', '笔记'])
    expect(activeTabText(h)).toBe('错题集')
    expect(currentPanel(h)).toBe('3')
    expect(storageKeys.currentIndex.get()).toBe('')
    // This one request is the header's; a second would mean that the course panel had loaded
    // before the hand-over took effect.
    expect(bodies(COURSES)).toHaveLength(1)
  })

  it('currentIndex 0 opens 我的课程 and stays stored; a later 4 opens 笔记 and is removed', async () => {
    storageKeys.currentIndex.set(0)
    const h = await open()
    // The value 0 survives as a number, whereas a removed key reads as an empty string. The
    // comparison depends on that difference.
    expect([currentPanel(h), activeTabText(h), storageKeys.currentIndex.get()]).toEqual(['0', '我的课程', 0])
    // Set while the page is already open, as another page would do it; the next show has to pick
    // it up.
    storageKeys.currentIndex.set(4)
    await showAgain(h)
    expect([currentPanel(h), activeTabText(h), storageKeys.currentIndex.get()]).toEqual(['4', '笔记', ''])
  })

  it.each([7, 'x'])('currentIndex %j names no panel: nothing changes but the key is removed', async (stored) => {
    // The cast lets a non-numeric value through the key's type, so both an unknown number and a
    // plain string are covered.
    storageKeys.currentIndex.set(stored as number)
    const h = await open()
    expect([currentPanel(h), activeTabText(h), storageKeys.currentIndex.get()]).toEqual(['0', '我的课程', ''])
  })

  it('courses not offered while 我的课程 shows: 学习记录 loads, and the bar loses 课程', async () => {
    db.settings.isopenkc = 2
    const h = await open()
    expect(currentPanel(h)).toBe('records')
    expect(activeTabText(h)).toBe('学习记录')
    // One request shows that the move caused by the setting loads the new panel, and does so once.
    expect(bodies(LOGS)).toHaveLength(1)
    expect(barItems(h)).toEqual(['考试', '学习'])
  })

  it('a setting other than 1 and 2 shows no tab row and keeps the panel', async () => {
    db.settings.isopenkc = 3
    const h = await open()
    // The tab row is empty but the panel body stays, so the current panel must not be derived from
    // the tabs.
    expect(tabTexts(h)).toEqual([])
    expect(currentPanel(h)).toBe('0')
  })
})

describe('我的课程', () => {
  it('tags a course begun "继续" and a new one "学习"; a row opens its course', async () => {
    const h = await open()
    const rows = [...panel(h, 0).querySelectorAll<HTMLElement>('.course-row')]
    expect(rows.map((r) => [r.dataset.course, r.querySelector('[data-tag]')?.textContent])).toEqual([['1', '继续'], ['6', '学习']])
    expect(rows[0].textContent).toContain('共8节课')
    expect(rows[0].textContent).toContain('学习进度27%')
    click(rows[0])
    await arrived('pages/course/courseDetail', { id: '1' })
  })

  it('without courses offers 立即购买, which replaces the page by the practice home', async () => {
    // Level 12 has no courses in the mock data, which brings up the empty state.
    storageKeys.class_id2.set(12)
    const h = await open()
    expect(panel(h, 0).textContent).toContain('你还未购买套餐商品')
    click(panel(h, 0).querySelector('[data-buy]'))
    await arrived('pages/index/index')
    // A single entry means the study page was replaced, so going back cannot return to it.
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('学习记录 and 学习报告', () => {
  const filter = (h: ShellHarness, which: 'date' | 'kind') => panel(h, 'records').querySelector<HTMLElement>(`[data-filter="${which}"]`)!
  // Walks the picker as a user would: open it, tap a column entry, confirm. It settles after each
  // step because the popup has to be drawn, and the tapped entry taken over, before confirming.
  async function pickKind(h: ShellHarness, text: string) {
    click(filter(h, 'kind'))
    await h.settle()
    const popup = document.querySelector('.records__kind-popup') as HTMLElement
    click(byText(popup, '.van-picker-column__item', text))
    await h.settle()
    click(popup.querySelector('.van-picker__confirm'))
    await h.settle()
  }

  it('first lists one mock exam under the 今日 title; only the first mock-exam report opens', async () => {
    const h = await open()
    tab(h, 1)
    await h.settle()
    expect([filter(h, 'date').textContent?.trim(), filter(h, 'kind').textContent?.trim()]).toEqual(['今日学习记录', '模拟考试'])
    expect(titles(h)).toEqual(['模拟考试 > 电工作业 > 低压电工'])
    tab(h, 2)
    await h.settle()
    expect(filter(h, 'date').textContent?.trim()).toBe('今日练习报告')
    const rows = panel(h, 'records').querySelectorAll('[data-row]')
    // Guards the taps below, which need a second row to exist.
    expect(rows.length).toBeGreaterThan(1)
    // The second row goes first because it must leave the page where it is; settling before the
    // check gives a wrong jump time to happen.
    click(rows[1])
    await h.settle()
    expect(routes()).toEqual(['pages/study/index'])
    click(rows[0])
    await arrived('pages/index/practiseReport')
  })

  it('today picked keeps the 今日 title but sends the day', async () => {
    const h = await open()
    tab(h, 1)
    await h.settle()
    click(filter(h, 'date'))
    await h.settle()
    // Confirms without touching the columns, so the day preselected by the picker is taken, which
    // is today.
    click(document.querySelector('.records__date-popup .van-picker__confirm'))
    await h.settle()
    expect(filter(h, 'date').textContent?.trim()).toBe('今日学习记录')
    // Before the pick the date was sent empty; the title is the same in both cases, so the request
    // alone shows the difference.
    expect(bodies(LOGS).at(-1)).toMatchObject({ type: 3, date: dayText(), listpage: 1 })
  })

  it('课程学习 in 学习记录: the course rows and their lesson; then 学习报告 keeps it and asks type 4 alone', async () => {
    const h = await open()
    tab(h, 1)
    await h.settle()
    await pickKind(h, '课程学习')
    // Choosing type 4 also drops `listpage`, which went along with type 3; `showtype` 2 stays
    // because this is still the record panel.
    expect(bodies(LOGS).at(-1)).toEqual({ page: 1, class_id: 1, class_id2: 11, type: 4, date: '', showtype: 2 })
    expect(titles(h)).toEqual(['低压电工作业安全技术精讲电工基础知识', '低压电工作业安全技术精讲触电事故与现场急救', '低压电工作业安全技术精讲电工作业安全管理规定'])
    expect(panel(h, 'records').querySelector('[data-row]')?.textContent).toContain('时长：02:30学习进度：83%')
    click(panel(h, 'records').querySelector('[data-row]'))
    await arrived('pages/course/classDetail', { id: '103' })
    await navigateBack()
    await h.settle()
    tab(h, 2)
    await h.settle()
    expect(filter(h, 'kind').textContent?.trim()).toBe('课程学习')
    // The chosen kind carries over to the report, but `showtype` does not.
    expect(bodies(LOGS).at(-1)).toEqual({ page: 1, class_id: 1, class_id2: 11, type: 4, date: '' })
  })

  it('titles chapter rows by panel: joined in 学习记录, with " > " in 学习报告', async () => {
    const h = await open()
    tab(h, 1)
    await h.settle()
    await pickKind(h, '章节练习')
    // Read before the switch, because both panels draw into the same body and these titles are
    // gone once the report has loaded.
    const record = titles(h)
    tab(h, 2)
    await h.settle()
    expect(bodies(LOGS).at(-1)).toEqual({ page: 1, class_id: 1, class_id2: 11, type: 2, date: '' })
    expect(record).toEqual(['安全用电触电与急救', '电工基础知识直流电路'])
    expect(titles(h)).toEqual(['安全用电 > 触电与急救', '电工基础知识 > 直流电路'])
  })

  it.each([
    [1, '暂无记录'],
    [2, '暂无报告'],
    [4, '暂无笔记'],
  ])('panel %i without rows says "%s"', async (p, text) => {
    // Both paths answer with no rows, so the three cases share one set-up and differ in the panel
    // they open.
    server.use(api(LOGS, () => ok({ data: [], total: 0 })), api(NOTES, () => ok({ data: [], total: 0 })))
    const h = await open()
    tab(h, p)
    await h.settle()
    expect(panel(h, p === 4 ? 4 : 'records').querySelector('[data-empty]')?.textContent?.trim()).toBe(text)
  })
})

describe('replies of a panel left behind', () => {
  /** holds the second answer of a path (the first being the load's own) until released */
  function holdSecond(path: string, answer: () => object) {
    // The header's request comes first and passes; the panel's is second and waits at the gate.
    // Calls after that pass again. Since all of them get the same answer, the header may show its
    // figures while the rows are still held back.
    const hold = deferred()
    let calls = 0
    server.use(
      api(path, async () => {
        if (++calls === 2) await hold.gate
        return answer()
      }),
    )
    return hold
  }

  it('a slow 我的课程 reply lands nowhere once 笔记 shows, and 笔记 keeps its own rows', async () => {
    const hold = holdSecond(COURSES, () => ok({ data: [{ id: 99, name: '迟到的课程', cousenum: 1 }], total: 1, studyprogress: 50 }))
    const h = await open()
    tab(h, 4)
    await h.settle()
    // Counted while the course reply is still held, so the comparison after the release shows
    // whether it touched the notes.
    const before = panel(h, 4).querySelectorAll('.note').length
    hold.release()
    await h.settle()
    expect(panel(h, 4).querySelectorAll('.note')).toHaveLength(before)
    // Looks at the whole page, not just the visible panel: the late rows must not be drawn into
    // the hidden one either.
    expect(h.page().querySelectorAll('.course-row')).toHaveLength(0)
    expect(h.page().textContent).not.toContain('迟到的课程')
  })

  it('a late 我的课程 reply after the setting moved on to 学习记录 changes nothing there', async () => {
    db.settings.isopenkc = 2
    // Works because the course panel has already sent its request when the setting arrives and
    // moves the page on.
    const hold = holdSecond(COURSES, () => ok({ data: [{ id: 99, name: '迟到的课程', cousenum: 1 }], total: 1 }))
    const h = await open()
    expect(titles(h)).toEqual(['模拟考试 > 电工作业 > 低压电工'])
    hold.release()
    await h.settle()
    expect([currentPanel(h), ...titles(h)]).toEqual(['records', '模拟考试 > 电工作业 > 低压电工'])
    expect(h.page().textContent).not.toContain('迟到的课程')
  })

  it('a 练习 summary that lands after 考试 was chosen is dropped; the popup passes tktype 2', async () => {
    const hold = deferred()
    server.use(
      api(ERRORS, async ({ body }) => {
        // The gate hangs on the mode in the body and not on the order of calls, so the 练习 answer
        // is the one that arrives last.
        if (Number(body.tktype) === 1) {
          await hold.gate
          return ok({ count1: 9, count2: 9, list: { count1: 9, count2: 0, count3: 0 }, list2: {} })
        }
        return ok({ count1: 2, count2: 3, list: { count1: 0, count2: 1, count3: 1 }, list2: {} })
      }),
    )
    const h = await open()
    tab(h, 3)
    await h.settle()
    click(byText(panel(h, 3), '[data-switch] button', '考试'))
    await h.settle()
    hold.release()
    await h.settle()
    // Both requests did go out, so what is tested is that the older reply is ignored on arrival,
    // not that it was never asked for.
    expect(bodies(ERRORS).map((b) => b.tktype)).toEqual([1, 2])
    expect(panel(h, 3).querySelector('[data-cell="all"]')?.textContent).toContain('2')
    // The two answers differ in this count: 考试 has 0 for type 1, which gives the toast, while the
    // late 练习 answer has 9 and would open the popup.
    click(panel(h, 3).querySelector('[data-type="1"]'))
    expect(toast).toHaveBeenLastCalledWith('暂无错题')
    // Type 2 has one error in the 考试 answer and none in the 练习 one, so the popup opening confirms
    // again which summary is in use.
    click(panel(h, 3).querySelector('[data-type="2"]'))
    await h.settle()
    click(popupButton('查看错题'))
    await arrived('pages/index/practise', { type: '3', showtype: '7', id: '2', tktype: '2' })
  })
})

describe('错题集', () => {
  async function errorBook() {
    const h = await open()
    tab(h, 3)
    await h.settle()
    return h
  }
  const chapters = (h: ShellHarness) => click(byText(panel(h, 3), '[data-tab]', '章节'))

  it('全部错题 after a tap on 单选 opens the engine on the whole book with an empty id', async () => {
    const h = await errorBook()
    // This tap leaves a choice of type 1 behind, even though the popup is cancelled; opening the
    // whole book afterwards must clear it, or the id would be "1" instead of empty.
    click(panel(h, 3).querySelector('[data-type="1"]'))
    await h.settle()
    click(popupButton('取消'))
    await h.settle()
    click(panel(h, 3).querySelector('[data-cell="all"]'))
    await h.settle()
    expect(document.querySelector('.choice-popup')?.textContent).toContain('请选择')
    click(popupButton('消灭错题'))
    // The popup's button sets `type`: 消灭错题 gives 1 and 查看错题 gives 3. What was tapped sets
    // `showtype`: 6 for the whole book, 7 for a question type, 8 for a group and 9 for a chapter.
    await arrived('pages/index/practise', { type: '1', showtype: '6', id: '', tktype: '1' })
  })

  it('groups start collapsed, the icon only expands them, and the keys open their scopes', async () => {
    const h = await errorBook()
    chapters(h)
    await h.settle()
    const group = panel(h, 3).querySelector<HTMLElement>('[data-group="1101"]')!
    expect(group.querySelector('[data-expand]')?.getAttribute('src')).toMatch(/icon_add\.png$/)
    // Chapters of a collapsed group are absent from the DOM, not merely hidden, so a count of zero
    // is the right check.
    expect(group.querySelectorAll('[data-chapter]')).toHaveLength(0)
    click(group.querySelector('[data-expand]'))
    await h.settle()
    expect(group.querySelector('[data-expand]')?.getAttribute('src')).toMatch(/icon_decrease\.png$/)
    expect([...group.querySelectorAll<HTMLElement>('[data-chapter]')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['直流电路3道', '交流电路2道'])
    // Tapping the icon must not also open the group in the engine.
    expect(routes()).toEqual(['pages/study/index'])
    click(group.querySelector('[data-chapter="11012"]'))
    await h.settle()
    click(popupButton('查看错题'))
    await arrived('pages/index/practise', { type: '3', showtype: '9', id: '11012', tktype: '1' })
    await navigateBack()
    await h.settle()
    // `group` was found before the engine opened, so this relies on the list keeping the same
    // element when the page is shown again.
    click(group.querySelector('[data-line]'))
    await h.settle()
    click(popupButton('消灭错题'))
    await arrived('pages/index/practise', { type: '1', showtype: '8', id: '1101', tktype: '1' })
  })

  it('a group or chapter without errors says "暂无错题", and no eliminated errors "暂无已消灭错题"', async () => {
    // Groups without ids are addressed by position. The empty group counts 0 as a number and its
    // chapter "0" as a string; that string is truthy in JavaScript, so the page has to compare by
    // number to treat both as empty.
    server.use(
      api(ERRORS, () => ok({ count1: 1, count2: 0, list: null, list2: [{ name: '空组', num: 0, data: [{ name: '空章', num: '0' }] }, { name: '有题', num: 1, data: [] }] })),
    )
    const h = await errorBook()
    chapters(h)
    await h.settle()
    click(panel(h, 3).querySelector('[data-group="0"] [data-line]'))
    click(panel(h, 3).querySelector('[data-group="0"] [data-expand]'))
    await h.settle()
    click(panel(h, 3).querySelector('[data-group="0"] [data-chapter="0"]'))
    click(panel(h, 3).querySelector('[data-cell="eliminated"]'))
    // The whole list of messages is compared, which fixes their order and shows that expanding the
    // group raised none.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['暂无错题', '暂无错题', '暂无已消灭错题'])
    // The popup may be missing or present but hidden; the fallback makes both count as closed.
    expect(document.querySelector<HTMLElement>('.choice-popup')?.style.display ?? 'none').toBe('none')
    // the first group of a list is position 0, sent as such
    click(panel(h, 3).querySelector('[data-group="1"] [data-line]'))
    await h.settle()
    click(popupButton('查看错题'))
    await arrived('pages/index/practise', { type: '3', showtype: '8', id: '1', tktype: '1' })
  })

  it('已消灭的错题 opens the eliminated errors', async () => {
    const h = await errorBook()
    expect(panel(h, 3).querySelector('[data-cell="eliminated"]')?.textContent).toContain('1')
    click(panel(h, 3).querySelector('[data-cell="eliminated"]'))
    await arrived('pages/study/eliminate')
  })
})

describe('笔记', () => {
  async function notesPanel() {
    const h = await open()
    tab(h, 4)
    await h.settle()
    return h
  }
  // Queried anew on each call, because the rows change when the list reloads after a deletion.
  const notes = (h: ShellHarness) => [...panel(h, 4).querySelectorAll<HTMLElement>('.note')]

  it("names each note's own group and chapter and opens its question alone", async () => {
    const h = await notesPanel()
    const first = notes(h)[0]
    expect(first.querySelector('[data-content]')?.textContent).toBe('湿手电阻小，千万别碰开关。')
    expect(first.querySelector('[data-question]')?.textContent?.trim()).toBe('题目：安全用电-电气防火与接地-可以用湿手操作电气开关。')
    click(first.querySelector('[data-question]'))
    // The note's question id goes along with `chooseindex` 0, as one question is opened and not a
    // set.
    await arrived('pages/index/practise', { showtype: '10', type: '4', id: '1102209', chooseindex: '0' })
  })

  it('deletes once on two taps, then closes and reloads', async () => {
    const hold = deferred()
    server.use(
      api(DELETE, async ({ body }) => {
        // Keeps the first deletion running while the second tap arrives; without the gate it might
        // be over by then, and the guard against double taps would go untested.
        await hold.gate
        // The note leaves the mock state after the gate, so the reload returns one row less. Ids
        // are compared as strings so that a number and its text match.
        practiceState.notes = practiceState.notes.filter((n) => String(n.id) !== String(body.id))
        return ok(null, '删除成功')
      }),
    )
    const h = await notesPanel()
    const count = notes(h).length
    click(notes(h)[0].querySelector('[data-delete]'))
    await h.settle()
    expect(dialog()?.textContent).toContain('是否确认删除，确认之后删除对应的笔记')
    expect(dialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.style.color.toUpperCase()).toBe('#FFE184')
    click(dialog()?.querySelector('.van-dialog__confirm'))
    click(dialog()?.querySelector('.van-dialog__confirm'))
    await h.settle()
    // While the request is running the dialog has to stay open; it may close once the deletion has
    // succeeded.
    expect(dialog()).toBeDefined()
    hold.release()
    await h.settle()
    await vi.waitFor(() => expect(dialog()).toBeUndefined())
    expect(requestsTo(DELETE)).toHaveLength(1)
    // One request is the panel's load and the other the reload after the deletion.
    expect(bodies(NOTES)).toHaveLength(2)
    expect(notes(h)).toHaveLength(count - 1)
  })

  it('a refused deletion keeps the modal open and the list as it was', async () => {
    // Makes the mock turn down this path, so the failure branch runs without a handler of its own.
    db.refuse = [DELETE]
    const h = await notesPanel()
    const count = notes(h).length
    click(notes(h)[1].querySelector('[data-delete]'))
    await h.settle()
    click(dialog()?.querySelector('.van-dialog__confirm'))
    await h.settle()
    expect(dialog()).toBeDefined()
    // No second request: a refusal must not trigger the reload that follows a success.
    expect(bodies(NOTES)).toHaveLength(1)
    expect(notes(h)).toHaveLength(count)
    // Cancel has to work after the failed attempt too, or the user would be stuck in the dialog.
    click(dialog()?.querySelector('.van-dialog__cancel'))
    await vi.waitFor(() => expect(dialog()).toBeUndefined())
  })
})

describe('title bar', () => {
  it.each(['pages/study/index', 'pages/course/index'])('%s: transparent at the top, filled once scrolled more than 20 px', async (route) => {
    const h = await open(route)
    const scroller = h.page().querySelector<HTMLElement>('.shell-page__scroll')!
    // Reads the inline CSS variable afresh each time, since the bar's colour is handed to the
    // component through it.
    const bar = () => h.page().querySelector<HTMLElement>('.app-navbar')!.style.getPropertyValue('--van-nav-bar-background')
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      // The event is sent by hand, so the page's handler runs without relying on the test DOM to
      // fire it when `scrollTop` is set.
      scroller.dispatchEvent(new Event('scroll'))
      await h.settle()
    }
    expect(bar()).toBe('transparent')
    // 21 and 20 lie on either side of the limit: exactly 20 still counts as the top. Going down
    // and then back also shows that the fill is undone.
    await scrollTo(21)
    expect(bar()).toBe('#ffedb4')
    await scrollTo(20)
    expect(bar()).toBe('transparent')
    expect(h.page().querySelector('.van-nav-bar__left')?.textContent?.trim() ?? '').toBe('')
  })
})

describe('continue-watching card', () => {
  it('shows the last lesson and hides on "close"', async () => {
    // The lesson and the flag are both stored before opening, so the card is there on the first
    // show.
    storageKeys.cousedetail.set({ id: 103, course_id: 1, name: '电工基础知识', image: '', studyprogress: 83, studytime_text: '0:2:5' })
    storageKeys.showfloat.set(1)
    const h = await open()
    expect(h.page().querySelector('.floating-frame')?.textContent).toContain('电工基础知识')
    click(h.page().querySelector('.floating-frame__close'))
    await h.settle()
    expect(h.page().querySelector('.floating-frame')).toBeNull()
    // The close button sits on a card that stands for a lesson, so its tap must not open that
    // lesson as well.
    expect(topPage().route).toBe('pages/study/index')
  })
})
