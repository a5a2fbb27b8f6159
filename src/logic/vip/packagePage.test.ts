/*
 * Checks the package page's rules as plain functions, without mounting the page. The bar colours
 * and the slides are passed on to the shared helpers that consume them, so those cases cover the
 * hand-over as well as the rule itself.
 */
import { describe, expect, it } from 'vitest'
import { previewList } from '@/logic/shop/product'
import { miniProgram } from '@/app/share'
import { titleBarColor } from '@/composables/useTitleBarColor'
import { packageBar, packageShareAnswer, packageShareCard, packageSlides } from './packagePage'

describe('package page rules', () => {
  it.each([
    [0, 'transparent', '#fff'],
    [100, 'transparent', '#fff'],
    [101, '#fff', '#333'],
  ])('the bar at %i px is %s with a %s title', (scrollTop, background, title) => {
    // The threshold still belongs to the top state: 100 keeps both top colours and 101 switches
    // both.
    const at = (colors: { top: string; filled: string }) => titleBarColor(scrollTop, { threshold: packageBar.threshold, ...colors })
    expect([at(packageBar.background), at(packageBar.title)]).toEqual([background, title])
  })

  it('previews the pictures only: B of video, A, B opens at B over A and B; the video previews nothing', () => {
    const slides = packageSlides([{ type: 'video', url: 'v.mp4' }, { type: 'img', url: 'a.png' }, { type: 'img', url: 'b.png' }])
    // Index 2 counts the video, while the preview holds pictures only, so b.png moves from slide 2
    // to picture 1.
    expect(previewList(slides, 2)).toEqual({ urls: ['a.png', 'b.png'], current: 1 })
    expect(previewList(slides, 0)).toBeUndefined()
  })

  it('the card and the answers carry the id encoded; the card opens the preview version', () => {
    const card = packageShareCard({ name: '会员', image: '/p.png' }, '7&x=1')
    expect(card).toEqual({
      scene: 'WXSceneSession', type: 5, title: '会员', imageUrl: '/p.png',
      miniProgram: { id: miniProgram.id, path: 'pages/index/goods/goods?id=7%26x%3D1', type: 2, webUrl: miniProgram.webUrl },
    })
    // Left raw, the "&" would split the id into two query parameters. The answers' paths start
    // with a slash, the card's does not.
    expect(packageShareAnswer({ name: '会员' }, '7&x=1', false)).toEqual({ title: '会员', path: '/pages/index/goods/goods?id=7%26x%3D1' })
    expect(packageShareAnswer({ name: '会员' }, '7', true)).toEqual({ title: '', path: '/pages/index/goods/goods-n?id=7' })
  })
})
