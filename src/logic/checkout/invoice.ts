import type { Id } from '@/api/practice'
import type { BillInfo, InvoiceHead } from '@/api/user'

// The invoice request of both checkouts: the question 不开票/要开票, the form with its two
// indexes, the saved heads, and what goes to "/api/bill/checkbill" and "/api/bill/add".
// The two checkouts differ in a few points, given by `invoiceKinds`.

/** 1 package order, 2 shop order */
export type OrderKind = 1 | 2

/** none until the user answers */
export type InvoiceChoice = 'none' | 'no' | 'yes'

/** What the form holds: typed fields, or a whole saved head or last invoice taken as it is. */
export type InvoiceForm = Partial<InvoiceHead> & Record<string, unknown>

export interface InvoiceState {
  choice: InvoiceChoice
  /** 0 电子普通发票, 1 电子专票 */
  btypeIndex: 0 | 1
  /** 0 个人, 1 单位 */
  headIndex: 0 | 1
  form: InvoiceForm
  /** the rows of the last head list reply */
  heads: InvoiceHead[]
  popup: boolean
  headList: boolean
}

export const newInvoiceState = (): InvoiceState => ({
  choice: 'none',
  btypeIndex: 0,
  headIndex: 0,
  form: {},
  heads: [],
  popup: false,
  headList: false,
})

/** Where the two checkouts' copies differ. */
export interface InvoiceKind {
  ordertype: OrderKind
  /** the last invoice also sets the invoice type (package); else it stays 电子普通发票 */
  prefillBillType: boolean
  /**
   * The head kinds stand inside the 发票抬头 row, and a tap on one also closes the popup and
   * opens the saved-head list (package); else they stand below it and only set the kind.
   */
  headKindsInHeadRow: boolean
  /** the saved-head list has the heading "发票抬头", a close control and closes on a tap outside (shop) */
  headListClosable: boolean
  /**
   * The order step asks for the invoice choice (and the agreement) before it pays an order that
   * exists (package); the shop pays an existing order first.
   */
  choiceBeforeExistingOrder: boolean
  /** the package checkout's agreement tick is part of its order step */
  agreement: boolean
}

export const invoiceKinds: Record<OrderKind, InvoiceKind> = {
  1: { ordertype: 1, prefillBillType: true, headKindsInHeadRow: true, headListClosable: false, choiceBeforeExistingOrder: true, agreement: true },
  2: { ordertype: 2, prefillBillType: false, headKindsInHeadRow: false, headListClosable: true, choiceBeforeExistingOrder: false, agreement: false },
}

export const BILL_TYPES = ['电子普通发票', '电子专票'] as const
export const HEAD_KINDS = ['个人', '单位'] as const

export const INCOMPLETE = '请提交开票信息'
export const NO_CHOICE = '请选择是否开发票'
export const NO_AGREEMENT = '请阅读并同意下单须知'
export const GIVE_UP = '放弃开票之后,无法再申请开票,是否确认不开票?'

/**
 * A head kind or invoice type from a record's `type` or `billtype`: only 1 or 2 (the text "2"
 * too) name one; anything else names none and leaves the index as it was.
 */
export function kindIndex(value: unknown): 0 | 1 | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined
  const n = Number(value)
  return n === 1 ? 0 : n === 2 ? 1 : undefined
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The fields the invoice needs: a name, the tax number of a company, the receiver's phone. */
export function fieldsMissing(s: Pick<InvoiceState, 'form' | 'headIndex'>): boolean {
  return empty(s.form.name) || (s.headIndex === 1 && empty(s.form.idnumber)) || empty(s.form.mobile)
}

/** Incomplete unless 不开票 or the needed fields are filled; the e-mail does not count. */
export function billws(s: Pick<InvoiceState, 'choice' | 'form' | 'headIndex'>): boolean {
  return s.choice !== 'no' && fieldsMissing(s)
}

/** The summary row: "待完善/" while incomplete, the invoice type, the head kind in brackets. */
export function invoiceSummary(s: InvoiceState): string {
  return `${billws(s) ? '待完善/' : ''}${s.btypeIndex === 1 ? '专票' : '普票'}(${HEAD_KINDS[s.headIndex]})`
}

/** The head kinds offered: 电子专票 only for a company. */
export function headKinds(s: Pick<InvoiceState, 'btypeIndex'>): { index: 0 | 1; label: string }[] {
  return s.btypeIndex === 1 ? [{ index: 1, label: HEAD_KINDS[1] }] : HEAD_KINDS.map((label, i) => ({ index: i as 0 | 1, label }))
}

/** The saved heads of the chosen invoice type, in the server's order. */
export function shownHeads(s: Pick<InvoiceState, 'heads' | 'btypeIndex'>): InvoiceHead[] {
  return s.heads.filter((h) => kindIndex(h.billtype) === s.btypeIndex)
}

/** A tap on an invoice type: the head kind follows it and the form starts empty. */
export function choosebtype(s: InvoiceState, index: 0 | 1): void {
  s.btypeIndex = index
  s.headIndex = index
  s.form = {}
}

/** A tap on a head kind; the form keeps what it holds. 个人 is not offered with 电子专票. */
export function chooseHead(s: InvoiceState, index: 0 | 1): void {
  if (s.btypeIndex === 1 && index === 0) return
  s.headIndex = index
}

/**
 * Taking a saved head: a copy of it becomes the form (typing must not change the listed head),
 * the list closes and the popup opens again. The invoice type stays.
 */
export function takeHead(s: InvoiceState, head: InvoiceHead): void {
  const k = kindIndex(head.type)
  if (k !== undefined) s.headIndex = k
  s.form = { ...head }
  s.headList = false
  s.popup = true
}

/** The last invoice fills the form; the choice stays unanswered. */
export function prefill(s: InvoiceState, reply: unknown, kind: InvoiceKind): void {
  if (!isRecord(reply) || !Object.keys(reply).length) return
  s.form = { ...reply }
  const head = kindIndex(reply.type)
  if (head !== undefined) s.headIndex = head
  if (kind.prefillBillType) {
    const bill = kindIndex(reply.billtype)
    if (bill !== undefined) s.btypeIndex = bill
  }
}

/** The popup's 确定: the first failing test's toast, or nothing when it may close. */
export function confirmbillToast(s: InvoiceState): string | undefined {
  if (s.choice !== 'yes') return undefined
  if (empty(s.form.name) || (s.headIndex === 1 && empty(s.form.idnumber))) return INCOMPLETE
  if (empty(s.form.mobile)) return '请填写收票人手机'
  if (empty(s.form.email)) return '请填写收票人邮箱'
  return undefined
}

/**
 * The record for the check and the invoice request: the form as it is, with the head kind, the
 * invoice type, the order kind and, once the page has an order, its id.
 */
export function billInfo(s: InvoiceState, ordertype: OrderKind, orderId?: Id | ''): BillInfo {
  const { order_ids: _old, ...form } = s.form
  const info: BillInfo = { ...form, type: (s.headIndex + 1) as 1 | 2, billtype: (s.btypeIndex + 1) as 1 | 2, ordertype }
  if (!empty(orderId)) info.order_ids = orderId as Id
  return info
}

/** What the order step does next: tell a toast, pay the existing order, or create one. */
export type OrderStep = { toast: string } | 'pay' | 'create'

/** The order step's tests, in the order of the checkout's kind. */
export function orderStep(kind: InvoiceKind, s: InvoiceState, at: { hasOrder: boolean; agreed?: boolean }): OrderStep {
  if (at.hasOrder && !kind.choiceBeforeExistingOrder) return 'pay'
  if (s.choice === 'none') return { toast: NO_CHOICE }
  if (kind.agreement && !at.agreed) return { toast: NO_AGREEMENT }
  if (at.hasOrder) return 'pay'
  if (s.choice === 'yes' && fieldsMissing(s)) return { toast: INCOMPLETE }
  return 'create'
}
