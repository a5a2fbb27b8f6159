/*
 * Runs the real question engine inside the shell, with stub pages around it, against the mocked
 * server. openEngine signs in, puts the engine above an opener page and waits for it to settle;
 * the query string decides the mode, the paper and the starting question. The tests then act on
 * the slide on screen by taps and by the back key, and read the outcome from the dialogs, the last
 * save body and the page stack. Because the swiper moves on, helpers look elements up again on
 * each call, so a step to another question has to settle before its options are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { openPage, type ShellHarness } from '@/shell/testing'
import { backPress, getCurrentPages, navigateTo } from '@/shell/router'
import { hideModal } from '@/shell'
import { resolvePage } from '@/app/pages'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo, mockTiming } from '@mock/index'
import { server } from '@mock/node'
import type { ExamQuestion, SaveBody } from '@/api/practice'

// Stand-ins for the pages around the engine: only the engine is real here.
const Stub = defineComponent({ setup: () => () => render('div', { class: 'stub' }, 'stub') })
/**
 * Only the engine's route gets its real page. The opener, the study page and the report all become
 * the stub, so their own requests cannot mix with the engine's.
 */
const resolver = (route: string) =>
  route === 'pages/index/practise' ? resolvePage(route) : async () => Stub

/**
 * The 1 and 11 stored here come back as class_id and class_id2 in the paper request and in a
 * practice save.
 */
function signIn() {
  storageKeys.token.set('t0k3n')
  storageKeys.kmclass_id.set(1)
  storageKeys.levelclass_id.set(11)
}

/** the engine on top of an opener page */
async function openEngine(query: string): Promise<ShellHarness> {
  // Storage is filled before the first page opens, and the opener goes below the engine so that
  // leaving has a page to return to.
  signIn()
  const h = await openPage('/pages/index/index', resolver)
  await navigateTo(`/pages/index/practise?${query}`)
  await h.settle()
  return h
}

/**
 * The second slide element is the one holding the current question, at 1/10 just as at 7/10. The
 * element must not be kept across a step, since another question may then be in view.
 */
const slide = (h: ShellHarness) => h.page().querySelectorAll('.qswiper__slide')[1] as HTMLElement
/**
 * The text of a wrapper equals that of its only child, so a button and the span inside it both
 * match. The last match in document order is the innermost one, and its click bubbles up to the
 * button. A missing label throws with its name, which reads better than a failure on null.
 */
function clickText(root: ParentNode, text: string) {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = all[all.length - 1]
  if (!el) throw new Error(`no "${text}"`)
  el.click()
}
/**
 * Limited to the current slide, because neighbouring slides have options with the same letters.
 */
const option = (h: ShellHarness, letter: string) =>
  [...slide(h).querySelectorAll<HTMLElement>('.qpage__option')].find((o) => o.textContent?.trim().startsWith(letter))!
/**
 * Must not be called on the last question: no element carries this label there, and the click
 * would throw.
 */
const next = (h: ShellHarness) => h.page().querySelector<HTMLElement>('[aria-label="下一题"]')!.click()
/** the text of the modal on screen, if one is */
const dialogText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')?.querySelector('.van-dialog__message')
    ?.textContent
/**
 * Needs a dialog that has already been raised, which is why the tests settle between the press
 * that asks and this confirmation.
 */
const confirmDialog = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
/**
 * Handing in and leaving both use this URL; status 1 marks the first and status 2 the second. The
 * result is undefined as long as nothing was saved.
 */
const lastSave = () => requestsTo('/api/userexamlog/add').at(-1)?.body as unknown as SaveBody | undefined
const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  vi.useRealTimers()
  hideModal() // a modal a test left open would take the next test's back key
})

// The starting question follows from the query and the saved state. chooseindex counts from zero,
// so 6 gives 7/10, and -1 starts at the first question. Paper 301 continues at 6/20, unless
// isrestart=1 sends it back to 1/20.
describe('every mode against the stand-in', () => {
  // query, title, first question shown, tab-menu icons, footer tools
  it.each([
    ['type=1&showtype=1&id=11011', '章节练习', '1/10', true, '收藏答题卡答案'],
    ['type=1&showtype=-1&createdate=2024-03-05', '每日一练', '1/10', true, '收藏答题卡答案'],
    ['type=2&showtype=3&id=301', '试卷详情', '6/20', false, '收藏答题卡暂停'],
    ['type=2&showtype=3&id=301&isrestart=1', '试卷详情', '1/20', false, '收藏答题卡暂停'],
    ['type=3&showtype=4&id=5001&chooseindex=-1', '我的错题', '1/3', false, '收藏答题卡'],
    ['type=4&showtype=5&id=5001&chooseindex=6', '试题解析', '7/10', false, '收藏答题卡'],
    ['type=4&showtype=10&id=1101102&chooseindex=0', '收藏详情', '1/1', false, '取消收藏答题卡'],
    ['type=1&showtype=6&tktype=1', '我的错题', '1/7', false, '收藏答题卡答案'],
    ['type=1&showtype=9&id=11011&tktype=1', '我的错题', '1/3', false, '收藏答题卡答案'],
    ['type=3&showtype=7&id=3&tktype=1', '我的错题', '1/2', false, '收藏答题卡'],
    ['type=3&showtype=6&errstatus=2&tktype=1', '我的错题', '1/1', false, '收藏答题卡'],
  ])('%s', async (query, title, at, menu, tools) => {
    const h = await openEngine(query)
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(slide(h).querySelector('.qpage__head')?.textContent).toContain(at)
    expect(!!h.page().querySelector('img[alt="答题模式"]')).toBe(menu)
    // The labels are joined into one string, so their order is checked too. 答案 appears for the
    // type=1 rows and 暂停 for the type=2 rows; a collected question shows 取消收藏 in place of 收藏.
    expect([...h.page().querySelectorAll('.pfooter__tool')].map((b) => b.textContent?.trim()).join('')).toBe(tools)
  })
})

describe('chapter practice', () => {
  it('is answered, handed in, and replaced by its report', async () => {
    const h = await openEngine('type=1&showtype=1&id=11011')
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('章节练习')
    // showtype and id are passed on as the strings of the query, while type goes out as a number;
    // toMatchObject would not accept one for the other.
    expect(requestsTo('/api/userexamlog/getexam')[0].body).toMatchObject({ type: 1, showtype: '1', id: '11011', errstatus: 1, class_id: 1, class_id2: 11 })

    const arrow = (label: string) => h.page().querySelector(`[aria-label="${label}"]`)
    expect([!!arrow('上一题'), !!arrow('下一题')]).toEqual([false, true]) // the first question's is grey and inert
    option(h, 'B').click() // wrong: the right answer is A
    next(h)
    await h.settle()
    option(h, 'C').click() // right
    // One step was made before, so eight more lead from the second question to the tenth, which
    // the save reports as nowindex 9.
    for (let i = 0; i < 8; i++) next(h)
    await h.settle()
    expect([!!arrow('上一题'), !!arrow('下一题')]).toEqual([true, false])
    clickText(h.page(), '交卷')
    await h.settle()
    expect(dialogText()).toBe('您还有题目未做完，确定交卷？')
    confirmDialog()
    await h.settle()

    const body = lastSave()!
    // The type in the save differs from the one in the query: practice opened with type=1 is saved
    // as 2, and the mock exam opened with type=2 is saved as 3.
    expect(body).toMatchObject({ type: 2, class_id: 1, class_id2: 11, class_id4: '11011', status: 1, createdate: '', nowindex: 9 })
    expect(body).not.toHaveProperty('class_id3')
    // 0 is unanswered, 1 wrong and 2 right: B on the first question was wrong, C on the second
    // right, and the other eight were left open. The ischeck row below marks the B in second
    // place.
    expect(body.content.map((q: ExamQuestion) => q.isasright)).toEqual([1, 2, 0, 0, 0, 0, 0, 0, 0, 0])
    expect(body.content[0].contentdata.map((o) => o.ischeck)).toEqual([0, 1, 0, 0])
    expect(body.totaltime).toBeGreaterThanOrEqual(0)
    const pages = getCurrentPages()
    // Still two entries, because the report took the engine's place; going back from it leads to
    // the opener and not to the paper just handed in.
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/practiseReport'])
    expect(pages[1].options).toEqual({ type: '1', id: '5004' })
  })

  it('hands in once however often 交卷 and back are pressed meanwhile', async () => {
    const h = await openEngine('type=1&showtype=1&id=11022&chooseindex=9')
    // Raised only after the paper has loaded, so that the save stays under way while 交卷 and back
    // are pressed again. Neither press may raise a dialog or send another request.
    mockTiming.latency = 30
    clickText(h.page(), '交卷')
    await h.settle()
    confirmDialog()
    await h.settle()
    clickText(h.page(), '交卷')
    expect(backPress()).toBe(true)
    await h.settle()
    expect(dialogText()).toBeUndefined()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/index/practiseReport'))
    expect(requestsTo('/api/userexamlog/add')).toHaveLength(1)
    expect(routes()).toHaveLength(2)
  })
})

describe('leaving', () => {
  it('asks from the back key with the unanswered count and saves the progress', async () => {
    const h = await openEngine('type=1&showtype=1&id=11012')
    // saved progress: three answered, continued at the fourth
    expect(slide(h).textContent).toContain('4/10')
    // backPress gives true when the page closes as well, as in the empty-paper test, so the dialog
    // and not this value proves that the engine held the key.
    expect(backPress()).toBe(true)
    await h.settle()
    // Ten questions less the three answered in the saved progress.
    expect(dialogText()).toBe('您本次还有7道题未作答，确定退出？')
    confirmDialog()
    await h.settle()
    expect(lastSave()).toMatchObject({ type: 2, class_id4: '11012', status: 2, nowindex: 3 })
    // This session lasts only moments, so a total of 300 or more must include the time of the
    // saved progress.
    expect(lastSave()!.totaltime).toBeGreaterThanOrEqual(300)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('checks the multiple-choice answer on screen before saving on the way out', async () => {
    // Index 5 is the sixth question, a multiple-choice one, where a tap on A only selects. Leaving
    // has to judge it: the dialog already counts it as answered, 10 - 1 = 9, and the save holds A
    // with isasright 1, wrong.
    const h = await openEngine('type=1&showtype=1&id=11021&chooseindex=5')
    expect(slide(h).textContent).toContain('多选题')
    option(h, 'A').click()
    backPress()
    await h.settle()
    expect(dialogText()).toBe('您本次还有9道题未作答，确定退出？')
    confirmDialog()
    await h.settle()
    const saved = lastSave()!.content[5]
    expect([saved.isasright, (saved.chooseres as { option: string }).option]).toEqual([1, 'A'])
  })

  it('shows the loading mask while the save is under way, and keeps a refusal\'s message after it', async () => {
    // A closed toast can stay in the DOM with display none, so only one without that style counts
    // as on screen.
    const visibleToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
    const h = await openEngine('type=1&showtype=1&id=11021')
    let refuse = false
    server.use(
      http.post('*/api/userexamlog/add', async () => {
        await delay(80)
        return refuse ? HttpResponse.json({ code: 0, msg: '保存失败', data: null }) : undefined
      }),
    )
    refuse = true
    backPress()
    await h.settle()
    confirmDialog()
    await h.settle()
    expect(visibleToast()?.className).toContain('van-toast--loading')
    await vi.waitFor(() => expect(visibleToast()?.textContent).toBe('保存失败'), { timeout: 5000 })
    // Closing the loading mask must not take the refusal's message with it; the short wait leaves
    // time for a late close to show itself.
    await new Promise((r) => setTimeout(r, 50))
    expect(visibleToast()?.textContent).toBe('保存失败')

    refuse = false
    backPress()
    await h.settle()
    confirmDialog()
    await h.settle()
    expect(visibleToast()?.className).toContain('van-toast--loading')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']), { timeout: 5000 })
    // After a successful save the mask has to go as well, although the page that raised it is
    // closed by then.
    await vi.waitFor(() => expect(visibleToast()).toBeUndefined(), { timeout: 5000 })
  })

  it('stays with every mark when the server refuses the save, and asks again', async () => {
    const h = await openEngine('type=1&showtype=1&id=11021')
    server.use(http.post('*/api/userexamlog/add', () => HttpResponse.json({ code: 0, msg: '保存失败', data: null })))
    option(h, 'A').click()
    backPress()
    await h.settle()
    expect(dialogText()).toBe('您本次还有9道题未作答，确定退出？')
    confirmDialog()
    await h.settle()
    // The refused save keeps the engine open. The blue mark on A and the unchanged 9 in the second
    // dialog show that the answer survived and that leaving can be tried again.
    expect(routes()).toEqual(['pages/index/index', 'pages/index/practise'])
    expect(option(h, 'A').className).toContain('is-blue')
    expect(backPress()).toBe(true)
    await h.settle()
    expect(dialogText()).toBe('您本次还有9道题未作答，确定退出？')
  })

  it('stays without questions when the server refuses the paper, and leaves without asking', async () => {
    // Refusing the paper itself leaves the engine without questions. There is then nothing to
    // lose, so back closes the page with no dialog and no save.
    server.use(http.post('*/api/userexamlog/getexam', () => HttpResponse.json({ code: 0, msg: '题库维护中', data: null })))
    const h = await openEngine('type=1&showtype=1&id=11011')
    expect(document.body.textContent).toContain('题库维护中')
    expect(h.page().querySelector('.qpage')).toBeNull()
    expect(h.page().querySelector('.pfooter')).toBeNull()
    expect(backPress()).toBe(true)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(requestsTo('/api/userexamlog/add')).toHaveLength(0)
  })

  it('leaves a review at once, without asking or saving', async () => {
    // type=4 only displays a finished paper or a collected question, so there is no progress that
    // leaving would have to keep.
    await openEngine('type=4&showtype=5&id=5001&chooseindex=-1')
    expect(backPress()).toBe(true)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(requestsTo('/api/userexamlog/add')).toHaveLength(0)
  })

  it('an empty paper goes back after 1500 ms, but never from the page the user went back to', async () => {
    signIn()
    const h = await openPage('/pages/index/index', resolver)
    // A third page is placed between opener and engine, so that one step back too many would show
    // as a missing study page.
    await navigateTo('/pages/study/index')
    await navigateTo('/pages/index/practise?type=1&showtype=9&id=99999')
    await h.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(document.body.textContent).toContain('没有找到题目')
    expect(backPress()).toBe(true) // not intercepted: the page closes
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/index/index', 'pages/study/index'])
  })
})

describe('mock exam', () => {
  it('checks the multiple-choice answer on screen and hands in when the time is up', async () => {
    // Faked before the engine opens, because the countdown starts there. Only intervals are
    // replaced; the timeouts behind delayed replies and waitFor keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await openEngine('type=2&showtype=3&id=302&isrestart=1')
    expect(h.page().querySelector('.countdown')?.textContent).toBe('00:02:00')
    // Three steps from the first question reach the fourth, hence content[3] and nowindex 3 in the
    // save.
    for (let i = 0; i < 3; i++) next(h)
    await h.settle()
    expect(slide(h).textContent).toContain('多选题')
    option(h, 'A').click()
    option(h, 'B').click()
    clickText(h.page(), '暂停')
    await h.settle()
    expect(h.page().textContent).toContain('考试时间剩余2分钟')
    await vi.advanceTimersByTimeAsync(5000) // paused: nothing counts
    clickText(h.page(), '继续答题')
    // The paper allows two minutes, 120,000 ms. No one taps 交卷 or confirms a dialog: reaching zero
    // alone judges the selected A,B, saves with status 1 and opens the report.
    await vi.advanceTimersByTimeAsync(120_000)
    await h.settle()
    const body = lastSave()!
    expect(body).toMatchObject({ type: 3, examtest_id: '302', status: 1, nowindex: 3 })
    // An exam paper is identified by examtest_id; the class ids belong to chapter practice.
    expect(body).not.toHaveProperty('class_id')
    expect(body.content[3].chooseres).toMatchObject({ option: 'A,B' })
    expect(body.content[3].isasright).toBe(1)
    expect(routes().at(-1)).toBe('pages/index/practiseReport')
  })

  it('a continued paper counts its full time again and counts on from the saved answers and time', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // saved: 5 of 20 answered, 1800 s used, stopped at the sixth question of 90 minutes
    const h = await openEngine('type=2&showtype=3&id=301')
    expect(slide(h).textContent).toContain('6/20')
    // The full 90 minutes, not the 60 that would remain after 1800 s. The time used earlier counts
    // only in totaltime, which therefore cannot be saved below 1800.
    expect(h.page().querySelector('.countdown')?.textContent).toBe('01:30:00')
    clickText(h.page(), '暂停')
    await h.settle()
    expect(h.page().textContent).toContain('您还有15道题未答')
    clickText(h.page(), '继续答题')
    await h.settle()
    backPress()
    await h.settle()
    // 20 questions less the 5 saved answers; opening and closing the pause screen must not change
    // that count.
    expect(dialogText()).toBe('您本次还有15道题未作答，确定退出？')
    confirmDialog()
    await h.settle()
    expect(lastSave()).toMatchObject({ type: 3, examtest_id: '301', status: 2, nowindex: 5 })
    expect(lastSave()!.totaltime).toBeGreaterThanOrEqual(1800)
  })

  it('重新开始 clears every answer and returns to the first question while the countdown goes on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await openEngine('type=2&showtype=3&id=301')
    await vi.advanceTimersByTimeAsync(3000)
    clickText(h.page(), '答题卡')
    await h.settle()
    // One blue cell for each of the five saved answers, so the card really had something to clear.
    expect(document.querySelectorAll('.acard__cell.is-blue')).toHaveLength(5)
    clickText(document.body, '重新开始')
    await h.settle()
    expect(document.querySelectorAll('.acard__cell')).toHaveLength(0) // closed
    expect(slide(h).textContent).toContain('1/20')
    expect(slide(h).querySelectorAll('.qpage__option.is-blue')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    // Three seconds before the restart and one after it make 01:30:00 into 01:29:56; a countdown
    // reset by 重新开始 would read 01:29:59.
    expect(h.page().querySelector('.countdown')?.textContent).toBe('01:29:56')
    clickText(h.page(), '暂停')
    await h.settle()
    expect(h.page().textContent).toContain('您还有20道题未答')
    // Clearing the answers is local to the page: the server hears of it only with a later save.
    expect(requestsTo('/api/userexamlog/add')).toHaveLength(0)
  })

  it('sends nothing when the countdown would have ended after the user left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await openEngine('type=2&showtype=3&id=302&isrestart=1')
    backPress()
    await h.settle()
    confirmDialog()
    await h.settle()
    expect(lastSave()).toMatchObject({ status: 2 })
    // Runs well past the paper's 120 s. Leaving must have stopped the countdown, or a hand-in
    // would follow the save with status 2 and make two requests.
    await vi.advanceTimersByTimeAsync(180_000)
    expect(requestsTo('/api/userexamlog/add')).toHaveLength(1)
  })
})

describe('side actions', () => {
  it('shows only the notes of the current question when a reply comes late', async () => {
    server.use(
      http.post('*/api/userexamlog/examnotelist', async ({ request }) => {
        const body = (await request.clone().json()) as { exam_id: number }
        if (body.exam_id === 1101101) await delay(60)
      }),
    )
    const h = await openEngine('type=4&showtype=5&id=5001&chooseindex=-1')
    next(h)
    await vi.waitFor(() => expect(slide(h).textContent).toContain('36V、24V、12V三档要分清'))
    // Longer than the 60 ms delay, so the first question's notes have arrived by now and would be
    // visible on the second if they were not dropped.
    await new Promise((r) => setTimeout(r, 100))
    expect(slide(h).textContent).not.toContain('送分题')
  })

  it('a failed reload of the notes keeps the rows on screen', async () => {
    const h = await openEngine('type=4&showtype=5&id=5001&chooseindex=-1')
    await vi.waitFor(() => expect(slide(h).textContent).toContain('送分题'), { timeout: 5000 })
    // Installed after the first list has loaded, so only the reload that follows the saved note
    // fails. The note itself is sent, and the old rows must stay in place of the empty-list text.
    server.use(http.post('*/api/userexamlog/examnotelist', () => new HttpResponse(null, { status: 502 })))
    clickText(slide(h), '发布笔记')
    await h.settle()
    const area = h.page().querySelector<HTMLTextAreaElement>('.noteeditor textarea')!
    area.value = '记一笔'
    // Setting value from a script fires no event, so the input event is what makes the editor take
    // over the text.
    area.dispatchEvent(new Event('input'))
    clickText(h.page(), '保存')
    await h.settle()
    expect(requestsTo('/api/userexamlog/addnote')).toHaveLength(1)
    expect(slide(h).textContent).toContain('送分题')
    expect(slide(h).textContent).not.toContain('暂无笔记')
  })

  it('collects and uncollects the current question', async () => {
    const h = await openEngine('type=1&showtype=1&id=11011')
    clickText(h.page(), '收藏')
    await h.settle()
    expect(document.body.textContent).toContain('已收藏')
    clickText(h.page(), '取消收藏')
    await h.settle()
    // Both taps send the same id and type: the request says nothing of the direction, it only
    // switches the state.
    expect(requestsTo('/api/collect/modifycollect').map((r) => r.body)).toMatchObject([{ id: 1101101, type: 1 }, { id: 1101101, type: 1 }])
    expect(h.page().textContent).toContain('收藏')
    // This check decides the matter, since 取消收藏 contains 收藏 and the line above would hold in both
    // states.
    expect(h.page().textContent).not.toContain('取消收藏')
  })

  it('feedback "无用" is sent once and opens an empty note editor, whose note is sent and shown', async () => {
    const h = await openEngine('type=4&showtype=5&id=5001&chooseindex=-1')
    clickText(slide(h), '无用')
    // Pressed again before the first reply, when the buttons are still there; only one request may
    // result, and its isable 2 stands for 无用.
    clickText(slide(h), '无用')
    await h.settle()
    expect(requestsTo('/api/userexamlog/addfk').map((r) => r.body)).toMatchObject([{ exam_id: 1101101, isable: 2 }])
    expect(document.body.textContent).toContain('操作成功')
    expect(slide(h).textContent).not.toContain('有用')
    const area = h.page().querySelector<HTMLTextAreaElement>('textarea[placeholder="留下您的答题诀窍，帮助更多星伴~"]')!
    expect(area.value).toBe('')
    area.value = '要'.repeat(501)
    area.dispatchEvent(new Event('input'))
    await h.settle()
    // 501 characters go in and 500 remain, so the limit also holds for text set by a script and
    // not only for typing.
    expect(area.value).toHaveLength(500)
    area.value = '50Hz 是工频'
    area.dispatchEvent(new Event('input'))
    clickText(h.page(), '保存')
    // A second press with the first save under way must not store the note twice.
    clickText(h.page(), '保存')
    await h.settle()
    expect(requestsTo('/api/userexamlog/addnote').map((r) => r.body)).toMatchObject([{ exam_id: 1101101, content: '50Hz 是工频' }])
    expect(slide(h).textContent).toContain('50Hz 是工频')
  })

  it('a late feedback reply changes the question it was given on, and opens no editor elsewhere', async () => {
    server.use(http.post('*/api/userexamlog/addfk', async () => void (await delay(60))))
    const h = await openEngine('type=4&showtype=5&id=5001&chooseindex=-1')
    clickText(slide(h), '无用')
    next(h)
    await h.settle()
    await vi.waitFor(() => expect(requestsTo('/api/userexamlog/addfk')).toHaveLength(1))
    await h.settle()
    // An editor that is not rendered at all counts as closed, just like one hidden by its style.
    expect(h.page().querySelector<HTMLElement>('.noteeditor')?.style.display ?? 'none').toBe('none')
    expect(slide(h).textContent).toContain('有用')
    h.page().querySelector<HTMLElement>('[aria-label="上一题"]')!.click()
    await h.settle()
    // Back on the first question the buttons are gone, while the second kept its own: the reply
    // was tied to the question it was sent for and not to the one on screen.
    expect(slide(h).textContent).not.toContain('有用')
  })
})
