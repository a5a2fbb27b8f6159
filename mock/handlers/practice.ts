/*
 * Answers the practice, exam section, error book, note, feedback and collect endpoints from
 * in-memory state shared with the other mock modules. The handlers at the end check the token and
 * input, and the functions above them build the replies. `getexam` takes its questions from a
 * saved log, the bank or the error book and derives the answer card from them; `add` stores the
 * log first and then, on a hand-in, updates the error book and rewards, which later requests read.
 * Throughout, isasright 2 means right, 1 wrong and anything else unanswered, while a log's status
 * is 2 for saved and 1 for handed in.
 */
import dayjs from 'dayjs'
import { allOr, api, fail, notSignedIn, ok } from '../envelope'
import { addLog, practiceState, type MockExamLog, type MockNote } from '../state/practice'
import { answered, examRecord, withUser, type ExamRecord } from '../data/examRecord'
import { findChapter, findGroup, findLevel, findPaper, findQuestion, levelOf, levelQuestions, papers, type BankChapter, type BankQuestion } from '../data/questionBank'
import { FREE_ATTEMPTS, FULL_MARKS, PROVINCE, freeChapters, levelNames, paperContent, paperDesc } from '../data/examSection'
import { examState } from '../state/exams'
import { EXPIRED_TOKEN } from '../state/login'
import '../data/practiceSeed'
import { rewardHandIn } from './results'

// The practice engine's endpoints over the seeded bank. Progress saved with status 2 comes
// back on the next getexam of the same chapter, day or paper; a hand-in puts the wrong answers
// into the error book, and a right answer in error-book practice eliminates its error.

type Body = Record<string, unknown>
/**
 * Missing, null and non-numeric input all become 0, so `n(x) || 1` gives a default of 1, also when
 * 0 was sent.
 */
const n = (v: unknown) => Number(v ?? 0) || 0
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Groups the questions by type for the answer card. The index is the 1-based place in the whole
 * list, not in the section: with types 1, 1, 2 the single entry of section 2 has index 3.
 */
function cardlist(list: ExamRecord[]) {
  // A section without questions stays an empty list; its first question turns it into an object.
  const card: Record<string, Record<string, { index: number; isasright: number }> | []> = { 1: [], 2: [], 3: [] }
  list.forEach((r, i) => {
    const key = String(r.type)
    const section = Array.isArray(card[key]) ? {} : card[key]
    // The dash after the id is part of the key that readers of the card look up.
    section[`${r.id}-`] = { index: i + 1, isasright: n(r.isasright) }
    card[key] = section
  })
  return card
}

const today = () => dayjs().format('YYYY-MM-DD')

/** Which saved practice a log continues: a chapter, the level's daily practice of a day, a paper. */
function scopeOfLog(log: MockExamLog): string {
  // These keys must be spelled exactly as `paperFor` builds them, or saved progress is not found.
  // The day comes from createtime, not from the createdate the client sent.
  if (log.type === 1) return `daily:${levelOf(log.class_id2)}:${dayjs(log.createtime).format('YYYY-MM-DD')}`
  if (log.type === 3) return `paper:${log.examtest_id}`
  if (log.type === 2 && text(log.class_id4)) return `chapter:${log.class_id4}`
  // Error-book practice and type 2 logs without a chapter have no scope, so they can't be
  // continued.
  return ''
}

/** The latest log of a scope when it saved progress (a hand-in ends it). */
function savedProgress(scope: string): MockExamLog | undefined {
  // The highest id counts as the latest. With log 7 saved and log 8 handed in for one chapter, log
  // 8 wins and the result is undefined, so the older save does not come back.
  const logs = practiceState.logs.filter((l) => scopeOfLog(l) === scope)
  const last = logs.reduce<MockExamLog | undefined>((a, l) => (!a || l.id > a.id ? l : a), undefined)
  return last?.status === 2 ? last : undefined
}

/** Ten questions of the level for the day, the same all day. */
function dailyQuestions(level: unknown): BankQuestion[] {
  const pool = levelQuestions(levelOf(level))
  if (!pool.length) return []
  // Counted from the start of the local day, so the number holds still until midnight.
  const day = Math.floor(dayjs().startOf('day').valueOf() / 86400000)
  // The start moves by 3 each day and the picks are 4 apart, wrapping at the end of the pool. On
  // day 20000 with 30 questions the start is 60000 % 30 = 0 and the picks are 0, 4, 8 and so on up
  // to 28, then 2 and 6.
  return Array.from({ length: Math.min(10, pool.length) }, (_, i) => pool[(day * 3 + i * 4) % pool.length])
}

/**
 * Selects the error entries a request covers. State, origin and level must match in every case;
 * showtype then narrows to a question type (7), a chapter group (8) or a chapter (9), with the id
 * as its value, while 6 takes the whole level.
 */
function errorEntries(body: Body) {
  const showtype = n(body.showtype)
  const scope = text(body.id)
  const level = levelOf(body.class_id2)
  const errstatus = n(body.errstatus) || 1
  // Origin 1 is practice and 2 is a mock paper, as `updateErrorBook` files them.
  const tktype = n(body.tktype) || 1
  return practiceState.errors.filter((e) => {
    const q = findQuestion(e.exam_id)
    // An entry whose question is no longer in the bank is passed over, so callers can look the
    // question up without a check.
    if (!q || e.errstatus !== errstatus || e.tktype !== tktype) return false
    if (q.level !== level) return false
    if (showtype === 7) return q.type === Number(scope)
    if (showtype === 8) return q.group === Number(scope)
    if (showtype === 9) return q.chapter === Number(scope)
    return showtype === 6
  })
}

/**
 * What `paperFor` hands to `getexam`. The optional fields are left out, not set to undefined, when
 * there is no progress: they are spread over the defaults there, and an undefined value would
 * replace them.
 */
interface Paper {
  examlist: ExamRecord[]
  nowindex?: number
  usedtime?: string
  ansernum?: string
  examtest?: Record<string, unknown>
}

/**
 * Resumes from a log or starts anew. `fresh` is a function so that bank records are built just
 * when there is no log to continue.
 */
function continued(log: MockExamLog | undefined, fresh: () => ExamRecord[]): Paper {
  if (!log) return { examlist: fresh() }
  const examlist = log.content.map((r) => withUser(r)) as ExamRecord[]
  // the server sends its counts as texts
  return { examlist, nowindex: log.nowindex, usedtime: String(log.totaltime), ansernum: String(answered(examlist)) }
}

/**
 * Picks the source of the questions. The order of the branches matters: type 2 is a mock paper
 * whatever its showtype, and chapter and daily practice need type 1, so the showtype branches
 * below get what is left. An unknown combination or id gives an empty list, not an error.
 */
function paperFor(body: Body): Paper {
  const type = n(body.type)
  const showtype = n(body.showtype)
  const id = body.id
  const fresh = (list: BankQuestion[] | undefined) => () => (list ?? []).map(examRecord)
  if (type === 2) {
    const p = findPaper(id)
    if (!p) return { examlist: [] }
    // A restart ignores the saved log but doesn't remove it; it remains the paper's latest until
    // another log is added.
    const restart = n(body.isrestart) === 1
    const out = continued(restart ? undefined : savedProgress(`paper:${p.id}`), fresh(p.questions))
    return { ...out, examtest: { id: p.id, title: p.title, totaltime: String(p.totaltime), passscore: p.passscore, examnum: p.questions.length } }
  }
  if (type === 1 && showtype === 1) return continued(savedProgress(`chapter:${text(id)}`), fresh(findChapter(id)?.questions))
  if (type === 1 && showtype === -1) {
    return continued(savedProgress(`daily:${levelOf(body.class_id2)}:${today()}`), fresh(dailyQuestions(body.class_id2)))
  }
  if (showtype >= 6 && showtype <= 9) {
    const entries = errorEntries(body)
    // Type 1 practises the errors again as new records from the bank; other types show the answer
    // stored with each error.
    if (type === 1) return { examlist: entries.map((e) => examRecord(findQuestion(e.exam_id)!)) }
    return { examlist: entries.map((e) => withUser(e.content) as ExamRecord) }
  }
  if (showtype === 4 || showtype === 5) {
    const log = practiceState.logs.find((l) => l.id === Number(id))
    const list = (log?.content ?? []).map((r) => withUser(r)) as ExamRecord[]
    // Showtype 4 keeps wrong answers alone; unanswered questions are left out as well.
    return { examlist: showtype === 4 ? list.filter((r) => n(r.isasright) === 1) : list }
  }
  if (showtype === 10) {
    const q = findQuestion(id)
    return { examlist: q ? [examRecord(q)] : [] }
  }
  return { examlist: [] }
}

/** After a hand-in: wrong answers go into the error book; error-book practice eliminates right ones. */
function updateErrorBook(log: MockExamLog) {
  const now = Date.now()
  // Type 2 covers two kinds of practice; a class_id3 marks the one taken from the error book.
  const fromErrorBook = log.type === 4 || (log.type === 2 && text(log.class_id3) !== '')
  for (const r of log.content as ExamRecord[]) {
    const id = Number(r.id)
    // One question can have an entry for each origin, so up to two are found here.
    const entries = practiceState.errors.filter((e) => e.exam_id === id)
    if (fromErrorBook) {
      // A right answer closes the entries of both origins. A wrong or missing one changes nothing,
      // since the error is already in the book.
      if (n(r.isasright) === 2) for (const e of entries) Object.assign(e, { errstatus: 2, updatetime: now })
      continue
    }
    // Unanswered questions are not errors.
    if (n(r.isasright) !== 1) continue
    const tktype = log.type === 3 ? 2 : 1
    const entry = entries.find((e) => e.tktype === tktype)
    // There is one entry per question and origin: another wrong answer reopens it, even if
    // eliminated, and replaces the stored answer. The clone keeps the error book apart from later
    // changes to the log's record.
    if (entry) Object.assign(entry, { errstatus: 1, content: structuredClone(r), updatetime: now })
    else practiceState.errors.push({ exam_id: id, tktype, errstatus: 1, content: structuredClone(r), updatetime: now })
  }
}

/**
 * Shapes a note for the list. If its question is not in the bank, the group and chapter names are
 * empty and `exam` is null.
 */
function noteRow(note: (typeof practiceState.notes)[number]) {
  const q = findQuestion(note.exam_id)
  const group = { name: q ? (findGroup(q.group)?.name ?? '') : '' }
  const chapter = { name: q ? (findChapter(q.chapter)?.name ?? '') : '' }
  return {
    id: note.id,
    user: { avatar: note.avatar, nickname: note.nickname },
    createtime_text: dayjs(note.createtime).format('YYYY-MM-DD HH:mm'),
    content: note.content,
    // the note's own place in the bank, beside its question's
    kmclass3: group,
    kmclass4: chapter,
    exam: q ? { id: q.id, title: q.title, kmclass3: group, kmclass4: chapter } : null,
  }
}

/**
 * The error book of a level for one state and origin: both counts, the counts by question type
 * and every chapter group of the level with its chapters, keyed by group and chapter id (the
 * engine's scopes 8 and 9), or as lists while the state says so.
 */
function errorSummary(body: Body) {
  const level = findLevel(levelOf(body.class_id2))
  // The state arrives here as `status`, whereas `getexam` reads it from `errstatus`; anything but
  // 2 means open errors.
  const status = n(body.status) === 2 ? 2 : 1
  const tktype = n(body.tktype) || 1
  const entries = practiceState.errors.filter((e) => e.tktype === tktype && findQuestion(e.exam_id)?.level === level?.id)
  const asked = entries.filter((e) => e.errstatus === status).map((e) => findQuestion(e.exam_id)!)
  const count = (keep: (q: BankQuestion) => boolean) => asked.filter(keep).length
  // Both forms hold the same rows. The rows carry no id of their own, so in list form just their
  // order tells them apart.
  const keyed = <T extends { id: number }, R>(items: T[], row: (item: T) => R) =>
    practiceState.errorBookAsLists ? items.map(row) : Object.fromEntries(items.map((item) => [item.id, row(item)]))
  // count1 and count2 cover both states; the figures in list and list2 count the requested state
  // alone.
  return {
    count1: entries.filter((e) => e.errstatus === 1).length,
    count2: entries.filter((e) => e.errstatus === 2).length,
    list: { count1: count((q) => q.type === 1), count2: count((q) => q.type === 2), count3: count((q) => q.type === 3) },
    list2: keyed(level?.groups ?? [], (g) => ({
      name: g.name,
      num: count((q) => q.group === g.id),
      data: keyed(g.chapters, (c) => ({ name: c.name, num: count((q) => q.chapter === c.id) })),
    })),
  }
}

/**
 * Any non-empty token passes; `islogin` also compares it with the expired one.
 */
const signedIn = (token: string) => token !== ''

// --- the exam section: chapters with progress, the level's figures and papers

const percent = (part: number, all: number) => (all ? Math.round((part / all) * 100) : 0)
/**
 * Marks in a log are whatever the client sent, number or text, so they are converted before
 * comparing.
 */
const mark = (r: Record<string, unknown>) => n(r.isasright)

/** the latest log of a chapter, saved or handed in */
function chapterLog(chapter: BankChapter): MockExamLog | undefined {
  // The chapter id may be stored as text or number, hence the conversion.
  return practiceState.logs
    .filter((l) => l.type === 2 && Number(l.class_id4) === chapter.id)
    .reduce<MockExamLog | undefined>((a, l) => (!a || l.id > a.id ? l : a), undefined)
}

/**
 * Answered and right come from the latest log, the total from the bank, so a chapter never
 * practised gives 0, 0 and its full size.
 */
function chapterFigures(chapter: BankChapter) {
  const log = chapterLog(chapter)
  const content = log?.content ?? []
  return {
    log,
    dtnum: content.filter((r) => mark(r) === 1 || mark(r) === 2).length,
    right: content.filter((r) => mark(r) === 2).length,
    totalnum: chapter.questions.length,
  }
}

/**
 * isbuy is 2 for a covered chapter and 1 otherwise; isfree is a plain 1 or 0. The two are
 * independent.
 */
const access = (chapter: BankChapter) => ({
  isbuy: examState.covered.includes(chapter.id) ? 2 : 1,
  isfree: freeChapters.has(chapter.id) ? 1 : 0,
})

function chapterTree(level: number) {
  return (findLevel(level)?.groups ?? []).map((g) => {
    // Each chapter carries its raw figures along for the group's sums, and they are taken off
    // again before the reply. lxstatus is 1 without a log, 2 for saved progress and 3 after a
    // hand-in.
    const child = g.chapters.map((c) => {
      const f = chapterFigures(c)
      return {
        id: c.id,
        name: c.name,
        resdata: { dtnum: f.dtnum, totalnum: f.totalnum, ratio: percent(f.right, f.totalnum) },
        ...access(c),
        lxstatus: !f.log ? 1 : f.log.status === 2 ? 2 : 3,
        figures: f,
      }
    })
    // The group's ratio is worked out from summed counts, not averaged: 10 of 10 right and 0 of 30
    // right give 25 percent, where an average would say 50.
    const sum = (k: 'dtnum' | 'right' | 'totalnum') => child.reduce((a, c) => a + c.figures[k], 0)
    return {
      id: g.id,
      name: g.name,
      resdata: { dtnum: sum('dtnum'), totalnum: sum('totalnum'), ratio: percent(sum('right'), sum('totalnum')) },
      child: child.map(({ figures: _, ...c }) => c),
    }
  })
}

/** the level's latest chapter log by time, with its chapter */
function lastChapterLog(level: number) {
  const chapters = (findLevel(level)?.groups ?? []).flatMap((g) => g.chapters)
  let last: { log: MockExamLog; chapter: BankChapter } | undefined
  for (const chapter of chapters) {
    for (const log of practiceState.logs) {
      if (log.type !== 2 || Number(log.class_id4) !== chapter.id) continue
      // Goes by time, unlike `chapterLog`, which goes by id. On equal times the one found first
      // stays.
      if (!last || log.createtime > last.log.createtime) last = { log, chapter }
    }
  }
  return last
}

/**
 * Combines two views: totals over all chapters of the level, and details of the last practice.
 * Without any chapter log the second set of keys is absent.
 */
function levelProgress(level: number) {
  const chapters = (findLevel(level)?.groups ?? []).flatMap((g) => g.chapters).map(chapterFigures)
  const sum = (k: 'dtnum' | 'right' | 'totalnum') => chapters.reduce((a, c) => a + c[k], 0)
  const out: Record<string, unknown> = { dtnum: sum('dtnum'), alltotalnum: sum('totalnum'), allratio: percent(sum('right'), sum('totalnum')) }
  const last = lastChapterLog(level)
  if (last) {
    const content = last.log.content
    // The questions still open in that log: 10 questions with 3 right and 1 wrong leave 6, and its
    // ratio is 30, measured against all 10.
    const lastnum = content.filter((r) => mark(r) !== 1 && mark(r) !== 2).length
    Object.assign(out, {
      kmclass3: { name: findGroup(last.chapter.group)?.name ?? '' },
      kmclass4: { name: last.chapter.name },
      totaltime: last.log.totaltime,
      totalnum: content.length,
      lastnum,
      ratio: percent(content.filter((r) => mark(r) === 2).length, content.length),
    })
  }
  return out
}

/** the most recent mock exam whose latest log saved progress */
function unfinishedExam() {
  // `savedProgress` already drops papers handed in since their last save, so what remains is
  // sorted newest first and the first taken; with none open the result is null.
  const open = papers
    .map((p) => ({ p, log: savedProgress(`paper:${p.id}`) }))
    .filter((x): x is { p: (typeof papers)[number]; log: MockExamLog } => !!x.log)
    .sort((a, b) => b.log.createtime - a.log.createtime)[0]
  if (!open) return null
  const names = levelNames(open.p.level)
  // The outer id is the log's, the one inside examtest is the paper's.
  return { id: open.log.id, examtest: { id: open.p.id, title: open.p.title, area: { name: PROVINCE }, kmclass: { name: names.subject }, kmclass2: { name: names.level } } }
}

function mockPaper(levelId: unknown) {
  const p = papers.find((x) => x.level === Number(levelId))
  if (!p) return undefined
  // Counts hand-ins alone, from trialSince on; saved progress uses up no attempt. Once the count
  // reaches FREE_ATTEMPTS, needbuy changes from 2 to 1.
  const attempts = practiceState.logs.filter(
    (l) => l.type === 3 && l.status === 1 && Number(l.examtest_id) === p.id && l.createtime >= examState.trialSince,
  ).length
  const names = levelNames(p.level)
  return {
    id: p.id,
    title: p.title,
    needbuy: attempts >= FREE_ATTEMPTS ? 1 : 2,
    cityname: PROVINCE,
    kmclass: { name: names.subject },
    kmclass2: { name: names.level },
    questinfo: { totalnum: p.questions.length, totalscore: FULL_MARKS },
    totaltime: p.totaltime,
    desc: paperDesc,
    content: paperContent,
  }
}

export const practiceHandlers = [
  // never "not signed in": a visitor is simply told so
  api('/api/index/islogin', ({ token }) => ok({ islogin: signedIn(token) && token !== EXPIRED_TOKEN ? 1 : 0 })),

  api('/api/userexamlog/kmclasslist', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    return ok(chapterTree(levelOf(body.pid)))
  }),

  api('/api/userexamlog/getlastkmclass', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    const last = lastChapterLog(levelOf(body.class_id2))
    // Null is a normal answer here: the user has not practised a chapter of this level yet.
    return ok(last ? { id: last.chapter.id, name: last.chapter.name, ...access(last.chapter) } : null)
  }),

  api('/api/userexamlog/getlastexam', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    return ok(levelProgress(levelOf(body.class_id2)))
  }),

  api('/api/userexamlog/lasttestlog', ({ token }) => {
    if (!signedIn(token)) return notSignedIn()
    return ok(unfinishedExam())
  }),

  api('/api/userexamlog/examtestdetail', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    const paper = mockPaper(body.class_id2)
    return paper ? ok(paper) : fail('该等级暂无模拟试卷')
  }),

  api('/api/userexamlog/getexam', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    const p = paperFor(body)
    // The order of the spread matters: the defaults for a new paper come first, saved progress
    // overrides them, and the card is built from the final list.
    return ok({ chooseindex: 0, nowindex: 0, usedtime: '0', ansernum: '0', ...p, cardlist: cardlist(p.examlist) })
  }),

  api('/api/userexamlog/add', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    const type = n(body.type)
    const status = n(body.status)
    // All checks come before `addLog`, so a refused request leaves no log behind.
    if (![1, 2, 3, 4].includes(type) || ![1, 2].includes(status)) return fail('参数错误')
    if (!Array.isArray(body.content)) return fail('答题内容不能为空')
    // The content is cloned, so the log shares no objects with the request. Ids are kept as sent,
    // text or number, and are converted where they are compared.
    const log = addLog({
      type,
      class_id: body.class_id as string | number | undefined,
      class_id2: body.class_id2 as string | number | undefined,
      class_id3: body.class_id3 as string | number | undefined,
      class_id4: body.class_id4 as string | number | undefined,
      examtest_id: body.examtest_id as string | number | undefined,
      content: structuredClone(body.content) as Record<string, unknown>[],
      totaltime: Number(body.totaltime) || 0,
      status,
      createdate: text(body.createdate),
      nowindex: n(body.nowindex),
    })
    // Saving progress leaves the error book and rewards alone; a hand-in alone touches them.
    if (status === 1) {
      updateErrorBook(log)
      rewardHandIn(log)
    }
    return ok({ id: log.id }, status === 1 ? '交卷成功' : '保存成功')
  }),

  api('/api/userexamlog/examnotelist', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    const page = Math.max(1, n(body.page) || 1)
    const size = 10
    // a question's notes, or the user's own of a subject and level
    const own = (x: MockNote) => {
      const q = findQuestion(x.exam_id)
      return x.mine && !!q && allOr(body.class_id, q.subject) && allOr(body.class_id2, q.level)
    }
    // Showtype 2 lists everyone's notes on one question. The filter returns a new array, so
    // sorting does not reorder the stored notes.
    const rows = practiceState.notes
      .filter((x) => (n(body.showtype) === 2 ? x.exam_id === Number(body.exam_id) : own(x)))
      .sort((a, b) => b.createtime - a.createtime)
    // The total is counted before paging: 23 notes give 10, 10 and 3 rows, and an empty page after
    // that.
    return ok({ data: rows.slice((page - 1) * size, page * size).map(noteRow), total: rows.length })
  }),

  api('/api/userexamlog/addnote', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    const q = findQuestion(body.exam_id)
    if (!q) return fail('题目不存在')
    const content = text(body.content)
    // Trimming serves this check alone; the note is stored with its spaces, cut to 500 characters.
    if (!content.trim()) return fail('请输入笔记内容')
    practiceState.notes.push({
      id: practiceState.nextNoteId++, exam_id: q.id, content: content.slice(0, 500), nickname: '星伴学员', avatar: '', mine: true, createtime: Date.now(),
    })
    return ok(null, '发布成功')
  }),

  api('/api/userexamlog/delnote', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    // Notes by others are treated as not found. Comparing as text lets 7 and '7' match.
    const at = practiceState.notes.findIndex((x) => x.mine && String(x.id) === String(body.id ?? ''))
    if (at < 0) return fail('笔记不存在')
    practiceState.notes.splice(at, 1)
    return ok(null, '删除成功')
  }),

  api('/api/userexamlog/userexamerrdata', ({ body, token }) => (signedIn(token) ? ok(errorSummary(body)) : notSignedIn())),

  api('/api/userexamlog/addfk', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    const q = findQuestion(body.exam_id)
    const isable = n(body.isable)
    if (!q || (isable !== 1 && isable !== 2)) return fail('参数错误')
    // One answer per question: the stored value is 1 or 2, never 0, so a truthy check is enough to
    // spot an earlier one.
    if (practiceState.feedback[q.id]) return fail('您已反馈过')
    practiceState.feedback[q.id] = isable
    return ok(null, '操作成功')
  }),

  api('/api/collect/modifycollect', ({ body, token }) => {
    if (!signedIn(token)) return notSignedIn()
    if (n(body.type) !== 1) return fail('参数错误')
    const q = findQuestion(body.id)
    if (!q) return fail('题目不存在')
    // The same call adds and removes. The position is read before the change, so the message below
    // still tells which of the two happened.
    const at = practiceState.collects.indexOf(q.id)
    if (at >= 0) practiceState.collects.splice(at, 1)
    else practiceState.collects.push(q.id)
    return ok(null, at >= 0 ? '已取消收藏' : '已收藏')
  }),
]
