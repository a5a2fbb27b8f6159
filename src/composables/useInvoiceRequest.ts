import { computed, reactive } from 'vue'
import { ignoreRequestFailure, navigateTo, showModal, showToast, usePage } from '@/shell'
import type { Id } from '@/api/practice'
import { addBill, checkBill, getBillHeads, getLastBillInfo, type InvoiceHead } from '@/api/user'
import {
  billInfo, billws, choosebtype as setBillType, chooseHead as setHead, confirmbillToast, GIVE_UP, headKinds, invoiceKinds,
  invoiceSummary, newInvoiceState, orderStep, prefill, shownHeads, takeHead, type InvoiceChoice, type OrderKind,
} from '@/logic/checkout/invoice'
import { latestOnly } from './latest'

export const INVOICE_HEAD_EDITOR = '/subPage/my/invoiceTitleEditor'

/** What 立即购买 goes on to once the invoice has let it: the page's order, and its two ways on. */
export interface PurchaseSteps {
  /** the order the page made, if any */
  order(): { id: Id } | undefined
  /** the agreement tick, where the checkout has one */
  agreed?(): boolean
  /** pays the page's order */
  pay(): Promise<unknown>
  /** creates the order (and pays it) */
  create(): Promise<unknown>
}

/**
 * A checkout's invoice request, drawn by `<InvoiceForm :invoice>`. The host calls
 * `getlastbillinfo()` on load and `getbillheadlist()` on every show, runs `confirmbuy(steps)`
 * for 立即购买 (the check, then the order step's tests), and hands the request to
 * `useOrderPayment`, which sends `addbill()` when the order is paid. The order kind gives the
 * points where the package (1) and shop (2) checkouts differ.
 */
export function useInvoiceRequest(ordertype: OrderKind) {
  const page = usePage()
  const kind = invoiceKinds[ordertype]
  const state = reactive(newInvoiceState())
  const headReplies = latestOnly()

  /** Once on load: the last invoice fills the form; an empty or failed reply leaves it empty. */
  async function getlastbillinfo() {
    const last = await getLastBillInfo().catch(ignoreRequestFailure)
    if (!page.unloaded && last) prefill(state, last, kind)
  }

  /** On every show: the saved heads; a failed reply keeps the ones shown. */
  async function getbillheadlist() {
    const mine = headReplies.begin()
    const reply = await getBillHeads().catch(ignoreRequestFailure)
    if (!mine() || !reply || page.unloaded) return
    state.heads = reply.data
  }

  async function billchange(value: InvoiceChoice) {
    state.choice = value
    if (value !== 'no') return
    const { confirm } = await showModal({ title: '提示', content: GIVE_UP })
    // a tap on 要开票 while the question was open stands
    if (!confirm && !page.unloaded && state.choice === 'no') state.choice = 'none'
  }

  function choosebtype(index: 0 | 1) {
    setBillType(state, index)
  }

  /** In the package checkout a head kind tap goes on to the saved-head list. */
  function chooseHead(index: 0 | 1) {
    setHead(state, index)
    if (kind.headKindsInHeadRow) invoicecli()
  }

  function invoicecli() {
    state.popup = false
    state.headList = true
  }

  function cInvoice(head: InvoiceHead) {
    takeHead(state, head)
  }

  function toReceipt() {
    navigateTo(INVOICE_HEAD_EDITOR).catch(() => undefined)
  }

  /** "/api/bill/checkbill" with the order's id once there is one; rejects when refused */
  const checkbill = (orderId?: Id) => checkBill(billInfo(state, ordertype, orderId))

  /**
   * 立即购买: with 要开票 the check goes first, for the page's order once there is one (a refusal
   * rejects, told); then the order step's tests in this checkout's order: a toast, or paying the
   * existing order, or creating one.
   */
  async function confirmbuy(steps: PurchaseSteps): Promise<unknown> {
    if (state.choice === 'yes') await checkbill(steps.order()?.id)
    if (page.unloaded) return
    const step = orderStep(kind, state, { hasOrder: !!steps.order(), agreed: steps.agreed?.() })
    if (step === 'pay') return steps.pay()
    if (step === 'create') return steps.create()
    showToast(step.toast)
  }

  function confirmbill() {
    const toast = confirmbillToast(state)
    if (toast) showToast(toast)
    else state.popup = false
  }

  return {
    kind,
    state,
    billws: computed(() => billws(state)),
    summary: computed(() => invoiceSummary(state)),
    heads: computed(() => shownHeads(state)),
    headKinds: computed(() => headKinds(state)),
    getlastbillinfo,
    getbillheadlist,
    billchange,
    choosebtype,
    chooseHead,
    invoicecli,
    cInvoice,
    toReceipt,
    confirmbill,
    confirmbuy,
    openPopup: () => void (state.popup = true),
    closePopup: () => void (state.popup = false),
    closeHeadList: () => void (state.headList = false),
    /** with 要开票, "/api/bill/add" for the order, not waited for; a refusal was told and changes nothing */
    addbill(orderId: Id) {
      if (state.choice !== 'yes') return
      addBill(billInfo(state, ordertype, orderId)).catch(() => undefined)
    },
  }
}

export type InvoiceRequest = ReturnType<typeof useInvoiceRequest>
