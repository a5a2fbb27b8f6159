import type { Num } from '@/api/practice'
import type { CommentTag, GoodsComment, MyComment, ReviewLine, ReviewTag } from '@/api/orders'
import { asList } from '@/api/list'
import { priceText } from '@/logic/shop/money'
import { starText } from '@/components/RatingStars/starText'
import { cutText, foldText, REVIEWS_FOLD, splitList, type Folded, type ReviewView } from './shopOrder'
import { detailUrl, text } from './rows'

// Writing reviews (one block per order line) and reading them: a goods' reviews under tag tabs
// and the user's own with their folds.

export const MAX_TAGS = 3
export const MAX_PICTURES = 6
export const MAX_TEXT = 200
/** reviews a page of a goods' list */
export const COMMENTS_PAGE = 20

/** A tap on a tag: a marked one is unmarked; an unmarked one is marked only while the line has fewer than 3. */
export function toggleTag(tags: ReviewTag[], i: number): void {
  const tag = tags[i]
  if (!tag) return
  if (tag.active) tag.active = false
  else if (tags.filter((t) => t.active).length < MAX_TAGS) tag.active = true
}

/** How many more pictures the chooser may give the line. */
export const pictureRoom = (line: Pick<ReviewLine, 'uploadImgs'>): number => Math.max(0, MAX_PICTURES - asList(line.uploadImgs).length)

/** A finished upload joins the line only while it has room: uploads that overlap never make it more than 6. */
export function addPicture(line: Pick<ReviewLine, 'uploadImgs'>, url: string): boolean {
  if (pictureRoom(line) <= 0) return false
  line.uploadImgs.push(url)
  return true
}

/** The text as typed, up to 200 units, never half an emoji. */
export const reviewText = (typed: string): string => cutText(typed, MAX_TEXT)

/** "4.0分" beside the form's stars. */
export const starScore = (star: unknown): string => `${starText(star)}分`

const hasCount = (count: unknown) => count !== undefined && count !== null && count !== ''

/** A tag with its count in brackets when the server sent one, 0 too. */
export const countLabel = (label: unknown, count: unknown): string => text(label) + (hasCount(count) ? `(${text(count)})` : '')

/** The `tag` a goods' list sends: "" for the first tab (all reviews), else the tab's `name`. */
export const tagValue = (tabs: CommentTag[], index: number): string => (index === 0 ? '' : text(tabs[index]?.name))

/** "没有更多了" while the last page that came had fewer than 20 reviews; nothing before any came. */
export const endShown = (lastCount: number | undefined): boolean => lastCount !== undefined && lastCount < COMMENTS_PAGE

/** A goods' review as the order detail's review block reads it, without its fold and delete. */
export type CommentView = Pick<ReviewView, 'avatar' | 'nickname' | 'star' | 'date' | 'tags' | 'content' | 'pictures' | 'reply'>

export function commentView(c: GoodsComment): CommentView {
  return {
    avatar: text(c.user?.avatar),
    nickname: text(c.user?.nickname),
    star: c.star,
    date: text(c.createtime_text),
    tags: splitList(c.tags),
    content: text(c.content),
    pictures: asList<unknown>(c.images).map(text).filter(Boolean),
    reply: text(c.hfcontent),
  }
}

export interface MyReviewView {
  key: string
  image: string
  title: string
  /** "商品规格：…"; empty without the order line */
  options: string
  price: string
  order_sn: string
  orderUrl: string
  star: Num | undefined
  date: string
  tags: string[]
  content: string
  /** whole at 60 units or fewer, else the first 60 */
  fold: Folded
  pictures: string[]
  reply: string
}

export function myReviewView(c: MyComment, index: number): MyReviewView {
  const order_sn = text(c.order?.order_sn)
  return {
    key: `${text(c.id)}-${index}`,
    image: text(c.goods?.image),
    title: text(c.goods?.title),
    options: c.ordergoods ? `商品规格：${text(c.ordergoods.attrdata)}` : '',
    price: priceText(c.goods?.price),
    order_sn,
    orderUrl: detailUrl({ ordertype: 2, id: '', order_sn }),
    star: c.star,
    date: text(c.createtime_text),
    tags: asList<unknown>(c.tagslist).map(text),
    content: text(c.content),
    fold: foldText(c.content, REVIEWS_FOLD),
    pictures: asList<unknown>(c.images).map(text).filter(Boolean),
    reply: text(c.hfcontent),
  }
}
