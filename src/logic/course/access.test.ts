/*
 * Pins down where taps on the course pages lead and which texts and badges go with them, as tables
 * of flag combinations run through pure functions. Several tables repeat a case with texts in
 * place of numbers, since flags and figures pass through `Number` before they are compared or
 * added. Targets are compared whole, so a gate that also carried a url, or an address with one
 * more parameter, would fail. No state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import type { Course, Lesson } from '@/api/study'
import {
  courseLearners, courseShareCard, lessonBadge, lessonTarget, packageUrl, sameId, startTarget, studyLine,
} from './access'

const gate = { gate: true }
const open = (url: string) => ({ gate: false, url })
/**
 * Neither `startTarget` nor `courseShareCard` reads this id; the 7 in their expected addresses
 * comes from the separate `courseId` argument.
 */
const course = (c: Partial<Course>): Course => ({ id: 7, ...c })
const row = (r: Partial<Lesson>): Lesson => ({ id: 703, ...r })

describe('开始学习', () => {
  it.each([
    ['members only, not bought', { needbuy: 2, isbuy: 1 }, gate],
    ['members only, not bought, flags as texts', { needbuy: '2', isbuy: '1', lastlog: { id: 703 } }, gate],
    ['members only, bought', { needbuy: 2, isbuy: 2 }, open('/pages/course/classDetail?id=-1&course_id=7')],
    ['members only, bought, watched before', { needbuy: 2, isbuy: 2, lastlog: { id: 703 } }, open('/pages/course/classDetail?id=703')],
    ['free, not bought', { needbuy: 1, isbuy: 1 }, open('/pages/course/classDetail?id=-1&course_id=7')],
    ['free, watched before', { needbuy: 1, isbuy: 1, lastlog: { id: '703' } }, open('/pages/course/classDetail?id=703')],
    ['no need flag at all', { isbuy: 1 }, open('/pages/course/classDetail?id=-1&course_id=7')],
    ['an empty last lesson', { needbuy: 2, isbuy: 2, lastlog: null }, open('/pages/course/classDetail?id=-1&course_id=7')],
    ['a last lesson sent as a list', { needbuy: 2, isbuy: 2, lastlog: [] as unknown as Course['lastlog'] }, open('/pages/course/classDetail?id=-1&course_id=7')],
  ])('%s', (_, flags, target) => {
    // The gate is decided before the last lesson is looked at, so an unbought members' course
    // stays gated even with `lastlog` 703. With both flags at 2 the gate does not apply, and a
    // null `lastlog` or an empty list has no `id`, which leads to the address with id=-1 and the
    // course.
    expect(startTarget(course(flags), '7')).toEqual(target)
  })

  it('before the detail arrives lets the player choose, with the course id encoded', () => {
    expect(startTarget(null, '7')).toEqual(open('/pages/course/classDetail?id=-1&course_id=7'))
    // Left raw, the `&` and `=` would start a parameter of their own; as %26 and %3D they stay
    // inside `course_id`.
    expect(startTarget(undefined, 'a&b=c')).toEqual(open('/pages/course/classDetail?id=-1&course_id=a%26b%3Dc'))
  })
})

describe('a lesson row', () => {
  // [isfree, isbuy, tap, badge]
  it.each([
    [1, 1, 'open', 'trial'],
    [2, 1, 'gate', 'vip'],
    [1, 2, 'open', null],
    [2, 2, 'open', null],
    ['2', '1', 'gate', 'vip'],
    ['1', '1', 'open', 'trial'],
    [undefined, 1, 'open', null],
  ])('isfree %s, isbuy %s: the tap %s, badge %s', (isfree, isbuy, tap, badge) => {
    const r = row({ isfree, isbuy })
    // The gate needs `isbuy` 1 and `isfree` 2 together. A missing `isfree` becomes NaN, equal to
    // neither 1 nor 2, so that row opens and has no badge although it is not bought.
    expect(lessonTarget(r)).toEqual(tap === 'gate' ? gate : open('/pages/course/classDetail?id=703'))
    expect(lessonBadge(r)).toBe(badge)
  })

  it('line follows the flag the host hands over, the badge the row itself', () => {
    const r = row({ isfree: 2, isbuy: 1, studynum: 42, studyprogress: 30 })
    const figures = { learners: r.studynum, progress: r.studyprogress }
    // a bought course whose row still says not bought
    expect(studyLine(2, figures)).toBe('学习进度30%')
    expect(lessonBadge(r)).toBe('vip')
    expect(studyLine(1, figures)).toBe('学习人数42')
    expect(studyLine('2', figures)).toBe('学习进度30%')
    // 0, NaN from undefined, and 3 match neither known flag value, so the line stays empty. The
    // soft form lets the remaining checks run and report after one has failed.
    expect.soft(studyLine(0, figures)).toBe('')
    expect.soft(studyLine(undefined, figures)).toBe('')
    expect.soft(studyLine(3, figures)).toBe('')
  })

  it('missing figures read as 0', () => {
    // `Number(undefined)` and `Number('x')` are both NaN; `figure` turns them into 0, so NaN never
    // reaches the text.
    expect(studyLine(1, {})).toBe('学习人数0')
    expect(studyLine(2, { progress: 'x' })).toBe('学习进度0%')
  })
})

describe('learners of a course', () => {
  it.each([
    [{ studynum: 1286, vitnum: 3000 }, 4286, '学习人数4286'],
    [{ studynum: '12', vitnum: '30' }, 42, '学习人数42'],
    [{ studynum: 12 }, 12, '学习人数12'],
    [{ studynum: 'many', vitnum: 5 }, 5, '学习人数5'],
    [{}, 0, '学习人数0'],
  ])('%o gives %i', (c, sum, text) => {
    // Each figure is converted before the addition: "12" and "30" make 42, not "1230". An
    // unreadable figure counts 0 without spoiling the other one, so "many" and 5 give 5.
    expect(courseLearners(c)).toBe(sum)
    expect(studyLine(1, { learners: courseLearners(c) })).toBe(text)
  })
})

describe('package page and ids', () => {
  it.each([
    [{ id: 3 }, '/pages/index/goods/goods?id=3'],
    [{ id: '3&x=1' }, '/pages/index/goods/goods?id=3%26x%3D1'],
    [{ id: '' }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o opens %s', (viptc, url) => {
    // An empty id counts as missing, as null does, so no address ending in a bare `id=` is built.
    expect(packageUrl(viptc)).toBe(url)
  })

  it.each([
    ['103', 103, true],
    [103, '103', true],
    ['-1', 103, false],
    ['', 0, false],
    [undefined, undefined, false],
  ])('%o and %o are the same lesson: %s', (a, b, same) => {
    // Presence is checked before the numbers are compared, because `Number('')` is 0 and an empty
    // id would otherwise match lesson 0.
    expect(sameId(a, b)).toBe(same)
  })
})

it('the share card opens the course in the mini-program', () => {
  const card = courseShareCard(course({ name: '低压电工', image: 'https://img.example.com/c.png' }), '7')
  // The mini-program path has no leading slash, unlike the in-app addresses above.
  expect(card).toMatchObject({
    scene: 'WXSceneSession',
    type: 5,
    title: '低压电工',
    imageUrl: 'https://img.example.com/c.png',
    miniProgram: { path: 'pages/course/courseDetail?id=7', type: 0 },
  })
  // These two values come from the app's own share settings, so the test asks only that they are
  // not empty and does not repeat them.
  expect(card.miniProgram?.id).toBeTruthy()
  expect(card.miniProgram?.webUrl).toBeTruthy()
})
