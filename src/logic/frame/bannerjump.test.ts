/*
 * Sets out which page each jump kind of a banner opens, and which items an advert area draws for
 * its `showtype`. Both results are undefined when there is nothing to open or draw, so a caller
 * has to handle that case.
 */
import { describe, expect, it } from 'vitest'
import { adLayout, bannerTarget } from './bannerjump'
import type { BannerItem } from '@/api/banner'

/**
 * The defaults open nothing, since `jumptype` is 0; a case overrides what it is about, and 7
 * appears in an address wherever `jumpid` is used.
 */
const item = (over: Partial<BannerItem>): BannerItem => ({ image: '/i.png', isvideo: 1, jumptype: 0, jumpurl: '', jumpid: 7, ...over })

describe('bannerTarget', () => {
  it.each([
    [1, 'https://a.cn/x', '/pages/index/webview?url=https%3A%2F%2Fa.cn%2Fx'],
    [2, '', '/pages/index/goods/goods?id=7'],
    [3, '', '/pages/course/courseDetail?id=7'],
    [4, '', '/pages/ebook/bookDetails?id=7'],
    [5, '', '/pages/product/details?id=7'],
    [6, '', '/pages/product/details?id=7'],
    ['2', '', '/pages/index/goods/goods?id=7'],
    [1, '', undefined],
    [0, 'https://a.cn', undefined],
    [7, 'https://a.cn', undefined],
    ['', '', undefined],
  ])('jumptype %j with url %j → %s', (jumptype, jumpurl, want) => {
    // Kinds 2 to 6 take their address from `jumpid`, and 5 and 6 share one page. Kind 1 needs a
    // `jumpurl`, while an unknown kind opens nothing even when it has one.
    expect(bannerTarget(item({ jumptype, jumpurl }))).toBe(want)
  })

  it('keeps the whole address, its own parameters included, as one query value', () => {
    const url = 'https://a.cn/p?x=1&y=2#top'
    const target = bannerTarget(item({ jumptype: 1, jumpurl: url }))!
    // The 5 is the length of `?url=`, so the slice starts at the encoded value.
    const value = target.slice(target.indexOf('?url=') + 5)
    // A raw `&`, `#` or `?` could be read as part of the outer address and cut the value short.
    expect(value).not.toMatch(/[&#?]/)
    expect(decodeURIComponent(value)).toBe(url)
  })

  it('follows the jump kind of a video item too (advert items never play)', () => {
    expect(bannerTarget(item({ isvideo: 2, video: '/v.mp4', jumptype: 3, jumpid: 12 }))).toBe('/pages/course/courseDetail?id=12')
  })
})

describe('adLayout', () => {
  const three = [item({ jumpid: 1 }), item({ jumpid: 2 }), item({ jumpid: 3 })]
  it.each([
    [1, three, 1, [1]],
    [2, three, 2, [1, 2]],
    [2, three.slice(0, 1), 2, [1]],
    [3, three, 3, [1, 2, 3]],
    [3, three.slice(0, 2), 3, [1, 2]],
    ['1', three, 1, [1]],
  ])('showtype %j with %# items', (showtype, items, layout, ids) => {
    const got = adLayout({ showtype, otherinfodata: items })
    // The layout comes back as a number even for the text "1", and it stays 3 when only two items
    // exist; the items are never padded, only cut to the layout's count.
    expect(got?.showtype).toBe(layout)
    expect(got?.items.map((i) => i.jumpid)).toEqual(ids)
  })

  // Three items are on hand here, so it is the `showtype` alone that leaves the area empty.
  it.each([0, 4, ''])('draws nothing for showtype %j', (showtype) => {
    expect(adLayout({ showtype, otherinfodata: three })).toBeUndefined()
  })
})
