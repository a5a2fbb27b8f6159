/*
 * Runs the lesson player page inside the app shell against a mock server, and checks the requests
 * it sends, the values it stores and what it draws. Most tests go through `player`, which fakes
 * the timeouts, opens the page, moves the clock past the 1000 ms start delay and waits for the
 * replies. Playback is imitated by firing media events on the video element, because progress
 * reports hang on those events. The tests share the stored keys and the mock's course state; a
 * token is set before each test and the real timers come back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { courseState } from '@mock/state/course'
import { findLesson } from '@mock/data/courses'
import type { ShellHarness } from '@/shell/testing'
import { arrived, byText, click, deferred, open, routes, signIn } from './__fixtures__/pages'

const DETAIL = '/api/index/courseinfodetail'
const LESSONS = '/api/index/courseinfolist'
const REPORT = '/api/userexamlog/addusercourse'

const video = (h: ShellHarness) => h.page().querySelector('video')
const rows = (h: ShellHarness) => [...h.page().querySelectorAll<HTMLElement>('.lesson-row')]
const row = (h: ShellHarness, id: number) => h.page().querySelector<HTMLElement>(`.lesson-row[data-lesson="${id}"]`)
/**
 * Returns a list, so an expectation such as `[103]` proves both that this row is marked and that
 * no other one is.
 */
const playing = (h: ShellHarness) => rows(h).filter((r) => r.querySelector('[data-playing]')).map((r) => Number(r.dataset.lesson))
/**
 * An element hidden with `display: none` counts as not shown, since the prompt may stay in the
 * page after it is closed.
 */
const gateShown = (h: ShellHarness) => {
  const el = h.page().querySelector<HTMLElement>('.membership-gate')
  return !!el && el.style.display !== 'none'
}
const reports = () => requestsTo(REPORT).map((r) => r.body)

/** the player after its first lesson has loaded (1000 ms), its rows included */
async function player(query: string, below?: string): Promise<ShellHarness> {
  // Just the two timeout functions are faked; intervals and dates keep running on the real clock.
  // This has to precede opening the page, or the start delay would be set on a real timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // With `below`, that page opens first and the player is pushed on top of it, which gives
  // `navigateBack` somewhere to return to.
  const h = await open(below ?? `pages/course/classDetail?${query}`)
  if (below) {
    await navigateTo(`/pages/course/classDetail?${query}`)
    await arrived('pages/course/classDetail')
  }
  await vi.advanceTimersByTimeAsync(1000)
  await settled(h)
  return h
}

/** every reply in and drawn */
async function settled(h: ShellHarness) {
  // One reply can lead to another request: the detail is followed by the lesson rows. A single
  // pass could end between the two, so several are made.
  for (let i = 0; i < 4; i++) await h.settle()
}

// The video as the browser drives it.
const metadata = (v: Element) => v.dispatchEvent(new Event('loadedmetadata'))
/**
 * A timeupdate event carries no position of its own. Whoever handles it reads the element, so
 * `currentTime` must be set before the event is fired.
 */
function at(v: Element, seconds: number) {
  ;(v as HTMLVideoElement).currentTime = seconds
  v.dispatchEvent(new Event('timeupdate'))
}

beforeEach(() => signIn())
// `player` leaves the timeouts faked; without this a later test waiting on a real timeout would
// hang.
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks for the first lesson 1000 ms after it opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/course/classDetail?id=103')
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms: nothing may be asked or drawn
    // before the last step.
    await vi.advanceTimersByTimeAsync(999)
    expect(requestsTo(DETAIL)).toHaveLength(0)
    expect(video(h)).toBeNull()
    expect(rows(h)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settled(h)
    expect(requestsTo(DETAIL)).toHaveLength(1)
    expect(rows(h)).toHaveLength(8)
  })

  it('left within its first second, it asks for nothing and stores nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/course/courseDetail?id=1')
    await navigateTo('/pages/course/classDetail?id=103')
    await arrived('pages/course/classDetail')
    // Half the delay has gone by when the page is left. The 2000 ms after going back would let the
    // timeout fire if it were still pending.
    await vi.advanceTimersByTimeAsync(500)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    await settled(h)
    expect(requestsTo(DETAIL)).toHaveLength(0)
    expect(storageKeys.cousedetail.get()).toBe('')
  })

  it('a reply still under way when the player is left stores nothing', async () => {
    const slow = deferred()
    // The handler waits at the gate before it answers, so the request is already out when the
    // player is left. The reply itself would be playable, which means that only the leaving can
    // keep it from being stored.
    server.use(api(DETAIL, async () => (await slow.gate, ok({ ...findLesson(103), course_id: 1, isfree: 1, isbuy: 2 }))))
    const h = await player('id=103', 'pages/course/courseDetail?id=1')
    await navigateBack()
    slow.release()
    await settled(h)
    expect(storageKeys.cousedetail.get()).toBe('')
    // The course detail below also asks for these lessons, but sends the id from its query, the
    // string '1'. The player sends the number from the reply, so the strict comparison with 1
    // picks out the player's request alone.
    expect(requestsTo(LESSONS).filter((r) => r.body.course_id === 1)).toHaveLength(0)
  })

  it.each([
    ['id=-1&course_id=1', { id: '-1', course_id: '1' }],
    ['id=103', { id: '103', course_id: '' }],
    ['id=103&course_id=1&isautoplay=2', { id: '103', course_id: '1' }],
    ['id=%31%30%33&course_id=1', { id: '103', course_id: '1' }],
  ])('%s asks with the values as received', async (query, body) => {
    // Query values go out as strings, percent-decoded (%31%30%33 becomes '103'), and an absent
    // `course_id` is sent as an empty string. Fields beyond the listed ones are not compared.
    await player(query)
    expect(requestsTo(DETAIL).map((r) => r.body)).toMatchObject([body])
  })

  it('plays the lesson the server chose, stores it whole and marks its row', async () => {
    const h = await player('id=-1&course_id=1')
    expect(h.page().querySelector('[data-name]')?.textContent).toBe('电工基础知识')
    // Lesson 103 was watched for 125 s and lasts 2:30, or 150 s: 125 / 150 is 83.3 %, shown as 83.
    expect(h.page().querySelector('[data-headline]')?.textContent).toBe('学习进度83%')
    expect(h.page().querySelector('[data-desc]')?.textContent).toContain('欧姆定律')
    expect([...h.page().querySelectorAll('.player__tag')].map((t) => t.textContent)).toEqual(['高频考点', '基础'])
    expect(playing(h)).toEqual([103])
    // The course id here is a number because it comes from the detail reply. Opening a lesson by
    // its id alone therefore still finds its rows.
    expect(requestsTo(LESSONS).map((r) => r.body)).toMatchObject([{ page: 1, course_id: 1 }])
    // the player's rows carry no badge
    expect(h.page().querySelector('[data-badge]')).toBeNull()
    expect(storageKeys.cousedetail.get()).toMatchObject({ id: 103, course_id: 1, name: '电工基础知识', studytime: 125, video: expect.any(String) })
    expect(storageKeys.showfloat.get()).toBe(1)
  })

  it('a lesson without video shows no video area', async () => {
    const h = await player('id=403')
    expect(h.page().querySelector('[data-name]')?.textContent).toBe('图文讲义：安全色与安全标志')
    // The row is marked as playing even though there is no video element, so the mark depends on
    // the loaded lesson and not on playback.
    expect(video(h)).toBeNull()
    expect(playing(h)).toEqual([403])
  })
})

describe('switching lessons', () => {
  it('a tap on the row of the lesson opened by its id asks for nothing', async () => {
    const h = await player('id=103')
    click(row(h, 103))
    await settled(h)
    // The count stays at the one request made on opening. The id from the query is the string
    // '103' and the row's is a number, yet the two must count as the same lesson.
    expect(requestsTo(DETAIL)).toHaveLength(1)
  })

  it('after id -1 a tap on the playing row asks for it by its id', async () => {
    const h = await player('id=-1&course_id=1')
    click(row(h, 103))
    await settled(h)
    // A tap is compared with the id last asked for, here '-1', and not with the lesson that plays.
    // So 103 is requested although it is on screen, this time as a number taken from the row.
    expect(requestsTo(DETAIL).map((r) => r.body.id)).toEqual(['-1', 103])
    expect(playing(h)).toEqual([103])
  })

  it('a tap on another row loads it at once and replaces the rows', async () => {
    const h = await player('id=103')
    click(row(h, 105))
    await settled(h)
    // The second request goes out without the test moving the faked clock again, so the start
    // delay applies to opening only. The empty `course_id` of the query is carried along.
    expect(requestsTo(DETAIL).map((r) => r.body)).toMatchObject([{ id: '103' }, { id: 105, course_id: '' }])
    expect(playing(h)).toEqual([105])
    expect(requestsTo(LESSONS)).toHaveLength(2)
    expect(storageKeys.cousedetail.get()).toMatchObject({ id: 105 })
  })

  it('a slow reply to a first tap loses to a second tap', async () => {
    const slow = deferred()
    const h = await player('id=103')
    // Installed after `player`, so the first lesson loads from the standard mock and just the taps
    // meet this handler. 104 is held back while 106 is answered at once.
    server.use(
      api(DETAIL, async ({ body }) => {
        if (Number(body.id) === 104) await slow.gate
        return ok({ ...findLesson(body.id), isbuy: 2 })
      }),
    )
    click(row(h, 104))
    click(row(h, 106))
    await settled(h)
    // By now 106 is drawn. Letting 104 go makes the older request's reply land last, and it must
    // change neither the page nor the stored lesson.
    slow.release()
    await settled(h)
    expect(playing(h)).toEqual([106])
    expect(h.page().querySelector('[data-name]')?.textContent).toBe('异步电动机')
    expect(storageKeys.cousedetail.get()).toMatchObject({ id: 106 })
  })
})

describe('the purchase prompt', () => {
  it('a refused first lesson shows the prompt, stores nothing and loads no rows', async () => {
    // Overrides the token set in `beforeEach`; it has to happen before the page opens and sends
    // its request.
    storageKeys.token.set('')
    const h = await player('id=203')
    expect(gateShown(h)).toBe(true)
    expect(video(h)).toBeNull()
    expect(rows(h)).toHaveLength(0)
    expect(requestsTo(LESSONS)).toHaveLength(0)
    expect(storageKeys.cousedetail.get()).toBe('')
    expect(storageKeys.showfloat.get()).toBe('')
    click(byText(h.page(), '.membership-gate button', '确定'))
    await arrived('pages/index/goods/goods', { id: '1' })
    await navigateBack()
    await settled(h)
    expect(gateShown(h)).toBe(true)
    // the player has no show hook: coming back asks for nothing
    expect(requestsTo(DETAIL)).toHaveLength(1)
  })

  it('a refused row of a trial lesson leads to the package of the lesson that plays', async () => {
    storageKeys.token.set('')
    const h = await player('id=201')
    expect(playing(h)).toEqual([201])
    click(row(h, 204))
    await settled(h)
    expect(gateShown(h)).toBe(true)
    // The refusal is decided from the row's own data: the count stays at one, so 204 was not asked
    // for. With no reply for 204, the package comes from the lesson that is playing.
    expect(requestsTo(DETAIL)).toHaveLength(1)
    click(byText(h.page(), '.membership-gate button', '确定'))
    await arrived('pages/index/goods/goods', { id: '1' })
  })

  it('a lesson refused by the server after one plays keeps that one and leads to the refused one’s package', async () => {
    const h = await player('id=101')
    const src = video(h)?.getAttribute('src')
    // From here on every lesson is refused, with package 9. The number differs from the package 1
    // seen in the other tests, so the final route shows whose package was used.
    server.use(api(DETAIL, ({ body }) => ok({ ...findLesson(body.id), isfree: 2, isbuy: 1, viptc: { id: 9 } })))
    click(row(h, 105))
    await settled(h)
    expect(gateShown(h)).toBe(true)
    // The same source as before the tap means the refused reply left the running video alone.
    expect(video(h)?.getAttribute('src')).toBe(src)
    expect(rows(h)).toHaveLength(8)
    expect(playing(h)).toEqual([101])
    expect(storageKeys.cousedetail.get()).toMatchObject({ id: 101 })
    click(byText(h.page(), '.membership-gate button', '确定'))
    await arrived('pages/index/goods/goods', { id: '9' })
  })

  it('without a package the confirm does nothing; cancel closes it', async () => {
    storageKeys.token.set('')
    const h = await player('id=302')
    click(byText(h.page(), '.membership-gate button', '确定'))
    await settled(h)
    // Staying put is only half of it: the prompt must also remain open after the confirm, and
    // cancel is what hides it.
    expect(routes()).toEqual(['pages/course/classDetail'])
    expect(gateShown(h)).toBe(true)
    click(byText(h.page(), '.membership-gate button', '取消'))
    await settled(h)
    expect(gateShown(h)).toBe(false)
  })
})

describe('progress', () => {
  // 'metadata' fires loadedmetadata, a number moves the video there, 'switch' taps another
  // lesson's row, and 'old' moves the video that the last switch replaced.
  type Step = 'metadata' | number | ['switch', number] | ['old', number]
  // each table row: the lesson opened, the steps, the reports sent [lesson, seconds]
  it.each<[string, number, Step[], [number, number][]]>([
    ['starts at the watched position and reports from there', 103, ['metadata', 125, 127, 130, 130.5, 100], [[103, 125], [103, 130.5], [103, 100]]],
    ['updates before the metadata report nothing', 103, [0, 3, 200, 'metadata', 126], [[103, 126]]],
    ['a lesson never watched starts at 0 and reports after 5 s', 104, ['metadata', 0.3, 4, 5, 5.2, 9], [[104, 5.2]]],
    ['the last position carries over to the next lesson', 103, ['metadata', 200, ['switch', 104], 'metadata', 0.25, 3], [[103, 200], [104, 0.25]]],
    ['the old video and the new one before its metadata report nothing', 103, ['metadata', 130, ['switch', 104], ['old', 150], 0, 140, 'metadata', 131], [[103, 130]]],
  ])('%s', async (_, lesson, steps, sent) => {
    // A position is reported when it lies more than 5 s from the last reported one, in either
    // direction, starting from 0. For lesson 103: 125 is reported, 127 and 130 are not (2 and 5 s
    // away), 130.5 is, and so is 100. The last position survives a switch: after 200, lesson 104
    // reports at 0.25, but after 130 it stays silent at 131.
    const h = await player(`id=${lesson}`)
    let old: Element | null = null
    for (const step of steps) {
      // Looked up anew for each step, because a switch can put a different element in place.
      const v = video(h)!
      if (step === 'metadata') metadata(v)
      else if (typeof step === 'number') at(v, step)
      else if (step[0] === 'switch') {
        // Kept before the tap, while the old video is still in the page; a later 'old' step fires
        // on it after it has been replaced.
        old = v
        click(row(h, step[1]))
        await settled(h)
      } else at(old!, step[1])
    }
    await settled(h)
    // Reduced to the three fields of interest, then compared exactly, so an extra, missing or
    // misplaced report fails the test.
    expect(reports().map(({ course_id, courseinfo_id, time }) => ({ course_id, courseinfo_id, time }))).toEqual(
      sent.map(([id, time]) => ({ course_id: 1, courseinfo_id: id, time })),
    )
  })

  it('a lesson watched up to 125 s starts there; one never watched at 0', async () => {
    const h = await player('id=103')
    metadata(video(h)!)
    expect((video(h) as HTMLVideoElement).currentTime).toBe(125)
    expect((video(h) as HTMLVideoElement).paused).toBe(false)
    click(row(h, 104))
    await settled(h)
    ;(video(h) as HTMLVideoElement).currentTime = 40
    // The position was moved to 40 beforehand, so the 0 below shows that the page itself seeks to
    // the start instead of leaving the video where it was.
    metadata(video(h)!)
    expect((video(h) as HTMLVideoElement).currentTime).toBe(0)
  })

  it.each([
    ['a report stores the position, its text and the progress', 103, 3725.4, { studytime: 3725.4, studytime_text: '1:2:5', studyprogress: 100 }, '学习进度100%'],
    ['part of a lesson', 104, 66, { studytime: 66, studytime_text: '0:1:6', studyprogress: 5 }, '学习进度5%'],
    ['a lesson of unknown length stays at 0 per cent', 402, 30, { studytime: 30, studytime_text: '0:0:30', studyprogress: 0 }, '学习进度0%'],
  ])('%s', async (_, lesson, seconds, stored, line) => {
    const h = await player(`id=${lesson}`)
    // Set to another value first, so the 1 expected below can only come from the report and not
    // from the loading of the lesson.
    storageKeys.showfloat.set(false)
    metadata(video(h)!)
    at(video(h)!, seconds)
    await settled(h)
    // The time text is hours, minutes and seconds without leading zeros, fractions dropped: 3725.4
    // s is 1 h, 2 min and 5 s, so '1:2:5'. Progress stops at 100, though 3725.4 s is far beyond
    // the 150 s of lesson 103. Without a length there is nothing to divide by, and it stays 0.
    expect(storageKeys.cousedetail.get()).toMatchObject({ id: lesson, ...stored })
    expect(storageKeys.showfloat.get()).toBe(1)
    expect(h.page().querySelector('[data-headline]')?.textContent).toBe(line)
    expect(reports()).toHaveLength(1)
    // The mock server keeps the position it was sent, fraction included, so nothing was rounded on
    // the way.
    expect(courseState.positions.get(lesson)).toBe(seconds)
  })

  it('a covered player pauses and does not start again by itself', async () => {
    const h = await player('id=103', 'pages/course/courseDetail?id=1')
    const v = video(h) as HTMLVideoElement
    metadata(v)
    expect(v.paused).toBe(false)
    await navigateTo('/pages/index/goods/goods?id=1')
    await arrived('pages/index/goods/goods')
    expect(v.paused).toBe(true)
    await navigateBack()
    await settled(h)
    // Being shown again must not resume playback, so the pause outlasts the return.
    expect(v.paused).toBe(true)
  })

  it('the back icon goes back one page', async () => {
    const h = await player('id=103', 'pages/course/courseDetail?id=1')
    click(h.page().querySelector('[data-back]'))
    // Going back finishes some time after the click, so the stack is polled rather than read at
    // once.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/course/courseDetail']))
  })
})
