/*
 * Runs the photo flow inside stub pages on the fake platform, with chooser answers queued in
 * advance and uploads going to the mock server. The first group uses one target fixed in the
 * options, where the room left limits the pick. The second passes a target with each tap, which
 * has to survive the reason popup until the user agrees.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo } from '@/shell'
import { openPage, withStubPages } from '@/shell/testing'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { db } from '@mock/index'
import { usePhotoUpload } from './usePhotoUpload'

// The review form's way: no reason popup, as many pictures as the line has room for.
let flow: ReturnType<typeof usePhotoUpload> | undefined
const got = ref<string[]>([])
const reviewPage = async () =>
  defineComponent({
    setup() {
      // `count` is a function because the room shrinks with each stored picture; it is read again
      // at every pick.
      flow = usePhotoUpload({ place: 'review', count: () => 6 - got.value.length, onUploaded: (url) => got.value.push(url) })
      return () => h('div')
    },
  })
const pages = withStubPages((r) => (r === 'pages/bookOrder/evaluation' ? reviewPage : undefined))
const fake = () => platform as FakePlatform
const file = (n: string) => new File(['x'], n, { type: 'image/png' })

describe('usePhotoUpload for the review form', () => {
  it('opens the chooser at once on a phone, for the room left, and stores photoauth 1 after a pick', async () => {
    // Five of six places are taken, so the chooser must be asked for 6 - 5 = 1 picture. After that
    // upload the room is 0 and the next tap ends before the chooser.
    got.value = ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png']
    fake().sys.platform = 'android'
    fake().answers.choose.push([file('1.png')])
    await openPage('pages/bookOrder/evaluation', pages)
    await flow!.uploadfile()
    expect(flow!.limitshow.value).toBe(false)
    expect(fake().calls.filter((c) => c.name === 'permissions')).toEqual([])
    expect(fake().calls.find((c) => c.name === 'choose')?.args[0]).toEqual({ count: 1, source: ['album', 'camera'] })
    expect(storageKeys.photoauth.get()).toBe(1)
    expect(got.value).toHaveLength(6)
    // no room: no chooser
    await flow!.uploadfile()
    expect(fake().calls.filter((c) => c.name === 'choose')).toHaveLength(1)
  })

  it('says whether uploads are under way, and reports nothing once the page is gone', async () => {
    got.value = []
    // Cleared so that the wait below is met only by this page's own setup, not by the flow an
    // earlier test left here.
    flow = undefined
    // Slows the upload, so it can be seen under way and the page can be left before it ends.
    db.upload.delays.push(60)
    fake().answers.choose.push([file('1.png')])
    await openPage('pages/news/index', pages)
    await navigateTo('/pages/bookOrder/evaluation')
    await vi.waitFor(() => expect(flow).toBeDefined())
    const { uploadfile, uploading } = flow!
    const done = uploadfile()
    await vi.waitFor(() => expect(uploading.value).toBe(true))
    await navigateBack()
    await done
    // The upload still runs to its end and lowers the counter after the page is gone; only the
    // report of its address is held back.
    expect(uploading.value).toBe(false)
    expect(got.value).toEqual([])
  })
})

describe('usePhotoUpload with a target per tap', () => {
  it('sends each pick to the list whose tile was tapped, through the reason popup too', async () => {
    const lines = { a: [] as string[], b: [] as string[] }
    const into = (l: string[]) => ({ count: () => 6 - l.length, onUploaded: (url: string) => void l.push(url) })
    let photo!: ReturnType<typeof usePhotoUpload>
    const page = async () => defineComponent({ setup: () => ((photo = usePhotoUpload({ place: 'feedback' })), () => h('div')) })
    fake().sys.platform = 'ios'
    // One answer per pick: the first tap, for b, gets one file and the second, for a, gets two.
    fake().answers.choose.push([file('1.png')], [file('2.png'), file('3.png')])
    await openPage('subPage/my/feedback', withStubPages((r) => (r === 'subPage/my/feedback' ? page : undefined)))
    await photo.uploadfile(into(lines.b))
    expect(photo.limitshow.value).toBe(true)
    await photo.agreeauth()
    await photo.uploadfile(into(lines.a))
    await photo.agreeauth()
    // The two uploads of a run at the same time and may finish in either order, hence the sort.
    // The single file of b was uploaded first and took number 1.
    expect([[...lines.a].sort(), lines.b]).toEqual([['/server/icons/upload_2.png', '/server/icons/upload_3.png'], ['/server/icons/upload_1.png']])
    // a closed popup forgets its tap
    await photo.uploadfile(into(lines.a))
    photo.closeReason()
    await photo.agreeauth()
    // Closing the popup dropped the waiting target, so agreeing afterwards returns without a third
    // chooser call.
    expect(fake().calls.filter((c) => c.name === 'choose')).toHaveLength(2)
  })
})
