import type { ExamReport } from '@/api/practiceResults'

const name = (n?: { name?: string }) => n?.name ?? ''
const has = (x: unknown) => x !== undefined && x !== null && x !== ''

/** The report's title by the query's kind; openers that pass no kind get none. */
export function reportTitle(type: unknown): string {
  const t = has(type) ? Number(type) : NaN
  return t === 1 ? '练习报告' : t === 2 ? '模拟考试报告' : ''
}

/** The caption under the score ring; it follows the query, not the log. */
export function scoreCaption(type: unknown): string {
  return has(type) && Number(type) === 2 ? '得分' : '答对题数/已做题数'
}

/** The log's heading by its kind. */
export function reportHeading(r: ExamReport): string {
  switch (Number(r.type)) {
    case 1:
      return r.type_text ?? ''
    case 2:
      return `${name(r.kmclass3)} ${name(r.kmclass4)}`
    case 3:
      return `${name(r.province)} > ${name(r.kmclass)} ${name(r.kmclass2)}`
    default:
      return ''
  }
}

export interface ReportFigures {
  answered: string
  right: string
  wrong: string
  total: string
  /** "used/paper minutes", mock exams */
  timeUsed: string
}

/** The figures the report shows, empty while there is no report. */
export function reportFigures(r: ExamReport): ReportFigures {
  if (!has(r.totalnum)) return { answered: '', right: '', wrong: '', total: '', timeUsed: '' }
  const total = Number(r.totalnum)
  const last = Number(r.lastnum ?? 0)
  const wrong = Number(r.errornum ?? 0)
  return {
    answered: String(total - last),
    right: String(total - wrong - last),
    wrong: String(wrong),
    total: String(total),
    timeUsed: `${r.totaltime_text ?? ''}/${r.examtest?.totaltime ?? ''}`,
  }
}

export const isMockExam = (r: ExamReport) => Number(r.type) === 3

/** The chart's data: always ten categories; the recent scores cover the first of them. */
export function chartData(r: ExamReport) {
  return {
    categories: Array.from({ length: 10 }, (_, i) => String(i + 1)),
    values: (r.testloglist ?? []).slice(0, 10).map(Number),
    passMark: Number(r.examtest?.ablescore ?? 0),
    passLabel: `及格线${r.examtest?.ablescore ?? ''}分`,
    max: Number(r.maxscore ?? 0),
  }
}

export type ReviewKind = 'wrong' | 'all'

/**
 * Where a review link goes: the wrong answers or all questions of the log, at `number`
 * (1-based; the footer passes 0, which opens the first question). The log id is encoded for
 * the engine, which decodes it once.
 */
export function reviewLink(kind: ReviewKind, number: number, logId: string, errornum: unknown): { url: string } | { toast: string } {
  const id = encodeURIComponent(logId)
  if (kind === 'wrong') {
    if (!(Number(errornum) > 0)) return { toast: '本次练习无错题' }
    return { url: `/pages/index/practise?showtype=4&type=3&id=${id}&chooseindex=${number - 1}` }
  }
  return { url: `/pages/index/practise?showtype=5&type=4&id=${id}&chooseindex=${number - 1}` }
}
