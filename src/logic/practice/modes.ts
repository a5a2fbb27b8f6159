import type { ExamPaper, GetExamBody, Id, Num } from '@/api/practice'
import { safeDecode } from '@/shell/url'

/** The answering tabs: 0 学练结合, 1 背题模式, 2 测试模式. */
export type Tab = 0 | 1 | 2
export const LEARN: Tab = 0
export const RECITE: Tab = 1
export const TEST: Tab = 2

/** A server or query value as a number; anything that is not one counts as 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The engine's query after the defaults. Tests compare the numbers; what goes to the server
 * is the text as received, or the default as a number.
 */
export interface PracticeQuery {
  id: string
  createdate: string
  /** 1 practice, 2 mock exam, 3 error review, 4 review of a log or of one question */
  type: number
  showtype: number
  errstatus: number
  chooseindex: number
  isrestart: number
  tktype: number
  sent: { showtype: Num; errstatus: Num; isrestart: Num; tktype: Num }
}

type RawQuery = Record<string, string | undefined>

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

function param(query: RawQuery, name: string, fallback: number): { value: number; sent: Num } {
  const v = query[name]
  return given(v) ? { value: Number(v), sent: v } : { value: fallback, sent: fallback }
}

export const inRange = (n: number, from: number, to: number) => n >= from && n <= to
/** `showtype` 6 to 9: the error book, by scope */
export const isErrorBook = (showtype: number) => inRange(showtype, 6, 9)

export function readQuery(query: RawQuery): PracticeQuery {
  const type = Number(query.type)
  const showtype = param(query, 'showtype', 1)
  const errstatus = param(query, 'errstatus', type === 1 || type === 2 || isErrorBook(showtype.value) ? 1 : 0)
  const chooseindex = param(query, 'chooseindex', 0)
  const isrestart = param(query, 'isrestart', 0)
  const tktype = param(query, 'tktype', 1)
  return {
    // texts an opener encodes, decoded once
    id: safeDecode(query.id ?? ''),
    createdate: safeDecode(query.createdate ?? ''),
    type,
    showtype: showtype.value,
    errstatus: errstatus.value,
    chooseindex: chooseindex.value,
    isrestart: isrestart.value,
    tktype: tktype.value,
    sent: { showtype: showtype.sent, errstatus: errstatus.sent, isrestart: isrestart.sent, tktype: tktype.sent },
  }
}

export interface Opening {
  title: string
  active: Tab
  showanswer: boolean
  nowindex: number
}

/** Title, tab and shown answer that a mode opens with. */
export function opening(q: PracticeQuery): Opening {
  const o: Opening = {
    title: '',
    active: LEARN,
    showanswer: q.showtype > 3,
    nowindex: q.chooseindex >= 0 ? Math.floor(q.chooseindex) : 0,
  }
  if (q.showtype === 10) o.active = RECITE
  if (q.type === 1) {
    const title = isErrorBook(q.showtype) ? '我的错题' : q.showtype === 1 ? '章节练习' : q.showtype === -1 ? '每日一练' : ''
    if (title) {
      o.title = title
      // 测试模式 hides the answer again
      o.active = TEST
      o.showanswer = false
    }
  } else if (q.type === 2) o.title = '试卷详情'
  else if (q.type === 3) o.title = '我的错题'
  else if (q.type === 4) o.title = q.showtype === 5 ? '试题解析' : '收藏详情'
  return o
}

export interface LoadedPaper {
  /** position of the question shown first, inside the list */
  current: number
  chooseindex: number
  usedtime: number
  ansernum: number
  /** minutes; 0 when the paper has no time limit */
  totaltime: number
}

/** What the page takes from the getexam reply (the list is known not to be empty). */
export function loadPaper(q: PracticeQuery, start: number, paper: ExamPaper): LoadedPaper {
  const replyChoose = toNumber(paper.chooseindex)
  const chooseindex = replyChoose !== 0 ? replyChoose : q.chooseindex
  const replyNow = Math.floor(toNumber(paper.nowindex))
  const nowindex = replyNow !== 0 ? replyNow : start
  const last = paper.examlist.length - 1
  // a negative chooseindex opens the first question, and the swiper shows that one too
  const wanted = chooseindex >= 0 ? nowindex : 0
  return {
    current: Math.min(Math.max(0, wanted), Math.max(0, last)),
    chooseindex,
    usedtime: toNumber(paper.usedtime),
    ansernum: toNumber(paper.ansernum),
    totaltime: paper.examtest ? toNumber(paper.examtest.totaltime) : 0,
  }
}

/** The settings and calculator icons and the tab menu: practice outside the error book. */
export const hasTabMenu = (q: PracticeQuery) => q.type === 1 && !isErrorBook(q.showtype)
export const isMock = (q: PracticeQuery) => q.type === 2

/** "/api/userexamlog/getexam": query values as received, `type` as a number, the stored subject and level. */
export function getexamBody(q: PracticeQuery, subject: { class_id: Id | ''; class_id2: Id | '' }): GetExamBody {
  return {
    showtype: q.sent.showtype,
    type: q.type,
    id: q.id,
    errstatus: q.sent.errstatus,
    isrestart: q.sent.isrestart,
    tktype: q.sent.tktype,
    class_id: subject.class_id,
    class_id2: subject.class_id2,
  }
}
