import { keepState, onReset } from '../db'

// What the demo user has of the courses: purchases, watched positions, the last lesson per course
// and the course-study records the study centre lists (its "学习记录" of kind 4).

export interface CourseStudyRecord {
  course_id: number
  courseinfo_id: number
  /** seconds */
  studytime: number
  /** per cent of the lesson */
  studyprogress: number
  /** ms since 1970 */
  createtime: number
}

const DAY = 86400000

const seed = (now = Date.now()) => ({
  /** membership courses the user bought (free courses need no purchase) */
  bought: new Set<number>([1]),
  /** free courses the user took up without watching yet; with the bought and the watched ones, the user's courses */
  joined: new Set<number>([6]),
  /** lesson id → watched position in seconds */
  positions: new Map<number, number>([
    [101, 120],
    [102, 47],
    [103, 125],
  ]),
  /** lesson id → progress in per cent */
  progress: new Map<number, number>([
    [101, 100],
    [102, 36],
    [103, 83],
  ]),
  /** course id → the lesson watched last */
  lastlog: new Map<number, number>([[1, 103]]),
  /** one per lesson, the latest report's; newest last */
  records: [
    { course_id: 1, courseinfo_id: 101, studytime: 120, studyprogress: 100, createtime: now - 3 * DAY },
    { course_id: 1, courseinfo_id: 102, studytime: 47, studyprogress: 36, createtime: now - 2 * DAY },
    { course_id: 1, courseinfo_id: 103, studytime: 125, studyprogress: 83, createtime: now - DAY },
  ] as CourseStudyRecord[],
})

export const courseState = keepState('course', seed())

onReset(() => Object.assign(courseState, seed()))

/** Keeps one record per lesson, moved to the end and dated now. */
export function recordStudy(r: Omit<CourseStudyRecord, 'createtime'>, now = Date.now()): void {
  courseState.records = courseState.records.filter((x) => x.courseinfo_id !== r.courseinfo_id)
  courseState.records.push({ ...r, createtime: now })
}
