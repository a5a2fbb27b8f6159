import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

// A fetcher whose replies the test releases one by one, in any order.
function deferredFetcher() {
  const calls: { page: number; resolve: (rows: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<{ data: string[]; total?: number } | undefined>((resolve, reject) => {
      calls.push({ page, resolve: resolve as (rows: unknown) => void, reject })
    })
  return { calls, fetch }
}
const tick = () => new Promise((r) => setTimeout(r, 0))
const page = (...rows: string[]) => ({ data: rows })

/** a list whose first page brought one row */
async function loaded() {
  const f = deferredFetcher()
  const list = usePagedList<string>(f.fetch)
  const first = list.getlist(1)
  f.calls[0].resolve(page('a'))
  await first
  return { f, list }
}

describe('usePagedList', () => {
  it('reloads page 1, appends the next pages and ends as more, finished or empty', async () => {
    const f = deferredFetcher()
    const list = usePagedList<string>(f.fetch)
    const steps: [string, () => Promise<void>, unknown, string[], number, string][] = [
      ['first page', () => list.getlist(1), page('a', 'b'), ['a', 'b'], 2, 'more'],
      ['second page', () => list.getlist(2), page('c'), ['a', 'b', 'c'], 3, 'more'],
      ['past the end', () => list.getlist(2), page(), ['a', 'b', 'c'], 3, 'finished'],
      ['the same page again', () => list.getlist(2), page(), ['a', 'b', 'c'], 3, 'finished'],
      ['reload', () => list.getlist(1), page('x'), ['x'], 2, 'more'],
      ['reload to nothing', () => list.getlist(1), page(), [], 1, 'empty'],
    ]
    const asked: number[] = []
    for (const [name, start, reply, rows, next, status] of steps) {
      const done = start()
      expect(list.status.value, name).toBe('loading')
      asked.push(f.calls[f.calls.length - 1].page)
      f.calls[f.calls.length - 1].resolve(reply)
      await done
      expect([list.rows.value, list.page.value, list.status.value], name).toEqual([rows, next, status])
    }
    expect(asked).toEqual([1, 2, 3, 3, 1, 1])
  })

  it('drops the reply of an older reload that arrives last', async () => {
    const f = deferredFetcher()
    const list = usePagedList<string>(f.fetch)
    const older = list.getlist(1)
    const newer = list.getlist(1)
    f.calls[1].resolve(page('new'))
    await newer
    f.calls[0].resolve(page('old-1', 'old-2'))
    await older
    expect(list.rows.value).toEqual(['new'])
    expect(list.page.value).toBe(2)
  })

  it('drops a next page that was under way when the filter reloaded', async () => {
    const { f, list } = await loaded()
    const more = list.getlist(2)
    const reload = list.getlist(1)
    f.calls[2].resolve(page('k'))
    await reload
    f.calls[1].resolve(page('b-of-the-old-filter'))
    await more
    expect(list.rows.value).toEqual(['k'])
    expect(list.page.value).toBe(2)
  })

  it('asks for a page once while it is under way', async () => {
    const { f, list } = await loaded()
    const one = list.getlist(2)
    const two = list.getlist(2)
    await tick()
    expect(f.calls.map((c) => c.page)).toEqual([1, 2])
    f.calls[1].resolve(page('b'))
    await Promise.all([one, two])
    expect(list.rows.value).toEqual(['a', 'b'])
  })

  it('keeps the rows and the counter when a load fails, and ends as failed', async () => {
    const { f, list } = await loaded()
    const more = list.getlist(2)
    f.calls[1].reject(new Error('offline'))
    await more
    expect([list.rows.value, list.page.value, list.status.value]).toEqual([['a'], 2, 'failed'])
    // the next bottom asks for the same page again
    const again = list.getlist(2)
    expect(f.calls[2].page).toBe(2)
    f.calls[2].resolve(undefined)
    await again
    expect(list.status.value).toBe('finished')
  })

  it('keeps counting from the shown rows when a reload fails, so no page is appended twice', async () => {
    const { f, list } = await loaded()
    const reload = list.getlist(1)
    f.calls[1].reject(new Error('offline'))
    await reload
    const more = list.getlist(2)
    expect(f.calls[2].page).toBe(2)
    f.calls[2].resolve(page('b'))
    await more
    expect(list.rows.value).toEqual(['a', 'b'])
  })

  it('is finished once the rows reach the total the server gave', async () => {
    const f = deferredFetcher()
    const list = usePagedList<string>(f.fetch)
    const first = list.getlist(1)
    f.calls[0].resolve({ data: ['a', 'b'], total: 2 })
    await first
    expect(list.finished.value).toBe(true)
    expect(list.status.value).toBe('finished')
  })

  it('hands each kept reply to onAccepted after its rows were applied, and no dropped one', async () => {
    const f = deferredFetcher()
    const seen: [unknown, number, string[]][] = []
    const list = usePagedList<string>(f.fetch, { onAccepted: (reply, mode) => seen.push([reply, mode, list.rows.value]) })
    const older = list.getlist(1)
    const newer = list.getlist(1)
    f.calls[1].resolve(page('new'))
    await newer
    f.calls[0].resolve(page('old'))
    await older
    const more = list.getlist(2)
    f.calls[2].reject(new Error('offline'))
    await more
    expect(seen).toEqual([[page('new'), 1, ['new']]])
  })
})
