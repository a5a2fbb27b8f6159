/*
 * Drives the paged list with a hand-operated fetcher, so each test decides when and in which order
 * replies land. A test starts loads without awaiting them, settles the recorded calls by index,
 * then awaits the loads and compares rows, counter and status. The first group covers the plain
 * list: paging, overlapping loads, failures and the total. The second covers the options for
 * emptying at a reload and for watching accepted replies.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

// A fetcher whose replies the test releases one by one, in any order.
function deferredFetcher() {
  const calls: { page: number; resolve: (rows: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<{ data: string[]; total?: number } | undefined>((resolve, reject) => {
      // Recorded in the order of the requests, so an index into `calls` names a request however
      // late it is answered. A load that `getlist` refuses to start leaves no entry.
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
  // `getlist` calls the fetcher before its first await, so the entry is already there. Tests that
  // start from this list find their own requests from index 1 on.
  f.calls[0].resolve(page('a'))
  await first
  return { f, list }
}

describe('usePagedList', () => {
  it('reloads page 1, appends the next pages and ends as more, finished or empty', async () => {
    const f = deferredFetcher()
    const list = usePagedList<string>(f.fetch)
    // Each step gives its name, the load, the reply, then the expected rows, next page and status.
    // The steps share one list, so their order matters: each starts from the rows and counter the
    // one before it left.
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
      // The status changes synchronously, before the request is answered, so it can be read
      // without waiting.
      expect(list.status.value, name).toBe('loading')
      asked.push(f.calls[f.calls.length - 1].page)
      f.calls[f.calls.length - 1].resolve(reply)
      await done
      expect([list.rows.value, list.page.value, list.status.value], name).toEqual([rows, next, status])
    }
    // The empty page 3 leaves the counter at 3, so the next bottom asks for 3 again. Both reloads
    // ask for page 1 whatever the counter says.
    expect(asked).toEqual([1, 2, 3, 3, 1, 1])
  })

  it('drops the reply of an older reload that arrives last', async () => {
    const f = deferredFetcher()
    const list = usePagedList<string>(f.fetch)
    const older = list.getlist(1)
    const newer = list.getlist(1)
    f.calls[1].resolve(page('new'))
    await newer
    // The older load is no longer the latest, so it returns before touching rows or counter. Its
    // promise still resolves, and awaiting it makes sure the late reply was handled before the
    // checks.
    f.calls[0].resolve(page('old-1', 'old-2'))
    await older
    expect(list.rows.value).toEqual(['new'])
    expect(list.page.value).toBe(2)
  })

  it('drops a next page that was under way when the filter reloaded', async () => {
    const { f, list } = await loaded()
    const more = list.getlist(2)
    const reload = list.getlist(1)
    // Index 0 was the first page, 1 is the next page and 2 the reload. The reload is answered
    // first; if the later reply for page 2 were taken, the rows would be k followed by the old
    // filter's row and the counter would be 3.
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
    // Gives a second request time to appear if one were started late. The second call returns at
    // once because a load is pending, and it does not wait for the first.
    await tick()
    expect(f.calls.map((c) => c.page)).toEqual([1, 2])
    f.calls[1].resolve(page('b'))
    await Promise.all([one, two])
    expect(list.rows.value).toEqual(['a', 'b'])
  })

  it('keeps the rows and the counter when a load fails, and ends as failed', async () => {
    const { f, list } = await loaded()
    const more = list.getlist(2)
    // `getlist` catches the rejection, so awaiting the load does not throw; the failure shows only
    // in the status. The counter stays at 2 because only a page with rows raises it.
    f.calls[1].reject(new Error('offline'))
    await more
    expect([list.rows.value, list.page.value, list.status.value]).toEqual([['a'], 2, 'failed'])
    // the next bottom asks for the same page again
    const again = list.getlist(2)
    expect(f.calls[2].page).toBe(2)
    // A reply of undefined counts as a page without rows. One row is already shown, so the list
    // ends as finished and not as empty.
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
    // The failed reload asked for page 1 but left the counter at 2, matching the row still shown.
    // Had it reset the counter at its start, this would ask for page 1 again, whose row is already
    // there.
    expect(f.calls[2].page).toBe(2)
    f.calls[2].resolve(page('b'))
    await more
    expect(list.rows.value).toEqual(['a', 'b'])
  })

  it('is finished once the rows reach the total the server gave', async () => {
    const f = deferredFetcher()
    const list = usePagedList<string>(f.fetch)
    const first = list.getlist(1)
    // Two rows against a total of 2 finish the list on a page that brought rows. Without the total
    // the status would be more, and it would take an empty page to learn the end.
    f.calls[0].resolve({ data: ['a', 'b'], total: 2 })
    await first
    expect(list.finished.value).toBe(true)
    expect(list.status.value).toBe('finished')
  })
})

describe('usePagedList options', () => {
  it('emptyOnReload: a reload empties the rows and the counter at once, and a late page of the old list is dropped', async () => {
    const f = deferredFetcher()
    const list = usePagedList<string>(f.fetch, { emptyOnReload: true })
    const first = list.getlist(1)
    f.calls[0].resolve(page('a', 'b'))
    await first
    const more = list.getlist(2)
    const reload = list.getlist(1)
    // Read before any reply of the reload: the emptying happens inside the call itself.
    expect([list.rows.value, list.page.value, list.status.value]).toEqual([[], 1, 'loading'])
    // the bottom during the reload asks nothing
    await list.getlist(2)
    expect(f.calls.map((c) => c.page)).toEqual([1, 2, 1])
    // The page asked before the reload answers while the reload is still open. It must not fill
    // the emptied list, and the reload must still be awaited as the latest load.
    f.calls[1].resolve(page('c-of-the-old-list'))
    await more
    expect(list.rows.value).toEqual([])
    f.calls[2].resolve(page('x'))
    await reload
    expect([list.rows.value, list.page.value]).toEqual([['x'], 2])
  })

  it('emptyOnReload: a failed reload leaves the list empty at page 1', async () => {
    const f = deferredFetcher()
    const list = usePagedList<string>(f.fetch, { emptyOnReload: true })
    const first = list.getlist(1)
    f.calls[0].resolve(page('a'))
    await first
    const reload = list.getlist(1)
    f.calls[1].reject(new Error('refused'))
    await reload
    // The old rows went when the reload started, so there is nothing to fall back on. The status
    // is failed and not empty, which keeps a lost request apart from a list that has no rows.
    expect([list.rows.value, list.page.value, list.status.value]).toEqual([[], 1, 'failed'])
  })

  it('onAccepted sees the replies the list took, never one it dropped', async () => {
    const f = deferredFetcher()
    const seen: [unknown, number][] = []
    const list = usePagedList<string>(f.fetch, { onAccepted: (reply, mode) => seen.push([reply, mode]) })
    const older = list.getlist(1)
    const newer = list.getlist(1)
    const r1 = page('new')
    f.calls[1].resolve(r1)
    await newer
    f.calls[0].resolve(page('old'))
    await older
    const more = list.getlist(2)
    const reload = list.getlist(1)
    f.calls[2].resolve(page('late'))
    await more
    // A failed reload gives no reply, so the callback is not run. It does end the pending state,
    // without which the next page below would not be asked.
    f.calls[3].reject(new Error('offline'))
    await reload
    const next = list.getlist(2)
    f.calls[4].resolve(undefined)
    await next
    // Of five requests two are reported: the newer reload, as the very object the fetcher gave,
    // and the next page, whose undefined reply was accepted although it brought no rows.
    expect(seen).toEqual([[r1, 1], [undefined, 2]])
  })
})
