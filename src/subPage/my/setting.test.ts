/*
 * Drives the settings page through its rows, its version check and its two ways of ending the
 * session. Most cases seed the mock server's settings or refusals first, open the page over the
 * tab, tap, and then read the request log, the route stack, the stored token or the fake
 * platform's calls. The seeding has to come before the page opens, because the page fetches its
 * settings once on load. Cases about the delayed restart fake setTimeout before confirming the
 * dialog, so that they control when it fires.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/shell'
import { backPress } from '@/shell/router'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestsTo } from '@mock/index'
import { server } from '@mock/node'
import {
  all, answerDialog, arrived, byText, dialog, expectToast, fake, hold, open, openThrough, own, q, routes, signedInCases, tap, tapText,
} from './testing'

/**
 * The exact key list the page asks for; filtering on it keeps other requests to the same endpoint
 * out of the counts.
 */
const KEY = 'iosv,androv,iosupdate,iosurl,iosdesc,androupdate,androurl,androdesc'
const row = (h: ShellHarness, label: string) => q(h, `[data-row="${label}"]`)
const popup = () => document.querySelector<HTMLElement>('.update')
/**
 * The popup may be absent before its first opening and still in the document after closing, so
 * both its existence and the wrapper's display style count.
 */
const popupShown = () => !!popup() && popup()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const popupButtons = () => [...popup()!.querySelectorAll('button')].map((b) => b.textContent?.trim())
/**
 * A label that matches no button gives undefined, and tap then throws instead of passing silently.
 */
const tapPopup = (h: ShellHarness, label: string) => tap(h, [...popup()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label))

/** over the tab, as its menu opens the page */
const openSettings = (os: 'android' | 'ios' | 'web' = 'android') => openThrough(os, '/subPage/my/setting')

// Called at file level, so its hooks cover both describe blocks. They also bring real timers back
// when a case fails before doing so itself.
signedInCases()

describe('settings: rows and the version check', () => {
  it('asks for its settings once on load, and not on show', async () => {
    const h = await openSettings()
    expect(requestsTo('/api/index/baseset').filter((r) => r.body.key === KEY).map((r) => own(r.body))).toEqual([{ key: KEY }])
    // Covering the page and coming back shows it again without loading it again, so the request
    // count must stay at one.
    await navigateTo('/subPage/my/userInfo')
    await h.settle()
    await navigateBack()
    await h.settle()
    expect(requestsTo('/api/index/baseset').filter((r) => r.body.key === KEY)).toHaveLength(1)
    expect(all(h, '[data-row]').map((r) => r.dataset.row)).toEqual(['个人信息', '地址管理', '发票抬头', '发票管理', '版本管理', '用户协议', '隐私政策', '注销账号'])
    expect(q(h, '[data-version]')?.textContent).toBe('2.0.6')
  })

  it.each([
    ['个人信息', 'subPage/my/userInfo', {}],
    ['地址管理', 'subPage/my/address', {}],
    ['发票抬头', 'subPage/my/invoiceTitle', {}],
    ['发票管理', 'subPage/my/receiptRecord', {}],
    ['用户协议', 'pages/login/loginArticle', { type: '0' }],
    ['隐私政策', 'pages/login/loginArticle', { type: '1' }],
  ])('%s opens %s %j on top', async (label, route, options) => {
    const h = await openSettings()
    await tap(h, row(h, label))
    await arrived(route, options)
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/setting', route])
  })

  // The page's own version is 2.0.6. For 2.0.10 the last parts compare as 10 > 6 and the popup is
  // offered, whereas a text comparison would put "10" before "6". A version with only two parts is
  // not offered, even though 2.1 looks newer. Each phone platform reads its own field, and a
  // browser gets no offer even with both fields set.
  it.each<[string, 'android' | 'ios' | 'web', Record<string, unknown>, boolean]>([
    ['2.1.0 on Android', 'android', { androv: '2.1.0' }, true],
    ['2.0.10 on Android (parts compare as numbers)', 'android', { androv: '2.0.10' }, true],
    ['2.0.7 on iOS', 'ios', { iosv: '2.0.7' }, true],
    ['2.0.6 on Android', 'android', { androv: '2.0.6' }, false],
    ['2.0.5 on Android', 'android', { androv: '2.0.5' }, false],
    ['2.1 against three parts', 'android', { androv: '2.1' }, false],
    ['2.1.0 for Android, on iOS', 'ios', { androv: '2.1.0' }, false],
    ['2.1.0 in a browser', 'web', { androv: '2.1.0', iosv: '2.1.0' }, false],
  ])('server %s: popup %s, else "已是最新版本"', async (_, os, versions, offered) => {
    Object.assign(db.settings, versions)
    const h = await openSettings(os)
    await tap(h, row(h, '版本管理'))
    if (offered) await vi.waitFor(() => expect(popupShown()).toBe(true))
    else {
      await expectToast('已是最新版本')
      // Stricter than hidden: with no newer version the popup was not rendered at all.
      expect(popup()).toBeNull()
    }
  })

  it('offers the same newer version on every tap; 稍后更新 closes, 立即更新 opens a web address and stays', async () => {
    Object.assign(db.settings, { androv: '2.1.0', androdesc: '<p>新增错题导出</p>' })
    const h = await openSettings()
    await tap(h, row(h, '版本管理'))
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    expect(popup()!.querySelector('[data-version]')?.textContent).toBe('2.1.0')
    expect(popup()!.querySelector('.rich-text')?.textContent).toBe('新增错题导出')
    expect(popupButtons()).toEqual(['稍后更新', '立即更新'])
    await tapPopup(h, '立即更新')
    expect(fake().calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual(['https://example.com/download/app.apk'])
    // Opening the download address does not close the popup; only 稍后更新 does, further down.
    expect(popupShown()).toBe(true)
    await tapPopup(h, '稍后更新')
    await vi.waitFor(() => expect(popupShown()).toBe(false))
    // Putting the update off must not suppress the offer, so the same version brings the popup
    // back on the next tap.
    await tap(h, row(h, '版本管理'))
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    expect(storageKeys.webversion.get()).toBe('')
  })

  it('a forced update shows 立即更新 alone; an address that is not http(s) is not opened', async () => {
    // The flag "1" takes 稍后更新 away, and the address uses a scheme the page must not hand to
    // openURL.
    Object.assign(db.settings, { androv: '2.1.0', androupdate: '1', androurl: 'javascript:alert(1)' })
    const h = await openSettings()
    await tap(h, row(h, '版本管理'))
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    expect(popupButtons()).toEqual(['立即更新'])
    await tapPopup(h, '立即更新')
    expect(fake().calls.filter((c) => c.name === 'openURL')).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('a tap before the settings came says "已是最新版本"', async () => {
    Object.assign(db.settings, { androv: '2.1.0' })
    // hold stops just the first request to the path, so it is set before opening. The page is also
    // opened directly, without the tab below it, so that no request of the tab can use up the
    // hold.
    const release = hold('/api/index/baseset')
    fake().sys.platform = 'android'
    const h = await open('subPage/my/setting')
    await tap(h, row(h, '版本管理'))
    await expectToast('已是最新版本')
    // Besides opening the gate, release waits 20 ms for the reply to come in, after which the same
    // tap finds the newer version.
    await release()
    await tap(h, row(h, '版本管理'))
    await vi.waitFor(() => expect(popupShown()).toBe(true))
  })
})

describe('settings: signing out and deleting the account', () => {
  const logouts = () => requestsTo('/api/user/logout').length
  const deletions = () => requestsTo('/api/user/deluser').length
  const message = () => dialog()?.querySelector('.van-dialog__message')?.textContent

  // Leaves setTimeout faked on return, so the caller has to advance the clock and restore real
  // timers. The fake goes in before the answer because the restart timer is started by what
  // follows the confirmation.
  async function confirmExit(h: ShellHarness, label: '退出登录' | '注销账号') {
    await tap(h, label === '注销账号' ? row(h, label) : byText(h, label))
    await vi.waitFor(() => expect(dialog()).toBeDefined())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await answerDialog(h, true)
    await h.settle()
  }

  it('退出登录: asks, posts the sign-out, clears the token and restarts at home 500 ms later', async () => {
    const h = await openSettings()
    await tapText(h, '退出登录')
    await vi.waitFor(() => expect(message()).toBe('是否确认退出本次登录?'))
    expect(dialog()!.querySelector('.van-dialog__header')).toBeNull()
    // The style may read back as hex or as rgb depending on the DOM, and both forms name the same
    // colour.
    expect(dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color).toMatch(/#F6CC44|rgb\(246, 204, 68\)/i)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await answerDialog(h, true)
    expect(logouts()).toBe(1)
    expect(deletions()).toBe(0)
    // The token is gone as soon as the reply is handled, before the delayed restart.
    expect(storageKeys.token.get()).toBe('')
    // Pins the delay exactly: at 499 ms both pages are still on the stack, and one more
    // millisecond starts the restart, which leaves home alone on it.
    vi.advanceTimersByTime(499)
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/setting'])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await arrived('pages/home/index')
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('注销账号: asks its own question and posts the deletion, not the sign-out', async () => {
    const h = await openSettings()
    await tap(h, row(h, '注销账号'))
    await vi.waitFor(() => expect(message()).toBe('是否注销当前账号?账号注销后将清空账号所有数据'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await answerDialog(h, true)
    // Both exits share the dialog and the restart, so the counts prove that the right endpoint was
    // called.
    expect([deletions(), logouts()]).toEqual([1, 0])
    expect(storageKeys.token.get()).toBe('')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await arrived('pages/home/index')
  })

  it.each(['退出登录', '注销账号'] as const)('cancelling %s sends nothing and keeps the user signed in', async (label) => {
    const h = await openSettings()
    await tap(h, label === '注销账号' ? row(h, label) : byText(h, label))
    await answerDialog(h, false)
    expect([logouts(), deletions()]).toEqual([0, 0])
    // The value signedInCases stored before the case, hence untouched.
    expect(storageKeys.token.get()).toBe('tk_demo')
    // and it can be asked again
    await tapText(h, '退出登录')
    await vi.waitFor(() => expect(message()).toBe('是否确认退出本次登录?'))
    await answerDialog(h, false)
  })

  it('a refusal keeps the token and the page, and lets the user try again', async () => {
    db.refuse.push('/api/user/logout')
    const h = await openSettings()
    await confirmExit(h, '退出登录')
    // Far beyond the 500 ms of a successful exit, so a restart scheduled by mistake would have
    // fired by now.
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await expectToast('服务繁忙，请稍后再试')
    expect(storageKeys.token.get()).toBe('tk_demo')
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/setting'])
    // The refusal must also lift the block on repeated taps, or the dialog would not come up
    // again.
    await tapText(h, '退出登录')
    await vi.waitFor(() => expect(dialog()).toBeDefined())
    await answerDialog(h, false)
  })

  it.each([-1, 4001])('a reply of %i (not signed in) still clears the token and restarts at home', async (code) => {
    // This handler takes precedence over the mock's usual one until the handlers are reset after
    // the case.
    server.use(http.post('*/api/user/logout', () => HttpResponse.json({ code, msg: '请登录后操作', data: null })))
    const h = await openSettings()
    await confirmExit(h, '退出登录')
    expect(storageKeys.token.get()).toBe('')
    // Two timers follow one another here: the page's restart at 500 ms leads home, and the request
    // client's own step, due by 1500 ms in all, then leads to the sign-in page.
    vi.advanceTimersByTime(500)
    await h.settle()
    expect(routes()).toEqual(['pages/home/index'])
    // then the client's own step replaces it by the sign-in page
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await arrived('pages/login/appLogin')
  })

  it('a second 退出登录 in the 500 ms sends nothing, and a back press in them still restarts', async () => {
    const h = await openSettings()
    await confirmExit(h, '退出登录')
    // The 500 ms have not been advanced yet, so the exit is still pending and neither entry may
    // open a dialog.
    await tapText(h, '退出登录')
    expect(dialog()).toBeUndefined()
    await tap(h, row(h, '注销账号'))
    expect(dialog()).toBeUndefined()
    // Going back removes the settings page while its timer is pending; the restart must survive
    // that and still replace the tab by home.
    backPress()
    await h.settle()
    expect(routes()).toEqual(['pages/my/my'])
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await arrived('pages/home/index')
    expect(routes()).toEqual(['pages/home/index'])
    expect([logouts(), deletions()]).toEqual([1, 0])
  })
})
