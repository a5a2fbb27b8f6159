/*
 * Runs the study API functions against the course handlers and checks the catalogue, purchase
 * flags, resume position and progress reports. Several reads are made first without a token and
 * again after signIn, since the handlers answer a visitor and a user differently. Writes go
 * through addUserCourse, and the test then looks both at courseState and at later answers. The
 * visitor checks need an empty token when their test starts, so it must not carry over from an
 * earlier one.
 */
import { describe, expect, it } from 'vitest'
import { addUserCourse, getCourseDetail, getLessonDetail, getLessonList } from '@/api/study'
import { storageKeys } from '@/lib/storageKeys'
import { courseState } from '../state/course'
import { courses } from '../data/courses'

const signIn = () => storageKeys.token.set('t0k3n')

describe('course stand-in', () => {
  it('holds the catalogue the pages and the study centre rely on', () => {
    expect(courses.length).toBeGreaterThanOrEqual(24)
    expect(new Set(courses.map((c) => c.class_id)).size).toBeGreaterThanOrEqual(6)
    expect(courses.slice(0, 4).map((c) => [c.id, c.needbuy, c.viptc?.id ?? null, c.lessons.length])).toEqual([
      [1, 2, 1, 8],
      [2, 2, 1, 6],
      [3, 2, null, 4],
      [4, 1, null, 3],
    ])
  })

  it.each([
    ['an unknown course', () => getCourseDetail(999), '课程不存在'],
    ['an unknown lesson', () => getLessonDetail({ id: 999, course_id: '' }), '课时不存在'],
    ['id -1 of an unknown course', () => getLessonDetail({ id: -1, course_id: 999 }), '课时不存在'],
  ])('refuses %s with its own message', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message)
  })

  it('a visitor has bought nothing; a signed-in user has course 1 and every free course', async () => {
    expect((await getCourseDetail(1))?.isbuy).toBe(1)
    expect((await getLessonDetail({ id: 401, course_id: '' }))?.isbuy).toBe(1)
    signIn()
    expect(await getCourseDetail(1)).toMatchObject({ isbuy: 2, needbuy: 2, lastlog: { id: 103 }, cousenum: 8, studyprogress: 27 })
    // Course 2 has needbuy 2 and is not in courseState.bought, so signing in leaves isbuy at 1;
    // course 4 has needbuy 1, so its lesson 401 turns to 2.
    expect(await getCourseDetail(2)).toMatchObject({ isbuy: 1, needbuy: 2, viptc: { id: 1 }, lastlog: null })
    expect((await getLessonDetail({ id: 401, course_id: '' }))?.isbuy).toBe(2)
    expect((await getLessonList({ page: 1, course_id: 2 }))?.data.map((l) => [l.isfree, l.isbuy])).toEqual([
      [1, 1], [1, 1], [2, 1], [2, 1], [2, 1], [2, 1],
    ])
  })

  it('id -1 gives the lesson watched last, else the first', async () => {
    expect((await getLessonDetail({ id: -1, course_id: 1 }))?.id).toBe(101)
    signIn()
    // Ids may come as text: Number('-1') still selects the resume branch.
    expect(await getLessonDetail({ id: '-1', course_id: '1' })).toMatchObject({ id: 103, studytime: 125, studytime_text: '0:2:5', time: 150 })
    // Course 2 has no last lesson, so the handler falls back to lessons[0], which is 201.
    expect((await getLessonDetail({ id: -1, course_id: 2 }))?.id).toBe(201)
  })

  it('a report needs a signed-in user, and keeps position, progress, last lesson and a record', async () => {
    await expect(addUserCourse({ course_id: 4, courseinfo_id: 401, time: 30 })).rejects.toThrow(/not signed in/)
    signIn()
    await addUserCourse({ course_id: 1, courseinfo_id: 105, time: 750 })
    expect([courseState.positions.get(105), courseState.progress.get(105), courseState.lastlog.get(1)]).toEqual([750, 50, 105])
    expect(courseState.records.at(-1)).toMatchObject({ course_id: 1, courseinfo_id: 105, studytime: 750, studyprogress: 50 })
    // The average covers all eight lessons, unwatched ones counting 0, so 50 percent on one lesson
    // moves the course only from 27 to 34.
    expect((await getCourseDetail(1))?.studyprogress).toBe(34)
    expect((await getLessonList({ page: 1, course_id: 1 }))?.data[4].studyprogress).toBe(50)
    // a lesson of unknown length
    await addUserCourse({ course_id: 4, courseinfo_id: 402, time: 30 })
    expect(courseState.progress.get(402)).toBe(0)
  })
})
