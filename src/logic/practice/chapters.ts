import type { ChapterNode, LevelProgress, Num } from '@/api/practice'
import { isPresent } from '@/lib/storageKeys'

const locked = (node: Pick<ChapterNode, 'isbuy'>) => Number(node.isbuy) === 1

/** A chapter's label: "免费" or "VIP" while no package covers it, none once covered. */
export function chapterLabel(node: Pick<ChapterNode, 'isbuy' | 'isfree'>): '免费' | 'VIP' | '' {
  if (!locked(node)) return ''
  return node.isfree ? '免费' : 'VIP'
}

export const chapterUrl = (id: ChapterNode['id']) => `/pages/index/practise?type=1&id=${encodeURIComponent(String(id))}&showtype=1`

/** Starting a chapter: the gate for a paid chapter not covered, else the engine on it. */
export function startChapter(node: Pick<ChapterNode, 'id' | 'isbuy' | 'isfree'>): { kind: 'gate' } | { kind: 'engine'; url: string } {
  if (locked(node) && !node.isfree) return { kind: 'gate' }
  return { kind: 'engine', url: chapterUrl(node.id) }
}

const buttons: Record<number, string> = { 1: '练习', 2: '继续', 3: '重做' }

/** The chapter's button by `lxstatus`; none for a status it does not know. */
export function chapterButton(lxstatus: unknown): string | undefined {
  return buttons[Number(lxstatus)]
}

const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : 0
}
const shown = (v: Num | undefined | null) => (v === undefined || v === null ? '' : String(v))

/** Seconds to whole minutes, halves up: 89 s is 1, 90 s is 2. */
export const roundedMinutes = (seconds: unknown) => Math.floor(num(seconds) / 60 + 0.5)

/** "进度：3/10": done out of all. */
export const progressText = (done: Num | undefined | null, all: Num | undefined | null) => `进度：${shown(done)}/${shown(all)}`
export const ratioText = (ratio: Num | undefined | null) => `正确率：${shown(ratio)}%`

/** A server record counts as there unless it is missing, empty or an empty list. */
const there = (v: unknown) => isPresent(v) && !(Array.isArray(v) && v.length === 0)

export interface ProgressCard {
  answered: string
  allratio: string
  /** the chapter last practised, when there is one */
  chapter?: string
  /** the line of the last practice, when there was one */
  last?: { minutes: string; progress: string; ratio: string }
}

/** The progress card's texts; before the figures arrive, dashes. */
export function progressCard(p: LevelProgress | null | undefined): ProgressCard {
  if (!p) return { answered: '--/--', allratio: '--' }
  const card: ProgressCard = { answered: `${shown(p.dtnum)}/${shown(p.alltotalnum)}`, allratio: `${shown(p.allratio)}%` }
  if (there(p.kmclass4)) card.chapter = p.kmclass4?.name ?? ''
  if (there(p.kmclass3)) {
    card.last = {
      minutes: `最近学习：${roundedMinutes(p.totaltime)}分钟`,
      progress: progressText(num(p.totalnum) - num(p.lastnum), p.totalnum),
      ratio: ratioText(p.ratio),
    }
  }
  return card
}
