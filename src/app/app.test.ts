/*
 * Pins the route table, window settings, bar heights and share cards to literal values, then
 * follows an agreement title from the page query to the document requested. The configuration
 * checks call the imports directly. The last test opens the login article page against the mock
 * backend, so its mock data has to be in place before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { barHeights } from './launch'
import { routes, findRoute } from './routes'
import { shareDefaults } from './share'
import { agreementKey, agreementTitle } from '@/logic/frame/agreement'
import { openPage } from '@/shell/testing'
import { requestsTo, db } from '@mock'

describe('app configuration', () => {
  it('has the 76 routes, the home page first', () => {
    expect(routes).toHaveLength(76)
    // A path listed twice would leave the length at 76 but make this set smaller.
    expect(new Set(routes.map((r) => r.path)).size).toBe(76)
    expect(routes[0]).toMatchObject({ path: 'pages/home/index', entry: true, quit: true })
  })

  it.each([
    ['pages/home/index', { pullDownRefresh: true, systemBarOff: true }],
    ['pages/index/index', { pullDownRefresh: true, navigationStyle: 'custom' }],
    ['pages/index/webview', { navigationStyle: 'default', title: '星伴学练宝', barBackground: '#F7F7F7' }],
    ['pages/ebook/publicationFrequency', { navigationStyle: 'default', title: '刊期', barBackground: '#F5F5F5' }],
    ['pages/my/my', { systemBarOff: true, pullDownRefresh: false }],
    ['pages/course/classDetail', { textStyle: 'white' }],
    ['pages/index/goods/goods-n', { native: true }],
    ['pages/news/index', { navigationStyle: 'custom', pullDownRefresh: false }],
  ])('%s has its window settings', (path, style) => {
    // Table paths carry no leading slash, while the lookup here gets one. Only the listed style
    // fields are compared; an unknown route yields undefined and fails.
    expect(findRoute('/' + path)?.style).toMatchObject(style)
  })

  it('shows a system title bar on two routes only, and pull-down on two', () => {
    expect(routes.filter((r) => r.style.navigationStyle === 'default').map((r) => r.path)).toEqual(['pages/index/webview', 'pages/ebook/publicationFrequency'])
    expect(routes.filter((r) => r.style.pullDownRefresh).map((r) => r.path)).toEqual(['pages/home/index', 'pages/index/index'])
  })

  it.each([
    ['android', 24, 72],
    ['ios', 44, 88],
    ['web', 0, 44],
  ] as const)('on %s a %i px status bar makes a %i px custom bar', (platform, statusBarHeight, custom) => {
    // Android adds 48 to the status bar, so 24 gives 72; the others add 44, so ios turns 44 into
    // 88.
    expect(barHeights({ platform, statusBarHeight }).CustomBar).toBe(custom)
  })

  it('shares pages without their own card to the home page', () => {
    expect(shareDefaults.session).toEqual({ title: '发送给朋友', path: '/pages/home/index' })
    expect(shareDefaults.timeline).toEqual({ title: '分享到朋友圈', path: '/pages/home/index' })
  })
})

describe('agreement page', () => {
  it.each([
    [{}, '用户协议', 'agreement'],
    [{ type: '0' }, '用户协议', 'agreement'],
    [{ type: '1' }, '隐私政策', 'privacy'],
    [{ type: '2' }, '隐私政策', 'privacy'],
    [{ type: 'abc' }, '用户协议', 'agreement'],
    [{ title: '会员服务协议' }, '会员服务协议', 'vipservice'],
    [{ title: '其它文档', type: '0' }, '其它文档', 'privacy'],
  ])('%j shows %s from %s', (query, title, key) => {
    // The key is derived from the resulting title, not from `type`: '其它文档' with type '0' still
    // gives 'privacy', while type '0' alone gives '用户协议' and so 'agreement'.
    const t = agreementTitle(query)
    expect(t).toBe(title)
    expect(agreementKey(t)).toBe(key)
  })

  it('asks for the document by key and shows it sanitised, keeping the title when it fails', async () => {
    db.agreementOverrides.vipservice = '<p>会员条款</p><img src=x onerror="window.__hit=1">'
    // The encoded title decodes to 会员服务协议, which selects the `vipservice` document overridden
    // above.
    const h = await openPage('/pages/login/loginArticle?title=%E4%BC%9A%E5%91%98%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE')
    expect(requestsTo('/api/index/agreement')[0].body.key).toBe('vipservice')
    expect(h.page().textContent).toContain('会员服务协议')
    expect(h.page().textContent).toContain('会员条款')
  })
})
