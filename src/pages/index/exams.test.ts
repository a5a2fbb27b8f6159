/*
 * Mounts the exam choice page and the paper page in a test shell, lets the mock server answer, and
 * checks request bodies, popups, toasts and routes. The order inside a test matters: server
 * overrides, held replies and request recorders that concern the opening are set up before open(),
 * and signIn() also comes before it. Taps return at once, so h.settle() or arrived() has to follow
 * before a result is read. The second group covers the paper page, where the newest reply decides
 * both what 开始考试 does and which province the next request carries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { grantReward } from '@mock/state/rewards'
import { delay, http, HttpResponse } from 'msw'
import type { ShellHarness } from '@/shell/testing'
import { backPress } from '@/shell/router'
import { navigateBack, navigateTo } from '@/shell'
import { requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { server } from '@mock/node'
import { addLog } from '@mock/state/practice'
import {
  arrived, away, byText, clearToast, click, open, own, recordSends, routes, signIn, texts, toastText, topPage, visible,
} from './__fixtures__/examPages'

const CHOICE = 'pages/index/exams'
const PAPER = 'pages/index/paperExplain'
/**
 * Searches the whole document, not h.page(), and does so on each call, so a check sees the popup
 * as it is at that moment, or null.
 */
const resume = () => document.querySelector('[data-resume]')
/**
 * Matches the subject's exact name. The "!" hides a miss: a wrong name yields undefined and fails
 * only where the row is used.
 */
const row = (h: ShellHarness, name: string) => [...h.page().querySelectorAll('[data-subject]')].find((r) => r.querySelector('.subject__name')?.textContent === name)!
/**
 * Gives back a resolver instead of a response, so a new response is built per request; a response
 * body can be read only once.
 */
const reply = (data: unknown) => () => HttpResponse.json({ code: 1, msg: '', data })

describe('mock-exam choice', () => {
  it('loads the unfinished exam and the subjects once per opening, and offers to resume', async () => {
    signIn()
    const sent = recordSends()
    const h = await open(CHOICE)
    // An exact list: a third request or a swapped order fails here, not only a wrong body.
    expect(sent).toEqual([
      ['/api/userexamlog/lasttestlog', {}],
      ['/api/index/kmclasslist', { pid: 0, level: 1, type: 2 }],
    ])
    expect(h.page().querySelector('h3')?.textContent).toBe('模拟考试科目选择')
    expect(texts(h.page(), '.subject__name')).toEqual(['电工作业', '焊接与热切割作业', '特种设备安全管理'])
    expect(visible(resume())).toBe(true)
    expect(resume()?.textContent).toContain('您上次江苏省-电工作业科目-低压电工等级的考试，中途退出，还未完成，是否继续上次进度继续考试？')

    click(byText(resume()!, 'button', '重新选择'))
    await h.settle()
    expect(visible(resume())).toBe(false)
    expect(h.page().querySelectorAll('[data-levels]')).toHaveLength(0)
    // Showing the page again must not ask for the unfinished exam a second time, or the popup just
    // dismissed could come back.
    await away(h)
    expect(visible(resume())).toBe(false)
    expect(requestsTo('/api/userexamlog/lasttestlog')).toHaveLength(1)
  })

  it('继续考试 hides the popup and continues the saved attempt', async () => {
    signIn()
    const h = await open(CHOICE)
    click(byText(resume()!, 'button', '继续考试'))
    await arrived('pages/index/practise')
    // Resuming passes no isrestart; the paper page's 开始考试 does, and that is the difference between
    // going on and starting afresh.
    expect(topPage().options).toEqual({ type: '2', id: '301', showtype: '3' })
    await h.settle()
    expect(visible(resume())).toBe(false)
  })

  it('the resume popup stays on a tap outside; the back key leaves the page', async () => {
    signIn()
    // The index page goes underneath first, so that the back key has a page to return to.
    const h = await open('pages/index/index')
    await navigateTo('/' + CHOICE)
    await h.settle()
    await arrived(CHOICE)
    click(document.querySelector('.van-overlay'))
    await h.settle()
    expect(visible(resume())).toBe(true)
    // The true result alone would also fit a key press that merely closed the popup; the routes
    // below prove that the page itself was left.
    expect(backPress()).toBe(true)
    await h.settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['no unfinished exam', null],
    ['a record without its paper id', { examtest: { area: { name: '江苏' }, kmclass: { name: '电工作业' } } }],
  ])('%s: no popup', async (_, data) => {
    // Must stand before open(), because the page asks for the last exam while opening.
    server.use(http.post('*/api/userexamlog/lasttestlog', reply(data)))
    signIn()
    await open(CHOICE)
    expect(visible(resume())).toBe(false)
  })

  it('a row opens and closes by a tap; a chip opens its paper, and the row is closed on coming back', async () => {
    server.use(http.post('*/api/userexamlog/lasttestlog', reply(null)))
    signIn()
    const h = await open(CHOICE)
    click(row(h, '特种设备安全管理'))
    await h.settle()
    // a subject without levels opens to an empty row
    expect(row(h, '特种设备安全管理').querySelectorAll('[data-level]')).toHaveLength(0)
    // The container is there although it holds no level, which tells an open empty row from a
    // closed one.
    expect(row(h, '特种设备安全管理').querySelector('[data-levels]')).not.toBeNull()
    click(row(h, '电工作业'))
    await h.settle()
    expect(texts(row(h, '电工作业'), '[data-level]')).toEqual(['低压电工', '高压电工'])
    click(byText(row(h, '电工作业'), '[data-level]', '高压电工'))
    await arrived(PAPER)
    expect(topPage().options).toEqual({ kmclass_id2: '12', cityname: '' })
    await navigateBack()
    await h.settle()
    // Only the row whose chip was tapped is closed on return. The other row, opened earlier, stays
    // open, so rows do not depend on each other.
    expect(row(h, '电工作业').querySelector('[data-levels]')).toBeNull()
    expect(row(h, '特种设备安全管理').querySelector('[data-levels]')).not.toBeNull()
  })

  it('a level id with "&", "=", "%" and Chinese reaches the paper request whole', async () => {
    // Unencoded, "&" and "=" would split the query. Decoded twice, the trailing "%2" would be a
    // malformed escape and decodeURIComponent would throw.
    const id = '甲&b=1%2'
    server.use(
      http.post('*/api/userexamlog/lasttestlog', reply(null)),
      http.post('*/api/index/kmclasslist', reply([{ id: 9, name: '测试科目', child: [{ id, name: '测试等级' }] }])),
    )
    signIn()
    const h = await open(CHOICE)
    click(row(h, '测试科目'))
    await h.settle()
    click(byText(h.page(), '[data-level]', '测试等级'))
    await arrived(PAPER)
    await h.settle()
    expect(own(requestsTo('/api/userexamlog/examtestdetail')[0].body)).toEqual({ province: '', class_id2: id })
  })
})

describe('paper page', () => {
  // Inserts the values as given; a caller with special characters has to encode them first.
  const paperUrl = (level = '11', city = '') => `${PAPER}?kmclass_id2=${level}&cityname=${city}`
  const startTap = (h: ShellHarness) => click(h.page().querySelector('[data-start]'))
  const usedUp = '您的免费次数已用尽，请购买会员套餐'
  // A toast left by an earlier test would otherwise satisfy a later check, or spoil the one that
  // expects no toast.
  beforeEach(clearToast)

  it('asks for the paper and the "stlx" reward on every show; a later show sends the province of the reply', async () => {
    signIn()
    // Granted before opening, since the page asks for the reward as it shows. The 20 and the 10
    // come back in the popup's text below.
    grantReward('stlx', { rewardscore: 10, relatenum: 20 })
    const sent = recordSends()
    const h = await open(paperUrl())
    expect(sent).toEqual([
      ['/api/userexamlog/examtestdetail', { province: '', class_id2: '11' }],
      ['/api/userexamlog/getscoretc', { flag: 'stlx' }],
    ])
    const el = h.page()
    expect(el.querySelector('[data-path]')?.textContent?.replace(/\s/g, '')).toBe('江苏电工作业低压电工')
    expect(el.querySelector('[data-count]')?.textContent).toBe('试题数：20道')
    expect(el.textContent).toContain('类型：模拟考试')
    expect([el.querySelector('[data-score]')?.textContent, el.querySelector('[data-time]')?.textContent]).toEqual(['100分', '90分钟'])
    expect(el.querySelector('[data-desc]')?.innerHTML).toContain('<strong>单选题</strong>')
    expect(el.querySelector('[data-content]')?.textContent).toContain('满分100分')
    expect(document.querySelector('.reward-popup [data-flag="stlx"]')?.textContent).toContain('你今日完成20道试题,奖励10积分')
    await away(h)
    // slice(2) skips the two requests of the opening. The address carried no province, so the
    // first request sent an empty one; 江苏 can only come from the first reply.
    expect(sent.slice(2)).toEqual([
      ['/api/userexamlog/examtestdetail', { province: '江苏', class_id2: '11' }],
      ['/api/userexamlog/getscoretc', { flag: 'stlx' }],
    ])
  })

  it('reads a province and a level id with "&", "=", "%" and Chinese once, decoded', async () => {
    signIn()
    // "1&2=3%" travels as "1%262%3D3%25". One decoding restores it; a second would fail on the
    // bare "%" at the end.
    await open(paperUrl(encodeURIComponent('1&2=3%'), encodeURIComponent('江苏&=%')))
    expect(own(requestsTo('/api/userexamlog/examtestdetail')[0].body)).toEqual({ province: '江苏&=%', class_id2: '1&2=3%' })
  })

  // The number 2 and the string "2" must both open the engine; 1 and a missing field both end in
  // the toast.
  it.each([
    ['needbuy 2', { needbuy: 2 }, 'engine'],
    ['needbuy "2"', { needbuy: '2' }, 'engine'],
    ['needbuy 1', { needbuy: 1 }, 'toast'],
    ['no needbuy', {}, 'toast'],
  ])('开始考试 with %s', async (_, fields, outcome) => {
    server.use(http.post('*/api/userexamlog/examtestdetail', reply({ id: 301, cityname: '江苏', ...fields })))
    signIn()
    const h = await open(paperUrl())
    startTap(h)
    await h.settle()
    if (outcome === 'engine') {
      await arrived('pages/index/practise')
      expect(topPage().options).toEqual({ type: '2', id: '301', showtype: '3', isrestart: '1' })
    } else {
      expect(toastText()).toBe(usedUp)
      expect(routes()).toEqual([PAPER])
    }
  })

  it('starts afresh even with an unfinished attempt, until three attempts are handed in', async () => {
    signIn()
    const h = await open(paperUrl())
    startTap(h)
    await arrived('pages/index/practise')
    expect(topPage().options).toMatchObject({ isrestart: '1' })
    // Puts three finished attempts at paper 301 straight into the mock's state. The paper already
    // loaded does not know of them until it is asked for again.
    for (let i = 0; i < 3; i++) addLog({ type: 3, examtest_id: 301, content: [], totaltime: 60, status: 1, createdate: '', nowindex: 0 })
    // coming back reloads the paper, so needbuy is fresh
    await navigateBack()
    await h.settle()
    startTap(h)
    await h.settle()
    expect(toastText()).toBe(usedUp)
    expect(routes()).toEqual([PAPER])
  })

  it('does nothing before a paper has arrived', async () => {
    signIn()
    // Held before open(), so the tap happens while the page still has no paper. The release at the
    // end lets the waiting request finish.
    const release = holdNext('/api/userexamlog/examtestdetail')
    const h = await open(paperUrl())
    startTap(h)
    await h.settle()
    expect(toastText()).toBe('')
    expect(routes()).toEqual([PAPER])
    release()
  })

  it('drops a paper of an earlier show: 开始考试 and the next province follow the latest reply', async () => {
    let call = 0
    server.use(
      http.post('*/api/userexamlog/examtestdetail', async () => {
        // The first call answers after 60 ms and later ones at once, so the reply of the first
        // show lands after that of the second.
        call++
        if (call === 1) {
          await delay(60)
          return reply({ id: 301, needbuy: 2, cityname: '旧省' })()
        }
        return reply({ id: 303, needbuy: 1, cityname: '新省' })()
      }),
    )
    signIn()
    const sent = recordSends()
    const h = await open(paperUrl())
    await away(h)
    // Longer than the 60 ms delay, so the old reply has arrived by now and had its chance to
    // overwrite the new one.
    await new Promise((r) => setTimeout(r, 100))
    await h.settle()
    expect(h.page().querySelector('[data-path]')?.textContent).toContain('新省')
    startTap(h)
    await h.settle()
    expect(toastText()).toBe(usedUp)
    await away(h)
    // The second request left before any reply, so it still sends an empty province. The third
    // sends 新省; 旧省 here would mean that the late reply was kept.
    expect(sent.filter(([path]) => path === '/api/userexamlog/examtestdetail').map(([, body]) => body.province)).toEqual(['', '', '新省'])
  })

  it('two quick taps open one engine', async () => {
    signIn()
    const h = await open(paperUrl())
    startTap(h)
    startTap(h)
    await arrived('pages/index/practise')
    // arrived() is content with the first engine page; the extra wait gives a second one time to
    // appear before the routes are compared.
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual([PAPER, 'pages/index/practise'])
  })
})
