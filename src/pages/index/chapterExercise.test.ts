/*
 * Drives the chapter practice page through the shell against the mock server and checks its
 * requests, progress card, group tree, start button, membership gate, reward popup and handling of
 * late replies. Each case signs in and seeds what it needs from the mock before opening the page,
 * because the page sends its requests when it is shown. Results are read from the DOM, the page
 * stack and the log of requests. Going away and coming back makes a second show, which the cases
 * on repeated and reordered replies rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import { grantReward } from '@mock/state/rewards'
import type { ShellHarness } from '@/shell/testing'
import { requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { addLog } from '@mock/state/practice'
import { examState } from '@mock/state/exams'
import { answerAs, examRecord, rightLetters, wrongLetters } from '@mock/data/examRecord'
import { findChapter } from '@mock/data/questionBank'
import { arrived, away, byText, clearToast, click, open, recordSends, routes, signIn, texts, toastText, topPage, visible } from './__fixtures__/examPages'

/**
 * Has no leading slash, so it equals the entries of routes(). The name hides the global URL class
 * in this module only; recordSends lives in another module and still parses with the global one.
 */
const URL = 'pages/index/chapterExercise'
/**
 * The query the practice page receives. Its values are strings, so the number is converted first:
 * engine(11011) holds id '11011', and toEqual would reject the number 11011.
 */
const engine = (id: number) => ({ type: '1', id: String(id), showtype: '1' })

/** a chapter practised just now: 4 right, 1 wrong, 5 left, in 90 seconds */
function practisedNow(chapter: number, status = 2) {
  // The index picks the answer: 0 to 3 get the right letters, 4 the wrong ones, and from 5 on the
  // record stays unanswered. The chapter must exist in the question bank and have ten questions
  // for the counts above to hold.
  const content = findChapter(chapter)!.questions.map((q, i) =>
    i < 4 ? answerAs(examRecord(q), rightLetters(q)) : i === 4 ? answerAs(examRecord(q), wrongLetters(q)) : examRecord(q),
  )
  addLog({ type: 2, class_id: 1, class_id2: 11, class_id4: chapter, content, totaltime: 90, status, createdate: '', nowindex: 5 })
}

/**
 * Matches by contained text, first hit wins. Cases look the element up again after a tap instead
 * of keeping it, so they read the tree as it is now rendered.
 */
const group = (h: ShellHarness, name: string) => [...h.page().querySelectorAll('[data-group]')].find((g) => g.textContent?.includes(name))!
const chapter = (h: ShellHarness, name: string) => [...h.page().querySelectorAll('[data-chapter]')].find((c) => c.textContent?.includes(name))!
/**
 * The tap is a toggle, so this opens a closed group but would close an open one.
 */
async function openGroup(h: ShellHarness, name: string) {
  click(group(h, name).querySelector('[data-toggle]'))
  await h.settle()
}
const gate = () => document.querySelector('.membership-gate')
/**
 * Both halves are needed: with no gate in the document the style test compares undefined with
 * 'none' and passes, and only the second half turns the result to false.
 */
const gateShown = () => (gate() as HTMLElement | null)?.style.display !== 'none' && !!gate()

async function openChapters() {
  signIn()
  const h = await open(URL)
  await h.settle()
  return h
}

describe('chapter practice', () => {
  it('asks its five requests on every show, in order, and closes every group again', async () => {
    signIn()
    // Recording starts before the page opens, or the first show's requests would be missed. The
    // array keeps growing, so the same variable is compared again after the second show.
    const sent = recordSends()
    const h = await open(URL)
    const once = [
      ['/api/userexamlog/getlastkmclass', { level: 3, class_id: 1, class_id2: 11 }],
      ['/api/index/viptcdetail', { type: 2, class_id: 1 }],
      ['/api/userexamlog/getlastexam', { type: 2, class_id2: 11 }],
      ['/api/userexamlog/kmclasslist', { level: 3, class_id: 1, pid: 11 }],
      ['/api/userexamlog/getscoretc', { flag: 'stlx' }],
    ]
    expect(sent).toEqual(once)
    await openGroup(h, '安全用电')
    expect(h.page().querySelectorAll('[data-chapter]')).toHaveLength(2)
    await away(h)
    // Ten entries exactly: opening the group in between sent nothing, and the second show repeated
    // the five requests in the same order.
    expect(sent).toEqual([...once, ...once])
    expect(h.page().querySelectorAll('[data-chapter]')).toHaveLength(0)
  })

  it('shows the level\'s figures and the last practice, minutes rounded', async () => {
    practisedNow(11021)
    const h = await openChapters()
    const card = h.page().querySelector('[data-progress]')!
    expect(card.querySelector('[data-answered]')?.textContent).toMatch(/^\d+\/540$/)
    expect(card.querySelector('[data-allratio]')?.textContent).toMatch(/^\d+%$/)
    expect(card.querySelector('[data-last-chapter]')?.textContent).toBe('触电与急救')
    // 90 seconds are 1.5 minutes, shown as 2. Five of ten questions are answered, and the ratio is
    // 4 right out of all 10, so 40%; taken over the 5 answered it would be 80%.
    expect(card.querySelector('[data-last-line]')?.textContent?.replace(/\s+/g, '')).toBe('最近学习：2分钟进度：5/10正确率：40%')
  })

  it('a level never practised shows no last practice, and 开始练习 starts its first chapter', async () => {
    signIn({ id: 1, level: 12 })
    const h = await open(URL)
    await h.settle()
    expect(h.page().querySelector('[data-last-chapter]')).toBeNull()
    expect(h.page().querySelector('[data-last-line]')).toBeNull()
    click(h.page().querySelector('[data-start]'))
    await arrived('pages/index/practise')
    // 高压开关电器, the first chapter of the level's first group
    expect(topPage().options).toEqual(engine(12011))
  })

  it('a level without chapters says so, and 开始练习 tells it rather than doing nothing', async () => {
    signIn({ id: 5, level: 51 })
    // The toast's text outlives a case, so a 暂无章节 left from earlier could satisfy the check at the
    // end.
    clearToast()
    const h = await open(URL)
    await h.settle()
    expect(h.page().querySelector('[data-empty]')?.textContent).toContain('暂无章节')
    click(h.page().querySelector('[data-start]'))
    await h.settle()
    expect(routes()).toEqual([URL])
    await vi.waitFor(() => expect(toastText()).toBe('暂无章节'))
  })

  it('opens and closes a group by its icon and its 练习 button, which start nothing', async () => {
    const h = await openChapters()
    expect(texts(h.page(), '[data-group] .font30')).toEqual(['电工基础知识', '安全用电', '综合练习'])
    expect(group(h, '安全用电').textContent).toContain('进度：')
    // A function, because the src has to be read afresh after each toggle; a string taken once
    // would keep the old icon.
    const icon = () => group(h, '安全用电').querySelector<HTMLImageElement>('[data-toggle]')!.src
    expect(icon()).toMatch(/icon_add\.png$/)
    await openGroup(h, '安全用电')
    expect(icon()).toMatch(/icon_decrease\.png$/)
    click(group(h, '安全用电').querySelector('[data-group-button]'))
    await h.settle()
    expect(h.page().querySelectorAll('[data-chapter]')).toHaveLength(0)
    click(group(h, '电工基础知识').querySelector('[data-group-button]'))
    await h.settle()
    expect(texts(h.page(), '[data-chapter] .line1')).toEqual(['直流电路', '交流电路'])
    expect(routes()).toEqual([URL])
  })

  // An empty label also covers a row with no label element. In the last column 'gate' means the
  // popup shows and the page stack stays as it was, while an object is the query the practice page
  // must receive.
  it.each([
    // group, chapter, label, button, what the button opens
    ['电工基础知识', '直流电路', '免费', '重做', engine(11011)],
    ['电工基础知识', '交流电路', '免费', '继续', engine(11012)],
    ['安全用电', '电气防火与接地', 'VIP', '练习', 'gate'],
    ['综合练习', '综合题库', '', '练习', engine(11091)],
  ])('%s / %s: label "%s", button %s', async (g, c, label, button, opens) => {
    const h = await openChapters()
    await openGroup(h, g)
    const row = chapter(h, c)
    expect(row.querySelector('[data-label]')?.textContent ?? '').toBe(label)
    expect(row.querySelector('[data-chapter-button]')?.textContent?.trim()).toBe(button)
    click(row.querySelector('[data-chapter-button]'))
    await h.settle()
    if (opens === 'gate') {
      expect(gateShown()).toBe(true)
      expect(routes()).toEqual([URL])
    } else {
      await arrived('pages/index/practise')
      expect(topPage().options).toEqual(opens)
    }
  })

  it('the gate: cancel hides it; 立即购买 hides it and opens the subject\'s package', async () => {
    const h = await openChapters()
    await openGroup(h, '安全用电')
    click(chapter(h, '电气防火与接地').querySelector('button'))
    await h.settle()
    expect(texts(gate()!, 'button')).toEqual(['取消', '立即购买'])
    click(byText(gate()!, 'button', '取消'))
    await h.settle()
    expect(gateShown()).toBe(false)
    // Cancelling only hides the gate: the chapter is still locked, and the next tap brings the
    // gate back.
    click(chapter(h, '电气防火与接地').querySelector('button'))
    await h.settle()
    click(byText(gate()!, 'button', '立即购买'))
    await arrived('pages/index/goods/goods')
    expect(topPage().options).toEqual({ id: '3' })
    expect(gateShown()).toBe(false)
  })

  it('a gate confirmed for a subject without a package hides and opens nothing', async () => {
    // Level 11 still yields the tree with the paid chapter under subject 5, but that subject has
    // no package for the gate to open.
    signIn({ id: 5, level: 11 })
    const h = await open(URL)
    await h.settle()
    await openGroup(h, '安全用电')
    click(chapter(h, '电气防火与接地').querySelector('button'))
    await h.settle()
    click(byText(gate()!, 'button', '立即购买'))
    await h.settle()
    expect(gateShown()).toBe(false)
    expect(routes()).toEqual([URL])
  })

  it.each([
    ['a free chapter opens the engine', 11011, engine(11011)],
    ['a paid chapter opens the gate', 11022, 'gate'],
  ])('开始练习 on the last chapter: %s', async (_, last, opens) => {
    // Logged before the page opens, since the start button acts on the last chapter fetched during
    // the show.
    practisedNow(last)
    const h = await openChapters()
    click(h.page().querySelector('[data-start]'))
    await h.settle()
    if (opens === 'gate') expect(gateShown()).toBe(true)
    else {
      await arrived('pages/index/practise')
      expect(topPage().options).toEqual(opens)
    }
  })

  it('asks for the "stlx" reward on every show', async () => {
    grantReward('stlx', { rewardscore: 10, relatenum: 20 })
    const h = await openChapters()
    const reward = document.querySelector('.reward-popup [data-flag="stlx"]')
    expect(visible(reward)).toBe(true)
    expect(reward?.textContent).toContain('你今日完成20道试题,奖励10积分，可前往')
    await away(h)
    expect(requestsTo('/api/userexamlog/getscoretc').map((r) => r.body.flag)).toEqual(['stlx', 'stlx'])
  })

  it('two quick taps open one engine', async () => {
    const h = await openChapters()
    await openGroup(h, '电工基础知识')
    const button = chapter(h, '直流电路').querySelector('button')
    // Nothing is awaited between the three taps, so they all land before the first navigation is
    // done. The start button is among them because one tap must block the page's other buttons
    // too, not just itself.
    click(button)
    click(button)
    click(h.page().querySelector('[data-start]'))
    await arrived('pages/index/practise')
    await h.settle()
    // Gives a second navigation time to arrive, so that the stack check below would catch it.
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual([URL, 'pages/index/practise'])
  })
})

describe('chapter practice with replies out of order', () => {
  it('a tree from before a purchase that lands last changes nothing', async () => {
    signIn()
    // Set before opening, so it catches the first show's request. The second show's reply is not
    // held and lands first; release then delivers the older one last.
    const release = holdNext('/api/userexamlog/kmclasslist')
    const h = await open(URL)
    // bought meanwhile; the later show's tree arrives first
    examState.covered.push(11022)
    await away(h)
    release()
    await h.settle()
    await new Promise((r) => setTimeout(r, 20))
    await openGroup(h, '安全用电')
    const row = chapter(h, '电气防火与接地')
    // If the late tree replaced the newer one, the VIP label would be back and the tap below would
    // open the gate instead of the practice page.
    expect(row.querySelector('[data-label]')).toBeNull()
    click(row.querySelector('button'))
    await arrived('pages/index/practise')
    expect(gateShown()).toBe(false)
  })

  it('开始练习 starts the chapter of the latest show\'s reply', async () => {
    practisedNow(11022)
    signIn()
    const release = holdNext('/api/userexamlog/getlastkmclass')
    const h = await open(URL)
    practisedNow(11011, 1)
    await away(h)
    release()
    await h.settle()
    await new Promise((r) => setTimeout(r, 20))
    // Chapter 11022 is paid and 11011 is free. A page that took the late reply for 11022 would
    // show the gate here, and the wait for the practice page would time out.
    click(h.page().querySelector('[data-start]'))
    await arrived('pages/index/practise')
    expect(topPage().options).toEqual(engine(11011))
  })
})
