/*
 * Checks that a refused request leaves its part of the page alone. The first group refuses a path
 * before the page opens and compares the part with its empty state. The second lets the first load
 * succeed, reads the part, refuses the path, shows the page again and expects the same reading.
 * Readers that tap something go through opens, which returns to the starting page so that a
 * reading can be repeated.
 */
import { describe, expect, it } from 'vitest'
import type { ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack } from '@/shell'
import { db, requestsTo } from '@mock/index'
import { away, byText, click, open, routes, signIn, texts, visible } from './__fixtures__/examPages'

// Every request of the exam section's pages refused with code 0: the part it feeds stays as it
// was (empty on the first load), and nothing is asked or opened in its place.
type Read = (h: ShellHarness) => unknown

const wait = () => new Promise((r) => setTimeout(r, 20))

/** What a tap opens, as route and query; back to where it was. */
async function opens(h: ShellHarness, tap: () => void) {
  // The length is kept as a number, so a later change of the stack can't alter it. A tap that
  // leaves the length the same counts as 'nothing'.
  const before = getCurrentPages().length
  tap()
  await h.settle()
  await wait()
  const pages = getCurrentPages()
  if (pages.length === before) return 'nothing'
  // Taken before going back, while the opened page is still on top.
  const { route, options } = pages.at(-1)!
  await navigateBack()
  await h.settle()
  return [route, options]
}

/**
 * True if at least one of the three popups is on screen; a popup that was never rendered counts as
 * not shown.
 */
const popupsShown = () => ['stfk', 'dkwc'].some((f) => visible(document.querySelector(`[data-flag="${f}"]`))) || visible(document.querySelector('[data-checkin-popup]'))

describe('refused on the first load: the part stays empty', () => {
  // Columns: title, page, refused path, whether a subject is chosen, reader, expected reading.
  // Only the sign-in probe runs without a subject.
  it.each<[string, string, string, boolean, Read, unknown]>([
    ['the sign-in probe opens nothing', 'pages/index/index', '/api/index/islogin', false, () => routes(), ['pages/index/index']],
    ['the digest asks neither check-in flag', 'pages/index/index', '/api/userexamlog/dkdata', true, () => requestsTo('/api/userexamlog/getscoretc').map((r) => r.body.flag), ['stfk']],
    ['the settings keep 我的课程', 'pages/index/index', '/api/index/baseset', true, (h) => texts(h.page(), '[data-entry]').length, 8],
    ['the carousel', 'pages/index/index', '/api/index/banner', true, (h) => h.page().querySelectorAll('.banner').length, 0],
    ['the advert blocks', 'pages/index/index', '/api/index/advimg', true, (h) => h.page().querySelectorAll('.adblock').length, 0],
    ['the packages', 'pages/index/index', '/api/index/viptclist', true, (h) => h.page().querySelectorAll('[data-package]').length, 0],
    ['the rewards show nothing', 'pages/index/index', '/api/userexamlog/getscoretc', true, () => popupsShown(), false],
    ['the resume popup', 'pages/index/exams', '/api/userexamlog/lasttestlog', true, () => visible(document.querySelector('[data-resume]')), false],
    ['the subjects for mock exams', 'pages/index/exams', '/api/index/kmclasslist', true, (h) => h.page().querySelectorAll('[data-subject]').length, 0],
    ['the chapter tree', 'pages/index/chapterExercise', '/api/userexamlog/kmclasslist', true, (h) => h.page().querySelectorAll('[data-group]').length, 0],
    ['the progress card', 'pages/index/chapterExercise', '/api/userexamlog/getlastexam', true, (h) => h.page().querySelector('[data-answered]')?.textContent, '--/--'],
    ['开始练习 without a last chapter', 'pages/index/chapterExercise', '/api/userexamlog/getlastkmclass', true, (h) => opens(h, () => click(h.page().querySelector('[data-start]'))), 'nothing'],
    ['开始考试 without a paper', 'pages/index/paperExplain?kmclass_id2=11&cityname=', '/api/userexamlog/examtestdetail', true, (h) => opens(h, () => click(h.page().querySelector('[data-start]'))), 'nothing'],
  ])('%s', async (_, url, path, subject, read, want) => {
    // Null has to be passed explicitly: leaving the argument out would bring in the default
    // subject 1, level 11.
    signIn(subject ? { id: 1, level: 11 } : null)
    db.refuse.push(path)
    const h = await open(url)
    await wait()
    await h.settle()
    // Without this a page that never sent the request would pass too, since its part would be just
    // as empty.
    expect(requestsTo(path).length).toBeGreaterThan(0)
    expect(await read(h)).toEqual(want)
  })
})

describe('refused on a later show: the part stays as the earlier reply left it', () => {
  const gateTarget: Read = async (h) => {
    const group = [...h.page().querySelectorAll('[data-group]')].find((g) => g.textContent?.includes('安全用电'))!
    // Tapped only while closed, because the toggle would otherwise hide the chapters the next step
    // looks for. This reader runs twice, and the group's state may differ between runs.
    if (!group.querySelector('[data-chapter]')) click(group.querySelector('[data-toggle]'))
    await h.settle()
    const vip = [...h.page().querySelectorAll('[data-chapter]')].find((c) => c.textContent?.includes('VIP'))!
    click(vip.querySelector('button'))
    await h.settle()
    // Only the purchase tap is measured, so the result is the package page and its id. With the
    // package lost, it would be 'nothing'.
    return opens(h, () => click(byText(document.querySelector('.membership-gate')!, 'button', '立即购买')))
  }

  // There is no expected value in these rows: the reading taken after the first load serves as
  // one.
  it.each<[string, string, string, Read]>([
    ['the chapter tree', 'pages/index/chapterExercise', '/api/userexamlog/kmclasslist', (h) => texts(h.page(), '[data-group] .font30')],
    ['the progress card', 'pages/index/chapterExercise', '/api/userexamlog/getlastexam', (h) => h.page().querySelector('[data-progress]')?.textContent],
    ['开始练习 keeps its chapter', 'pages/index/chapterExercise', '/api/userexamlog/getlastkmclass', (h) => opens(h, () => click(h.page().querySelector('[data-start]')))],
    ['the gate keeps its package', 'pages/index/chapterExercise', '/api/index/viptcdetail', gateTarget],
    ['the paper and 开始考试', 'pages/index/paperExplain?kmclass_id2=11&cityname=', '/api/userexamlog/examtestdetail', async (h) => [
      h.page().querySelector('[data-paper]')?.textContent,
      await opens(h, () => click(h.page().querySelector('[data-start]'))),
    ]],
  ])('%s', async (_, url, path, read) => {
    signIn()
    const h = await open(url)
    await h.settle()
    const before = await read(h)
    // A start button or gate that opened nothing to begin with would match itself afterwards and
    // prove nothing.
    expect(before).not.toEqual('nothing')
    // Counted after the first reading, because a reader that opens a page and returns shows this
    // one again, which can send the same request once more.
    const asked = requestsTo(path).length
    db.refuse.push(path)
    await away(h)
    // Proves that the second show did ask and was refused, so the equal reading below isn't due to
    // a request that was never sent.
    expect(requestsTo(path).length).toBeGreaterThan(asked)
    expect(await read(h)).toEqual(before)
  })
})
