/*
 * Answers the signed-in user's requests for reports, record lists, collections, check-in figures
 * and points out of shared state, working the figures out on each request. A request passes
 * through mine, which turns it away without a token; a handler then picks logs from practiceState
 * or courseState, mostly by level, and shapes them into rows. Reports, rows and the calendar share
 * counts and percent, so they agree on what is right, wrong or blank. The seeded history supplies
 * logs to read before the user has practised. rewardHandIn works from the other end: it grants
 * points after a hand-in, and the getscoretc handler takes them later.
 */
import { api, notSignedIn, ok, type MockRequest } from '../envelope'
import { keepState, onReset } from '../db'
import { practiceState, seedLogs, type MockExamLog } from '../state/practice'
import { DEMO_LEVEL, bank, findChapter, findGroup, findLevel, findPaper, findQuestion, levelOf, levelQuestions } from '../data/questionBank'
import { answerAs, examRecord, rightLetters, wrongLetters } from '../data/examRecord'
import { courseState, type CourseStudyRecord } from '../state/course'
import { findCourse, findLesson, inFilter, lengthText } from '../data/courses'
import { dayText } from '@/common/commonUtils'
import { grantReward, takeReward } from '../state/rewards'

// Reports, records, collections, the check-in month and the points rewards, over the practice
// logs and the question bank of the engine's stand-in.

const DAY = 86400000
const PAGE_SIZE = 10
/** the province the stand-in's papers are set for */
const PROVINCE = '江苏'
/** full marks of every paper, spread evenly over its questions */
const FULL_MARKS = 100
/** the account is seven weeks old: earlier days are neither checked in nor missed */
const HISTORY_DAYS = 49
export const checkInAvatars = ['/server/icons/avatar_li.png', '/server/icons/avatar_zhou.png', '', '/server/icons/avatar_wang.png', '/server/icons/avatar_chen.png']

/**
 * A function rather than a constant, so each reset gets a fresh Map instead of the one already
 * filled with stamps.
 */
const seedResults = () => ({
  /** when each collected question was collected; a new one is stamped when first listed */
  collectedAt: new Map<number, number>(),
})
export const resultsState = keepState('results', seedResults())
// Assigns into the existing object because other code holds the exported resultsState reference;
// replacing the object would leave it reading old data.
onReset(() => Object.assign(resultsState, seedResults()))

// --- seeded history -----------------------------------------------------------------------

/** a plan per question: r right, w wrong, - unanswered */
function answered(ids: number[], plan: (i: number) => string) {
  return ids.map((id, i) => {
    const q = findQuestion(id)!
    const r = examRecord(q)
    const step = plan(i)
    // A blank question keeps its bare exam record, so it later counts as unanswered. A plan letter
    // other than r or w has the same effect.
    return step === 'r' ? answerAs(r, rightLetters(q)) : step === 'w' ? answerAs(r, wrongLetters(q)) : r
  })
}

/**
 * The hour is set on today's date first, then whole 24-hour days are taken off: at(5, 15) is 15:00
 * today minus five days.
 */
const at = (daysAgo: number, hour: number) => {
  const d = new Date()
  d.setHours(hour, 0, 0, 0)
  return d.getTime() - daysAgo * DAY
}

// Older than anything the engine's stand-in keeps, so its saved progress stays the latest of its scope.
let historyId = 4001
seedLogs((s) => {
  // Starting the counter again here gives the same ids whenever the seeding is repeated: 38
  // check-ins take 4001 to 4038, the chapter 4039 and the mock exams 4040 to 4045.
  historyId = 4001
  const base = { class_id: 1, class_id2: DEMO_LEVEL, status: 1, nowindex: 0 }
  const add = (log: Omit<MockExamLog, 'id'>) => s.logs.push({ ...log, id: historyId++ })
  const pool = levelQuestions(DEMO_LEVEL).map((q) => q.id)
  // daily check-ins: a streak up to yesterday, every fourth day missed before it
  for (let ago = HISTORY_DAYS; ago >= 1; ago--) {
    // Skips 6, 10, 14 and so on up to 46 days ago. Day 2 would match the remainder too, but the
    // first condition keeps it, so days 5 to 1 form an unbroken streak of five.
    if (ago > 3 && ago % 4 === 2) continue
    const createtime = at(ago, 20)
    // Ten questions, four places apart in the level's pool, with a start that shifts by three per
    // day; the remainder wraps round the end of the pool. One day ago starts at index 3, then 7,
    // 11 and on.
    const ids = Array.from({ length: 10 }, (_, i) => pool[(ago * 3 + i * 4) % pool.length])
    add({ ...base, type: 1, content: answered(ids, (i) => ((i + ago) % 4 === 0 ? 'w' : 'r')), totaltime: 300 + ago * 7, createdate: dayText(new Date(createtime)), createtime })
  }
  // a chapter handed in this morning
  const chapter = findChapter(11021)!
  // Questions 2, 5, 8 and so on are wrong and the ninth is blank, so the report has all three
  // kinds of answer to show. The empty createdate makes the log's day come from createtime.
  add({ ...base, type: 2, class_id4: chapter.id, content: answered(chapter.questions.map((q) => q.id), (i) => (i % 3 === 1 ? 'w' : i === 8 ? '-' : 'r')), totaltime: 380, createdate: '', createtime: at(0, 9) })
  // six mock exams of the first paper, the latest last
  const paper = findPaper(301)!
  ;[3, 4, 5, 4, 6, 8].forEach((wrongEvery, k) => {
    // The exams lie five days apart, from 30 days ago down to 5. A larger wrongEvery means fewer
    // mistakes, so scores rise overall with a dip at the fourth. Blanks are tested before
    // mistakes, and just the last exam has them, at every ninth question.
    add({
      ...base,
      type: 3,
      examtest_id: paper.id,
      content: answered(paper.questions.map((q) => q.id), (i) => (k === 5 && i % 9 === 8 ? '-' : (i + k) % wrongEvery === 0 ? 'w' : 'r')),
      totaltime: 3600 + k * 240,
      createdate: '',
      createtime: at(30 - k * 5, 15),
    })
  })
  // collections of the other level too, so a change of level changes the list
  s.collects.push(1201104, 1202102)
})

// --- what the pages read ------------------------------------------------------------------

const named = (name: string | undefined) => ({ name: name ?? '' })
const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
const durationText = (s: number) => `${Math.floor(s / 60)}分${pad(Math.floor(s % 60))}秒`
/**
 * The codes are 1 for wrong and 2 for right; a question without isasright becomes 0, which counts
 * as unanswered.
 */
const mark = (q: Record<string, unknown>) => Number(q.isasright ?? 0)
const handedIn = (l: MockExamLog) => l.status === 1
const kindText: Record<number, string> = { 1: '每日一练', 2: '章节练习', 3: '模拟考试', 4: '错题练习' }
const subjectName = (id: unknown) => bank.find((s) => s.id === Number(id))?.name

/** Where a log stands in the bank: its paper's level for a mock exam, else its own. */
function placeOf(log: MockExamLog) {
  // Looked up for mock exams only, so a paper id on another kind of log cannot change its level.
  const paper = log.type === 3 ? findPaper(log.examtest_id) : undefined
  const chapter = findChapter(log.class_id4)
  const level = findLevel(paper?.level ?? levelOf(log.class_id2))
  // The group falls back to the chapter's own when the log names none, as with the seeded chapter
  // log, which carries just class_id4.
  return {
    paper,
    level,
    subject: subjectName(level?.subject),
    group: findGroup(log.class_id3 || chapter?.group),
    chapter,
  }
}

/**
 * Splits the questions into three groups that add up to the total. Anything marked neither 1 nor 2
 * is blank, so 10 questions with 2 wrong and 1 blank leave 7 right.
 */
function counts(log: MockExamLog) {
  const totalnum = log.content.length
  const errornum = log.content.filter((q) => mark(q) === 1).length
  const lastnum = log.content.filter((q) => mark(q) !== 1 && mark(q) !== 2).length
  return { totalnum, errornum, lastnum, right: totalnum - errornum - lastnum }
}

/**
 * A whole of zero gives 0 instead of NaN, which matters for a log without questions.
 */
const percent = (part: number, all: number) => (all ? Math.round((part / all) * 100) : 0)
/**
 * Blank questions lower the score just as wrong ones do: 45 right of 60 scores 75.
 */
const mockScore = (log: MockExamLog) => percent(counts(log).right, log.content.length) * (FULL_MARKS / 100)

export function buildReport(log: MockExamLog) {
  const c = counts(log)
  const where = placeOf(log)
  // A mock exam whose paper is not in the bank is reported as ordinary practice; this check is
  // also what makes the where.paper! reads below valid.
  const mock = log.type === 3 && !!where.paper
  const cardlist: Record<'1' | '2' | '3', { index: number; isasright: number }[]> = { 1: [], 2: [], 3: [] }
  const points = new Map<string, { name: string; chapter: unknown; items: { index: number; isasright: number }[] }>()
  log.content.forEach((q, i) => {
    const item = { index: i + 1, isasright: mark(q) }
    // Question types outside 1 to 3 have no card list, and the optional call drops them without an
    // error. The index still counts them, so numbers on the cards match the place in the log.
    cardlist[String(q.type) as '1' | '2' | '3']?.push(item)
    const tag = Array.isArray(q.taglist) && q.taglist.length ? String(q.taglist[0]) : ''
    if (!tag) return
    // Questions are grouped by their first tag alone. The chapter comes from the first question
    // met with that tag, even if later ones belong elsewhere.
    const p = points.get(tag) ?? { name: tag, chapter: q.kmclass4_id ?? findQuestion(q.id)?.chapter, items: [] }
    p.items.push(item)
    points.set(tag, p)
  })
  // Ids are compared as text because they may be numbers or strings. The filter makes a new array,
  // so sorting leaves the shared logs in their order; the slice keeps the ten latest, oldest
  // first.
  const recentMocks = practiceState.logs
    .filter((l) => l.type === 3 && handedIn(l) && String(l.examtest_id) === String(log.examtest_id))
    .sort((a, b) => a.createtime - b.createtime)
    .slice(-10)
  // Practice is scored against answered questions, while ratio uses the full count: 6 right, 3
  // wrong and 1 blank give a score of 6 out of 9 but a ratio of 60.
  return {
    id: log.id,
    type: log.type,
    type_text: kindText[log.type] ?? '',
    province: named(mock ? PROVINCE : ''),
    kmclass: named(where.subject),
    kmclass2: named(where.level?.name),
    kmclass3: named(where.group?.name),
    kmclass4: named(where.chapter?.name),
    createtime_text: timeText(log.createtime),
    score: mock ? mockScore(log) : c.right,
    totalscore: mock ? FULL_MARKS : c.totalnum - c.lastnum,
    ratio: percent(c.right, c.totalnum),
    totaltime_text: durationText(log.totaltime),
    totalnum: c.totalnum,
    lastnum: c.lastnum,
    errornum: c.errornum,
    ...(mock
      ? { examtest: { totaltime: where.paper!.totaltime, ablescore: where.paper!.passscore }, maxscore: FULL_MARKS, testloglist: recentMocks.map(mockScore) }
      : {}),
    cardlist,
    zsdlist: [...points.values()].map((p) => {
      const chapter = findChapter(p.chapter)
      const rightnum = p.items.filter((i) => i.isasright === 2).length
      return {
        name: p.name,
        kmclass3: named(findGroup(chapter?.group)?.name),
        kmclass4: named(chapter?.name),
        resdata: { rightnum, ratio: percent(rightnum, p.items.length), data: p.items },
      }
    }),
  }
}

function logRow(log: MockExamLog) {
  const c = counts(log)
  const where = placeOf(log)
  return {
    id: log.id,
    type: log.type,
    kmclass: named(where.subject),
    kmclass2: named(where.level?.name),
    kmclass3: named(where.group?.name),
    kmclass4: named(where.chapter?.name),
    examtestinfo: where.paper ? { kmclass: named(where.subject), kmclass2: named(where.level?.name) } : null,
    createtime_text: timeText(log.createtime),
    totalnum: c.totalnum,
    lastnum: c.lastnum,
    errornum: c.errornum,
  }
}

/** The day a check-in counts for: the day it was made up for, else the day it was handed in. */
const checkInDay = (l: MockExamLog) => l.createdate || dayText(new Date(l.createtime))

function checkIns(level: number): Map<string, MockExamLog> {
  const days = new Map<string, MockExamLog>()
  const mine = practiceState.logs.filter((l) => l.type === 1 && handedIn(l) && levelOf(l.class_id2) === level)
  // Going from oldest to newest lets a later log overwrite an earlier one, so a day practised
  // twice keeps the latest result and counts once.
  for (const l of mine.sort((a, b) => a.createtime - b.createtime)) days.set(checkInDay(l), l)
  return days
}

function monthData(month: string, level: number) {
  const now = new Date()
  // A month that is not in the form 2025-3 or 2025-03 falls back to the current year and month.
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  const year = m ? Number(m[1]) : now.getFullYear()
  const mon = m ? Number(m[2]) : now.getMonth() + 1
  const today = dayText(now)
  const since = dayText(new Date(now.getTime() - HISTORY_DAYS * DAY))
  const done = checkIns(level)
  const daylist1: string[] = []
  const daylist2: string[] = []
  const rightlist: Record<string, number> = {}
  const rightidlist: Record<string, number> = {}
  // Day 0 of the following month is the last day of this one. As mon counts from 1 and Date from
  // 0, passing mon unchanged gives that: 2024 and 2 yield 29.
  for (let d = 1; d <= new Date(year, mon, 0).getDate(); d++) {
    const day = dayText(new Date(year, mon - 1, d))
    const log = done.get(day)
    if (log) {
      daylist1.push(day)
      rightlist[day] = percent(counts(log).right, log.content.length)
      // Today is left out of the missed days because it can still be done. The comparisons are on
      // text, so they need dayText to sort in date order.
      rightidlist[day] = log.id
    } else if (day < today && day >= since) daylist2.push(day)
  }
  return { ...checkInFigures(done), dkuser: checkInAvatars, daylist1, daylist2, rightlist, rightidlist, today }
}

/** The streak (up to today, or up to yesterday while today is not done), the total and today's count. */
function checkInFigures(done: Map<string, MockExamLog>) {
  const now = new Date()
  let daynum = 0
  const cursor = new Date(now)
  // Without this step back the streak would drop to 0 every morning until the day's practice is
  // handed in.
  if (!done.has(dayText(now))) cursor.setDate(cursor.getDate() - 1)
  while (done.has(dayText(cursor))) {
    daynum++
    cursor.setDate(cursor.getDate() - 1)
  }
  return { daynum, totalnum: done.size, todaynum: 128 + (done.has(dayText(now)) ? 1 : 0) }
}

const weekNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/** points for a day's check-in */
const CHECK_IN_SCORE = 5

/** The practice home's digest: the calendar's figures and this week, Monday first. */
function checkInDigest(level: number) {
  const done = checkIns(level)
  const now = new Date()
  const today = dayText(now)
  // getDay counts from Sunday as 0, so the shift turns Monday into 0 and Sunday into 6 days back;
  // without it a Sunday would open the next week.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  const weekdata = weekNames.map((name, i) => {
    const day = dayText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
    // ispass is 2 for days before today and 1 for today and later, whether or not the day was
    // done; num carries that.
    return { name, ispass: day < today ? 2 : 1, num: done.has(day) ? 1 : 0 }
  })
  const todayjob = done.has(today) ? 1 : 0
  return { todayjob, ...checkInFigures(done), dkuser: checkInAvatars, weekdata, score: todayjob ? CHECK_IN_SCORE : 0 }
}

function collectRows(level: number) {
  const now = Date.now()
  // Stamps are kept once given, so the order holds between requests. Three seeded questions get
  // 15, 10 and 5 hours ago. This runs before the level filter, so ids of other levels are stamped
  // too.
  practiceState.collects.forEach((id, i) => {
    // the seeded ones a few hours apart, newest last
    if (!resultsState.collectedAt.has(id)) resultsState.collectedAt.set(id, now - (practiceState.collects.length - i) * 5 * 3600000)
  })
  // Ids the bank does not know are dropped here, which is why q! is valid further down.
  return practiceState.collects
    .map((id) => findQuestion(id))
    .filter((q) => q && q.level === level)
    .map((q) => ({ q: q!, at: resultsState.collectedAt.get(q!.id)! }))
    .sort((a, b) => b.at - a.at)
    .map(({ q, at }) => ({
      exam_id: q.id,
      createtime_text: timeText(at),
      exam: { title: q.title, type_text: q.type_text, kmclass3: named(findGroup(q.group)?.name), kmclass4: named(findChapter(q.chapter)?.name) },
    }))
}

const paged = <T>(rows: T[], page: unknown, size = PAGE_SIZE) => {
  // A missing, zero, negative or non-numeric page becomes 1. A page past the end gives empty data
  // but the full total.
  const p = Math.max(1, Number(page) || 1)
  return { data: rows.slice((p - 1) * size, p * size), total: rows.length }
}

/** Course-study rows (log type 4) of the courses of a subject and level, newest first. */
function courseStudyRows(body: Record<string, unknown>) {
  const date = String(body.date ?? '')
  const rows: { r: CourseStudyRecord; course: NonNullable<ReturnType<typeof findCourse>>; lesson: NonNullable<ReturnType<typeof findLesson>> }[] = []
  for (const r of courseState.records) {
    const course = findCourse(r.course_id)
    const lesson = findLesson(r.courseinfo_id)
    // Records whose course or lesson cannot be found are left out, as the rows need the names of
    // both.
    if (!course || !lesson || !inFilter(course, body.class_id, body.class_id2)) continue
    if (date && dayText(new Date(r.createtime)) !== date) continue
    rows.push({ r, course, lesson })
  }
  return rows
    .sort((a, b) => b.r.createtime - a.r.createtime)
    .map(({ r, course, lesson }) => ({
      // one record per lesson: its id stands apart from the practice logs'
      id: 900000 + lesson.id,
      type: 4,
      course: named(course.name),
      courseinfo: { id: lesson.id, name: lesson.name, time_text: lengthText(lesson.time) },
      studyprogress: r.studyprogress,
      createtime_text: timeText(r.createtime),
      totalnum: 0,
      lastnum: 0,
      errornum: 0,
    }))
}

/** Every answer here is about the signed-in user. */
const mine = (path: string, answer: (body: Record<string, unknown>) => unknown) =>
  api(path, ({ body, token }: MockRequest) => (token ? (answer(body) as object) : notSignedIn()))

/** After a hand-in: today's answered questions earn "stlx", and a daily practice for today "dkwc". */
export function rewardHandIn(log: MockExamLog): void {
  const today = dayText(new Date())
  // Reads the stored logs, so the new log must already be among them for its questions to count.
  // Blank questions earn nothing.
  const answeredToday = practiceState.logs
    .filter((l) => handedIn(l) && dayText(new Date(l.createtime)) === today)
    .reduce((n, l) => n + l.content.filter((q) => mark(q) === 1 || mark(q) === 2).length, 0)
  grantReward('stlx', { rewardscore: 10, relatenum: answeredToday })
  // Making up a missed day carries that day's createdate, so it earns no check-in points, though
  // its questions still count above.
  if (log.type === 1 && checkInDay(log) === today) grantReward('dkwc', { rewardscore: 5 })
}

export const resultsHandlers = [
  mine('/api/userexamlog/getscoretc', (body) => {
    const granted = takeReward(String(body.flag ?? ''))
    // No grant is a normal answer with zero figures, not an error.
    if (!granted) return ok({ isget: 0, rewardscore: 0, relatenum: 0 })
    return ok({ isget: 1, rewardscore: granted.rewardscore, relatenum: granted.relatenum ?? 0 })
  }),
  mine('/api/userexamlog/getreport', (body) => {
    // Compared as text, so the id may arrive as a number or a string; an unknown id answers with
    // null data.
    const log = practiceState.logs.find((l) => String(l.id) === String(body.id ?? ''))
    return ok(log ? buildReport(log) : null)
  }),
  mine('/api/userexamlog/index', (body) => {
    // Here listpage is the page size: missing, zero or non-numeric gives 10, and a negative one
    // gives 1.
    const size = Math.max(1, Math.floor(Number(body.listpage)) || PAGE_SIZE)
    if (Number(body.type) === 4) return ok(paged(courseStudyRows(body), body.page, size))
    const date = String(body.date ?? '')
    const level = levelOf(body.class_id2)
    // The level goes through placeOf, so a mock exam is listed under its paper's level even where
    // the log's own class_id2 differs.
    const rows = practiceState.logs
      .filter((l) => handedIn(l) && l.type === Number(body.type) && placeOf(l).level?.id === level && (!date || dayText(new Date(l.createtime)) === date))
      .sort((a, b) => b.createtime - a.createtime)
    return ok(paged(rows.map(logRow), body.page, size))
  }),
  mine('/api/collect/index', (body) => ok(paged(Number(body.type) === 1 ? collectRows(levelOf(body.class_id2)) : [], body.page))),
  mine('/api/userexamlog/monthdata', (body) => ok(monthData(String(body.month ?? ''), levelOf(body.class_id2)))),
  mine('/api/userexamlog/dkdata', (body) => ok(checkInDigest(levelOf(body.class_id2)))),
]
