import type { Id, MockPaper, UnfinishedExam } from '@/api/practice'
import { isPresent } from '@/lib/storageKeys'

const name = (v: { name?: string } | null | undefined) => v?.name ?? ''

/** A record the resume popup can act on: one naming its paper. */
export function canResume(u: UnfinishedExam | null | undefined): boolean {
  return isPresent(u?.examtest?.id)
}

export function resumeText(u: UnfinishedExam): string {
  const t = u.examtest
  return `您上次${name(t?.area)}省-${name(t?.kmclass)}科目-${name(t?.kmclass2)}等级的考试，中途退出，还未完成，是否继续上次进度继续考试？`
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The paper page of a level; the choice page passes no province. */
export const paperUrl = (levelId: Id, cityname = '') => `/pages/index/paperExplain?kmclass_id2=${q(levelId)}&cityname=${q(cityname)}`

/** A new attempt at a paper. */
export const newExamUrl = (paperId: Id) => `/pages/index/practise?type=2&id=${q(paperId)}&showtype=3&isrestart=1`

/** The saved attempt at a paper, continued. */
export const resumeExamUrl = (paperId: Id) => `/pages/index/practise?type=2&id=${q(paperId)}&showtype=3`

export const usedUpText = '您的免费次数已用尽，请购买会员套餐'

/**
 * 开始考试: nothing before a paper has arrived; the engine when `needbuy` is 2 (number or text);
 * otherwise, a missing `needbuy` included, the toast.
 */
export function startExam(paper: MockPaper | null | undefined): { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'engine'; url: string } {
  if (!paper) return { kind: 'none' }
  if (Number(paper.needbuy) !== 2) return { kind: 'toast', text: usedUpText }
  return { kind: 'engine', url: newExamUrl(paper.id ?? '') }
}
