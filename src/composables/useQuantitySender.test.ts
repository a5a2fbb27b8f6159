/*
 * Tests the quantity sender from inside a page, with every send held open until the test settles
 * it. `sends` records what went out and `sent` what was reported back as done, so the two can be
 * compared at each stage.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, withStubPages } from '@/shell/testing'
import type { Id } from '@/api/practice'
import { useQuantitySender } from './useQuantitySender'

const deferred = () => {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned.
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** a page holding a sender whose sends the test settles one by one */
async function host(min = 0) {
  const sends: { id: Id; nums: number; d: ReturnType<typeof deferred> }[] = []
  const sent: [Id, number][] = []
  let sender!: ReturnType<typeof useQuantitySender>
  const page = defineComponent({
    setup() {
      sender = useQuantitySender({
        min,
        send: (id, nums) => {
          const d = deferred()
          sends.push({ id, nums, d })
          return d.promise
        },
        sent: (id, nums) => void sent.push([id, nums]),
      })
      return () => h('div')
    },
  })
  await openPage('pages/cartShopping/index', withStubPages((r) => (r === 'pages/cartShopping/index' ? async () => page : undefined)))
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { sender: () => sender, sends, sent, flush }
}

describe('useQuantitySender', () => {
  it('sends one value per line at a time, then only the newest', async () => {
    const { sender, sends, sent, flush } = await host()
    sender().change(7, 2)
    sender().change(7, 3)
    sender().change(7, 4)
    sender().change(8, 1)
    expect(sends.map((s) => [s.id, s.nums])).toEqual([[7, 2], [8, 1]])
    let settled = false
    void sender().settled().then(() => (settled = true))
    sends[0].d.resolve()
    await flush()
    expect(sends.map((s) => [s.id, s.nums])).toEqual([[7, 2], [8, 1], [7, 4]])
    expect(sent).toEqual([]) // the box's value has not gone out yet
    sends[1].d.resolve()
    sends[2].d.reject(new Error('refused'))
    await flush()
    expect(sent).toEqual([[8, 1]])
    expect(settled).toBe(true)
    expect(sender().sending.value).toBe(false)
  })

  it.each([
    [0, [-1, 1.5], [0]],
    [1, [0, -2], [3]],
  ])('with min %i sends no %j', async (min, refused, accepted) => {
    const { sender, sends } = await host(min)
    // Nothing is settled here, so a refused value that went out would appear in `sends` and hold
    // back the accepted one after it. Zero is accepted with min 0 and refused with min 1.
    for (const v of [...refused, ...accepted]) sender().change(1, v)
    expect(sends.map((s) => s.nums)).toEqual(accepted)
  })
})
