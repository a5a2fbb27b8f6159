import { keepState, onReset } from '../db'

// Practice logs the stand-in keeps: written by "/api/userexamlog/add" (the engine's save and
// hand-in) and seeded with earlier ones; read by reports, records and the check-in calendar.
export interface MockExamLog {
  id: number
  /** log type as saved: 1 daily check-in, 2 chapter (and error-book scope 9), 3 mock exam, 4 error book */
  type: number
  class_id?: string | number
  class_id2?: string | number
  class_id3?: string | number
  class_id4?: string | number
  examtest_id?: string | number
  /** the question list as handed in, with its marks */
  content: Record<string, unknown>[]
  /** seconds */
  totaltime: number
  /** 1 handed in, 2 progress saved */
  status: number
  /** "YYYY-MM-DD" the daily practice counts for, else "" */
  createdate: string
  nowindex: number
  /** ms since 1970 */
  createtime: number
}

/** A question in the error book: its last wrong answer, kept with the marks. */
export interface MockErrorEntry {
  exam_id: number
  /** 1 from practice, 2 from mock exams */
  tktype: number
  /** 1 not yet eliminated, 2 eliminated */
  errstatus: number
  /** the question as answered wrongly */
  content: Record<string, unknown>
  updatetime: number
}

/** A note on a question; `mine` marks the demo user's own. */
export interface MockNote {
  id: number
  exam_id: number
  content: string
  nickname: string
  avatar: string
  mine: boolean
  createtime: number
}

const seed = () => ({
  logs: [] as MockExamLog[],
  nextLogId: 5001,
  errors: [] as MockErrorEntry[],
  /** the error-book summary sends its groups and chapters as lists, not keyed by id */
  errorBookAsLists: false,
  /** ids of the collected questions (modifycollect type 1) */
  collects: [] as number[],
  notes: [] as MockNote[],
  nextNoteId: 1,
  /** the user's feedback on a question's analysis: 1 useful, 2 not useful */
  feedback: {} as Record<number, number>,
})

export const practiceState = keepState('practice', seed())

/** Areas that seed logs of their own register here; they run after every reset. */
const seeders: ((s: typeof practiceState) => void)[] = []
export function seedLogs(fn: (s: typeof practiceState) => void): void {
  seeders.push(fn)
  fn(practiceState)
}

onReset(() => {
  Object.assign(practiceState, seed())
  for (const fn of seeders) fn(practiceState)
})

export function addLog(log: Omit<MockExamLog, 'id' | 'createtime'> & { createtime?: number }): MockExamLog {
  const row: MockExamLog = { ...log, id: practiceState.nextLogId++, createtime: log.createtime ?? Date.now() }
  practiceState.logs.push(row)
  return row
}
