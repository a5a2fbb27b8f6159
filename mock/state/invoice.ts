import { db, keepState, onReset } from '../db'

// Invoice heads, the last invoice per user and the invoice requests received. Browser tests
// reach it as window.__mock.db.invoice.

export interface MockInvoiceHead {
  id: number
  /** 1 person, 2 company */
  type: number
  type_text: string
  name: string
  idnumber: string
  /** 1 ordinary, 2 special */
  billtype: number
  headtype: number
  bankname: string
  banknum: string
  companyaddr: string
  mobile: string
  email: string
  isdefault: number
}

const head = (h: Omit<MockInvoiceHead, 'type_text' | 'headtype' | 'bankname' | 'banknum' | 'companyaddr'> & Partial<MockInvoiceHead>): MockInvoiceHead => ({
  type_text: h.type === 1 ? '个人' : '企业', headtype: h.billtype, bankname: '', banknum: '', companyaddr: '', ...h,
})

const heads = (): MockInvoiceHead[] => [
  head({ id: 1, type: 1, name: '张晓明', idnumber: '', billtype: 1, mobile: '13800138000', email: 'zhangxm@example.com', isdefault: 1 }),
  head({ id: 2, type: 2, name: '杭州星伴教育科技有限公司', idnumber: '91330106MA2KXB0001', billtype: 1, mobile: '0571-88886666', email: 'fapiao@xingban.example', isdefault: 0 }),
  head({
    id: 3, type: 2, name: '上海学练文化传播有限公司', idnumber: '91310115MA1HXL0002', billtype: 2, bankname: '招商银行上海分行',
    banknum: '6214832100001234', companyaddr: '上海市浦东新区世纪大道100号', mobile: '021-66668888', email: 'finance@xuelian.example', isdefault: 0,
  }),
]

/** A company's special invoice, as the seeded user asked for it last time. */
const lastInvoice = () => ({
  type: 2, billtype: 2, name: '上海学练文化传播有限公司', idnumber: '91310115MA1HXL0002', bankname: '招商银行上海分行',
  banknum: '6214832100001234', companyaddr: '上海市浦东新区世纪大道100号', mobile: '021-66668888', email: 'finance@xuelian.example',
})

/** The user with a last invoice (the demo number's); every other user has none. */
export const INVOICED_USER = 'tk_13800138000'

export interface MockBill {
  order_ids: string
  [field: string]: unknown
}

const seed = () => ({
  heads: heads(),
  nextHeadId: 4,
  /** per user (the token without its counter), the last invoice */
  last: { [INVOICED_USER]: lastInvoice() } as Record<string, Record<string, unknown>>,
  /** the invoice requests received, per order id */
  bills: {} as Record<string, MockBill>,
})

export const invoiceState = keepState('invoice', seed())
Object.assign(db, { invoice: invoiceState })
onReset(() => {
  Object.assign(invoiceState, seed())
  Object.assign(db, { invoice: invoiceState })
})
