import type { CheckInDigest, CheckInWeekDay } from '@/api/practice'
import { isPresent } from '@/lib/storageKeys'

/** The subject line: "subject-level" once a subject is stored, else "未选择". */
export function subjectLine(kmclass: unknown, levelclass: unknown): string {
  if (!isPresent(kmclass)) return '未选择'
  return `${String(kmclass)}-${isPresent(levelclass) ? String(levelclass) : ''}`
}

/** Where an entry leads: a page on top, or the study centre on a panel (restart). */
export type EntryTarget = { kind: 'open'; url: string } | { kind: 'study'; panel: 0 | 3 | 4 }

export interface HomeEntry {
  text: string
  /** server picture under /icons/ */
  icon: string
  target: EntryTarget
}

const open = (url: string): EntryTarget => ({ kind: 'open', url })

const entryTable: (HomeEntry & { course?: true })[][] = [
  [
    { text: '每日打卡', icon: '/icons/icon_index1.png', target: open('/pages/index/signIn') },
    { text: '章节练习', icon: '/icons/icon_index2.png', target: open('/pages/index/chapterExercise') },
    { text: '模拟考试', icon: '/icons/icon_index3.png', target: open('/pages/index/exams') },
    { text: '练习记录', icon: '/icons/icon_index4.png', target: open('/pages/index/practiceRecord') },
  ],
  [
    { text: '我的收藏', icon: '/icons/icon_index5.png', target: open('/pages/index/collect') },
    { text: '我的课程', icon: '/icons/icon_index6.png', target: { kind: 'study', panel: 0 }, course: true },
    { text: '错题集', icon: '/icons/icon_index7.png', target: { kind: 'study', panel: 3 } },
    { text: '笔记', icon: '/icons/icon_index8.png', target: { kind: 'study', panel: 4 } },
  ],
]

/** The two entry rows; 我的课程 only while `isopenkc` is 1 (as a number: the text "1" too). */
export function homeEntries(isopenkc: unknown): HomeEntry[][] {
  const courses = Number(isopenkc) === 1
  return entryTable.map((row) => row.filter((e) => !e.course || courses).map(({ text, icon, target }) => ({ text, icon, target })))
}

/** A day of the week row: missed, checked in, or neither. */
export function weekIcon(day: Pick<CheckInWeekDay, 'ispass' | 'num'>): string {
  if (Number(day.ispass) === 2 && !day.num) return '/icons/icon_clockNot.png'
  if (day.num) return '/icons/icon_clock.png'
  return '/icons/icon_day.png'
}

/** The reward asked for after a digest: today's check-in done, or not yet. */
export function digestFlag(digest: Pick<CheckInDigest, 'todayjob'>): 'dkwc' | 'dkwwc' {
  return digest.todayjob ? 'dkwc' : 'dkwwc'
}
