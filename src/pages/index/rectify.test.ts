/*
 * Checks the error report page on a real page stack: what it sends, when it blocks a second send,
 * and when it goes back by itself. Each case stacks plain pages, opens the report on top, taps by
 * button text, then reads the recorded requests and the routes left on the stack. Timing cases run
 * on fake timers, which are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type ShellHarness } from '@/shell/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { resolvePage } from '@/app/pages'
import { requestsTo, mockTiming } from '@mock'
import { server } from '@mock/node'
import { api, fail } from '@mock/envelope'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
/**
 * Only the report is the real page; the others are a bare div, so the recorded requests come from
 * the report alone.
 */
const resolver = (route: string) => (route === 'pages/index/rectify' ? resolvePage(route) : async () => Plain)
const PATH = '/api/userexamlog/addexamerr'
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The first route opens the shell and the others are pushed in order, so the report ends up on top
 * of them.
 */
async function openReport(below: string[] = ['pages/index/practise']): Promise<ShellHarness> {
  const hp = await openPage(below[0], resolver)
  for (const r of below.slice(1)) await navigateTo(r)
  await navigateTo('pages/index/rectify?id=1024')
  await hp.settle()
  return hp
}
const tap = (hp: ShellHarness, text: string) =>
  [...hp.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()

afterEach(() => vi.useRealTimers())

describe('error report', () => {
  it('sends the chosen kinds in list order with the description', async () => {
    const hp = await openReport()
    // 图片问题 is tapped twice and so ends up unchosen; the other two were tapped in the reverse of
    // the order expected below.
    for (const kind of ['解析不正确', '图片问题', '含有错别字', '图片问题']) tap(hp, kind)
    const text = hp.page().querySelector('textarea')!
    text.value = '选项B与解析矛盾'
    text.dispatchEvent(new Event('input'))
    tap(hp, '提交')
    await hp.settle()
    expect(requestsTo(PATH).map((r) => r.body)).toMatchObject([
      { exam_id: '1024', resion: '选项B与解析矛盾', errortype: '含有错别字,解析不正确' },
    ])
  })

  it('sends one report while it is under way and while it waits to go back, then goes back after 1500 ms', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waits inside the shell and
    // the mock server still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mockTiming.latency = 30
    const hp = await openReport()
    tap(hp, '提交')
    tap(hp, '提交')
    // 60 ms outlasts the 30 ms reply, so the next tap falls in the wait before going back.
    await vi.advanceTimersByTimeAsync(60)
    await hp.settle()
    tap(hp, '提交')
    await hp.settle()
    expect(requestsTo(PATH)).toHaveLength(1)
    expect(document.body.textContent).toContain('操作成功')
    // 1400 ms stays short of the 1500 ms return; the 200 ms added below passes it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routes()).toEqual(['pages/index/practise', 'pages/index/rectify'])
    await vi.advanceTimersByTimeAsync(200)
    await hp.settle()
    expect(routes()).toEqual(['pages/index/practise'])
  })

  it('a return still pending when the page is left pops nothing more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Two pages lie below, so a late second pop would remove practise and show in the routes.
    const hp = await openReport(['pages/index/index', 'pages/index/practise'])
    tap(hp, '提交')
    await hp.settle()
    expect(requestsTo(PATH)).toHaveLength(1)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    await hp.settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/index/practise'])
  })

  it('stays with its choices after a refusal and may be sent again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(api(PATH, () => fail('提交太频繁')))
    const hp = await openReport()
    tap(hp, '其他错误')
    tap(hp, '提交')
    await hp.settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/index/practise', 'pages/index/rectify'])
    expect(hp.page().querySelector('[aria-checked=true]')?.textContent).toContain('其他错误')
    // Drops the refusal, so the second send meets the standing handler.
    server.resetHandlers()
    tap(hp, '提交')
    await hp.settle()
    expect(requestsTo(PATH).map((r) => r.body.errortype)).toEqual(['其他错误', '其他错误'])
  })
})
