import type { Id } from '@/api/practice'
import type { InvoiceHead, InvoiceHeadSave } from '@/api/user'
import { isDefaultMark } from './marks'

// Invoice heads: the list's cards, and the editor's choices, rows, checks and save body.

/** 1 个人, 2 企业 */
export type HeadType = 1 | 2
/** 1 电子普票, 2 电子专票 */
export type BillType = 1 | 2

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** One card of the list: the tax number only when there is one. */
export function headCard(h: InvoiceHead): { name: string; idnumber?: string; typeLabel: '个人' | '企业'; isDefault: boolean } {
  return {
    name: h.name ?? '',
    idnumber: empty(h.idnumber) ? undefined : String(h.idnumber),
    typeLabel: Number(h.type) === 1 ? '个人' : '企业',
    isDefault: isDefaultMark(h.isdefault),
  }
}

/** The form as the editor holds it: at first only `type`, then each field once typed, or a loaded head whole. */
export type HeadForm = Record<string, unknown>

export interface HeadEditor {
  headType: HeadType
  /** the choice under 企业; a person's head is always 1 */
  billType: BillType
  form: HeadForm
}

export const newHeadEditor = (): HeadEditor => ({ headType: 1, billType: 1, form: { type: 1 } })

/** Only 1 or 2 (also as texts) name a kind; anything else names none. */
const kindOf = (v: unknown): HeadType | undefined => (empty(v) ? undefined : Number(v) === 1 ? 1 : Number(v) === 2 ? 2 : undefined)

/**
 * A loaded head becomes the form with all its fields. `type` 1 is 个人, any other non-empty
 * `type` 企业, an empty one leaves 个人; a `billtype` of 1 or 2 becomes the chosen bill type.
 */
export function editorFromHead(h: InvoiceHead): HeadEditor {
  const headType: HeadType = empty(h.type) || Number(h.type) === 1 ? 1 : 2
  return { headType, billType: kindOf(h.billtype) ?? 1, form: { ...h } }
}

export interface HeadRow {
  label: string
  field: 'name' | 'idnumber' | 'bankname' | 'banknum' | 'companyaddr' | 'mobile' | 'email'
  required: boolean
  /** the empty field's toast, in the order the checks run */
  toast?: string
}

/**
 * The input rows for the chosen kinds, in the screen's order. Switching the head type hides
 * the other type's rows; their fields stay in the form.
 */
export function headRows(headType: HeadType, billType: BillType): HeadRow[] {
  const special = billType === 2
  const rows: HeadRow[] = [{ label: '发票抬头', field: 'name', required: true, toast: '请填写发票抬头' }]
  if (headType === 2) {
    rows.push(
      { label: '税号', field: 'idnumber', required: true, toast: '请填写税号' },
      { label: '开户银行', field: 'bankname', required: special, toast: special ? '请填写开户银行' : undefined },
      { label: '银行账户', field: 'banknum', required: special, toast: special ? '请填写银行账户' : undefined },
      { label: '企业地址', field: 'companyaddr', required: special, toast: special ? '请填写企业地址' : undefined },
      { label: '企业电话', field: 'mobile', required: special, toast: special ? '请填写企业电话' : undefined },
    )
  } else rows.push({ label: '手机号', field: 'mobile', required: false })
  // the invoice goes to this mailbox, so every head needs one
  rows.push({ label: '邮箱地址', field: 'email', required: true, toast: '请填写邮箱' })
  return rows
}

/** The bill type saved: the one chosen under 企业, 1 for a person whatever was chosen before. */
export const savedBillType = (e: HeadEditor): BillType => (e.headType === 1 ? 1 : e.billType)

/** The first failing check's toast, or nothing when the head may be saved. */
export function headCheck(e: HeadEditor): string | undefined {
  return headRows(e.headType, savedBillType(e)).find((r) => r.toast && empty(e.form[r.field]))?.toast
}

/** The body of "/api/bill/savebillhead": the whole form, the kinds, and the page's `id` ("" for a new head). */
export function headSaveBody(e: HeadEditor, id: Id): InvoiceHeadSave {
  const billtype = savedBillType(e)
  return { ...e.form, type: e.headType, billtype, headtype: billtype, id }
}

/** The editor's query: an `id` above 0 loads that head. */
export const loadsHead = (id: string): boolean => Number(id) > 0
