import { post, type ListPage } from '@/lib/http.interceptor'
import type { Id } from './practice'
import { asList, withListData, withLists } from './list'

interface Named {
  name?: string
}

/** Event flags the server grants points for. */
export type RewardFlag = 'share' | 'spxx' | 'stlx' | 'stfk' | 'dkwc' | 'dkwwc' | 'gmtc'

/** The points-reward answer for one flag. */
export interface RewardInfo {
  isget?: unknown
  rewardscore?: number | string
  relatenum?: number | string
}

export function getRewardInfo(flag: RewardFlag): Promise<RewardInfo | undefined> {
  return post<RewardInfo>('/api/userexamlog/getscoretc', { flag })
}

/** A practice log row of "/api/userexamlog/index". */
export interface ExamLog {
  id: Id
  /** 1 daily check-in, 2 chapter practice, 3 mock exam, 4 course learning (study centre only) */
  type: number | string
  kmclass?: Named
  kmclass2?: Named
  kmclass3?: Named
  kmclass4?: Named
  examtestinfo?: { kmclass?: Named; kmclass2?: Named }
  createtime_text?: string
  totalnum?: number
  lastnum?: number
  errornum?: number
  /** type 4: the course, the lesson and the progress on it (per cent) */
  course?: Named | null
  courseinfo?: { id?: Id; name?: string; time_text?: string } | null
  studyprogress?: number | string
}

export interface ExamLogQuery {
  page: number
  class_id: unknown
  class_id2: unknown
  type: number
  /** "" or a "YYYY-MM-DD" day */
  date: string
  /** 2: the study centre's records */
  showtype?: number
  /** rows a page */
  listpage?: number
}

export function getExamLogs(q: ExamLogQuery): Promise<ListPage<ExamLog> | undefined> {
  return post<ListPage<ExamLog>>('/api/userexamlog/index', { ...q }).then((r) => withListData<ExamLog>(r))
}

/** One number on a report's answer card: 2 right, 1 wrong, anything else unanswered. */
export interface ReportCardItem {
  index: number
  isasright?: number
}

export interface KnowledgePoint {
  name?: string
  kmclass3?: Named
  kmclass4?: Named
  resdata?: { rightnum?: number; ratio?: number | string; data?: ReportCardItem[] }
}

/** The report of one practice log. */
export interface ExamReport {
  type?: number | string
  type_text?: string
  province?: Named
  kmclass?: Named
  kmclass2?: Named
  kmclass3?: Named
  kmclass4?: Named
  createtime_text?: string
  score?: number | string
  totalscore?: number | string
  ratio?: number | string
  totaltime_text?: string
  totalnum?: number
  lastnum?: number
  errornum?: number
  examtest?: { totaltime?: number | string; ablescore?: number | string }
  maxscore?: number | string
  testloglist?: (number | string)[]
  cardlist?: Partial<Record<'1' | '2' | '3', ReportCardItem[]>>
  zsdlist?: KnowledgePoint[]
}

export async function getReport(id: string): Promise<ExamReport | undefined> {
  const r = withLists(await post<ExamReport>('/api/userexamlog/getreport', { id }), 'testloglist', 'zsdlist')
  if (!r) return r
  const card = r.cardlist && typeof r.cardlist === 'object' ? r.cardlist : {}
  return {
    ...r,
    cardlist: { 1: asList(card[1]), 2: asList(card[2]), 3: asList(card[3]) },
    zsdlist: r.zsdlist!.map((p) => (p?.resdata ? { ...p, resdata: withLists(p.resdata, 'data') } : p)),
  }
}

/** A collected question row of "/api/collect/index". */
export interface CollectedQuestion {
  exam_id: Id
  createtime_text?: string
  exam?: { title?: string; type_text?: string; kmclass3?: Named; kmclass4?: Named }
}

export function getCollects(q: { page: number; class_id: unknown; class_id2: unknown }): Promise<ListPage<CollectedQuestion> | undefined> {
  // type 1: collected questions, as the engine collects them
  return post<ListPage<CollectedQuestion>>('/api/collect/index', { ...q, type: 1 }).then((r) => withListData<CollectedQuestion>(r))
}

/** One month of the check-in calendar. */
export interface CheckInMonth {
  daynum?: number
  totalnum?: number
  todaynum?: number
  dkuser?: string[]
  daylist1?: string[]
  daylist2?: string[]
  rightlist?: Record<string, number | string>
  rightidlist?: Record<string, Id>
  today?: string
}

/** `month`: "" for the current month, else "YYYY-MM". */
export function getMonthData(month: string): Promise<CheckInMonth | undefined> {
  return post<CheckInMonth>('/api/userexamlog/monthdata', { month }).then((m) => withLists(m, 'dkuser', 'daylist1', 'daylist2'))
}
