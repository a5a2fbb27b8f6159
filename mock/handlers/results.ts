import { api, ok } from '../envelope'
import { onReset } from '../db'
import { practiceState, seedLogs, type MockExamLog } from '../state/practice'
import { chapterNames, checkInAvatars, papers, seedQuestions, subjectNames, type SeedQuestion } from '../data/results'
import { dayText } from '@/common/commonUtils'

// Reports, records, collections, the check-in month and the points rewards.

const DAY = 86400000
const PAGE_SIZE = 10

type Reward = { rewardscore: number; relatenum?: number }
const seedResults = () => ({
  /** rewards granted and not yet answered; each is answered with `isget` once */
  rewards: {
    share: { rewardscore: 5 },
    stlx: { rewardscore: 10, relatenum: 20 },
    stfk: { rewardscore: 3 },
    dkwc: { rewardscore: 5 },
  } as Record<string, Reward | undefined>,
  collects: [] as { exam_id: number; class_id: number; class_id2: number; createtime: number }[],
})
export const resultsState = seedResults()
onReset(() => {
  Object.assign(resultsState, seedResults())
  seedCollects()
})

function seedCollects() {
  const now = Date.now()
  resultsState.collects = [9002, 9005, 9009, 9013, 9016, 9018].map((exam_id, i) => ({
    exam_id,
    class_id: 1,
    class_id2: 101,
    createtime: now - (i + 1) * 5 * 3600000,
  }))
}
seedCollects()

// --- seeded logs --------------------------------------------------------------------------

/** A handed-in question with a mark; `pattern` picks right (2), wrong (1) or unanswered (0). */
function marked(q: SeedQuestion, mark: number): Record<string, unknown> {
  return { ...q, isasright: mark, chooseres: mark ? { option: 'A', isright: mark } : '' }
}

function questionsFor(n: number, seed: number, wrongEvery: number, skipEvery = 0) {
  return Array.from({ length: n }, (_, i) => {
    const q = seedQuestions[(seed + i) % seedQuestions.length]
    const mark = skipEvery && i % skipEvery === skipEvery - 1 ? 0 : (i + seed) % wrongEvery === 0 ? 1 : 2
    return marked(q, mark)
  })
}

const at = (daysAgo: number, hour: number) => {
  const d = new Date()
  d.setHours(hour, 0, 0, 0)
  return d.getTime() - daysAgo * DAY
}

seedLogs((s) => {
  const base = { class_id: 1, class_id2: 101, status: 1, nowindex: 0 }
  const add = (log: Omit<MockExamLog, 'id'>) => s.logs.push({ ...log, id: s.nextLogId++ })
  // daily check-ins over the last seven weeks: a streak up to yesterday, every fourth day missed before it
  for (let ago = 49; ago >= 1; ago--) {
    if (ago > 3 && ago % 4 === 2) continue
    const createtime = at(ago, 20)
    add({ ...base, type: 1, content: questionsFor(10, ago, 4), totaltime: 300 + ago * 7, createdate: dayText(new Date(createtime)), createtime })
  }
  // chapter practice, today and yesterday
  add({ ...base, type: 2, class_id3: 1101, class_id4: 1111, content: questionsFor(4, 0, 3), totaltime: 240, createdate: '', createtime: at(1, 10) })
  add({ ...base, type: 2, class_id3: 1102, class_id4: 1121, content: questionsFor(6, 7, 3, 5), totaltime: 380, createdate: '', createtime: at(0, 9) })
  // mock exams of paper 301, the latest last
  const wrongs = [3, 4, 5, 4, 6, 8]
  wrongs.forEach((w, i) => {
    add({
      ...base,
      type: 3,
      examtest_id: 301,
      content: questionsFor(20, i, w, i === 5 ? 9 : 0),
      totaltime: 3600 + i * 240,
      createdate: '',
      createtime: at(30 - i * 5, 15),
    })
  })
})

// --- reports ------------------------------------------------------------------------------

const named = (table: Record<string, string>, id: unknown) => ({ name: table[String(id ?? '')] ?? '' })
const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
const durationText = (s: number) => `${Math.floor(s / 60)}分${pad(Math.floor(s % 60))}秒`
const mark = (q: Record<string, unknown>) => Number(q.isasright ?? 0)
const handedIn = (l: MockExamLog) => l.status === 1
const kindText: Record<number, string> = { 1: '每日一练', 2: '章节练习', 3: '模拟考试', 4: '错题练习' }

function mockScore(log: MockExamLog): number {
  const paper = papers[String(log.examtest_id ?? '')]
  return log.content.filter((q) => mark(q) === 2).length * (paper?.each ?? 1)
}

function counts(log: MockExamLog) {
  const totalnum = log.content.length
  const errornum = log.content.filter((q) => mark(q) === 1).length
  const lastnum = log.content.filter((q) => mark(q) !== 1 && mark(q) !== 2).length
  return { totalnum, errornum, lastnum, right: totalnum - errornum - lastnum }
}

/** A question's chapter: its own when it has one, else the log's. */
const chapterOf = (q: Record<string, unknown>, log: MockExamLog) => ({
  group: q.class_id3 ?? log.class_id3,
  chapter: q.class_id4 ?? log.class_id4,
})

export function buildReport(log: MockExamLog) {
  const c = counts(log)
  const paper = papers[String(log.examtest_id ?? '')]
  const cardlist: Record<'1' | '2' | '3', { index: number; isasright: number }[]> = { 1: [], 2: [], 3: [] }
  const points = new Map<string, { name: string; group: unknown; chapter: unknown; items: { index: number; isasright: number }[] }>()
  log.content.forEach((q, i) => {
    const item = { index: i + 1, isasright: mark(q) }
    const t = String(q.type) as '1' | '2' | '3'
    if (cardlist[t]) cardlist[t].push(item)
    const tag = Array.isArray(q.taglist) && q.taglist.length ? String(q.taglist[0]) : ''
    if (!tag) return
    const where = chapterOf(q, log)
    const p = points.get(tag) ?? { name: tag, group: where.group, chapter: where.chapter, items: [] }
    p.items.push(item)
    points.set(tag, p)
  })
  const mock = log.type === 3
  const ratio = c.totalnum ? Math.round((c.right / c.totalnum) * 100) : 0
  const recentMocks = practiceState.logs
    .filter((l) => l.type === 3 && handedIn(l) && String(l.examtest_id) === String(log.examtest_id))
    .sort((a, b) => a.createtime - b.createtime)
    .slice(-10)
  return {
    id: log.id,
    type: log.type,
    type_text: kindText[log.type] ?? '',
    province: { name: paper?.province ?? '' },
    kmclass: named(subjectNames, subjectOf(log).class_id),
    kmclass2: named(subjectNames, subjectOf(log).class_id2),
    kmclass3: named(chapterNames, log.class_id3),
    kmclass4: named(chapterNames, log.class_id4),
    createtime_text: timeText(log.createtime),
    score: mock ? mockScore(log) : c.right,
    totalscore: mock ? (paper?.totalscore ?? 0) : c.totalnum - c.lastnum,
    ratio,
    totaltime_text: durationText(log.totaltime),
    totalnum: c.totalnum,
    lastnum: c.lastnum,
    errornum: c.errornum,
    ...(mock && paper
      ? { examtest: { totaltime: paper.totaltime, ablescore: paper.ablescore }, maxscore: paper.totalscore, testloglist: recentMocks.map(mockScore) }
      : {}),
    cardlist,
    zsdlist: [...points.values()].map((p) => {
      const rightnum = p.items.filter((i) => i.isasright === 2).length
      return {
        name: p.name,
        kmclass3: named(chapterNames, p.group),
        kmclass4: named(chapterNames, p.chapter),
        resdata: { rightnum, ratio: Math.round((rightnum / p.items.length) * 100), data: p.items },
      }
    }),
  }
}

// --- records and the calendar -------------------------------------------------------------

const sameId = (want: unknown, have: unknown) => want === undefined || want === '' || want === null || String(want) === String(have ?? '')

function logRow(log: MockExamLog) {
  const c = counts(log)
  const paper = papers[String(log.examtest_id ?? '')]
  return {
    id: log.id,
    type: log.type,
    kmclass: named(subjectNames, log.class_id),
    kmclass2: named(subjectNames, log.class_id2),
    kmclass3: named(chapterNames, log.class_id3),
    kmclass4: named(chapterNames, log.class_id4),
    examtestinfo: paper ? { kmclass: named(subjectNames, paper.class_id), kmclass2: named(subjectNames, paper.class_id2) } : null,
    createtime_text: timeText(log.createtime),
    totalnum: c.totalnum,
    lastnum: c.lastnum,
    errornum: c.errornum,
  }
}

/** A mock exam belongs to its paper's subject and level, other logs to their own. */
function subjectOf(l: MockExamLog) {
  const paper = papers[String(l.examtest_id ?? '')]
  return l.type === 3 && paper ? paper : l
}

/** The day a check-in counts for: the day it was made up for, else the day it was handed in. */
const checkInDay = (l: MockExamLog) => l.createdate || dayText(new Date(l.createtime))

function checkIns(): Map<string, MockExamLog> {
  const days = new Map<string, MockExamLog>()
  for (const l of practiceState.logs.filter((l) => l.type === 1 && handedIn(l)).sort((a, b) => a.createtime - b.createtime)) {
    days.set(checkInDay(l), l)
  }
  return days
}

function monthData(month: string) {
  const now = new Date()
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  const year = m ? Number(m[1]) : now.getFullYear()
  const mon = m ? Number(m[2]) : now.getMonth() + 1
  const today = dayText(now)
  const done = checkIns()
  // the account is seven weeks old: earlier days are neither checked in nor missed
  const since = dayText(new Date(now.getTime() - 49 * DAY))
  const daylist1: string[] = []
  const daylist2: string[] = []
  const rightlist: Record<string, number> = {}
  const rightidlist: Record<string, number> = {}
  const last = new Date(year, mon, 0).getDate()
  for (let d = 1; d <= last; d++) {
    const day = dayText(new Date(year, mon - 1, d))
    const log = done.get(day)
    if (log) {
      const c = counts(log)
      daylist1.push(day)
      rightlist[day] = c.totalnum ? Math.round((c.right / c.totalnum) * 100) : 0
      rightidlist[day] = log.id
    } else if (day < today && day >= since) daylist2.push(day)
  }
  let daynum = 0
  const cursor = new Date(now)
  if (!done.has(today)) cursor.setDate(cursor.getDate() - 1)
  while (done.has(dayText(cursor))) {
    daynum++
    cursor.setDate(cursor.getDate() - 1)
  }
  return {
    daynum,
    totalnum: done.size,
    todaynum: 128 + (done.has(today) ? 1 : 0),
    dkuser: checkInAvatars,
    daylist1,
    daylist2,
    rightlist,
    rightidlist,
    today,
  }
}

// --- handlers -----------------------------------------------------------------------------

export const resultsHandlers = [
  api('/api/userexamlog/getscoretc', ({ body }) => {
    const flag = String(body.flag ?? '')
    const granted = resultsState.rewards[flag]
    if (!granted) return ok({ isget: 0, rewardscore: 0, relatenum: 0 })
    resultsState.rewards[flag] = undefined
    return ok({ isget: 1, rewardscore: granted.rewardscore, relatenum: granted.relatenum ?? 0 })
  }),
  api('/api/userexamlog/getreport', ({ body }) => {
    const log = practiceState.logs.find((l) => String(l.id) === String(body.id ?? ''))
    return ok(log ? buildReport(log) : null)
  }),
  api('/api/userexamlog/index', ({ body }) => {
    const page = Math.max(1, Number(body.page) || 1)
    const date = String(body.date ?? '')
    const rows = practiceState.logs
      .filter(
        (l) =>
          handedIn(l) &&
          l.type === Number(body.type) &&
          sameId(body.class_id, subjectOf(l).class_id) &&
          sameId(body.class_id2, subjectOf(l).class_id2) &&
          (!date || dayText(new Date(l.createtime)) === date),
      )
      .sort((a, b) => b.createtime - a.createtime)
    return ok({ data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(logRow), total: rows.length })
  }),
  api('/api/collect/index', ({ body }) => {
    const page = Math.max(1, Number(body.page) || 1)
    const rows = resultsState.collects
      .filter((c) => Number(body.type) === 1 && sameId(body.class_id, c.class_id) && sameId(body.class_id2, c.class_id2))
      .sort((a, b) => b.createtime - a.createtime)
      .map((c) => {
        const q = seedQuestions.find((x) => x.id === c.exam_id)
        return {
          exam_id: c.exam_id,
          createtime_text: timeText(c.createtime),
          exam: q && { title: q.title, type_text: q.type_text, kmclass3: named(chapterNames, q.class_id3), kmclass4: named(chapterNames, q.class_id4) },
        }
      })
    return ok({ data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length })
  }),
  api('/api/userexamlog/monthdata', ({ body }) => ok(monthData(String(body.month ?? '')))),
]
