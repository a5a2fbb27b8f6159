import { computed, reactive, shallowRef } from 'vue'
import { RequestError, showModal } from '@/shell'
import type { Id, Num } from '@/api/practice'
import { clearCart, getCartLines, getCartSummary, type CartKind, type CartLine } from '@/api/shop'
import { checkoutGuard } from '@/logic/shop/checkout'
import { linesTotalFen } from '@/logic/shop/goods'
import { fenTotalText, totalText } from '@/logic/shop/money'
import { latestOnly } from './latest'
import { useQuantitySender } from './useQuantitySender'
import { useCheckout } from './useCheckout'

export interface MiniCartOptions {
  /** the group-buying goods choice works on the group cart */
  cart?: CartKind
  /**
   * After a quantity went out: 'reload' the figures and lines (product pages, books tab, group
   * buying), or 'localTotal' (mall): reload only after a 0, and total the chosen lines here.
   */
  afterChange?: 'reload' | 'localTotal'
  /** a successful clearing closes the drawer (product pages, books tab); the mall and group buying keep it open */
  closeOnClear?: boolean
  /** the goods-kind test of the checkout guard; group buying mixes kinds */
  kinds?: boolean
  /** the checkout step with the chosen ids joined by ","; default opens the shop checkout on top */
  checkout?: (ids: string) => unknown
}

/**
 * The mini-cart's state, held by the host page and drawn by MiniCartDrawer or MiniCartBar:
 * the server's figures and lines, quantity changes through the per-line sender, clearing and
 * the checkout guard. The host loads it (`reload`) when its Part says.
 */
export function useMiniCart(opts: MiniCartOptions = {}) {
  const cart = opts.cart ?? 'shop'
  const local = opts.afterChange === 'localTotal'
  const summaries = latestOnly()
  const lists = latestOnly()
  const s = reactive({
    cartCount: 0 as Num,
    totalprice: 0 as Num,
    visible: false,
    /** the mall's own total, in fen, until the next summary */
    localFen: undefined as number | undefined,
  })
  const chooseids = shallowRef<Id[]>([])
  const lines = shallowRef<CartLine[]>([])
  let linesDropped = false

  const count = computed(() => Number(s.cartCount) || 0)
  const total = computed(() => (s.localFen !== undefined ? fenTotalText(s.localFen) : totalText(s.totalprice)))

  const told = (e: unknown) => {
    if (!(e instanceof RequestError)) throw e
  }

  async function getcartnum() {
    const mine = summaries.begin()
    const sum = await getCartSummary(cart).catch(told)
    if (!mine() || !sum) return
    s.cartCount = sum.count ?? 0
    s.totalprice = sum.totalprice ?? 0
    s.localFen = undefined
    chooseids.value = sum.chooseids
  }

  async function getcartslist() {
    const mine = lists.begin()
    const got = await getCartLines(cart).catch(told)
    if (!mine() || !got) return
    // a quantity still under way would be undone on screen; the reload after it follows
    if (sender.sending.value) {
      linesDropped = true
      return
    }
    lines.value = got
  }

  const reload = () => Promise.all([getcartnum(), getcartslist()])

  const sender = useQuantitySender({
    min: 0,
    sent: async (_id, nums) => {
      if (local) {
        s.localFen = linesTotalFen(lines.value, (l) => chooseids.value.some((c) => String(c) === String(l.id)))
        if (nums === 0) await reload()
      } else await reload()
      if (linesDropped) {
        linesDropped = false
        await getcartslist()
      }
    },
  })

  /** The quantity box of a line: shown at once, sent through the sender. */
  function valChange(line: CartLine, value: number) {
    lines.value = lines.value.map((l) => (l === line ? { ...l, nums: value } : l))
    sender.change(line.id, value)
  }

  async function clearcarts() {
    const { confirm } = await showModal({ title: '提示', content: '确定要清空购物车吗?' })
    if (!confirm) return
    try {
      await clearCart(cart)
    } catch (e) {
      return told(e)
    }
    await reload()
    if (opts.closeOnClear !== false) s.visible = false
  }

  const goorder = useCheckout({
    settled: sender.settled,
    guard: () => checkoutGuard(chooseids.value, lines.value, { kinds: opts.kinds }),
    checkout: opts.checkout,
  })

  return {
    state: s,
    lines,
    chooseids,
    count,
    total,
    getcartnum,
    getcartslist,
    reload,
    valChange,
    clearcarts,
    goorder,
    open: () => void (s.visible = true),
    close: () => void (s.visible = false),
    toggle: () => void (s.visible = !s.visible),
    /** a quantity is still on its way to the server */
    sending: sender.sending,
  }
}

export type MiniCart = ReturnType<typeof useMiniCart>
