/*
 * Checks the date helpers and the download helper of commonUtils. The date cases are plain input
 * and output, while the download cases answer requests through the mock server and replace the
 * toast with a spy, so that both the message and the moment the promise settles can be observed.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { dayText, downloadFile, getDate, getMonthStr } from './commonUtils'
import * as shell from '@/shell'

describe('dates', () => {
  it.each([
    [1, 'January'], [12, 'December'], ['3', 'March'], [0, undefined], [13, undefined], [1.5, undefined], ['', undefined],
  ])('getMonthStr(%j) is %s', (m, want) => expect(getMonthStr(m)).toBe(want))

  it('writes days without leading zeros, today for an empty value', () => {
    expect(getDate(new Date(2025, 0, 1).getTime())).toBe('2025-1-1')
    expect(getDate('2024-03-05T10:00:00')).toBe('2024-3-5')
    const now = new Date()
    // Zero counts as empty, so it gives today and not the first day of 1970.
    for (const empty of [undefined, 0, '']) expect(getDate(empty)).toBe(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`)
  })

  it('pads the day texts the app sends', () => {
    expect(dayText(new Date(2024, 2, 5))).toBe('2024-03-05')
  })
})

describe('downloadFile', () => {
  it.each([
    ['a status other than 200', () => new HttpResponse('no', { status: 404 })],
    ['a failed download', () => HttpResponse.error()],
  ])('fails with a toast on %s instead of hanging', async (_, reply) => {
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    server.use(http.get('*/files/a.pdf', reply))
    await expect(downloadFile('http://localhost/files/a.pdf')).rejects.toThrow()
    expect(toast).toHaveBeenCalledWith({ title: '失败请重新下载', mask: true })
  })

  it('keeps the file, tells where, and settles 3000 ms later', async () => {
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    server.use(http.get('*/files/%E8%AF%BE%E4%BB%B6.pdf', () => new HttpResponse('pdf', { status: 200 })))
    // Only `setTimeout` is faked, because the polling loop below needs a real `setImmediate` to
    // let the mocked response arrive.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      let done: string | undefined
      const run = downloadFile('http://localhost/files/%E8%AF%BE%E4%BB%B6.pdf').then((v) => (done = v))
      // Waits for the toast, since the 3000 ms timer is started right after it; advancing the
      // clock earlier would miss the timer. The limit of 100 turns makes a missing toast fail the
      // next assertion rather than loop forever.
      for (let i = 0; i < 100 && !toast.mock.calls.length; i++) await new Promise((r) => setImmediate(r))
      expect(toast).toHaveBeenCalledWith({ title: '文件已保存：课件.pdf', mask: true, duration: 3000 })
      // One millisecond short of the delay the promise must still be pending.
      await vi.advanceTimersByTimeAsync(2999)
      expect(done).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      await run
      expect(done).toBe('课件.pdf')
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses an address that is not http or https', async () => {
    vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    await expect(downloadFile('javascript:alert(1)')).rejects.toThrow()
  })
})
