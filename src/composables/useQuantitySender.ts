import { readonly, ref } from 'vue'
import { usePage } from '@/shell'
import type { Id } from '@/api/practice'
import { setCartNums } from '@/api/shop'

export interface QuantitySenderOptions {
  /** the least value sent; smaller ones stay on screen only (mini-cart 0, cart page 1) */
  min?: number
  /** sends one value; default "/addons/shop/api.cart/set_nums" */
  send?: (id: Id, nums: number) => Promise<unknown>
  /**
   * After a value went out and no newer one waits for that line (a reload, say). What it
   * returns is waited for by `settled()`.
   */
  sent?: (id: Id, nums: number) => unknown
}

/**
 * Quantity changes go out one at a time per line: while one is under way, only the newest
 * value waits and follows it, so the server ends at the box's value whatever order the
 * replies would have come in. A refused value is not retried.
 */
export function useQuantitySender(opts: QuantitySenderOptions = {}) {
  const page = usePage()
  const send = opts.send ?? setCartNums
  const min = opts.min ?? 0
  const lines = new Map<string, { next?: number }>()
  const followUps = new Set<Promise<unknown>>()
  const sending = ref(false)
  let waiters: (() => void)[] = []

  function idle() {
    sending.value = lines.size > 0
    if (lines.size || followUps.size) return
    const w = waiters
    waiters = []
    for (const fn of w) fn()
  }

  async function go(id: Id, nums: number) {
    const key = String(id)
    const line = lines.get(key)!
    let ok = true
    try {
      await send(id, nums)
    } catch {
      ok = false // the client told the user; the box keeps the typed value
    }
    const next = line.next
    if (next !== undefined) {
      line.next = undefined
      void go(id, next)
      return
    }
    lines.delete(key)
    sending.value = lines.size > 0
    if (ok && opts.sent && !page.unloaded) {
      const after = Promise.resolve()
        .then(() => opts.sent!(id, nums))
        .catch(() => undefined)
      followUps.add(after)
      await after
      followUps.delete(after)
    }
    idle()
  }

  return {
    /** a new value for a line; whole numbers from `min` up are sent */
    change(id: Id, nums: number): void {
      if (!Number.isInteger(nums) || nums < min) return
      const line = lines.get(String(id))
      if (line) {
        line.next = nums
        return
      }
      lines.set(String(id), {})
      sending.value = true
      void go(id, nums)
    },
    /** some line's value is still under way or waiting */
    sending: readonly(sending),
    /** resolves once every line's values have gone out and their follow-ups ended */
    settled(): Promise<void> {
      if (!lines.size && !followUps.size) return Promise.resolve()
      return new Promise((resolve) => waiters.push(resolve))
    },
  }
}

export type QuantitySender = ReturnType<typeof useQuantitySender>
