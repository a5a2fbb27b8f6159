import { post } from '@/lib/http.interceptor'

/** A user's report of what is wrong with one question. */
export interface ExamErrorReport {
  exam_id: string
  /** the description as typed (the server spells the field this way) */
  resion: string
  /** the chosen error kinds, in list order, joined by "," */
  errortype: string
}

export function addExamErr(report: ExamErrorReport): Promise<unknown> {
  return post<unknown>('/api/userexamlog/addexamerr', { ...report })
}
