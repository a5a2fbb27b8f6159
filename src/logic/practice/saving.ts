import type { ExamQuestion, Id, SaveBody } from '@/api/practice'
import { RECITE, isErrorBook, type PracticeQuery, type Tab } from './modes'

/** hand in */
export const HAND_IN = 1
/** save progress and leave */
export const SAVE_PROGRESS = 2
export type SaveStatus = typeof HAND_IN | typeof SAVE_PROGRESS

const backAfterSave = (showtype: number) => showtype === 6 || showtype === 7 || showtype === 8

/** The modes with a log type: practice (daily, chapter, error book) and the mock exam. */
export const canSave = (q: PracticeQuery) =>
  q.type === 2 || (q.type === 1 && (q.showtype === -1 || q.showtype === 1 || isErrorBook(q.showtype)))

export function logType(q: PracticeQuery): SaveBody['type'] {
  if (q.showtype === -1) return 1
  if (q.type === 2) return 3
  if (backAfterSave(q.showtype)) return 4
  return 2
}

export interface SaveInput {
  subject: { class_id: Id | ''; class_id2: Id | '' }
  examlist: ExamQuestion[]
  nowindex: number
  /** seconds from earlier visits */
  usedtime: number
  /** ms since the page was opened */
  elapsedMs: number
  status: SaveStatus
}

export function savePayload(q: PracticeQuery, input: SaveInput): SaveBody {
  const type = logType(q)
  const body: SaveBody = {
    type,
    content: input.examlist,
    totaltime: input.elapsedMs / 1000 + input.usedtime,
    status: input.status,
    createdate: q.showtype === -1 ? q.createdate : '',
    nowindex: input.nowindex,
  }
  if (type !== 3) {
    body.class_id = input.subject.class_id
    body.class_id2 = input.subject.class_id2
  }
  if (q.type === 2) body.examtest_id = q.id
  else if (q.showtype === 1) body.class_id4 = q.id
  else if (q.showtype !== -1) body.class_id3 = q.id
  return body
}

export type AfterSave = { go: 'back' } | { go: 'report'; url: string } | { go: 'stay' }

/** Where the engine goes once a save was answered (`reply` is nothing on a code without data). */
export function afterSave(q: PracticeQuery, status: SaveStatus, reply: { id?: Id } | undefined): AfterSave {
  if (backAfterSave(q.showtype)) return { go: 'back' }
  if (status === SAVE_PROGRESS) return { go: 'back' }
  const id = reply?.id
  if (id === undefined || id === null || id === '') return { go: 'stay' }
  return { go: 'report', url: `/pages/index/practiseReport?type=${q.type}&id=${encodeURIComponent(String(id))}` }
}

export interface LeaveState {
  active: Tab
  /** the user confirmed leaving */
  confirmed: boolean
  questions: number
}

/** The title bar's back: ask before leaving a practice that can be continued. */
export function titleBackAsks(q: PracticeQuery, s: LeaveState): boolean {
  if (s.active === RECITE || s.confirmed || s.questions === 0) return false
  return q.showtype === -1 || q.showtype === 1 || q.showtype === 3 || (q.type === 1 && backAfterSave(q.showtype))
}

/** The back key asks only in the daily, chapter and mock-exam practice. */
export function backKeyAsks(q: PracticeQuery, s: LeaveState): boolean {
  if (s.active === RECITE || s.confirmed || s.questions === 0) return false
  return q.showtype === -1 || q.showtype === 1 || q.showtype === 3
}

/** 交卷 in the footer: on the last question, outside 背题模式, for practice and mock exams but reviews. */
export function footerHandIn(q: PracticeQuery, active: Tab, position: number, questions: number): boolean {
  return (
    questions > 0 &&
    position === questions - 1 &&
    active !== RECITE &&
    (q.type === 1 || q.type === 2) &&
    q.showtype !== 4 && q.showtype !== 5 && q.showtype !== 10
  )
}

export interface CardButtons {
  restart: boolean
  handIn: boolean
}

/** The answer card's buttons. */
export function cardButtons(q: PracticeQuery, active: Tab, rightWrong: boolean): CardButtons {
  if (q.showtype === 5 || q.showtype === 10 || (rightWrong && q.type === 3)) return { restart: false, handIn: false }
  return { restart: true, handIn: active !== RECITE }
}

export const submitText = (unanswered: number) => (unanswered > 0 ? '您还有题目未做完，确定交卷？' : '确定交卷？')
export const quitText = (unanswered: number) =>
  unanswered > 0 ? `您本次还有${unanswered}道题未作答，确定退出？` : '确定退出？'

/** "考试时间剩余" followed by this: hours when there are any, then minutes. */
export function remainingText(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return (h > 0 ? `${h}小时` : '') + `${m}分钟`
}
