/*
 * Mounts the share sheet and clicks its actions, then looks at what reached the platform services.
 * By default these are the fake's records of shared cards and calls; some tests install the web or
 * demo service in its place to see the real handling. Sharing leaves the sheet open, and a tap on
 * the overlay asks the host to close it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { webPlatform } from '@/platform/web'
import type { FakePlatform } from '@/platform/fake'
import { demoPlatform, demoShared } from '@mock/platform'
import Share from './share.vue'

const fake = () => platform as FakePlatform
const issue = { id: 8, year: 2024, qishu: 3, shareimage: '/q.png', fileurl: 'https://a.cn/f.pdf' }

/**
 * Attached to the body because the helpers and tests search the whole document, not the wrapper.
 */
const sheet = (props: Record<string, unknown>) => mount(Share, { props: { shareShare: true, ...props }, attachTo: document.body })
/**
 * Matches by contained text, and the non-null assertion means a missing action fails at the click.
 */
const action = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.share-sheet__action')].find((a) => a.textContent?.includes(text))!

describe('share sheet', () => {
  it.each([
    [1, ['微信好友', '朋友圈']],
    [2, ['微信好友', '朋友圈', '下载']],
  ])('type %i offers %j', (type, texts) => {
    sheet({ type, shareDatat: issue })
    expect([...document.querySelectorAll('.share-sheet__action')].map((a) => a.textContent?.trim())).toEqual(texts)
  })

  it('shares the issue to a chat and to moments and stays open', async () => {
    const w = sheet({ type: 2, shareDatat: issue })
    action('微信好友').click()
    action('朋友圈').click()
    // Sharing finishes after the click returns, so the test waits until both cards are recorded.
    await vi.waitFor(() => expect(fake().shared).toHaveLength(2))
    // The title is put together from the issue: year 2024 and qishu 3 give "2024年3期". Both cards
    // lead to the same mini program path with the issue's id; scene and type are what differ
    // between them.
    expect(fake().shared.map((c) => [c.scene, c.type, c.title, c.miniProgram?.path, c.miniProgram?.type])).toEqual([
      ['WXSceneSession', 5, '2024年3期', 'pages/ebook/publicationFrequency?id=8', 0],
      ['WXSceneTimeline', 2, '2024年3期', 'pages/ebook/publicationFrequency?id=8', 0],
    ])
    expect(w.emitted('showClose')).toBeUndefined()
  })

  it('in a browser says WeChat sharing is not here; the demo records the card; the sheet stays open', async () => {
    // Replaces the share service alone with the browser's, which rejects. The user gets a toast
    // and the console gets the scene with the error.
    installPlatform({ share: webPlatform().share })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = sheet({ type: 1, shareDatat: { id: 31, title: '注册会计师教材', shareimage: '/p.png' } })
    action('微信好友').click()
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('当前环境不支持微信分享'))
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('share failed:', 'WXSceneSession', expect.any(Error)))

    installPlatform({ share: demoPlatform().share! })
    // The demo's list is shared by the whole module, so the test compares with its length
    // beforehand instead of expecting one entry.
    const before = demoShared.length
    action('朋友圈').click()
    await vi.waitFor(() => expect(demoShared).toHaveLength(before + 1))
    // Goods with a title use it as it is and link to the product details, unlike an issue.
    expect(demoShared.at(-1)).toMatchObject({ scene: 'WXSceneTimeline', title: '注册会计师教材', miniProgram: { path: 'pages/product/details?id=31' } })
    expect(w.emitted('showClose')).toBeUndefined()
    expect(document.querySelector('.share-sheet')).not.toBeNull()
  })

  it('opens the file in the system browser from the text of 下载, not from its icon', () => {
    sheet({ type: 2, shareDatat: issue })
    // The icon lies inside the same action as the text, so this click would open the file if the
    // handler sat on the action itself.
    action('下载').querySelector('img')!.click()
    expect(fake().calls).toEqual([])
    action('下载').querySelector<HTMLElement>('.share-sheet__download')!.click()
    expect(fake().calls).toEqual([{ name: 'openURL', args: ['https://a.cn/f.pdf'] }])
  })

  it.each([
    ['https://a.cn/f.pdf', true],
    ['http://a.cn/f.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['', false],
  ])('hands %j to the browser: %s', async (fileurl, opened) => {
    // the phone's browser service itself, not the fake
    installPlatform({ browser: webPlatform().browser })
    // Stubbed so that no window opens and the addresses passed on can be read back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    sheet({ type: 2, shareDatat: { ...issue, fileurl } })
    action('下载').querySelector<HTMLElement>('.share-sheet__download')!.click()
    // The http and https addresses arrive unchanged. For the others window.open must not be called
    // at all, and the toast tells the user.
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [fileurl] : [])
    if (!opened) await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('下载地址无效'))
  })

  it('tells its host to close on a tap outside it', async () => {
    const w = sheet({ type: 1, shareDatat: { id: 1, title: 't' } })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // Exactly one event with the single argument false.
    await vi.waitFor(() => expect(w.emitted('showClose')).toEqual([[false]]))
  })
})
