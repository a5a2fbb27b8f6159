import type { ExamLog } from '@/api/practiceResults'
import { lessonUrl } from '@/logic/course/access'
import { opensReport, recordFigures, recordKinds } from '@/logic/practice/records'

// The rows of the study centre's 学习记录 (panel 1) and 学习报告 (panel 2).

export type RecordPanel = 1 | 2

/** The type picker's column; a choice's position plus one is the `type` sent. */
export function studyKinds(panel: RecordPanel): readonly string[] {
  return panel === 1 ? [...recordKinds, '课程学习'] : recordKinds
}

const name = (n?: { name?: string } | null) => n?.name ?? ''

/** A row's first line, by panel and log type; an absent name is empty text. */
export function studyRecordTitle(panel: RecordPanel, log: ExamLog): string {
  switch (Number(log.type)) {
    case 1:
      return panel === 1 ? name(log.kmclass) + name(log.kmclass2) : '每日一练'
    case 2:
      return panel === 1 ? name(log.kmclass3) + name(log.kmclass4) : `${name(log.kmclass3)} > ${name(log.kmclass4)}`
    case 3:
      return `模拟考试 > ${name(log.examtestinfo?.kmclass)} > ${name(log.examtestinfo?.kmclass2)}`
    case 4:
      return panel === 1 ? name(log.course) + name(log.courseinfo) : ''
    default:
      return ''
  }
}

/** The figures after the row's time: a course-study row of panel 1 shows its lesson's. */
export function studyRecordFigures(panel: RecordPanel, log: ExamLog): string[] {
  if (panel === 1 && Number(log.type) === 4) {
    return [`时长：${log.courseinfo?.time_text ?? ''}`, `学习进度：${Number(log.studyprogress ?? 0) || 0}%`]
  }
  return recordFigures(log)
}

/** Panel 1 lists practice rows (types 1 to 3) before course-study rows, each in reply order. */
export function orderRecords(panel: RecordPanel, rows: ExamLog[]): ExamLog[] {
  if (panel !== 1) return rows
  const course = (r: ExamLog) => Number(r.type) === 4
  return [...rows.filter((r) => !course(r)), ...rows.filter(course)]
}

/**
 * What a row opens (`goreport`): a course-study row its lesson in the player, nothing without
 * the lesson's id; a mock exam only from the first row; every other row its report.
 */
export function recordTarget(log: ExamLog, position: number): string | undefined {
  if (Number(log.type) === 4) {
    const id = log.courseinfo?.id
    return id === undefined || id === null || id === '' ? undefined : lessonUrl(id)
  }
  if (!opensReport(position, log)) return undefined
  return `/pages/index/practiseReport?id=${encodeURIComponent(String(log.id))}`
}
