import type { ExamLog } from '@/api/practiceResults'
import { dayText } from '@/common/commonUtils'

/** The kind picker's column; a choice's position plus one is the kind sent. */
export const recordKinds = ['每日打卡', '章节练习', '模拟考试'] as const

const name = (n?: { name?: string }) => n?.name ?? ''

/** A record row's one-line title by the log's kind; other kinds have none. */
export function recordTitle(log: ExamLog): string {
  switch (Number(log.type)) {
    case 3:
      return `模拟考试>${name(log.examtestinfo?.kmclass)}>${name(log.examtestinfo?.kmclass2)}`
    case 2:
      return `${name(log.kmclass3)} ${name(log.kmclass4)}`
    case 1:
      return `${name(log.kmclass)} ${name(log.kmclass2)}`
    default:
      return ''
  }
}

/** Right answers of a log: all questions less the unanswered and the wrong ones. */
export function rightCount(log: { totalnum?: number; lastnum?: number; errornum?: number }): number {
  return Number(log.totalnum ?? 0) - Number(log.lastnum ?? 0) - Number(log.errornum ?? 0)
}

/** A record card's figures: all questions, then the right answers. */
export function recordFigures(log: ExamLog): string[] {
  return [`总共：${log.totalnum ?? ''}道`, `做对：${rightCount(log)}道`]
}

/** Of the mock-exam rows only the first opens its report; every other row opens its own. */
export function opensReport(position: number, log: ExamLog): boolean {
  return Number(log.type) !== 3 || position === 0
}

/** The date filter for a chosen moment: the day is sent, the label stays empty for today. */
export function dateFilter(chosen: Date, now: Date = new Date()): { date: string; label: string } {
  const date = dayText(chosen)
  return { date, label: date === dayText(now) ? '' : date }
}
