import type { AnswerCard, AnswerCardEntry, ChooseResult, ExamOption, ExamQuestion, Mark } from '@/api/practice'
import { LEARN, RECITE, TEST, type Tab } from './modes'

/** The page state the answering rules read and change. */
export interface MarkState {
  active: Tab
  showanswer: boolean
  ansernum: number
  /** page type: 2 is a mock exam */
  readonly type: number
  readonly showtype: number
}

const num = Number
export const isRight = (o: ExamOption) => num(o.isright) === 2
export const isMultiple = (q: ExamQuestion) => num(q.type) === 2
export const hasResult = (q: ExamQuestion) => num(q.isasright) > 0

/**
 * Chosen: mark 2, or a wrong option with mark 1. A right option with mark 1 is one the user
 * missed, which a check marked; counting it as chosen would turn a wrong answer right.
 */
export const isChosen = (o: ExamOption) => num(o.ischeck) === 2 || (num(o.ischeck) === 1 && !isRight(o))

export function resultOf(q: ExamQuestion): ChooseResult | undefined {
  return q.chooseres && typeof q.chooseres === 'object' ? q.chooseres : undefined
}

export function cardEntry(card: AnswerCard, q: ExamQuestion): AnswerCardEntry | undefined {
  const section = card[String(num(q.type)) as keyof AnswerCard]
  if (!section || Array.isArray(section)) return undefined
  return section[`${q.id}-`]
}

function setResult(q: ExamQuestion, card: AnswerCard, mark: Mark) {
  q.isasright = mark
  const entry = cardEntry(card, q)
  if (entry) entry.isasright = mark
}

// 测试模式 and the mock exam take changed answers at any time
const answersChange = (s: MarkState) => s.active === TEST || s.showtype === 3

/** A tap on an option of the current question. Gives false when the tap is ignored. */
export function answer(s: MarkState, q: ExamQuestion, opt: ExamOption, card: AnswerCard): boolean {
  if (s.active === RECITE || s.showanswer) return false
  if (hasResult(q) && !answersChange(s)) return false
  if (isMultiple(q)) {
    opt.ischeck = isChosen(opt) ? 0 : 2
    return true
  }
  const had = hasResult(q)
  for (const o of q.contentdata) o.ischeck = 0
  const mark: Mark = isRight(opt) ? 2 : 1
  opt.ischeck = mark
  q.chooseres = opt
  setResult(q, card, mark)
  if (!had) s.ansernum++
  return true
}

/** The check of the current multiple-choice question, run before it is left. */
export function dxanswer(s: MarkState, q: ExamQuestion, card: AnswerCard): void {
  if (hasResult(q) && !answersChange(s)) return
  if (!isMultiple(q)) return
  const had = hasResult(q)
  setResult(q, card, 0)
  const chosen = new Set(q.contentdata.filter(isChosen))
  if (!chosen.size) {
    q.chooseres = ''
    if (had) s.ansernum--
    return
  }
  const mock = s.showtype === 3
  if (!mock) {
    for (const o of q.contentdata) {
      if (chosen.has(o)) o.ischeck = isRight(o) ? 2 : 1
      else if (isRight(o) && s.active !== TEST) o.ischeck = 1
    }
  }
  const right = q.contentdata.every((o) => isRight(o) === chosen.has(o))
  const list = q.contentdata.filter((o) => chosen.has(o))
  q.chooseres = { option: list.map((o) => o.option).join(','), isright: right ? 2 : 1, chooselist: list }
  if (s.active === LEARN && !mock) s.showanswer = true
  setResult(q, card, right ? 2 : 1)
  if (!had) s.ansernum++
}

export function choosetab(s: MarkState, tab: Tab): void {
  s.active = tab
  s.showanswer = tab === RECITE
}

/** 重新开始: every mark and result cleared; nothing is sent. */
export function restart(s: MarkState, examlist: ExamQuestion[], card: AnswerCard): void {
  s.ansernum = 0
  for (const q of examlist) {
    for (const o of q.contentdata) o.ischeck = 0
    q.isasright = 0
    q.chooseres = ''
  }
  for (const section of Object.values(card)) {
    if (!Array.isArray(section)) for (const entry of Object.values(section)) entry.isasright = 0
  }
}

export type OptionLook = 'blue' | 'red' | ''

/** How an option of the current question is drawn: the first rule that fits. */
export function optionLook(s: MarkState, q: ExamQuestion, o: ExamOption): OptionLook {
  if (s.type === 2) return isChosen(o) ? 'blue' : ''
  if (s.active === RECITE) return isRight(o) ? 'blue' : ''
  if (s.showanswer) return isRight(o) ? 'blue' : 'red'
  if (s.active === TEST) return isChosen(o) ? 'blue' : ''
  if (num(o.ischeck) === 2 || (hasResult(q) && isRight(o))) return 'blue'
  return num(o.ischeck) === 1 ? 'red' : ''
}

export interface Blocks {
  /** "回答正确！！" or "回答错误！！", or nothing */
  verdict: string
  /** the line with "我要纠错" */
  rectify: boolean
  /** "您的答案：" and "参考答案：" */
  answers: boolean
  analysis: boolean
  notes: boolean
}

/** The blocks under the options; none in a mock exam or in 测试模式. */
export function blocks(s: MarkState, q: ExamQuestion): Blocks {
  const none = { verdict: '', rectify: false, answers: false, analysis: false, notes: false }
  if (s.type === 2 || s.active === TEST) return none
  const res = resultOf(q)
  const answers = s.showanswer || (s.active === LEARN && !!res)
  return {
    verdict: s.active === LEARN && res ? (num(res.isright) === 2 ? '回答正确！！' : '回答错误！！') : '',
    rectify: answers && (s.active === LEARN || s.active === RECITE),
    answers,
    analysis: answers,
    notes: s.showanswer,
  }
}
