// Question records as the server sends them to the practice engine, and answers put on them.
import type { BankQuestion } from './questionBank'
import { practiceState } from '../state/practice'

export type ExamRecord = Record<string, unknown> & {
  id: number
  type: number
  contentdata: { option: string; name: string; isright: number; ischeck: number }[]
  isasright: number
  chooseres: unknown
}

/** A fresh record of a bank question (no marks), with the user's collection and feedback. */
export function examRecord(q: BankQuestion): ExamRecord {
  return withUser({
    id: q.id,
    type: q.type,
    type_text: q.type_text,
    title: q.title,
    image: q.image,
    cttype: q.cttype,
    contentdata: q.contentdata.map((o) => ({ ...o, ischeck: 0 })),
    rightres: { ...q.rightres },
    chooseres: '',
    isasright: 0,
    desc: q.desc,
    taglist: [...q.taglist],
    easytype: q.easytype,
    iscollect: 0,
    selfable: 0,
    kmclass_id: q.level,
    kmclass3_id: q.group,
    kmclass4_id: q.chapter,
  })
}

/** A record as saved earlier, with today's collection and feedback. */
export function withUser<T extends Record<string, unknown>>(record: T): T {
  const id = Number(record.id)
  return {
    ...structuredClone(record),
    iscollect: practiceState.collects.includes(id) ? 1 : 0,
    selfable: practiceState.feedback[id] ?? 0,
  }
}

/** Answers a record with the given letters, marked as a check in 测试模式 would. */
export function answerAs(r: ExamRecord, letters: string): ExamRecord {
  const chosen = r.contentdata.filter((o) => letters.includes(o.option))
  for (const o of r.contentdata) o.ischeck = chosen.includes(o) ? Number(o.isright) : 0
  if (!chosen.length) return r
  const right = r.contentdata.every((o) => (Number(o.isright) === 2) === chosen.includes(o))
  r.isasright = right ? 2 : 1
  r.chooseres =
    r.type === 2
      ? { option: chosen.map((o) => o.option).join(','), isright: r.isasright, chooselist: chosen.map((o) => ({ ...o })) }
      : { ...chosen[0] }
  return r
}

/** A wrong answer: the first wrong option, or for multiple choice the first right one alone. */
export function wrongLetters(q: BankQuestion): string {
  const right = q.contentdata.filter((o) => o.isright === 2)
  return q.type === 2 ? right[0].option : q.contentdata.find((o) => o.isright === 1)!.option
}

export const rightLetters = (q: BankQuestion) => q.rightres.option.replace(/,/g, '')

export const answered = (list: { isasright?: unknown }[]) => list.filter((r) => Number(r.isasright) > 0).length
