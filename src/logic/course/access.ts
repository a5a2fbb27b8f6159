import type { Course, Lesson, PackageRef } from '@/api/study'
import type { Num } from '@/api/practice'
import type { ShareCard } from '@/platform'
import { miniProgram } from '@/app/share'

// What a tap on the course pages leads to, and what their rows and headers show. Flags are
// compared as numbers, so "2" counts as 2.

const is = (flag: unknown, n: 1 | 2) => Number(flag) === n
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const enc = (v: unknown) => encodeURIComponent(String(v))
/** a figure to show: missing or not a number reads as 0 */
const figure = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The purchase prompt, or a page to open. */
export type Target = { gate: true } | { gate: false; url: string }

export const lessonUrl = (id: unknown) => `/pages/course/classDetail?id=${enc(id)}`
export const courseUrl = (id: unknown) => `/pages/course/courseDetail?id=${enc(id)}`

/** Ids from routes and replies match as numbers ("103" is 103). */
export const sameId = (a: unknown, b: unknown) => present(a) && present(b) && Number(a) === Number(b)

/**
 * "开始学习": a membership course the user has not bought opens the prompt; else the lesson
 * watched last, else the player lets the server choose (also before the detail has arrived).
 * Only the course's flags count, never its lessons'.
 */
export function startTarget(course: Course | null | undefined, courseId: string): Target {
  if (course && is(course.needbuy, 2) && is(course.isbuy, 1)) return { gate: true }
  const last = course?.lastlog?.id
  if (present(last)) return { gate: false, url: lessonUrl(last) }
  return { gate: false, url: `/pages/course/classDetail?id=-1&course_id=${enc(courseId)}` }
}

/** A lesson for members only that the user has not bought. */
export function lessonRefused(lesson: Pick<Lesson, 'isfree' | 'isbuy'>): boolean {
  return is(lesson.isbuy, 1) && is(lesson.isfree, 2)
}

/** A lesson row's tap: the prompt for a refused lesson, else the player with the lesson's id alone. */
export function lessonTarget(row: Lesson): Target {
  return lessonRefused(row) ? { gate: true } : { gate: false, url: lessonUrl(row.id) }
}

/** The package page for the prompt's confirm; nothing without a package. */
export function packageUrl(viptc: PackageRef | null | undefined): string | undefined {
  const id = viptc?.id
  return present(id) ? `/pages/index/goods/goods?id=${enc(id)}` : undefined
}

/** A row's badge, by the row's own flags: "试看" for a trial lesson, the VIP picture for a members' one. */
export function lessonBadge(row: Pick<Lesson, 'isfree' | 'isbuy'>): 'trial' | 'vip' | null {
  if (!is(row.isbuy, 1)) return null
  if (is(row.isfree, 1)) return 'trial'
  if (is(row.isfree, 2)) return 'vip'
  return null
}

/**
 * A course's learners: its own plus those the service adds for display. The one sum that the
 * course detail, the course tab and the study centre show.
 */
export function courseLearners(course: Pick<Course, 'studynum' | 'vitnum'>): number {
  return figure(course.studynum) + figure(course.vitnum)
}

/**
 * The line under a name, chosen by the flag its host hands over (the course's or the loaded
 * lesson's `isbuy`): 1 the learners, 2 the progress, any other value nothing.
 */
export function studyLine(flag: unknown, figures: { learners?: Num; progress?: Num }): string {
  if (is(flag, 1)) return `学习人数${figure(figures.learners)}`
  if (is(flag, 2)) return `学习进度${figure(figures.progress)}%`
  return ''
}

/** The course's chat card: it opens the same course in the mini-program. */
export function courseShareCard(course: Course | null | undefined, courseId: string): ShareCard {
  return {
    scene: 'WXSceneSession',
    type: 5,
    title: String(course?.name ?? ''),
    imageUrl: String(course?.image ?? ''),
    miniProgram: { id: miniProgram.id, path: `pages/course/courseDetail?id=${enc(courseId)}`, type: 0, webUrl: miniProgram.webUrl },
  }
}
