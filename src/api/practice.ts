import { post, type ListPage } from '@/lib/http.interceptor'
import { asList, withListData, withLists } from './list'
import { getKmClassList, type SubjectClass } from './login'

/** The server sends numbers, and sometimes numeric texts; readers compare with Number(). */
export type Num = number | string
export type Id = number | string

/** Right and wrong as numbers: 2 right, 1 wrong, 0 none. */
export type Mark = 0 | 1 | 2

export interface ExamOption {
  /** its letter: A, B, ... */
  option: string
  /** its text, or its picture's address when the question's `cttype` is 2 */
  name: string
  /** 2 right option, 1 wrong option */
  isright: Num
  /** 0 none, 2 chosen (after a check chosen and right), 1 marked wrong */
  ischeck: Num
  [field: string]: unknown
}

/** A question's result: the chosen option itself, or for multiple choice the chosen letters. */
export interface ChooseResult {
  option: string
  isright: Num
  /** multiple choice: the chosen options */
  chooselist?: ExamOption[]
  [field: string]: unknown
}

export interface ExamQuestion {
  id: Id
  /** 1 single choice, 2 multiple choice, 3 judge */
  type: Num
  type_text: string
  title: string
  image?: string
  /** 1 text options, 2 picture options */
  cttype: Num
  contentdata: ExamOption[]
  /** `option` is the text shown after "参考答案：" */
  rightres?: { option: string; [field: string]: unknown } | '' | null
  /** empty when unanswered */
  chooseres?: ChooseResult | '' | null
  /** 0 unanswered, 1 wrong, 2 right */
  isasright: Num
  desc?: string
  taglist?: string[]
  /** 0 to 3 stars */
  easytype?: Num
  iscollect?: Num
  /** feedback on the analysis: 0 none, 1 useful, 2 not useful */
  selfable?: Num
  [field: string]: unknown
}

export interface AnswerCardEntry {
  /** 1-based position in `examlist` */
  index: Num
  isasright: Num
}

/** Per question type (1, 2, 3): entries keyed by the question's id followed by "-". An empty type comes as a list. */
export type AnswerCard = Record<'1' | '2' | '3', Record<string, AnswerCardEntry> | AnswerCardEntry[]>

export interface ExamTest {
  id?: Id
  title?: string
  /** minutes allowed */
  totaltime: Num
  [field: string]: unknown
}

export interface ExamPaper {
  examlist: ExamQuestion[]
  cardlist: AnswerCard
  nowindex?: Num
  chooseindex?: Num
  /** seconds spent on earlier visits */
  usedtime?: Num
  ansernum?: Num
  examtest?: ExamTest | null
}

export interface QuestionNote {
  id: Id
  user?: { avatar?: string; nickname?: string } | null
  createtime_text?: string
  content: string
  exam?: {
    id: Id
    title: string
    kmclass3?: { name: string } | null
    kmclass4?: { name: string } | null
  } | null
  /** the note's own chapter group and chapter, as the user's own notes list them */
  kmclass3?: { name?: string } | null
  kmclass4?: { name?: string } | null
}

export interface GetExamBody {
  showtype: Num
  type: number
  id: string
  errstatus: Num
  isrestart: Num
  tktype: Num
  class_id: Id | ''
  class_id2: Id | ''
}

export function getExam(body: GetExamBody): Promise<ExamPaper | undefined> {
  return post<ExamPaper>('/api/userexamlog/getexam', { ...body }).then((p) => withLists(p, 'examlist'))
}

/** A question's notes (`showtype` 2 with `exam_id`), or the user's own notes of a subject and level. */
export type ExamNotesQuery = { page: number; showtype: number; exam_id?: Id } | { page: number; class_id: Id | ''; class_id2: Id | '' }

export function getExamNotes(body: ExamNotesQuery): Promise<ListPage<QuestionNote> | undefined> {
  return post<ListPage<QuestionNote>>('/api/userexamlog/examnotelist', body).then((r) => withListData<QuestionNote>(r))
}

export interface SaveBody {
  /** log type: 1 daily check-in, 2 chapter, 3 mock exam, 4 error book */
  type: 1 | 2 | 3 | 4
  class_id?: Id | ''
  class_id2?: Id | ''
  class_id3?: string
  class_id4?: string
  examtest_id?: string
  content: ExamQuestion[]
  /** seconds */
  totaltime: number
  /** 1 hand in, 2 save progress */
  status: 1 | 2
  createdate: string
  nowindex: number
}

/** Writes a practice log; the reply's `id` is the new log's. */
export function addExamLog(body: SaveBody): Promise<{ id: Id } | undefined> {
  return post<{ id: Id }>('/api/userexamlog/add', { ...body })
}

export function addNote(body: { exam_id: Id; content: string }): Promise<unknown> {
  return post('/api/userexamlog/addnote', body)
}

/** Feedback on a question's analysis: 1 useful, 2 not useful. */
export function addFeedback(body: { exam_id: Id; isable: 1 | 2 }): Promise<unknown> {
  return post('/api/userexamlog/addfk', body)
}

/** Toggles a collection; `type` 1 is a question. */
export function modifyCollect(body: { id: Id; type: number }): Promise<unknown> {
  return post('/api/collect/modifycollect', body)
}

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

// ---- the exam section's home, chapters and mock exams

interface Named {
  name?: string
}

/** One day of the check-in digest's week row. */
export interface CheckInWeekDay {
  /** the day's label */
  name: string
  /** 2: the day is over */
  ispass: Num
  /** truthy: checked in that day */
  num: unknown
}

/** "/api/userexamlog/dkdata": the user's check-in figures. */
export interface CheckInDigest {
  /** truthy once today's check-in practice is done */
  todayjob?: unknown
  /** days in a row */
  daynum?: Num
  /** days in all */
  totalnum?: Num
  /** users who checked in today */
  todaynum?: Num
  /** avatars of users who checked in; an empty address shows the default picture */
  dkuser: string[]
  weekdata: CheckInWeekDay[]
  /** points granted for today's check-in */
  score?: Num
}

export async function getCheckInDigest(): Promise<CheckInDigest | undefined> {
  const d = await post<CheckInDigest>('/api/userexamlog/dkdata', {})
  return d && { ...d, dkuser: asList<string>(d.dkuser), weekdata: asList<CheckInWeekDay>(d.weekdata) }
}

/** A chapter group (level 3) with its chapters in `child`, or a chapter (level 4). */
export interface ChapterNode {
  id: Id
  name: string
  resdata?: { dtnum?: Num; totalnum?: Num; ratio?: Num } | null
  child?: ChapterNode[]
  /** chapters: 1 no package covers it; other values covered */
  isbuy?: Num
  /** chapters: truthy = free while not covered */
  isfree?: unknown
  /** chapters: 1 not started, 2 started, 3 finished */
  lxstatus?: Num
}

export async function getChapterTree(body: { class_id: Id | ''; pid: Id | '' }): Promise<ChapterNode[] | undefined> {
  const list = await post<ChapterNode[]>('/api/userexamlog/kmclasslist', { level: 3, ...body })
  return list === undefined ? undefined : asList<ChapterNode>(list).map((g) => ({ ...g, child: asList<ChapterNode>(g.child) }))
}

/** The chapter that 开始练习 starts. */
export function getLastChapter(body: { class_id: Id | ''; class_id2: Id | '' }) {
  return post<Pick<ChapterNode, 'id' | 'isbuy' | 'isfree' | 'name'> | null>('/api/userexamlog/getlastkmclass', { level: 3, ...body })
}

/** "/api/userexamlog/getlastexam": the level's figures and the last practice in it. */
export interface LevelProgress {
  dtnum?: Num
  alltotalnum?: Num
  allratio?: Num
  /** the chapter last practised; absent when there is none */
  kmclass4?: Named | null
  /** the group of the last practice; present when there was one */
  kmclass3?: Named | null
  /** seconds */
  totaltime?: Num
  totalnum?: Num
  lastnum?: Num
  ratio?: Num
}

export function getLevelProgress(class_id2: Id | '') {
  return post<LevelProgress | null>('/api/userexamlog/getlastexam', { type: 2, class_id2 })
}

/** "/api/userexamlog/lasttestlog": a mock exam left unfinished, or nothing. */
export interface UnfinishedExam {
  examtest?: { id?: Id; area?: Named | null; kmclass?: Named | null; kmclass2?: Named | null } | null
}

export function getUnfinishedExam() {
  return post<UnfinishedExam | null>('/api/userexamlog/lasttestlog', {})
}

/** "/api/userexamlog/examtestdetail": a level's mock-exam paper. */
export interface MockPaper {
  id?: Id
  /** 2: may be started; anything else: the free attempts are used up */
  needbuy?: Num
  /** the province, sent back with the next request */
  cityname?: string
  kmclass?: Named | null
  kmclass2?: Named | null
  questinfo?: { totalnum?: Num; totalscore?: Num } | null
  /** minutes */
  totaltime?: Num
  /** server HTML */
  desc?: string
  /** server HTML */
  content?: string
}

export function getMockPaper(body: { province: string; class_id2: string }) {
  return post<MockPaper | null>('/api/userexamlog/examtestdetail', { ...body })
}

/** The subjects with papers, each with its levels (the tree for mock exams). */
export async function getExamSubjects(): Promise<SubjectClass[] | undefined> {
  const list = await getKmClassList({ pid: 0, level: 1, type: 2 })
  return list === undefined ? undefined : asList<SubjectClass>(list).map((s) => ({ ...s, child: asList<SubjectClass>(s.child) }))
}
