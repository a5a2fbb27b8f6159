import { bypass, http, HttpResponse } from 'msw'
import { api, fail, notSignedIn, ok } from '../envelope'
import { courses, findCourse, findLesson, inFilter, lengthText, LESSON_VIDEO, type MockCourse, type MockLesson } from '../data/courses'
// made once by scripts/make-lesson-clip.mjs; part of the demo build only
import clipFile from '../media/lesson.webm?url'
import { courseState, recordStudy } from '../state/course'
import { grantReward } from '../state/rewards'
// the server keeps the position as the player reports it
import { studyProgress, studyTimeText } from '@/logic/course/progress'

// Course detail, lessons and the watched position. Purchase flags are the demo user's: a
// visitor (no token) has bought nothing, so only trial lessons open for them.

/** 1 not bought, 2 bought: a free course is open to every signed-in user */
function courseBought(c: MockCourse, signedIn: boolean): 1 | 2 {
  if (!signedIn) return 1
  return c.needbuy !== 2 || courseState.bought.has(c.id) ? 2 : 1
}

const clampPercent = (n: number) => Math.max(0, Math.min(100, Math.round(n)))

/** The course's progress: its lessons' progress averaged over all of them. */
export function courseProgress(c: MockCourse): number {
  if (!c.lessons.length) return 0
  const sum = c.lessons.reduce((s, l) => s + (courseState.progress.get(l.id) ?? 0), 0)
  return clampPercent(sum / c.lessons.length)
}

function lessonRow(c: MockCourse, l: MockLesson, signedIn: boolean) {
  return {
    id: l.id,
    course_id: c.id,
    name: l.name,
    image: l.image,
    time_text: lengthText(l.time),
    isfree: l.isfree,
    isbuy: courseBought(c, signedIn),
    studynum: l.studynum,
    studyprogress: signedIn ? (courseState.progress.get(l.id) ?? 0) : 0,
  }
}

function lessonDetail(c: MockCourse, l: MockLesson, signedIn: boolean) {
  const studytime = signedIn ? (courseState.positions.get(l.id) ?? 0) : 0
  return {
    ...lessonRow(c, l, signedIn),
    video: l.video,
    time: l.time,
    studytime,
    studytime_text: studyTimeText(studytime),
    taglist: l.taglist,
    desc: l.desc,
    viptc: c.viptc,
  }
}

/** Course fields as a course list sends them (the course tab and the study centre add their lists here). */
export function courseRow(c: MockCourse, signedIn: boolean) {
  return {
    id: c.id,
    name: c.name,
    image: c.image,
    cousenum: c.lessons.length,
    studynum: c.studynum,
    vitnum: c.vitnum,
    studyprogress: signedIn ? courseProgress(c) : 0,
  }
}

/** The courses of the study centre: bought, taken up or watched. */
export function userCourses(): MockCourse[] {
  return courses.filter((c) => courseState.bought.has(c.id) || courseState.joined.has(c.id) || courseState.records.some((r) => r.course_id === c.id))
}

const COURSE_PAGE = 10

let clip: Promise<ArrayBuffer> | undefined

/**
 * The lesson clip, answering byte ranges: the worker's own pass-through drops a video's Range
 * header, and a video served without ranges cannot seek to its watched position.
 */
async function serveClip(request: Request) {
  clip ??= fetch(bypass(new URL(clipFile, location.href).href)).then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`clip: HTTP ${r.status}`))))
  const bytes = await clip.catch((e) => {
    clip = undefined
    throw e
  })
  const size = bytes.byteLength
  const type = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes' }
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('range') ?? '')
  if (!range) return new HttpResponse(bytes, { headers: { ...type, 'Content-Length': String(size) } })
  const start = Number(range[1])
  const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
  if (start >= size || start > end) return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } })
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...type, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) },
  })
}

export const courseHandlers = [
  http.get(`*${LESSON_VIDEO}`, ({ request }) => serveClip(request)),

  // the catalogue by subject and level, or with showtype 2 the user's own courses and progress
  api('/api/index/courselist', ({ body, token }) => {
    const mine = Number(body.showtype) === 2
    if (mine && !token) return ok({ data: [], total: 0, studyprogress: 0 })
    const list = (mine ? userCourses() : courses).filter((c) => inFilter(c, body.class_id, body.class_id2))
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const rows = list.slice((page - 1) * COURSE_PAGE, page * COURSE_PAGE).map((c) => courseRow(c, !!token))
    if (!mine) return ok({ data: rows, total: list.length })
    const overall = list.length ? Math.round(list.reduce((s, c) => s + courseProgress(c), 0) / list.length) : 0
    return ok({ data: rows, total: list.length, studyprogress: overall })
  }),

  api('/api/index/coursedetail', ({ body, token }) => {
    const c = findCourse(body.id)
    if (!c) return fail('课程不存在')
    const last = token ? courseState.lastlog.get(c.id) : undefined
    return ok({
      ...courseRow(c, !!token),
      isbuy: courseBought(c, !!token),
      needbuy: c.needbuy,
      content: c.content,
      viptc: c.viptc,
      lastlog: last ? { id: last } : null,
    })
  }),

  api('/api/index/courseinfolist', ({ body, token }) => {
    const c = findCourse(body.course_id)
    const rows = c ? c.lessons.map((l) => lessonRow(c, l, !!token)) : []
    // one page holds every lesson of a stand-in course
    return ok({ data: Number(body.page) > 1 ? [] : rows, total: rows.length })
  }),

  api('/api/index/courseinfodetail', ({ body, token }) => {
    let lesson: MockLesson | undefined
    if (Number(body.id) === -1) {
      const c = findCourse(body.course_id)
      const last = token && c ? courseState.lastlog.get(c.id) : undefined
      lesson = c && (c.lessons.find((l) => l.id === last) ?? c.lessons[0])
    } else lesson = findLesson(body.id)
    const c = lesson && findCourse(lesson.course_id)
    if (!lesson || !c) return fail('课时不存在')
    return ok(lessonDetail(c, lesson, !!token))
  }),

  api('/api/userexamlog/addusercourse', ({ body, token }) => {
    if (!token) return notSignedIn()
    const lesson = findLesson(body.courseinfo_id)
    const c = lesson && findCourse(lesson.course_id)
    if (!lesson || !c || String(c.id) !== String(body.course_id ?? '')) return fail('课时不存在')
    const time = Math.max(0, Number(body.time) || 0)
    const progress = studyProgress(time, lesson.time)
    courseState.positions.set(lesson.id, time)
    courseState.progress.set(lesson.id, progress)
    courseState.lastlog.set(c.id, lesson.id)
    recordStudy({ course_id: c.id, courseinfo_id: lesson.id, studytime: time, studyprogress: progress })
    // video study earns points: the minutes of the lessons watched today
    const today = new Date().toDateString()
    const seconds = courseState.records.filter((r) => new Date(r.createtime).toDateString() === today).reduce((n, r) => n + r.studytime, 0)
    grantReward('spxx', { rewardscore: 8, relatenum: Math.max(1, Math.round(seconds / 60)) })
    return ok(null, '记录成功')
  }),
]
