import type { InvoiceRecord } from '@/api/user'

// Invoice records: the state word of a row and the rows of the detail.

const stateColours: Record<string, string> = {
  待开票: '#F6CC44',
  已开票: '#999999',
  已取消: '#333333',
  已拒绝: '#FF0000',
}

/** The state word and its colour, only for the four texts exactly as the server words them. */
export function recordState(statusText: unknown): { word: string; color: string } | undefined {
  if (typeof statusText !== 'string' || !Object.hasOwn(stateColours, statusText)) return undefined
  return { word: statusText, color: stateColours[statusText] }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One row of the list. */
export function recordRow(r: InvoiceRecord): { time: string; state?: { word: string; color: string }; amount: string } {
  return { time: text(r.createtime_text), state: recordState(r.status_text), amount: `开票金额：${text(r.money)}元` }
}

export type DetailRow = { label: string; value: string } | { label: '发票图片'; image: string }

/** The detail's heading and rows in the screen's order; before a reply, the labels with empty values. */
export function detailView(r: InvoiceRecord): { heading?: string; rows: DetailRow[] } {
  const bill = Number(r.billtype)
  const heading = bill === 2 ? '增值税电子专用发票' : bill === 1 ? '增值税电子普通发票' : undefined
  const company = Number(r.type) === 2
  const data = r.contentdata && typeof r.contentdata === 'object' ? r.contentdata : {}
  const rows: DetailRow[] = [
    { label: '抬头类型', value: text(r.type_text) },
    { label: '抬头名称', value: text(r.name) },
  ]
  if (company) rows.push({ label: '纳税人识别号', value: text(r.idnumber) })
  rows.push(
    { label: '发票金额', value: '￥' + text(r.money) },
    { label: '申请时间', value: text(r.createtime_text) },
    { label: '收票人手机号', value: text(r.mobile) },
    { label: '收票人邮箱', value: text(r.email) },
  )
  if (company) {
    rows.push(
      { label: '开户银行', value: text(data.bankname) },
      { label: '银行账户', value: text(data.banknum) },
      { label: '企业地址', value: text(data.companyaddr) },
      { label: '企业电话', value: text(data.mobile) },
    )
  }
  if (text(r.resion) !== '') rows.push({ label: '拒绝原因', value: text(r.resion) })
  if (text(r.image) !== '') rows.push({ label: '发票图片', image: text(r.image) })
  return { heading, rows }
}
