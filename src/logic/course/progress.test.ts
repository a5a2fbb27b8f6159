/*
 * Checks the arithmetic around a lesson's watched position: when a move is large enough to report,
 * how the position reads as text and as a per cent, and how `watchedAt` writes both into the
 * lesson.
 */
import { describe, expect, it } from 'vitest'
import { reportDue, studyProgress, studyTimeText, watchedAt } from './progress'

describe('a report is due', () => {
  // [reported, position, due]
  it.each([
    [0, 3, false],
    [0, 5, false],
    [0, 5.1, true],
    [0, 125, true],
    [200, 196, false],
    [200, 0, true],
    [200, 205, false],
    [200, 194.9, true],
  ])('last reported %s, now at %s: %s', (r, p, due) => {
    // The limit itself is not due, in either direction: from 200, a move to 205 is exactly 5 and
    // waits, while 194.9 is 5.1 away and is reported.
    expect(reportDue(p, r)).toBe(due)
  })
})

describe('h:m:s', () => {
  it.each([
    [0, '0:0:0'],
    [59.6, '0:0:60'],
    [125.4, '0:2:5'],
    [3600, '1:0:0'],
    [3725.4, '1:2:5'],
    [0.5, '0:0:1'],
    [NaN, '0:0:0'],
  ])('%s s reads %s', (p, text) => {
    // 3725.4 gives up 1 hour, the remaining 125.4 gives up 2 minutes, and the last 5.4 rounds to
    // 5.
    expect(studyTimeText(p)).toBe(text)
  })
})

describe('per cent watched', () => {
  it.each([
    [1, 8, 13],
    [4, 8, 50],
    [9, 8, 100],
    [0, 8, 0],
    [30, '600', 5],
    // a lesson of unknown length
    [0, 0, 0],
    [30, 0, 0],
    [30, undefined, 0],
    [30, '', 0],
    [30, 'n/a', 0],
    [30, -10, 0],
  ])('%s s of %s gives %s', (p, time, percent) => {
    // 1 of 8 is 12.5 and rounds to 13; 9 of 8 would be 113 and is capped at 100.
    expect(studyProgress(p, time)).toBe(percent)
  })
})

it('a report writes the position, its text and the progress into the lesson, keeping the rest', () => {
  const lesson = { id: 103, course_id: 1, name: '电工基础知识', image: '/c.png', time: 600, studytime: 125, studyprogress: 21, video: '/v.webm' }
  expect(watchedAt(lesson, 3725.4)).toEqual({ ...lesson, studytime: 3725.4, studytime_text: '1:2:5', studyprogress: 100 })
  expect(watchedAt({ ...lesson, time: 0 }, 0)).toMatchObject({ studytime: 0, studytime_text: '0:0:0', studyprogress: 0 })
  // The result is a copy; the lesson passed in must keep its old position.
  expect(lesson.studytime).toBe(125)
})
