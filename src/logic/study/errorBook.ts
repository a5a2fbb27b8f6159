import type { ErrorBookSummary, ErrorChapter, ErrorGroup } from '@/api/study'
import type { Id, Num, QuestionNote } from '@/api/practice'

// The error book of the study centre and of the eliminated errors: the order of its groups and
// chapters, the scopes a tap chooses and the engine queries they open.

/** A group's or a chapter's key: its position where the server sent a list, else the object key. */
export type EntryKey = number | string

export interface Entry<T> {
  key: EntryKey
  value: T
}

const wholeNumber = /^\d+$/

/**
 * The entries of a keyed collection in the order shown: a list in its order with positions as
 * keys; an object's whole-number keys first in ascending order, then its other keys as they came.
 */
export function orderedEntries<T>(collection: T[] | Record<string, T> | null | undefined): Entry<T>[] {
  if (Array.isArray(collection)) return collection.map((value, key) => ({ key, value }))
  if (!collection || typeof collection !== 'object') return []
  const keys = Object.keys(collection)
  const numeric = keys.filter((k) => wholeNumber.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !wholeNumber.test(k))
  return [...numeric, ...others].map((key) => ({ key, value: collection[key] }))
}

export const errorGroups = (s: ErrorBookSummary | undefined): Entry<ErrorGroup>[] => orderedEntries(s?.list2)
export const groupChapters = (g: ErrorGroup): Entry<ErrorChapter>[] => orderedEntries(g.data)

/** `showtype` 6 the whole book, 7 a question type, 8 a chapter group, 9 a chapter. */
export type ErrorScopeType = 6 | 7 | 8 | 9

/** What a tap chose; no `id` for the whole book. */
export interface ErrorScope {
  showtype: ErrorScopeType
  id?: EntryKey
}

/** The three question-type cells: 单选, 多选, 判断, scope 7 with id 1 to 3. */
export const typeCells = [
  { text: '单选', id: 1, count: 'count1' },
  { text: '多选', id: 2, count: 'count2' },
  { text: '判断', id: 3, count: 'count3' },
] as const

export const typeCount = (s: ErrorBookSummary | undefined, cell: (typeof typeCells)[number]): number => figure(s?.list?.[cell.count])

/** a count as shown: missing or not a number reads as 0 */
export function figure(v: Num | null | undefined): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The toast in place of the engine for a line without errors; "" when it has some. */
export function countCheck(count: Num | null | undefined, eliminatedCell = false): string {
  if (figure(count) !== 0) return ''
  return eliminatedCell ? '暂无已消灭错题' : '暂无错题'
}

const enc = (v: Id | EntryKey) => encodeURIComponent(String(v))

/** The study centre's choice popup: 消灭错题 (`type` 1) or 查看错题 (`type` 3) on the chosen scope. */
export function choiceUrl(type: 1 | 3, scope: ErrorScope, tktype: number): string {
  return `/pages/index/practise?type=${type}&showtype=${scope.showtype}&id=${enc(scope.id ?? '')}&tktype=${tktype}`
}

/** The eliminated errors reviewed in the engine; the whole book goes without an id. */
export function eliminatedUrl(scope: ErrorScope, tktype: number): string {
  const id = scope.id === undefined ? '' : `&id=${enc(scope.id)}`
  return `/pages/index/practise?type=3&showtype=${scope.showtype}&errstatus=2${id}&tktype=${tktype}`
}

/** A note's question alone in the engine. */
export function noteUrl(note: QuestionNote): string | undefined {
  const id = note.exam?.id
  if (id === undefined || id === null || id === '') return undefined
  return `/pages/index/practise?showtype=10&type=4&id=${enc(id)}&chooseindex=0`
}

/** "题目：{group}-{chapter}-{question}" of a note, from the note's own group and chapter. */
export const noteQuestionLine = (note: QuestionNote) =>
  `题目：${note.kmclass3?.name ?? ''}-${note.kmclass4?.name ?? ''}-${note.exam?.title ?? ''}`
