import { post, type ListPage } from '@/lib/http.interceptor'
import { asList, withListData } from './list'
import type { Id, Num } from './practice'

// Courses and lessons, as the course pages and the study centre read them. Flags are the
// numbers 1 and 2 and may come as texts: compare them with Number().

/** The membership package that unlocks a course or a lesson. */
export interface PackageRef {
  id: Id
  [field: string]: unknown
}

/** A course: the list fields come in course lists, the rest with "/api/index/coursedetail". */
export interface Course {
  id: Id
  name?: string
  image?: string
  /** number of lessons */
  cousenum?: Num
  /** learners; shown with `vitnum` added, see courseLearners() in src/logic/course */
  studynum?: Num
  /** learners the service adds for display */
  vitnum?: Num
  /** the user's progress on the course, per cent */
  studyprogress?: Num
  /** 1 not bought, 2 bought */
  isbuy?: Num
  /** 2 the course needs a membership package; any other value: it does not */
  needbuy?: Num
  /** the introduction, server HTML: only through RichText */
  content?: string
  viptc?: PackageRef | null
  /** the user's last-watched lesson of this course */
  lastlog?: { id: Id; [field: string]: unknown } | null
  [field: string]: unknown
}

/** A lesson: a row of "/api/index/courseinfolist", or in full from "/api/index/courseinfodetail". */
export interface Lesson {
  id: Id
  name?: string
  image?: string
  /** length, ready to show */
  time_text?: string
  /** 1 trial lesson open to everybody, 2 members only */
  isfree?: Num
  /** 1 not bought, 2 bought */
  isbuy?: Num
  studynum?: Num
  /** per cent */
  studyprogress?: Num
  course_id?: Id
  /** the video's address; a lesson without one has no video */
  video?: string
  /** length in seconds */
  time?: Num
  /** the watched position in seconds, where playing resumes */
  studytime?: Num
  studytime_text?: string
  /** labels, shown as text */
  taglist?: string[]
  /** description, shown as text */
  desc?: string
  viptc?: PackageRef | null
  [field: string]: unknown
}

/** "/api/index/coursedetail": a course with its detail fields. */
export function getCourseDetail(id: Id) {
  return post<Course>('/api/index/coursedetail', { id })
}

/** "/api/index/courseinfolist": the first page of a course's lessons (`total` = all of them). */
export async function getLessonList(body: { page: number; course_id: Id }): Promise<ListPage<Lesson> | undefined> {
  const reply = await post<ListPage<Lesson>>('/api/index/courseinfolist', body)
  return reply && { ...reply, data: asList<Lesson>(reply.data) }
}

/** "/api/index/courseinfodetail": one lesson; `id` -1 lets the server choose the lesson of `course_id`. */
export function getLessonDetail(body: { id: Id; course_id: Id }) {
  return post<Lesson>('/api/index/courseinfodetail', body)
}

/** "/api/userexamlog/addusercourse": the watched position of a lesson, in seconds. */
export function addUserCourse(body: { course_id: Id | undefined; courseinfo_id: Id; time: number }) {
  return post<unknown>('/api/userexamlog/addusercourse', body)
}

/** "/api/index/courselist": a page of courses, with the user's figures when `showtype` is 2. */
export interface CourseListPage extends ListPage<Course> {
  /** how many courses the list holds */
  total?: number
  /** `showtype` 2: the user's overall progress, per cent */
  studyprogress?: Num
}

/**
 * The course catalogue by subject and level (empty: all), or with `showtype` 2 the user's own
 * courses of the stored subject and level.
 */
export async function getCourseList(body: { page: number; class_id: Id | ''; class_id2: Id | ''; showtype?: 2 }): Promise<CourseListPage | undefined> {
  const reply = await post<CourseListPage>('/api/index/courselist', body)
  return withListData<Course, CourseListPage>(reply)
}

/** One chapter of an error-book group. */
export interface ErrorChapter {
  name?: string
  num?: Num
}

/** One chapter group: its chapters come as a list (keys are positions) or keyed by chapter. */
export interface ErrorGroup {
  name?: string
  num?: Num
  data?: ErrorChapter[] | Record<string, ErrorChapter> | null
}

/** "/api/userexamlog/userexamerrdata": the error book of a subject and level, for one state and origin. */
export interface ErrorBookSummary {
  /** errors not yet eliminated */
  count1?: Num
  /** errors eliminated */
  count2?: Num
  /** by question type, for the state asked: 单选, 多选, 判断 */
  list?: { count1?: Num; count2?: Num; count3?: Num } | null
  /** chapter groups for the state asked, as a list or keyed by group */
  list2?: ErrorGroup[] | Record<string, ErrorGroup> | null
}

/** `status` 1 errors still open, 2 eliminated; `tktype` 1 from practice, 2 from mock exams. */
export function getErrorSummary(body: { page: 1; class_id: Id | ''; class_id2: Id | ''; status: 1 | 2; tktype: number }) {
  return post<ErrorBookSummary>('/api/userexamlog/userexamerrdata', body)
}

/** "/api/userexamlog/delnote": deletes one of the user's notes. */
export function delNote(id: Id) {
  return post<unknown>('/api/userexamlog/delnote', { id })
}
