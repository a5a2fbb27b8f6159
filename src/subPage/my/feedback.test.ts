/*
 * Covers the feedback form and the list of past feedback, both against a mock server whose
 * uploads, requests and stored entries can be inspected. Picture choices are queued on
 * `fake().answers.choose` and upload times on `db.upload.delays`, both before the tap that uses
 * them. Form tests then compare what the page shows with the bodies sent to `/api/feedback/add`;
 * record tests compare the drawn blocks with `accountState.feedback`, index by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { top, type ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { db, requestsTo } from '@mock/index'
import { accountState } from '@mock/state/account'
import {
  all, arrived, expectToast, fake, open, openThrough, own, picture, q, reasonButton, reasonShown, routes, signedInCases, tap, tapText, typeInto,
} from './testing'

/**
 * Takes an image only where it is the first child of its parent, so a further image beside it,
 * such as a delete icon, is not counted as a picture.
 */
const pictures = (h: ShellHarness) => all(h, '[data-picture] img:first-child').map((i) => i.getAttribute('src'))
const sends = () => requestsTo('/api/feedback/add').map((r) => own(r.body))
const add = (h: ShellHarness) => tap(h, q(h, '[data-add]'))
const uploadsDone = (n: number) => vi.waitFor(() => expect(db.uploads).toHaveLength(n))
/**
 * The 80 ms outlast the longest upload delay set in the tests that call this, 60 ms; `settle` then
 * lets the page draw the results.
 */
const settleUploads = async (h: ShellHarness) => {
  await new Promise((r) => setTimeout(r, 80))
  await h.settle()
}

const write = (h: ShellHarness, text: string) => typeInto(h, 'textarea', text)
/**
 * The form opens above `pages/my/my`, so going back after a send has a page to return to. The
 * platform matters for the reason popup, which a test below checks on iOS.
 */
const openForm = (os: 'android' | 'ios' | 'web' = 'web') => openThrough(os, '/subPage/my/feedback')

signedInCases()

describe('the feedback form', () => {
  it('sends the text with no pictures as an empty text, thanks the user and goes back 1500 ms later', async () => {
    const h = await openForm()
    expect((q(h, 'textarea') as HTMLTextAreaElement).maxLength).toBe(200)
    expect((q(h, 'textarea') as HTMLTextAreaElement).placeholder).toBe('请说明具体问题')
    await write(h, '第三章第5题答案有误')
    // Faked before the submit so that the page's timer for going back is created on the fake
    // clock. Just `setTimeout` is replaced; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const submit = [...h.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '提交')!
    // Two clicks with no await between them, so the second comes before any reply to the first.
    // One entry in `sends()` shows that it was ignored.
    submit.click()
    submit.click()
    await h.settle()
    expect(sends()).toEqual([{ content: '第三章第5题答案有误', images: '' }])
    await expectToast('感谢您的反馈')
    // One millisecond short of 1500: the form must still be on top. The single step further on
    // completes the time.
    vi.advanceTimersByTime(1499)
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/feedback'])
    vi.advanceTimersByTime(1)
    // Brings the real `setTimeout` back, since left faked it would hold up helpers that sleep on
    // it, such as `settleUploads`.
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/my/my']))
    expect(accountState.feedback[0]).toMatchObject({ content: '第三章第5题答案有误', imglist: [] })
  })

  it('asks for up to 9 pictures and shows them in the order their uploads end; a deleted one is not sent', async () => {
    // the first file's upload is the slowest, the second's the quickest
    db.upload.delays.push(60, 0, 20)
    fake().answers.choose.push([picture('1.png'), picture('2.png'), picture('3.png')])
    const h = await openForm()
    await add(h)
    expect(fake().calls.find((c) => c.name === 'choose')?.args[0]).toEqual({ count: 9, source: ['album', 'camera'] })
    await uploadsDone(3)
    await settleUploads(h)
    // The uploads end after 0 ms (file 2), 20 ms (file 3) and 60 ms (file 1), which gives the
    // order 2, 3, 1. The number in each name follows the order of the files, not the order of
    // finishing.
    expect(pictures(h)).toEqual(['/server/icons/upload_2.png', '/server/icons/upload_3.png', '/server/icons/upload_1.png'])
    // the middle one
    await tap(h, all(h, '[data-del]')[1])
    expect(pictures(h)).toEqual(['/server/icons/upload_2.png', '/server/icons/upload_1.png'])
    await write(h, '有图')
    await tapText(h, '提交')
    // Index 1 was `upload_3`, so 2 and 1 remain, sent as one text joined by commas in the order
    // shown.
    expect(sends()).toEqual([{ content: '有图', images: '/server/icons/upload_2.png,/server/icons/upload_1.png' }])
  })

  it('adds over several picks without a limit, and previews all from the tapped one', async () => {
    // Two queued answers serve two picks: nine pictures, then two more, making 11. The count of 9
    // thus bounds one pick and not the whole form.
    fake().answers.choose.push(Array.from({ length: 9 }, (_, i) => picture(`${i}.png`)), [picture('x.png'), picture('y.png')])
    const h = await openForm()
    await add(h)
    await uploadsDone(9)
    await add(h)
    await uploadsDone(11)
    await settleUploads(h)
    expect(pictures(h)).toHaveLength(11)
    await tap(h, all(h, '[data-picture] img:first-child')[4])
    const preview = fake().calls.filter((c) => c.name === 'preview').map((c) => c.args)
    // The preview gets the full list and a zero-based position, so 4 stands for the fifth picture.
    expect(preview).toEqual([[pictures(h), 4]])
  })

  it('a send while uploads run sends the pictures already shown', async () => {
    db.upload.delays.push(0, 300)
    fake().answers.choose.push([picture('quick.png'), picture('slow.png')])
    const h = await openForm()
    await add(h)
    // Waits for a picture on the page rather than for finished uploads: the quick one has to be
    // shown while the slow one still has most of its 300 ms to go.
    await vi.waitFor(() => expect(pictures(h)).toHaveLength(1))
    await write(h, '上传中发送')
    await tapText(h, '提交')
    expect(sends()).toEqual([{ content: '上传中发送', images: pictures(h)[0] }])
  })

  it("a refused send keeps the text and the pictures and can be sent again", async () => {
    fake().answers.choose.push([picture()])
    const h = await openForm()
    await add(h)
    await uploadsDone(1)
    await settleUploads(h)
    await tapText(h, '提交')
    await expectToast('请填写反馈内容')
    expect(pictures(h)).toHaveLength(1)
    await write(h, '补上文字')
    await tapText(h, '提交')
    // The empty text appears among the requests, so the form itself does not hold back an empty
    // send.
    expect(sends().map((s) => s.content)).toEqual(['', '补上文字'])
  })

  it('leaves photoauth as it was, so on iOS the reason popup comes back on every tap', async () => {
    fake().answers.choose.push([picture()])
    const h = await openForm('ios')
    await add(h)
    expect(reasonShown()).toBe(true)
    await reasonButton(h, '同意')
    await uploadsDone(1)
    expect(storageKeys.photoauth.get()).toBe('')
    // No second choice is queued, and none is needed: the popup comes before the chooser, and the
    // test ends with it open.
    await add(h)
    expect(reasonShown()).toBe(true)
  })

  it('反馈记录 opens the records on top', async () => {
    const h = await openForm()
    await tapText(h, '反馈记录')
    await arrived('subPage/my/feedbackRecord')
    expect(routes()).toEqual(['pages/my/my', 'subPage/my/feedback', 'subPage/my/feedbackRecord'])
  })
})

describe('the feedback records', () => {
  const blocks = (h: ShellHarness) => all(h, '[data-record]')
  const bottom = async (h: ShellHarness) => {
    top()!.ctx.run('reachBottom')
    await h.settle()
  }

  it('lists the newest first, with the reply box only where there is a reply', async () => {
    const h = await open('subPage/my/feedbackRecord')
    expect(requestsTo('/api/feedback/index').map((r) => own(r.body))).toEqual([{ page: 1 }])
    expect(blocks(h)).toHaveLength(10)
    const rows = accountState.feedback
    expect(blocks(h)[0].textContent).toContain(rows[0].content)
    expect(blocks(h)[0].textContent).toContain(rows[0].createtime_text)
    // The index found in the data is used for the drawn block too, which works as long as the
    // entry is among the first ten, the page loaded on opening.
    const replied = rows.findIndex((r) => r.backcontent)
    const silent = rows.findIndex((r) => !r.backcontent)
    const box = blocks(h)[replied].querySelector('[data-reply]')!
    expect(box.textContent).toContain('平台回复：')
    expect(box.textContent).toContain(rows[replied].backtime_text)
    expect(box.textContent).toContain(rows[replied].backcontent)
    expect(blocks(h)[silent].querySelector('[data-reply]')).toBeNull()
    expect(q(h, '[data-end]')?.textContent).toBe('没有更多数据了~')
  })

  it("previews a row's own pictures from the tapped one", async () => {
    const h = await open('subPage/my/feedbackRecord')
    const i = accountState.feedback.findIndex((r) => r.imglist.length === 3)
    await tap(h, blocks(h)[i].querySelectorAll<HTMLElement>('[data-picture] img')[2])
    expect(fake().calls.filter((c) => c.name === 'preview').map((c) => c.args)).toEqual([[accountState.feedback[i].imglist, 2]])
  })

  it('appends each next page once, and an empty page changes nothing', async () => {
    const h = await open('subPage/my/feedbackRecord')
    // Not awaited, so the call inside `bottom` follows while page 2 is still loading. The log must
    // show page 2 once.
    top()!.ctx.run('reachBottom')
    await bottom(h)
    expect(requestsTo('/api/feedback/index').map((r) => r.body.page)).toEqual([1, 2])
    expect(blocks(h)).toHaveLength(20)
    await bottom(h)
    expect(blocks(h)).toHaveLength(23)
    await bottom(h)
    await bottom(h)
    // Pages of 10, 10 and 3 make 23 rows. The short third page does not end the asking, and the
    // empty fourth does not move the counter on, so the next bottom asks for 4 again.
    expect(requestsTo('/api/feedback/index').map((r) => r.body.page)).toEqual([1, 2, 3, 4, 4])
    expect(blocks(h)).toHaveLength(23)
  })

  it('shows text as text, and the empty state for no feedback', async () => {
    // Replaces the entries inside the same array instead of assigning a new one, so whatever holds
    // a reference to it sees the change.
    accountState.feedback.splice(0, accountState.feedback.length, {
      id: 1, content: '<img src=x onerror="alert(1)">', imglist: [], createtime_text: '2025-12-01 10:00',
      backcontent: '<b>已处理</b>', backtime_text: '2025-12-02 10:00',
    })
    let h = await open('subPage/my/feedbackRecord')
    // With `imglist` empty the block has no pictures of its own, so an `img` found here could come
    // only from the content being parsed as markup.
    expect(blocks(h)[0].querySelector('img')).toBeNull()
    expect(blocks(h)[0].textContent).toContain('<img src=x onerror="alert(1)">')
    expect(blocks(h)[0].textContent).toContain('<b>已处理</b>')
    // Takes the first page down before a second one is opened in the same test.
    h.wrapper.unmount()

    accountState.feedback.length = 0
    h = await open('subPage/my/feedbackRecord')
    expect(q(h, '[data-empty]')?.textContent).toContain('暂无内容')
    expect(q(h, '[data-end]')).toBeNull()
  })
})
