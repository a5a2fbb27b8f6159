import type { Id } from '@/api/practice'
import type { BillOrder, BillOrderList, InvoiceHead, OrdersBillInfo } from '@/api/user'
import { fenText, toFen } from '@/logic/shop/money'

// The invoice request page: the orders chosen with their running total, the popup's checks
// and the request it sends.

/** The chosen orders as one state, so the ids, the total and the select-all mark move together. */
export interface OrderChoice {
  /** as the server sent them, each order once */
  ids: Id[]
  /** the running total in whole fen */
  fen: number
  /** the select-all mark; single taps leave it as it is */
  all: boolean
}

export const noChoice = (): OrderChoice => ({ ids: [], fen: 0, all: false })

/** Ids compared by value: 1 and "1" are one order. */
const idKey = (id: unknown) => String(id ?? '').trim()
const sameId = (a: unknown, b: unknown) => {
  const x = idKey(a)
  const y = idKey(b)
  return x === y || (x !== '' && y !== '' && Number(x) === Number(y))
}

export const isChosen = (c: OrderChoice, id: Id): boolean => c.ids.some((x) => sameId(x, id))

/** A tap on an order's mark: on with its amount added, or off with it taken away. */
export function chooseReceipt(c: OrderChoice, order: BillOrder): OrderChoice {
  const amount = toFen(order.saleamount)
  if (isChosen(c, order.id)) return { ...c, ids: c.ids.filter((x) => !sameId(x, order.id)), fen: c.fen - amount }
  return { ...c, ids: [...c.ids, order.id], fen: c.fen + amount }
}

/** `allids` as a list or as the ids joined by ",", each id once. */
export function allIds(list: Pick<BillOrderList, 'allids'> | undefined): Id[] {
  const raw = list?.allids
  const given: unknown[] = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : typeof raw === 'number' ? [raw] : []
  const ids: Id[] = []
  for (const v of given) {
    if ((typeof v !== 'string' && typeof v !== 'number') || idKey(v) === '') continue
    const id = typeof v === 'string' ? v.trim() : v
    if (!ids.some((x) => sameId(x, id))) ids.push(id)
  }
  return ids
}

/** Select all: on, every id of `allids` with the server's `totalprice`; off, nothing chosen. */
export function allChoose(c: OrderChoice, list: BillOrderList | undefined): OrderChoice {
  if (c.all) return noChoice()
  return { ids: allIds(list), fen: toFen(list?.totalprice), all: true }
}

/** "{n}个订单，共{total}元" */
export const choiceText = (c: OrderChoice): string => `${c.ids.length}个订单，共${fenText(c.fen)}元`

/** 0 个人, 1 单位 */
export type HeadKind = 0 | 1

/** The last invoice's head kind: only a `type` of 1 or 2 (number or text) names one. */
export function prefillKind(type: unknown): HeadKind | undefined {
  if (type === undefined || type === null || String(type).trim() === '') return undefined
  const n = Number(type)
  return n === 1 ? 0 : n === 2 ? 1 : undefined
}

export type ReceiptForm = Partial<InvoiceHead> & Record<string, unknown>

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The popup's checks with 发票明细, in order; the first failing one's toast. */
export function receiptCheck(form: ReceiptForm, kind: HeadKind): string | undefined {
  if (empty(form.name)) return kind === 1 ? '请填写单位名称' : '请填写个人名称'
  if (kind === 1 && empty(form.idnumber)) return '请填写纳税识别号'
  if (empty(form.mobile)) return '请填写收票人手机'
  if (empty(form.email)) return '请填写收票人邮箱'
  return undefined
}

/**
 * The request: the form as it is (a prefill's fields as they came), the chosen ids joined by ","
 * (empty when none is chosen: the server decides) and the head kind as `type`.
 */
export function receiptBody(form: ReceiptForm, kind: HeadKind, c: OrderChoice): OrdersBillInfo {
  return { ...form, order_ids: c.ids.map(idKey).join(','), type: (kind + 1) as 1 | 2 }
}
