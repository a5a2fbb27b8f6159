import { post, type ListPage } from '@/lib/http.interceptor'
import { asList } from './list'
import type { Id, Num } from './practice'

/** A review of shop goods, as a goods' review list has it. */
export interface GoodsComment {
  user?: { avatar?: string; nickname?: string } | null
  star: Num
  createtime_text?: string
  /** the chosen tags joined by "," */
  tags?: string
  content?: string
  images: string[]
  /** the platform's reply; empty when none */
  hfcontent?: string
  [field: string]: unknown
}

/** A tag tab of a goods' reviews; the first stands for all. */
export interface CommentTag {
  label: string
  count?: Num
  name: string
}

export interface GoodsCommentPage extends ListPage<GoodsComment> {
  commenttag: CommentTag[]
}

/** "/addons/shop/api.comment/index": one page of a goods' reviews. */
export async function getGoodsComments(body: { page: number; goods_id: Id; pagesize: number; tag?: string }): Promise<GoodsCommentPage | undefined> {
  const r = await post<GoodsCommentPage>('/addons/shop/api.comment/index', body)
  if (!r || typeof r !== 'object') return undefined
  return { ...r, data: asList<GoodsComment>(r.data).map((c) => ({ ...c, images: asList(c.images) })), commenttag: asList(r.commenttag) }
}
