/*
 * Exercises the profile page from loading through picking an avatar to saving. The fake platform
 * supplies the chooser and permission answers and records the calls made to it, while the mock
 * server keeps the uploads and the saved record. Answers, delays and refusals are queued before
 * the step that consumes them. A picked picture is uploaded first, and the address the server
 * returns becomes the avatar that a later save posts, so the cases check the shown picture and the
 * posted body separately.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestsTo } from '@mock/index'
import { accountState } from '@mock/state/account'
import {
  clearToast, expectToast, fake, openThrough, own, picture, q, reasonButton, reasonShown, routes, signedInCases, tap, tapText, toastText, typeInto,
} from './testing'

const REASON = '星伴宝将获取您的手机存储、相机权限，用于修改头像时上传手机照片和拍照'
const camera = (h: ShellHarness) => tap(h, q(h, '[data-camera]'))
const avatar = (h: ShellHarness) => q(h, '[data-avatar]')!.getAttribute('src')
/**
 * One entry per opening of the chooser, whether or not a picture came back.
 */
const chosen = () => fake().calls.filter((c) => c.name === 'choose').map((c) => c.args[0])
const asked = () => fake().calls.filter((c) => c.name === 'permissions').map((c) => c.args[0])
const saves = () => requestsTo('/api/user/profile').map((r) => own(r.body))
/**
 * Waits on the server's record of uploads; the page may not have handled the reply yet, which is
 * why cases call settle before reading the avatar.
 */
const uploadsDone = (n: number) => vi.waitFor(() => expect(db.uploads).toHaveLength(n))

const type = (h: ShellHarness, placeholder: string, value: string) => typeInto(h, `input[placeholder="${placeholder}"]`, value)
/** the profile over the settings page over the tab, as the user reaches it */
const openProfile = (os: 'android' | 'ios' | 'web' = 'web') => openThrough(os, '/subPage/my/setting', '/subPage/my/userInfo')

signedInCases()

describe('the profile', () => {
  // The phone number is shown but disabled, and the nickname field stops at six characters. The
  // default picture is not the user's own, so tapping it must not call the viewer.
  it('shows the loaded record; an empty avatar shows the default picture and opens no viewer', async () => {
    const h = await openProfile()
    expect(requestsTo('/api/user/index')).toHaveLength(1)
    expect((q(h, 'input[placeholder="请输入昵称"]') as HTMLInputElement).value).toBe('星伴学员')
    const phone = q(h, 'input[placeholder="请输入联系人电话"]') as HTMLInputElement
    expect([phone.value, phone.disabled]).toEqual(['13800138000', true])
    expect((q(h, 'input[placeholder="请输入昵称"]') as HTMLInputElement).maxLength).toBe(6)
    expect(avatar(h)).toMatch(/\/icons\/bg_member\.png$/)
    await tap(h, q(h, '[data-avatar]'))
    expect(fake().calls.filter((c) => c.name === 'preview')).toEqual([])
  })

  it('in a browser the badge opens the chooser for one picture; the upload goes without the sign-in', async () => {
    // Each queued entry answers one opening of the chooser, and an entry is a list of files.
    fake().answers.choose.push([picture()])
    const h = await openProfile('web')
    await camera(h)
    await uploadsDone(1)
    await h.settle()
    expect(chosen()).toEqual([{ count: 1, source: ['album', 'camera'] }])
    expect(db.uploads[0].user).toBe('test')
    // Uploads go out without the sign-in and client headers that this list names.
    for (const header of ['authorization', 'sid', 'token', 'timezone']) expect(db.uploads[0].headers).not.toHaveProperty(header)
    expect(db.uploads[0].headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(avatar(h)).toBe('/server/icons/upload_1.png')
    expect(storageKeys.photoauth.get()).toBe(1)
    // a set avatar opens the viewer on itself alone
    await tap(h, q(h, '[data-avatar]'))
    // The arguments are the list of pictures and the index to start at, here a single picture at
    // 0.
    expect(fake().calls.filter((c) => c.name === 'preview').map((c) => c.args)).toEqual([[['/server/icons/upload_1.png'], 0]])
  })

  describe('on a phone, the reason popup first', () => {
    it('closing it stores nothing, and the next tap shows it again', async () => {
      const h = await openProfile('android')
      await camera(h)
      expect(reasonShown()).toBe(true)
      expect(document.querySelector('.limit-prompt')?.textContent).toContain(REASON)
      await reasonButton(h, '暂不允许')
      expect(reasonShown()).toBe(false)
      // Declining is not remembered, so the reason is explained again on the next tap.
      expect(storageKeys.photoauth.get()).toBe('')
      await camera(h)
      expect(reasonShown()).toBe(true)
      expect(chosen()).toEqual([])
    })

    // Agreeing leads to the system's camera permission. A grant stores 1 and opens the chooser; a
    // denial stores 0; a failed request stores nothing. Neither of the last two opens the chooser.
    it.each<['granted' | 'denied' | 'failed', unknown, number]>([
      ['granted', 1, 1],
      ['denied', 0, 0],
      ['failed', '', 0],
    ])('Android, agree, permission %s: photoauth %j, %i chooser', async (answer, stored, choosers) => {
      fake().answers.permission = answer
      const h = await openProfile('android')
      await camera(h)
      await reasonButton(h, '同意')
      expect(reasonShown()).toBe(false)
      expect(asked()).toEqual([['camera']])
      expect(storageKeys.photoauth.get()).toBe(stored)
      expect(chosen()).toHaveLength(choosers)
      // the next tap: the chooser at once once granted, the popup again otherwise
      await camera(h)
      // Only a stored 1 skips the popup. After a grant the second tap opens the chooser directly,
      // making two openings; the 0 left by a denial still brings the popup back.
      expect(reasonShown()).toBe(answer !== 'granted')
      expect(chosen()).toHaveLength(answer === 'granted' ? 2 : 0)
    })

    // No permission call is made on iOS, so agreeing alone proves nothing; a picture that comes
    // back is what sets photoauth.
    it('iOS, agree: the chooser at once; photoauth 1 only once a picture was picked', async () => {
      const h = await openProfile('ios')
      await camera(h)
      await reasonButton(h, '同意')
      expect(asked()).toEqual([])
      expect(chosen()).toHaveLength(1)
      // that chooser was cancelled
      expect(storageKeys.photoauth.get()).toBe('')
      fake().answers.choose.push([picture()])
      await camera(h)
      // The cancelled chooser stored nothing, so the popup stands in the way again and has to be
      // accepted a second time.
      await reasonButton(h, '同意')
      await uploadsDone(1)
      expect(storageKeys.photoauth.get()).toBe(1)
    })
  })

  it('of two picks the later stays, though the earlier upload ends last', async () => {
    // The first upload is answered after 80 ms and the second at once, so the replies arrive in
    // reverse order of the picks.
    db.upload.delays.push(80, 0)
    fake().answers.choose.push([picture('first.png')], [picture('second.png')])
    const h = await openProfile()
    await camera(h)
    await camera(h)
    await uploadsDone(2)
    // Longer than the 80 ms delay, so the late reply to the first pick has had its chance to
    // overwrite the avatar.
    await new Promise((r) => setTimeout(r, 120))
    await h.settle()
    expect(avatar(h)).toBe('/server/icons/upload_2.png')
    await tapText(h, '保存')
    expect(saves().map((b) => b.avatar)).toEqual(['/server/icons/upload_2.png'])
  })

  it.each(['nofullurl', 'fail'] as const)('an upload answered %s leaves the avatar and says nothing', async (reply) => {
    db.upload.reply = reply
    fake().answers.choose.push([picture()])
    const h = await openProfile()
    await camera(h)
    await uploadsDone(1)
    await h.settle()
    expect(avatar(h)).toMatch(/\/icons\/bg_member\.png$/)
    // clearToast leaves a zero-width space as the last toast's text; it is removed so that only a
    // real message would fail the case.
    expect(toastText().replace('\u200b', '')).toBe('')
  })

  it('保存 posts every field it loaded with the edits, once for a double tap, then goes back two pages', async () => {
    fake().answers.choose.push([picture()])
    const h = await openProfile()
    await camera(h)
    await uploadsDone(1)
    await h.settle()
    await type(h, '请输入昵称', '小星')
    // Faked only after the upload has finished, since that part runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const save = [...h.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '保存')!
    save.click()
    // Nothing is awaited between the clicks, so the second lands while the first save is still
    // under way and must be dropped.
    save.click()
    await h.settle()
    // Beyond the two edits, the body carries the loaded values unchanged, including ones such as
    // isvip and mobileshow.
    expect(saves()).toEqual([
      { id: 10086, nickname: '小星', avatar: '/server/icons/upload_1.png', mobile: '13800138000', mobileshow: '138****8000', isvip: 2, gender: 1, bio: '二级建造师备考中' },
    ])
    await expectToast('保存成功')
    // The page stays for 1500 ms after the save: 1499 changes nothing and one more goes back past
    // the settings page to the tab.
    vi.advanceTimersByTime(1499)
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/setting', 'subPage/my/userInfo'])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/my/my']))
    expect(accountState.user).toMatchObject({ nickname: '小星', gender: 1, bio: '二级建造师备考中' })
  })

  it('保存 without changes still posts the record and goes back two pages', async () => {
    const h = await openProfile()
    await tapText(h, '保存')
    expect(saves()).toHaveLength(1)
    // Real timers run here, and the 1500 ms before going back exceed waitFor's default limit of
    // one second.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/my/my']), { timeout: 3000 })
  })

  it("an empty nickname is sent; the server's refusal keeps the page and the edits", async () => {
    const h = await openProfile()
    await type(h, '请输入昵称', '')
    await tapText(h, '保存')
    expect(saves().map((b) => b.nickname)).toEqual([''])
    await expectToast('昵称不能为空')
    // Outlasts the 1500 ms after which a successful save would have left the page.
    await new Promise((r) => setTimeout(r, 1600))
    expect(routes().at(-1)).toBe('subPage/my/userInfo')
    // open again after the refusal
    await type(h, '请输入昵称', '星星')
    // A second post proves that the guard against double taps is released after a refusal.
    await tapText(h, '保存')
    expect(saves().map((b) => b.nickname)).toEqual(['', '星星'])
  })

  it('a profile that failed to load shows empty fields and saves nothing', async () => {
    db.refuse.push('/api/user/index')
    const h = await openProfile()
    expect((q(h, 'input[placeholder="请输入联系人电话"]') as HTMLInputElement).value).toBe('')
    await type(h, '请输入昵称', '小星')
    // The failed load may have left a toast of its own; clearing it makes the one expected below
    // come from the save.
    clearToast()
    await tapText(h, '保存')
    expect(saves()).toEqual([])
    await expectToast('个人信息加载失败，无法保存')
    // Posting the empty fields would have put blanks over the stored record, so the mock's copy is
    // checked as well.
    expect(accountState.user.mobile).toBe('13800138000')
  })
})
