import { shallowRef } from 'vue'
import { getTeamOrderCarts, type TeamCarts } from '@/api/orders'
import { latestOnly } from '@/composables/latest'
import type { HandOff } from '@/logic/team/groupBuy'

/**
 * The goods a hand-over names, for the sign-up form. Only the latest reply counts, and
 * `settled()` waits for the latest load, so a sign-up sends the ids of the goods on screen.
 * A failed load leaves the goods and the total as they were.
 */
export function useTeamCarts() {
  const carts = shallowRef<TeamCarts>({ data: [], cartsids: [] })
  const latest = latestOnly()
  let pending: Promise<void> | undefined

  function load(h: HandOff): Promise<void> {
    const mine = latest.begin()
    const p: Promise<void> = getTeamOrderCarts({ ids: h.ids, sceneval: h.sceneval })
      .then((reply) => {
        if (mine() && reply) carts.value = reply
      })
      .catch(() => undefined)
      .finally(() => {
        if (pending === p) pending = undefined
      })
    pending = p
    return p
  }

  async function settled() {
    while (pending) await pending
  }

  return { carts, load, settled }
}
