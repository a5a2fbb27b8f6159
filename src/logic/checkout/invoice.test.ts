/*
 * Checks the invoice part of both checkouts, from filling the form to the record sent and the
 * order step. Each case starts from a fresh state, lets functions such as choosebtype, takeHead or
 * prefill change it in place, and then reads it through billws, billInfo and the like. Package and
 * shop orders share this logic, so where they differ the cases pass the entry of invoiceKinds for
 * kind 1 or 2.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceHead } from '@/api/user'
import {
  billInfo, billws, choosebtype, chooseHead, confirmbillToast, headKinds, invoiceKinds, invoiceSummary, kindIndex,
  newInvoiceState, orderStep, prefill, shownHeads, takeHead, type InvoiceState,
} from './invoice'

/**
 * The merge is shallow: a form given here replaces the empty one whole and stays the caller's
 * object. Cases with a shared form therefore pass a copy of it.
 */
const state = (over: Partial<InvoiceState> = {}): InvoiceState => ({ ...newInvoiceState(), ...over })
const person = { name: '张晓明', mobile: '13800138000', email: 'a@b.cn' }
const company = { name: '杭州星伴科技有限公司', idnumber: '91330106MA2B', mobile: '0571-88886666', email: 'fp@xb.cn' }

describe('completeness and the summary row', () => {
  it.each([
    // choice, head kind, form, incomplete, summary
    ['yes', 0, {}, true, '待完善/普票(个人)'],
    ['yes', 0, { name: '张晓明' }, true, '待完善/普票(个人)'],
    ['yes', 0, { name: '张晓明', mobile: '138' }, false, '普票(个人)'],
    // a company without a tax number
    ['yes', 1, { name: '星伴', mobile: '0571' }, true, '待完善/普票(单位)'],
    ['yes', 1, { name: '星伴', idnumber: '913', mobile: '0571' }, false, '普票(单位)'],
    // the e-mail does not count
    ['yes', 1, { ...company, email: '' }, false, '普票(单位)'],
    // 不开票 is never incomplete
    ['no', 1, {}, false, '普票(单位)'],
    ['none', 0, {}, true, '待完善/普票(个人)'],
  ] as const)('%s, kind %i, %j: incomplete %s', (choice, headIndex, form, incomplete, summary) => {
    // Neither result is stored; both follow from choice, headIndex and form. With 单位 chosen, name
    // and mobile alone are still incomplete, because fieldsMissing also wants idnumber when
    // headIndex is 1.
    const s = state({ choice, headIndex, form: { ...form } })
    expect(billws(s)).toBe(incomplete)
    expect(invoiceSummary(s)).toBe(summary)
  })

  it('says 专票 for the special invoice', () => {
    expect(invoiceSummary(state({ choice: 'yes', btypeIndex: 1, headIndex: 1, form: { ...company } }))).toBe('专票(单位)')
  })
})

describe('invoice type and head kind', () => {
  it('switching the invoice type empties every field, a prefilled form too, and sets the head kind', () => {
    const s = state({ form: { ...company, id: 7 }, headIndex: 1 })
    choosebtype(s, 1)
    expect(s).toMatchObject({ btypeIndex: 1, headIndex: 1, form: {} })
    expect(headKinds(s)).toEqual([{ index: 1, label: '单位' }])
    // 个人 is not offered while btypeIndex is 1, so chooseHead returns before it sets anything and
    // headIndex stays 1.
    chooseHead(s, 0)
    expect(s.headIndex).toBe(1)
    s.form.name = '星伴'
    choosebtype(s, 0)
    expect(s).toMatchObject({ btypeIndex: 0, headIndex: 0, form: {} })
    expect(headKinds(s).map((k) => k.label)).toEqual(['个人', '单位'])
  })

  it('a head kind tap keeps the form', () => {
    const s = state({ form: { name: '张晓明' } })
    chooseHead(s, 1)
    expect(s).toMatchObject({ headIndex: 1, form: { name: '张晓明' } })
  })
})

describe('saved heads', () => {
  // The kinds mix numbers and text, as kindIndex accepts both. Head 3 has type 2 but billtype 1,
  // which tells the two fields apart: shownHeads filters by billtype, so it is listed with the
  // ordinary invoices although it belongs to a company.
  const heads: InvoiceHead[] = [
    { id: 1, type: 1, billtype: 1, name: '张晓明', type_text: '个人' },
    { id: 2, type: '2', billtype: '2', name: '星伴', idnumber: '913', type_text: '企业' },
    { id: 3, type: 2, billtype: 1, name: '星伴分公司', type_text: '企业' },
  ]

  it('lists only the heads of the chosen invoice type, in the server order', () => {
    expect(shownHeads(state({ heads })).map((h) => h.id)).toEqual([1, 3])
    expect(shownHeads(state({ heads, btypeIndex: 1 })).map((h) => h.id)).toEqual([2])
    expect(shownHeads(state({ heads: [heads[0]], btypeIndex: 1 }))).toEqual([])
  })

  it('taking a head copies it into the form, sets its kind, closes the list and opens the popup', () => {
    const s = state({ heads, headList: true, btypeIndex: 1 })
    takeHead(s, heads[1])
    expect(s).toMatchObject({ headIndex: 1, btypeIndex: 1, headList: false, popup: true, form: heads[1] })
    // Typing after the take must not reach the listed head. The heads array is also shared by the
    // tests of this block, so a form that was the head itself would carry the new name into them.
    s.form.name = '改过的名字'
    expect(heads[1].name).toBe('星伴')
  })

  // The state starts at 1, not at the default 0, so a kind that names nothing can be told from one
  // that resets the index.
  it.each([
    [1, 0], ['1', 0], [2, 1], ['2', 1],
    // a missing or odd kind names no head kind: the index stays
    [undefined, 1], [null, 1], ['', 1], [0, 1], [3, 1], ['个人', 1],
  ])('a head of type %j leaves head kind %i (from 单位)', (type, index) => {
    const s = state({ headIndex: 1 })
    takeHead(s, { name: 'x', type: type as InvoiceHead['type'] })
    expect(s.headIndex).toBe(index)
    // billInfo derives type from headIndex, not from the record taken: a head of type 3 leaves
    // index 1 and is sent as type 2.
    expect(billInfo(s, 2).type).toBe(index + 1)
  })

  it('kindIndex reads only 1 and 2', () => {
    // ' 2' still reads as 2 because Number ignores surrounding spaces, giving index 1.
    expect([1, 2, '1', '2', ' 2', 0, -1, 3, '', undefined, null, 'a'].map(kindIndex)).toEqual([0, 1, 0, 1, 1, undefined, undefined, undefined, undefined, undefined, undefined, undefined])
  })
})

describe('prefill from the last invoice, by order kind', () => {
  const last = { id: 40, type: 2, billtype: 2, ...company, bankname: '工商银行' }

  // The first two cases use the same reply with billtype 2. Only the package kind has
  // prefillBillType, so its type index becomes 1 while the shop's stays 0; the head kind is set
  // for both.
  it.each([
    // kind, reply, head kind, invoice type
    [1, last, 1, 1],
    [2, last, 1, 0],
    [1, { ...last, type: '1', billtype: '1' }, 0, 0],
    // missing kinds set nothing
    [1, { ...company, type: undefined, billtype: null }, 0, 0],
  ] as const)('kind %i: %j sets head kind %i and invoice type %i', (kind, reply, head, btype) => {
    const s = state()
    prefill(s, reply, invoiceKinds[kind])
    expect(s).toMatchObject({ choice: 'none', headIndex: head, btypeIndex: btype, form: { ...reply } })
    expect(s.form).not.toBe(reply)
  })

  // These replies stop at different tests: the falsy ones and the array fail isRecord, and {}
  // passes it but has no keys. The state must come out equal to a new one, since prefill returns
  // before its first write.
  it.each([undefined, null, {}, [], '', 0])('an empty reply %j leaves the form empty', (reply) => {
    const s = state()
    prefill(s, reply, invoiceKinds[1])
    expect(s).toEqual(newInvoiceState())
  })
})

describe('the popup 确定', () => {
  // The popup is stricter than billws: name and mobile without an e-mail count as complete there,
  // yet still get a toast here. The first failing test decides, so a company without idnumber is
  // told that before its mobile or e-mail is looked at.
  it.each([
    ['no', {}, 0, undefined],
    ['none', {}, 0, undefined],
    ['yes', {}, 0, '请提交开票信息'],
    ['yes', { name: '星伴', mobile: '1', email: 'e' }, 1, '请提交开票信息'],
    ['yes', { name: '张晓明' }, 0, '请填写收票人手机'],
    // all but the e-mail
    ['yes', { name: '张晓明', mobile: '138' }, 0, '请填写收票人邮箱'],
    ['yes', person, 0, undefined],
    ['yes', company, 1, undefined],
  ] as const)('%s %j (kind %i): %s', (choice, form, headIndex, toast) => {
    expect(confirmbillToast(state({ choice, form: { ...form }, headIndex }))).toBe(toast)
  })
})

describe('the record sent', () => {
  it('is the form with the kinds set, and the order id once there is an order', () => {
    // The form carries kinds and an order id of its own, as a saved record may. billInfo drops
    // order_ids and writes type and billtype after the spread, so the indexes win: type 1 becomes
    // 2.
    const head = { id: 9, type: 1, billtype: 1, headtype: 1, bankname: '工商银行', ...company, order_ids: 'stale' }
    const s = state({ form: { ...head }, headIndex: 1, btypeIndex: 1 })
    expect(billInfo(s, 2)).toEqual({ ...company, id: 9, headtype: 1, bankname: '工商银行', type: 2, billtype: 2, ordertype: 2 })
    expect(billInfo(s, 1, 5001)).toMatchObject({ ordertype: 1, order_ids: 5001, id: 9 })
    // An empty order id counts as no order, so no order_ids is added, just as when it is left out.
    expect(billInfo(state(), 2, '')).toEqual({ type: 1, billtype: 1, ordertype: 2 })
  })
})

describe('the order step, by order kind', () => {
  const complete = { choice: 'yes' as const, form: { ...person } }
  const missing = { choice: 'yes' as const, form: { name: '张晓明' } }
  // The order of the tests decides which toast wins. For a package with neither agreement nor
  // mobile, the agreement is asked first and the fields only after it. An existing order is paid
  // before the field test in both kinds, so missing fields hold back only a new order. The shop
  // cases pass agreed false throughout, and its kind ignores that.
  it.each([
    // kind, invoice, order exists, agreed, step
    [2, {}, false, false, { toast: '请选择是否开发票' }],
    [2, missing, false, false, { toast: '请提交开票信息' }],
    [2, complete, false, false, 'create'],
    [2, { choice: 'no' as const }, false, false, 'create'],
    // the shop pays an existing order before any invoice test
    [2, {}, true, false, 'pay'],
    [2, missing, true, false, 'pay'],
    [1, {}, false, true, { toast: '请选择是否开发票' }],
    [1, complete, false, false, { toast: '请阅读并同意下单须知' }],
    [1, missing, false, false, { toast: '请阅读并同意下单须知' }],
    [1, missing, false, true, { toast: '请提交开票信息' }],
    [1, complete, false, true, 'create'],
    // the package asks choice and agreement first, but not the fields, of an existing order
    [1, {}, true, true, { toast: '请选择是否开发票' }],
    [1, missing, true, false, { toast: '请阅读并同意下单须知' }],
    [1, missing, true, true, 'pay'],
  ] as const)('kind %i, %j, order %s, agreed %s: %j', (kind, over, hasOrder, agreed, step) => {
    expect(orderStep(invoiceKinds[kind], state(over), { hasOrder, agreed })).toEqual(step)
  })
})

