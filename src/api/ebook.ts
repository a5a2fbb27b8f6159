import { post, type ListPage } from '@/lib/http.interceptor'
import { asList } from './list'
import type { Id, Num } from './practice'

/** A picture of a magazine: a plain address, or a record whose `url` is the address. */
export type MagazinePicture = string | { url?: unknown; [field: string]: unknown }

/** A magazine: a row of the catalogue (`id`, `image`, `title`) or its detail. */
export interface Magazine {
  id: Id
  /** cover */
  image?: string
  title?: string
  /** detail: the magazine's pictures, in order */
  imagelist: MagazinePicture[]
  /** detail: the description, plain text */
  desc?: string
  [field: string]: unknown
}

/** One issue in a list. */
export interface IssueCard {
  id: Id
  /** cover */
  image?: string
  /** set (non-zero) for an issue for members */
  vip?: Num | null
  year?: Num
  /** the issue's number within its year */
  qishu?: Num
  [field: string]: unknown
}

/** One year of a magazine's issues, in the server's order. */
export interface IssueYear {
  year: Num
  issues: IssueCard[]
  [field: string]: unknown
}

/** A row of an issue's contents. */
export interface ContentsEntry {
  /** 1 heading, 2 entry */
  type: Num
  name: string
  /** the page it leads to, from 1 */
  page: Num
  [field: string]: unknown
}

/** One issue with its pages, contents and free-page rule. */
export interface MagazineIssue {
  id: Id
  /** the magazine */
  book_id: Id
  year: Num
  qishu: Num
  /** the issue's name, its share title */
  qishushow?: string
  /** the pages' pictures, in page order */
  qkfileinfodata: string[]
  mlinfodata: ContentsEntry[]
  /** 1: only the free pages are open to this user */
  isfree: Num
  totalpagenum: Num
  book?: { freepagenum?: Num; [field: string]: unknown } | null
  /** the membership package that opens the issue */
  viptcid?: Id
  shareimage?: string
  /** the issue's file, for the share sheet's download */
  fileurl?: string
  [field: string]: unknown
}

const BOOK = '/addons/shop/api.book/'

const years = (reply: unknown): IssueYear[] =>
  asList<IssueYear>(reply).map((y) => ({ ...y, issues: asList<IssueCard>(y?.issues) }))

/** The catalogue; only its first page is ever shown. */
export async function getMagazines() {
  const reply = await post<ListPage<Magazine>>(BOOK + 'booklist', { page: 1 })
  return asList<Magazine>(reply?.data)
}

export async function getMagazine(id: string) {
  const m = await post<Magazine>(BOOK + 'bookdetail', { id })
  return m && { ...m, imagelist: asList<MagazinePicture>(m.imagelist) }
}

/** A magazine's years of issues: the latest `yearlimit` years, or every year without it. */
export async function getIssueYears(bookId: string, yearlimit?: number) {
  const body: Record<string, unknown> = { book_id: bookId }
  if (yearlimit !== undefined) body.yearlimit = yearlimit
  return years(await post<IssueYear[]>(BOOK + 'bookitemlist', body))
}

/** Every issue of one year. */
export async function getYearIssues(bookId: string, year: string) {
  return asList<IssueCard>(await post<IssueCard[]>(BOOK + 'bookitemdata', { book_id: bookId, year }))
}

/** One issue; `isfromweb` goes to the server as the opener gave it. */
export async function getIssue(id: string, isfromweb: string | number) {
  const d = await post<MagazineIssue>(BOOK + 'bookitemdetail', { id, isfromweb })
  return d && { ...d, qkfileinfodata: asList<string>(d.qkfileinfodata), mlinfodata: asList<ContentsEntry>(d.mlinfodata) }
}
