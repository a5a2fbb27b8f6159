import { hideLoading, navigateTo, onUnload, redirectTo, RequestError, showLoading, showToast, usePage } from '@/shell'
import { platform } from '@/platform'
import type { Id } from '@/api/practice'
import { getPayParameters } from '@/api/orders'
import { failureUrl, payBody, payProvider, successUrl, type ResultQuery } from '@/logic/checkout/payment'
import type { InvoiceRequest } from './useInvoiceRequest'

/**
 * A loading mask that blocks touches, for requests that create or pay an order. It ends on
 * every outcome: a refusal's toast takes its place, anything else (a lost connection, a bug)
 * hides it, and leaving the page hides it; a timer that would end it after the page was left
 * does nothing, so it never closes what another page shows.
 */
export function useLoadingMask() {
  const page = usePage()
  let shown = false
  let timer: number | undefined

  function end() {
    page.clearTimer(timer)
    timer = undefined
    if (!shown) return
    shown = false
    hideLoading()
  }

  function show() {
    page.clearTimer(timer)
    shown = true
    showLoading({ mask: true })
  }

  /** after a rejected request: the client's toast has replaced a told refusal */
  function failed(e: unknown) {
    if (e instanceof RequestError && e.notified) {
      page.clearTimer(timer)
      shown = false
    } else end()
  }

  onUnload(end)

  return {
    show,
    end,
    failed,
    /** ends it `ms` later on the page's timer */
    endIn(ms: number) {
      page.clearTimer(timer)
      timer = page.setTimeout(end, ms)
    },
    /** runs one request under the mask, ending it when the request settles */
    async during<T>(request: () => Promise<T>): Promise<T> {
      show()
      try {
        const value = await request()
        end()
        return value
      } catch (e) {
        failed(e)
        throw e
      }
    },
  }
}

export interface OrderPaymentOptions {
  /** where the pay type comes from: the pay-type popup, the order's own `paytype`, or always "wechat" */
  paytype: () => unknown
  /** a mask over the pay request, ended 1500 ms after its reply (the checkouts); the order pages pay without */
  mask?: boolean
  /** the checkout's invoice request: with 要开票 it goes out before the payment (the order pages send none) */
  invoice?: Pick<InvoiceRequest, 'addbill'>
  /** a toast on success before the result page opens (the shop order's detail: "支付成功！") */
  successToast?: string
  /** success replaces the page by the result page (checkouts, order list, package order) or opens it on top (shop order) */
  successOpens?: 'replace' | 'top'
}

/** The order being paid. */
export interface PayOrder {
  /** 1 package order, 2 shop order: the pay path */
  ordertype: 1 | 2
  /** the order's id, for the invoice request */
  id: Id
  order_sn: string
  /** what the success page reports */
  success: ResultQuery
  /** a shop order that needs no payment (`odstatus` 2): the success page opens at once */
  paid?: boolean
}

/** How a payment ended: its report, or nothing when the page was left or the pay request failed. */
export type PayOutcome = 'paid' | 'failed' | 'left'

const MASK_AFTER_REPLY = 1500
const LEFT = Symbol('left')

/**
 * The payment of an order: the invoice request (checkouts), the pay request, the phone's payment
 * service with the provider of the pay type, and the result page by the report (success as the
 * options say, failure on top with no query). A refused or failed pay request rejects, with the
 * client's toast told. Leaving the page ends the waits: `submit` then gives 'left' at once, and a
 * reply or report that comes later does nothing. Callers run `submit` inside
 * `useSubmit({ reopenAfterReport: true })`, so one payment runs at a time.
 */
export function useOrderPayment(opts: OrderPaymentOptions) {
  const page = usePage()
  const mask = useLoadingMask()
  const left = new Promise<typeof LEFT>((resolve) => onUnload(() => resolve(LEFT)))
  const whileHere = <T>(p: Promise<T>): Promise<T | typeof LEFT> => Promise.race([p, left])

  function succeed(order: PayOrder): PayOutcome {
    if (opts.successToast) showToast(opts.successToast)
    const url = successUrl(order.success)
    ;(opts.successOpens === 'top' ? navigateTo(url) : redirectTo(url)).catch(() => undefined)
    return 'paid'
  }

  async function submit(order: PayOrder): Promise<PayOutcome> {
    opts.invoice?.addbill(order.id)
    if (order.paid) return succeed(order)
    const paytype = opts.paytype()
    const body = payBody(order.order_sn, paytype, platform.system.infoSync().appId)
    if (opts.mask) mask.show()
    let parameters: unknown
    try {
      parameters = await whileHere(getPayParameters(order.ordertype, body))
    } catch (e) {
      if (opts.mask) mask.failed(e)
      throw e
    }
    if (parameters === LEFT || page.unloaded) return 'left'
    if (opts.mask) mask.endIn(MASK_AFTER_REPLY)
    // a cancel counts as a failure
    const paid = await whileHere(platform.payment.pay(payProvider(paytype), parameters).then(() => true, () => false))
    if (paid === LEFT || page.unloaded) return 'left'
    if (paid) return succeed(order)
    navigateTo(failureUrl).catch(() => undefined)
    return 'failed'
  }

  return { submit, mask }
}
