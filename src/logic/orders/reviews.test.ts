/*
 * Checks the pure functions behind writing and reading reviews, with plain objects in place of a
 * page or server. The form cases hand over arrays and line objects that toggleTag and addPicture
 * change in place, so the result is read from the same object after the call. The reading cases
 * pass server-shaped records to commentView and myReviewView and compare the returned views, in
 * which missing texts become empty ones. Limits are tested at the exact value and just beyond it.
 */
import { describe, expect, it } from 'vitest'
import type { CommentTag, MyComment, ReviewTag } from '@/api/orders'
import { addPicture, commentView, countLabel, endShown, myReviewView, pictureRoom, reviewText, starScore, tagValue, toggleTag } from './reviews'

/**
 * Builds a fresh array per call, so a tap in one case can't leak into the next.
 */
const tags = (...active: boolean[]): ReviewTag[] => active.map((a, i) => ({ text: `t${i}`, active: a }))
const marked = (ts: ReviewTag[]) => ts.map((t) => (t.active ? 1 : 0)).join('')

describe('the review form', () => {
  // With '1110' three tags are active, so 3 < 3 fails and tap 3 changes nothing. '1111' starts
  // above the limit, yet tap 0 works because un-marking skips the count. Position 9 has no tag and
  // returns early.
  it.each([
    // marked before, tapped, marked after
    ['0000', 0, '1000'],
    ['1100', 2, '1110'],
    // a fourth does nothing
    ['1110', 3, '1110'],
    // un-marking one always works, and allows another
    ['1110', 1, '1010'],
    ['1111', 0, '0111'],
    ['0000', 9, '0000'],
  ])('tags %s, tap %d: %s', (before, i, after) => {
    const ts = tags(...[...before].map((c) => c === '1'))
    toggleTag(ts, i)
    expect(marked(ts)).toBe(after)
  })

  // The limit is counted over the array passed in, so the full first line doesn't block the
  // second.
  it('each line counts its own tags', () => {
    const a = tags(true, true, true, false)
    const b = tags(false, false)
    toggleTag(b, 0)
    toggleTag(a, 3)
    expect([marked(a), marked(b)]).toEqual(['1110', '10'])
  })

  // 7 is over the limit: 6 - 7 gives -1, which is raised to 0.
  it.each([
    [0, 6],
    [5, 1],
    [6, 0],
    [7, 0],
  ])('with %d pictures the chooser allows %d more', (n, room) => {
    expect(pictureRoom({ uploadImgs: Array(n).fill('/p.png') })).toBe(room)
  })

  it('uploads that finish while the line fills up stop at six', () => {
    const line = { uploadImgs: ['/1', '/2', '/3', '/4', '/5'] }
    expect([addPicture(line, '/6'), addPicture(line, '/7')]).toEqual([true, false])
    expect(line.uploadImgs).toEqual(['/1', '/2', '/3', '/4', '/5', '/6'])
    // a removal meanwhile makes room for the next one to finish
    line.uploadImgs.splice(0, 1)
    // Room is worked out from the current length at each call, so five pictures after the splice
    // let '/8' in.
    expect(addPicture(line, '/8')).toBe(true)
    expect(line.uploadImgs).toHaveLength(6)
  })

  // Lengths are UTF-16 units: 199 letters and an emoji make 201, and a plain cut at 200 would
  // leave the emoji's first half, so 199 stay.
  it.each([
    ['x'.repeat(201), 200],
    ['x'.repeat(200), 200],
    ['短评', 2],
    // never half an emoji at the cut
    ['x'.repeat(199) + '😀', 199],
  ])('keeps %#: %d units', (typed, kept) => {
    expect(reviewText(typed)).toHaveLength(kept)
  })

  it.each([
    [4, '4.0分'],
    [4.5, '4.5分'],
    [0, '0.0分'],
    [undefined, '0.0分'],
  ])('%j stars read %s', (star, want) => {
    expect(starScore(star)).toBe(want)
  })
})

describe('all reviews of a goods', () => {
  const tabs: CommentTag[] = [
    { label: '全部', count: 45, name: 'all' },
    { label: '有图', count: 15, name: 'pic' },
    { label: '好评', count: 0, name: 'good' },
    { label: '内容全', name: '内容全' },
  ]

  // Zero is a real count, as number or text; a missing or null one drops the brackets.
  it.each([
    ['全部', 45, '全部(45)'],
    ['好评', 0, '好评(0)'],
    ['好评', '0', '好评(0)'],
    ['内容全', undefined, '内容全'],
    ['内容全', null, '内容全'],
  ])('%s with count %j reads %s', (label, count, want) => {
    expect(countLabel(label, count)).toBe(want)
  })

  it.each([
    // the first tab sends "" whatever its name
    [0, ''],
    [1, 'pic'],
    [3, '内容全'],
    [9, ''],
  ])('tab %d sends tag %j', (i, want) => {
    expect(tagValue(tabs, i)).toBe(want)
  })

  // Exactly 20 is a full page, so more may follow; undefined means no page has come yet.
  it.each([
    [undefined, false],
    [20, false],
    [19, true],
    [0, true],
  ])('the last page with %j reviews shows the end text: %s', (n, shown) => {
    expect(endShown(n)).toBe(shown)
  })

  it('splits the tags into chips, drops empty pictures and keeps the reply', () => {
    const v = commentView({ user: { avatar: '/a.png', nickname: '小林' }, star: 4.5, createtime_text: '2025-03-08', tags: '做工好,,尺码准', content: '好', images: ['/1.png', ''], hfcontent: '谢谢' })
    expect(v).toEqual({ avatar: '/a.png', nickname: '小林', star: 4.5, date: '2025-03-08', tags: ['做工好', '尺码准'], content: '好', pictures: ['/1.png'], reply: '谢谢' })
    // A null user must not throw, and absent fields must come out as empty values rather than
    // undefined.
    expect(commentView({ user: null, star: 5, images: [] })).toMatchObject({ nickname: '', tags: [], content: '', reply: '' })
  })
})

describe('my reviews', () => {
  const mine = (over: Partial<MyComment> = {}): MyComment => ({
    id: 600, goods: { image: '/g.png', title: '书', price: '68.00' }, ordergoods: { attrdata: '精装' }, order: { order_sn: 'SO&1' },
    star: 5, createtime_text: '2025-11-27 21:00', tagslist: ['正版'], content: '', images: [], hfcontent: '', ...over,
  })

  it.each([
    // units, folds, the text while folded
    [59, false, 59],
    [60, false, 60],
    [61, true, 60],
  ])('a text of %d units: folds %s, showing %d', (n, folds, shown) => {
    const { fold } = myReviewView(mine({ content: '好'.repeat(n) }), 0)
    expect(fold).toEqual({ folds, short: '好'.repeat(shown) })
  })

  it('an emoji across unit 60 is left out of the fold whole', () => {
    // The emoji takes units 60 and 61 of 73, so the fold stops at 59.
    const content = '好'.repeat(59) + '📚' + '好'.repeat(12)
    expect(myReviewView(mine({ content }), 0).fold).toEqual({ folds: true, short: '好'.repeat(59) })
  })

  it('shows the price as it came, the options only with the order line, and leads to the order detail', () => {
    const v = myReviewView(mine(), 0)
    expect([v.options, v.price, v.orderUrl]).toEqual(['商品规格：精装', '￥68.00', '/pages/bookOrder/orderDetails?order_sn=SO%261'])
    // The explicit undefined overrides the default because the overrides are spread last.
    expect(myReviewView(mine({ ordergoods: undefined }), 1).options).toBe('')
  })
})
