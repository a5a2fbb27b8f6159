import { db, keepState, onReset } from '../db'

// Invoices: the saved heads, the invoice requests with their states, the paid orders that can
// still be invoiced, the last invoice per user and the checkouts' requests per order. Browser
// tests reach it as window.__mock.db.invoice.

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

export const XINGBAN = {
  name: '杭州星伴教育科技有限公司', idnumber: '91330106MA2KXB1234', bankname: '中国工商银行杭州文三路支行',
  banknum: '1202021109900123456', companyaddr: '杭州市西湖区文三路 90 号 3 号楼', mobile: '0571-88886666', email: 'fapiao@xingban.example',
}

const heads = (): MockInvoiceHead[] => [
  head({ id: 1, type: 1, name: '李娜', idnumber: '', billtype: 1, mobile: '13900001111', email: 'lina@example.com', isdefault: 1 }),
  head({ id: 2, type: 2, name: '上海学练文化传播有限公司', idnumber: '91310115MA1HXL0002', billtype: 1, mobile: '021-66668888', email: 'finance@xuelian.example', isdefault: 0 }),
  head({ id: 3, type: 2, billtype: 2, isdefault: 0, ...XINGBAN }),
]

export interface MockInvoiceRecord {
  id: number
  createtime_text: string
  status_text: string
  money: number | string
  billtype: number | string
  type: number | string
  type_text: string
  name: string
  idnumber: string
  mobile: string
  email: string
  contentdata: { bankname: string; banknum: string; companyaddr: string; mobile: string } | null
  resion: string
  image: string
}

const company = { bankname: XINGBAN.bankname, banknum: XINGBAN.banknum, companyaddr: XINGBAN.companyaddr, mobile: XINGBAN.mobile }
const noCompany = { bankname: '', banknum: '', companyaddr: '', mobile: '' }
const PERSON = { type: 1, type_text: '个人', name: '李娜', idnumber: '', mobile: '13900001111', email: 'lina@example.com', contentdata: noCompany }
const FIRM = { type: 2, type_text: '企业', ...XINGBAN, mobile: '13900001111', contentdata: company }

// newest first: id, time, state, amount (some as texts), kind, bill type, and what the server added
const recordRows: [number, string, string, number | string, typeof PERSON | typeof FIRM, number | string, Partial<MockInvoiceRecord>?][] = [
  [214, '2025-03-08 10:12:30', '待开票', 128, FIRM, 2],
  [213, '2025-03-06 16:40:02', '已开票', '19.90', FIRM, 1, { image: '/server/icons/invoice_213.png' }],
  [212, '2025-03-02 09:05:47', '已拒绝', 59.7, FIRM, 2, { resion: '抬头与税号不一致' }],
  [211, '2025-02-26 20:31:15', '已取消', '36.00', PERSON, 1],
  [210, '2025-02-20 11:18:09', '处理中', 88, PERSON, 1],
  [209, '2025-02-14 14:02:51', '已开票', '268.00', PERSON, 1, { image: '/server/icons/invoice_209.png' }],
  [208, '2025-02-03 08:47:33', '待开票', 45.5, PERSON, '1'],
  [207, '2025-01-27 19:26:40', '已开票', '120.00', FIRM, '2'],
  [206, '2025-01-18 10:55:12', '已拒绝', 29.9, PERSON, 1, { resion: '邮箱无法接收，请核对后重新申请' }],
  [205, '2025-01-09 15:33:28', '已开票', '399.00', FIRM, 1],
  [204, '2024-12-28 09:12:06', '待开票', 18, PERSON, 1],
  [203, '2024-12-15 17:44:59', '已取消', '66.60', FIRM, 2],
  [202, '2024-12-02 12:08:20', '已开票', 15.8, PERSON, 1],
  [201, '2024-11-20 18:30:45', '已开票', '200.00', FIRM, 1],
]

const records = (): MockInvoiceRecord[] =>
  recordRows.map(([id, createtime_text, status_text, money, who, billtype, extra]) => ({
    id, createtime_text, status_text, money, billtype, ...who, contentdata: { ...who.contentdata }, resion: '', image: '', ...extra,
  }))

export interface MockBillOrder {
  id: number | string
  order_sn: string
  createtime_text: string
  saleamount: number | string
  /** the group it is listed under */
  date: string
}

// paid orders not invoiced yet, by date; ids as numbers and texts, as the server mixes them
const orders = (): MockBillOrder[] => [
  { id: 101, order_sn: 'XB202503081234', createtime_text: '2025-03-08 09:21:05', saleamount: 0.1, date: '2025-03-08' },
  { id: '102', order_sn: 'XB202503081530', createtime_text: '2025-03-08 15:30:41', saleamount: 0.2, date: '2025-03-08' },
  { id: 103, order_sn: 'XB202503071026', createtime_text: '2025-03-07 10:26:17', saleamount: '19.9', date: '2025-03-07' },
  { id: '104', order_sn: 'XB202503050911', createtime_text: '2025-03-05 09:11:52', saleamount: 128, date: '2025-03-05' },
]

/** A company's last invoice, with a field of the server's own that no page reads. */
const lastInvoice = (): Record<string, unknown> => ({
  type: 2, billtype: 1, name: XINGBAN.name, idnumber: XINGBAN.idnumber, mobile: '13900001111', email: XINGBAN.email,
  remark: '请在备注栏注明项目名称',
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
  records: records(),
  nextRecordId: 215,
  orders: orders(),
  /** "/api/bill/billorder" sends `allids` as one comma-joined text instead of a list */
  allidsAsText: false,
  /** per user (the token without its counter), the last invoice; tests change its `type` or drop it */
  last: { [INVOICED_USER]: lastInvoice() } as Record<string, Record<string, unknown>>,
  /** the checkouts' invoice requests, per order id */
  bills: {} as Record<string, MockBill>,
})

export const invoiceState = keepState('invoice', seed())
Object.assign(db, { invoice: invoiceState })
onReset(() => {
  Object.assign(invoiceState, seed())
  Object.assign(db, { invoice: invoiceState })
})

export const findHead = (id: unknown) => invoiceState.heads.find((h) => h.id === Number(id))
