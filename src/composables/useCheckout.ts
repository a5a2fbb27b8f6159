import { navigateTo, onShow, showToast } from '@/shell'
import type { CheckoutGuard } from '@/logic/shop/checkout'
import { useSubmit } from './useSubmit'

export interface CheckoutOptions {
  /** resolves once the quantities under way have gone out: the checkout reads the server's */
  settled: () => Promise<void>
  /** the guard over the lines this host checks out */
  guard: () => CheckoutGuard
  /** the checkout step with the ids joined by ","; default opens the shop checkout on top */
  checkout?: (ids: string) => unknown
}

/**
 * The checkout button of a cart (mini-cart, cart page): it waits for the quantities, then the
 * guard tells its toast or the checkout opens. One at a time: a second tap while it opens
 * opens nothing, and it opens again once the host page is shown again.
 */
export function useCheckout(opts: CheckoutOptions) {
  const ordering = useSubmit()
  onShow(() => ordering.reopen())
  return function goorder() {
    return ordering.run(async () => {
      await opts.settled()
      const guard = opts.guard()
      if ('toast' in guard) {
        showToast(guard.toast)
        throw new Error(guard.toast)
      }
      await (opts.checkout ? opts.checkout(guard.ids) : navigateTo(guard.url))
    })
  }
}
