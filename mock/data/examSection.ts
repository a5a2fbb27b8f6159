// The exam section's own data over the question bank: which chapters are free, the subjects
// that have mock-exam papers, and the papers' notes.
import { subjects } from './subjects'

/** chapters anyone may practise; every other chapter needs a package that covers it */
export const freeChapters = new Set([11011, 11012, 11021, 12011, 21011, 21021, 22011])

/** the province the stand-in's papers are set for */
export const PROVINCE = '江苏'
/** full marks of every paper */
export const FULL_MARKS = 100
/** attempts handed in before a paper needs a package */
export const FREE_ATTEMPTS = 3

const levelsWithPapers: Record<number, number[]> = { 1: [11, 12], 2: [21, 22] }

/** The tree for mock exams: the subjects with papers and their levels, and one without levels. */
export function examSubjects() {
  return subjects
    .filter((s) => levelsWithPapers[s.id] || s.child.length === 0)
    .map((s) => ({ id: s.id, name: s.name, child: s.child.filter((c) => levelsWithPapers[s.id]?.includes(c.id)).map((c) => ({ ...c })) }))
}

/** A level's subject and level names, as the subject choice shows them. */
export function levelNames(levelId: unknown) {
  const subject = subjects.find((s) => s.child.some((c) => c.id === Number(levelId)))
  return { subject: subject?.name ?? '', level: subject?.child.find((c) => c.id === Number(levelId))?.name ?? '' }
}

export const paperDesc =
  '<p><strong>单选题</strong>：每题只有一个正确答案。</p><p><strong>多选题</strong>：每题有两个或以上正确答案，错选、漏选均不得分。</p><p><strong>判断题</strong>：判断题干说法是否正确。</p>'
export const paperContent =
  '<p>1. 考试时间到后系统自动交卷，中途退出可在“模拟考试”中继续。</p><p>2. 满分100分，60分及格。</p><p>3. 本试卷依据最新考试大纲组卷，题目顺序与正式考试一致。</p>'
