/*
 * Runs the course tab inside the app shell against a mock server and checks how its filters,
 * paging and level row turn into list requests. Choosing a subject reloads the list and fetches
 * that subject's levels, choosing a level narrows the list, and scrolling to the bottom asks for a
 * further page. These requests can overlap, so several tests hold a reply back with `deferred` and
 * release it once it is outdated. Requests are compared as whole bodies, after `body` has taken
 * out the common fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { courses } from '@mock/data/courses'
import type { ShellHarness } from '@/shell/testing'
import { arrived, click, deferred, open, signIn } from './__fixtures__/pages'

const LIST = '/api/index/courselist'
const CLASSES = '/api/index/kmclasslist'

const body = (r: { body: Record<string, unknown> }) => {
  // Drops the fields that go along with the requests whatever their purpose, so the rest can be
  // compared exactly and an unexpected parameter is noticed.
  const { token: _t, apptype: _a, plantform: _p, ...rest } = r.body
  return rest
}
const listBodies = () => requestsTo(LIST).map(body)
const rowIds = (h: ShellHarness) => [...h.page().querySelectorAll<HTMLElement>('.course-row')].map((r) => Number(r.dataset.course))
const subjectTab = (h: ShellHarness, id: number) => click(h.page().querySelector(`.subject-tabs__tab[data-subject="${id}"]`))
const activeSubject = (h: ShellHarness) => h.page().querySelector('.subject-tabs__tab.active')?.textContent?.trim()
const levelChips = (h: ShellHarness) => [...h.page().querySelectorAll('[data-levels] [data-level]')].map((c) => c.textContent?.trim())

/** the list area at its bottom: the area is 500 px tall over 1000 px of rows */
async function reachBottom(h: ShellHarness) {
  const area = h.page().querySelector<HTMLElement>('[data-area]')!
  // The test DOM does no layout and would report no height. `configurable` lets a second call
  // define the property again; without it that call would throw.
  Object.defineProperty(area, 'clientHeight', { value: 500, configurable: true })
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
  // Starts from the top with an event of its own, so repeated calls are real movements down. At
  // 500 the visible 500 px end at 1000, the full height.
  area.scrollTop = 0
  area.dispatchEvent(new Event('scroll'))
  area.scrollTop = 500
  area.dispatchEvent(new Event('scroll'))
  await h.settle()
}

beforeEach(() => {
  signIn()
  // A selection stored elsewhere in the app. The tab must neither start from it nor overwrite it,
  // which later expectations check.
  storageKeys.class_id.set(1)
  storageKeys.class_id2.set(11)
  storageKeys.kmclass.set('电工作业')
})

describe('course tab', () => {
  it('loads the carousel, the subjects and the whole catalogue, and opens a course', async () => {
    const h = await open('pages/course/index')
    expect(requestsTo('/api/index/banner').map(body)).toEqual([{ showapp: 2, showplace: 2 }])
    expect(requestsTo(CLASSES).map(body)).toEqual([{ pid: 0, level: 1, showtype: 2, type: 1 }])
    // Both class filters are empty although a class and a level are stored, so the tab opens on
    // the whole catalogue.
    expect(listBodies()).toEqual([{ page: 1, class_id: '', class_id2: '' }])
    expect(h.page().querySelector('.van-nav-bar__title')?.textContent).toBe('课程')
    expect(h.page().querySelector('.van-nav-bar__left')?.textContent?.trim() ?? '').toBe('')
    expect(activeSubject(h)).toBe('全部')
    expect(h.page().querySelector('[data-levels]')).toBeNull()
    expect([...h.page().querySelectorAll('.exam-tabbar .van-tabbar-item')].map((i) => i.textContent?.trim())).toEqual(['考试', '课程', '学习'])
    expect(h.page().querySelector('.exam-tabbar .van-tabbar-item--active')?.textContent?.trim()).toBe('课程')
    const first = h.page().querySelector<HTMLElement>('.course-row')!
    expect(first.textContent).toContain('共8节课')
    expect(first.querySelector('[data-learners]')?.textContent).toBe('4286人学习')
    click(first)
    await arrived('pages/course/courseDetail', { id: '1' })
    // shown again, it asks for nothing
    await navigateBack()
    await h.settle()
    // One request each, even after a course was opened and left again: the return keeps the data
    // already loaded.
    expect([requestsTo('/api/index/banner'), requestsTo(CLASSES), requestsTo(LIST)].map((r) => r.length)).toEqual([1, 1, 1])
  })

  it('a subject sends its id and shows its levels; a level chip filters; the first tab again hides them', async () => {
    const h = await open('pages/course/index')
    subjectTab(h, 1)
    await h.settle()
    // The subject's id is sent as the parent of the levels, with level 2 in place of 1.
    expect(requestsTo(CLASSES).map(body).at(-1)).toEqual({ pid: 1, level: 2, showtype: 2, type: 1 })
    expect(levelChips(h)).toEqual(['全部', '低压电工', '高压电工', '防爆电气'])
    click(h.page().querySelector('[data-levels] [data-level="12"]'))
    await h.settle()
    expect(rowIds(h)).toEqual(courses.filter((c) => c.class_id === 1 && c.class_id2 === 12).map((c) => c.id))
    expect(h.page().querySelector('[data-levels] .active')?.textContent?.trim()).toBe('高压电工')
    subjectTab(h, 2)
    await h.settle()
    subjectTab(h, 0)
    await h.settle()
    // Changing the subject clears the level: after 12 the next request has an empty `class_id2`.
    // The first tab sends its own id 0, whereas the opening request sends an empty value.
    expect(listBodies()).toEqual([
      { page: 1, class_id: '', class_id2: '' },
      { page: 1, class_id: 1, class_id2: '' },
      { page: 1, class_id: 1, class_id2: 12 },
      { page: 1, class_id: 2, class_id2: '' },
      { page: 1, class_id: 0, class_id2: '' },
    ])
    expect(h.page().querySelector('[data-levels]')).toBeNull()
    // its filter is its own
    expect([storageKeys.class_id.get(), storageKeys.class_id2.get(), storageKeys.kmclass.get()]).toEqual([1, 11, '电工作业'])
  })

  it('the menu marks the current subject, and a chip there acts as its tab and closes the menu', async () => {
    const h = await open('pages/course/index')
    click(h.page().querySelector('[data-menu]'))
    await h.settle()
    // A function and not a constant, so each check looks up the current element; it searches the
    // document and not just the page.
    const popup = () => document.querySelector<HTMLElement>('.subject-tabs__popup')!
    expect(popup().style.display).not.toBe('none')
    expect(popup().querySelector('.active')?.textContent?.trim()).toBe('全部')
    click(popup().querySelector('[data-menu-subject="2"]'))
    await h.settle()
    // Polled, because hiding the popup need not be finished when the page has settled.
    await expect.poll(() => popup().style.display).toBe('none')
    expect(activeSubject(h)).toBe('焊接与热切割作业')
    expect(listBodies().at(-1)).toEqual({ page: 1, class_id: 2, class_id2: '' })
    expect(levelChips(h)).toEqual(['全部', '熔化焊接与热切割', '压力焊', '钎焊'])
  })

  it('pages to the end without doubles; a further bottom asks the same page again and adds nothing', async () => {
    const h = await open('pages/course/index')
    expect(rowIds(h)).toHaveLength(10)
    await reachBottom(h)
    await reachBottom(h)
    await reachBottom(h)
    // Page 1 was loaded on opening and the three bottoms bring pages 2, 3 and 4. Comparing the ids
    // with the whole catalogue rules out gaps, doubles and a changed order.
    expect(rowIds(h)).toEqual(courses.map((c) => c.id))
    await reachBottom(h)
    // The page number stops at the last page: the fourth bottom asks for 4 again, and rows already
    // listed are not added a second time.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 3, 4, 4])
    expect(rowIds(h)).toHaveLength(courses.length)
  })

  it('a reload drops the next page still under way', async () => {
    const hold = deferred()
    server.use(
      api(LIST, async ({ body: b }) => {
        if (Number(b.page) === 2) await hold.gate
        // The total of 11 is more than the single row delivered, so the list has reason to ask for
        // page 2. The ids tell the replies apart: 901 comes from page 2 only.
        return ok({ data: Number(b.page) === 2 ? [{ id: 901, name: '上一筛选的课程', cousenum: 1 }] : [{ id: 902, name: '焊接', cousenum: 2 }], total: 11 })
      }),
    )
    const h = await open('pages/course/index')
    await reachBottom(h)
    // Page 2 is still held at this point. The reload replaces the list with 902, and the late 901
    // must not be appended to it.
    subjectTab(h, 2)
    await h.settle()
    hold.release()
    await h.settle()
    expect(rowIds(h)).toEqual([902])
  })

  it('empties the level row at once on a subject change, and drops a levels reply for a subject no longer current', async () => {
    // One gate per subject. A subject without an entry is answered at once, so a test blocks a
    // reply by adding its gate before the tap.
    const held = new Map<number, ReturnType<typeof deferred>>()
    server.use(
      api(CLASSES, async ({ body: b }) => {
        if (Number(b.level) === 1) return ok([{ id: 0, name: '全部' }, { id: 1, name: '电工作业' }, { id: 2, name: '焊接' }])
        await held.get(Number(b.pid))?.gate
        // The level's id is built from its subject, 2 * 10 + 1 = 21 for subject 2, so a chip
        // reveals which reply it came from.
        return ok([{ id: 0, name: '全部' }, { id: Number(b.pid) * 10 + 1, name: `级别${b.pid}` }])
      }),
    )
    const h = await open('pages/course/index')
    subjectTab(h, 1)
    await h.settle()
    expect(levelChips(h)).toEqual(['全部', '级别1'])
    // Added after subject 1 has loaded once, so only its next request is held. Going to subject 2
    // and back is what causes that request.
    held.set(1, deferred())
    subjectTab(h, 2)
    await h.settle()
    subjectTab(h, 1)
    await h.settle()
    // The levels of subject 2 were on screen a moment ago. An empty row while the reply is pending
    // shows that old levels are cleared at the change and not when new ones arrive.
    expect(levelChips(h)).toEqual([])
    held.set(2, deferred())
    subjectTab(h, 2)
    await h.settle()
    // Subject 2 is current and itself still waiting, so a row filled now could only come from
    // subject 1.
    held.get(1)!.release()
    await h.settle()
    expect(levelChips(h)).toEqual([])
    held.get(2)!.release()
    await h.settle()
    expect(levelChips(h)).toEqual(['全部', '级别2'])
    // The filter still works after the discarded reply: the request combines subject 2 with its
    // own level 21.
    click(h.page().querySelector('[data-levels] [data-level="21"]'))
    await h.settle()
    expect(listBodies().at(-1)).toEqual({ page: 1, class_id: 2, class_id2: 21 })
  })

  it('says "暂无课程" without courses', async () => {
    // An empty page with a total of 0 is a valid reply, and the page answers it with its notice.
    server.use(api(LIST, () => ok({ data: [], total: 0 })))
    const h = await open('pages/course/index')
    expect(h.page().querySelector('[data-empty]')?.textContent?.trim()).toBe('暂无课程')
  })
})
