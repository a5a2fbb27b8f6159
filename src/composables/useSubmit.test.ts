/*
 * Checks useSubmit on stub pages, because the composable takes its 1500 ms timer from the page it
 * is set up in. A test opens the feedback page with the options it wants, the page's setup stores
 * the submit in the shared `form`, and the test then calls `run` as a tap would. Hand-settled
 * promises keep an action under way while a second tap arrives. `form` belongs to the page set up
 * last, so a page must be open before it is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { openPage, withStubPages } from '@/shell/testing'
import { useSubmit, type SubmitOptions } from './useSubmit'

// A page holding one submit; the test drives it through `form`.
let form: ReturnType<typeof useSubmit>
const formPage = (opts: SubmitOptions) => async () =>
  defineComponent({
    setup() {
      form = useSubmit(opts)
      return () => h('div')
    },
  })
const resolver = (opts: SubmitOptions) =>
  withStubPages((route) => (route === 'subPage/my/feedback' ? formPage(opts) : undefined))
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` marks rely on that.
 */
const deferred = () => {
  let resolve!: (v: string) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

afterEach(() => void vi.useRealTimers())

describe('useSubmit', () => {
  it('runs one action at a time and, after a failure, accepts the next', async () => {
    await openPage('subPage/my/feedback', resolver({}))
    const first = deferred()
    const action = vi.fn(() => first.promise)
    const a = form.run(action)
    const b = form.run(action)
    // No await is needed before this check: `run` sets `busy` before it first waits, so the second
    // call was already refused.
    expect(action).toHaveBeenCalledTimes(1)
    expect(form.busy.value).toBe(true)
    first.reject(new Error('refused'))
    expect(await a).toEqual({ ok: false })
    expect(await b).toEqual({ ok: false })
    expect(form.busy.value).toBe(false)

    expect(await form.run(async () => 'saved')).toEqual({ ok: true, value: 'saved' })
    expect(await form.run(action)).toEqual({ ok: false })
    // A refused tap and a failed action both give `{ ok: false }`; the unchanged count shows that
    // the action was not started.
    expect(action).toHaveBeenCalledTimes(1)
    form.reopen()
    await form.run(async () => 'again')
    expect(form.done.value).toBe(true)
  })

  it('with repeat, accepts the next action once one succeeded, still one at a time', async () => {
    await openPage('subPage/my/feedback', resolver({ repeat: true }))
    const first = deferred()
    const action = vi.fn(() => first.promise)
    const a = form.run(action)
    expect(await form.run(action)).toEqual({ ok: false })
    first.resolve('added')
    expect(await a).toEqual({ ok: true, value: 'added' })
    expect(form.done.value).toBe(false)
    expect(await form.run(async () => 'again')).toEqual({ ok: true, value: 'again' })
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('for a purchase, refuses taps until the payment reported, then accepts one again, without toast or going back', async () => {
    // The toast and the `back` are set so that they could show up: `run` must return before it
    // reaches either.
    await openPage('pages/news/index', resolver({ reopenAfterReport: true, successToast: '不该出现', back: 1 }))
    await navigateTo('subPage/my/feedback')
    const first = deferred()
    vi.useFakeTimers()
    const pay = vi.fn(() => first.promise)
    const a = form.run(pay)
    expect(await form.run(pay)).toEqual({ ok: false })
    // A failed payment still resolves the action, so `run` reports it as ok and passes the outcome
    // on as the value.
    first.resolve('failed')
    expect(await a).toEqual({ ok: true, value: 'failed' })
    expect(form.done.value).toBe(false)
    expect(await form.run(async () => 'paid')).toEqual({ ok: true, value: 'paid' })
    expect(await form.run(async () => 'again')).toEqual({ ok: true, value: 'again' })
    expect(pay).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(routes()).toEqual(['pages/news/index', 'subPage/my/feedback'])
    expect(document.body.textContent).not.toContain('不该出现')
  })

  it('goes back the given pages 1500 ms after a success, and not once the page is gone', async () => {
    await openPage('pages/news/index', resolver({ successToast: '提交成功', back: 2 }))
    await navigateTo('pages/news/details')
    await navigateTo('subPage/my/feedback')
    vi.useFakeTimers()
    await form.run(async () => undefined)
    vi.advanceTimersByTime(1499)
    expect(routes()).toEqual(['pages/news/index', 'pages/news/details', 'subPage/my/feedback'])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/news/index']))
    expect(document.body.textContent).toContain('提交成功')

    // Opening the page again runs its setup and replaces `form`; the earlier one still has `done`
    // set and would refuse.
    await navigateTo('subPage/my/feedback')
    await form.run(async () => undefined)
    // The user leaves within the 1500 ms, so the pending step back must not act on the page now on
    // top.
    await navigateBack()
    vi.advanceTimersByTime(2000)
    await Promise.resolve()
    expect(routes()).toEqual(['pages/news/index'])
  })
})
