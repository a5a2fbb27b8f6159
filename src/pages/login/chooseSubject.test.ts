/*
 * Drives the subject page by clicks on its rows and checks three results: what is listed, what is
 * stored, and which page is left on top. The helpers find a row by its exact name, and `choose`
 * goes through `open`, because a level can be clicked only once its row is open. Page moves finish
 * after the click returns, so the cases wait on the page stack before they read it or click again.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateTo } from '@/shell'
import { platform } from '@/platform'
import { resolvePage } from '@/app/pages'
import { requestsTo } from '@mock/index'

const routes = () => getCurrentPages().map((p) => p.route)
const subjectRow = (h: ShellHarness, name: string) =>
  [...h.page().querySelectorAll<HTMLElement>('.subject')].find((r) => r.querySelector('.subject__name')?.textContent === name)!

/**
 * The click toggles: on a row that is already open it closes it. `choose` therefore needs its row
 * closed beforehand.
 */
async function open(h: ShellHarness, name: string) {
  subjectRow(h, name).querySelector<HTMLElement>('.subject__head')!.click()
  await h.settle()
}
async function choose(h: ShellHarness, subject: string, level: string) {
  await open(h, subject)
  ;[...subjectRow(h, subject).querySelectorAll<HTMLElement>('.subject__level')].find((b) => b.textContent?.trim() === level)!.click()
  await h.settle()
}

/**
 * Pages a choice may end on. The resolver below answers undefined for them, which gets them a
 * stub, and the real page for the rest.
 */
const landings = new Set(['pages/index/index', 'pages/home/index', 'pages/study/index'])

describe('subject choice', () => {
  it('loads the subjects in the server\'s order; rows open and close on their own', async () => {
    const h = await openPage('pages/login/chooseSubject', withStubPages())
    expect(requestsTo('/api/index/kmclasslist')[0].body).toMatchObject({ pid: 0, level: 1, type: 1 })
    const names = [...h.page().querySelectorAll('.subject__name')].map((e) => e.textContent)
    expect(names.slice(0, 3)).toEqual(['注册安全工程师', '一级建造师', '二级建造师'])
    expect(h.page().querySelector('.subject__level')).toBeNull()

    await open(h, '一级建造师')
    await open(h, '电工作业')
    const openRows = () => [...h.page().querySelectorAll('.subject--open .subject__name')].map((e) => e.textContent)
    expect(openRows()).toEqual(['一级建造师', '电工作业'])
    expect(subjectRow(h, '电工作业').textContent).toContain('高压电工')
    // A second click closes this row alone; the other must stay open.
    await open(h, '一级建造师')
    expect(openRows()).toEqual(['电工作业'])
  })

  it('a subject without levels opens to an empty area', async () => {
    const h = await openPage('pages/login/chooseSubject', withStubPages())
    await open(h, '特种设备安全管理')
    const row = subjectRow(h, '特种设备安全管理')
    // The area itself must be there, so that zero levels means an open, empty row and not one that
    // failed to open.
    expect(row.querySelector('.subject__levels')).not.toBeNull()
    expect(row.querySelectorAll('.subject__level')).toHaveLength(0)
  })

  it('writes the six keys in order, and a second choice replaces them all', async () => {
    const writes: [string, unknown][] = []
    const set = platform.storage.set.bind(platform.storage)
    // Notes each write and then passes it on, so the page still stores its values. Writes to
    // `session` are left out, as they are not part of the choice. The wrapper goes in before the
    // page opens.
    platform.storage.set = (k, v) => (k !== 'session' && writes.push([k, v]), set(k, v))
    const h = await openPage('pages/login/chooseSubject?type=1&isindex=1', withStubPages())
    // A second copy goes on top of the first. The choice closes the upper one, and the lower one
    // is left to make the second choice in.
    await navigateTo('pages/login/chooseSubject?type=1&isindex=1')
    await vi.waitFor(() => expect(routes()).toHaveLength(2))
    await h.settle()
    await choose(h, '一级建造师', '机电工程')
    expect(writes).toEqual([
      ['kmclass_id', 4],
      ['class_id', 4],
      ['kmclass', '一级建造师'],
      ['levelclass_id', 42],
      ['class_id2', 42],
      ['levelclass', '机电工程'],
    ])
    await vi.waitFor(() => expect(routes()).toHaveLength(1))
    // Empties the same array the wrapper pushes to; assigning a new one is not possible with
    // `const`, and the old six entries would mix with the new.
    writes.length = 0
    await choose(h, '电工作业', '低压电工')
    // As an object the writes are compared by key and last value only; their order was checked
    // above.
    expect(Object.fromEntries(writes)).toEqual({
      kmclass_id: 1, class_id: 1, kmclass: '电工作业', levelclass_id: 11, class_id2: 11, levelclass: '低压电工',
    })
  })

  it.each([
    ['from the study centre', 'type=2', ['pages/study/index']],
    ['from the practice home', 'type=1&isindex=1', ['pages/index/index']],
    ['with no query', '', ['pages/home/index']],
    ['with a non-numeric type', 'type=x', ['pages/home/index']],
  ])('leaves %s', async (_, query, want) => {
    // stubs where it lands: the real practice home and home page, opened by a visitor, would start
    // the sign-in redirect, whose timer belongs to no page and fires inside a later case
    const h = await openPage('pages/index/index', withStubPages((r) => (landings.has(r) ? undefined : resolvePage(r))))
    await navigateTo(`pages/login/chooseSubject${query ? '?' + query : ''}`)
    await vi.waitFor(() => expect(routes()).toHaveLength(2))
    await h.settle()
    await choose(h, '注册安全工程师', '中级')
    // the home page is a real page here, and loads whole
    await vi.waitFor(() => expect(routes()).toEqual(want), { timeout: 5000 })
  })
})
