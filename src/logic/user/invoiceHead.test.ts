/*
 * Follows invoice heads from the list card through the editor's choices and rows to the checks and
 * the save body. The check and body cases share `company`, a fully filled head, and `editor`,
 * which builds the editor state directly instead of loading a record, so a change to `company`
 * reaches both groups. Loading is tested on its own and once more in the last case, where a loaded
 * head is changed and saved.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceHead } from '@/api/user'
import { editorFromHead, headCard, headCheck, headRows, headSaveBody, newHeadEditor, type HeadEditor } from './invoiceHead'

const company = {
  name: '杭州星伴教育科技有限公司', idnumber: '91330106MA2KXB1234', bankname: '中国工商银行杭州文三路支行',
  banknum: '1202021109900123456', companyaddr: '杭州市西湖区文三路 90 号', mobile: '0571-88886666', email: 'fapiao@xingban.example',
}
/**
 * `form` is spread after `type`, so a `type` inside it would win over `headType`; the cases here
 * pass none.
 */
const editor = (headType: 1 | 2, billType: 1 | 2, form: Record<string, unknown>): HeadEditor => ({ headType, billType, form: { type: headType, ...form } })
/**
 * Leaves the field out altogether, so the check meets undefined; an empty text would count as
 * missing too.
 */
const without = (field: keyof typeof company) => {
  const { [field]: _gone, ...rest } = company
  return rest
}

describe('head cards', () => {
  // Only a `type` that converts to 1 is a person: "" becomes 0 and undefined becomes NaN, so both
  // fall to 企业. The editor differs and takes the same empty values as 个人.
  it.each([
    [1, '个人'], ['1', '个人'], [2, '企业'], ['', '企业'], [undefined, '企业'],
  ])('type %j is labelled %s', (type, label) => {
    expect(headCard({ type, name: '李娜' }).typeLabel).toBe(label)
  })

  it('shows the tax number only when there is one, and reads the default mark loosely', () => {
    // `toEqual` ignores keys holding undefined, so a card without the `idnumber` key would pass as
    // well.
    expect(headCard({ type: 1, name: '李娜', idnumber: '', isdefault: '0' })).toEqual({ name: '李娜', idnumber: undefined, typeLabel: '个人', isDefault: false })
    expect(headCard({ type: 2, name: company.name, idnumber: company.idnumber, isdefault: 1 })).toMatchObject({ idnumber: company.idnumber, isDefault: true })
  })
})

describe('the editor', () => {
  it('starts with 个人, 电子普票 and a form holding only type 1', () => {
    expect(newHeadEditor()).toEqual({ headType: 1, billType: 1, form: { type: 1 } })
  })

  // Type 3 is neither empty nor 1, so it gives 企业, while billtype 3 names no kind and falls back
  // to 1. A person loaded with billtype 2 keeps that choice in the editor; it is lowered to 1 only
  // on saving.
  it.each([
    // type, billtype, head type, bill type
    [1, 1, 1, 1],
    [2, 2, 2, 2],
    ['2', '2', 2, 2],
    ['1', 2, 1, 2],
    ['', 2, 1, 2],
    [undefined, undefined, 1, 1],
    [2, '', 2, 1],
    [3, 3, 2, 1],
  ])('a loaded head of type %j and billtype %j chooses %s and %s', (type, billtype, headType, billType) => {
    const h: InvoiceHead = { id: 7, type, billtype, name: '某某', isdefault: 0 }
    const e = editorFromHead(h)
    expect([e.headType, e.billType]).toEqual([headType, billType])
    // The form keeps the raw values, such as type "2" as a text; only the two choices beside it
    // are normalised.
    expect(e.form).toEqual(h)
  })

  // The star marks a required row. `as const` keeps 1 and 2 as literal types, which `headRows`
  // demands.
  it.each([
    [1, 1, ['发票抬头*', '手机号', '邮箱地址*']],
    [1, 2, ['发票抬头*', '手机号', '邮箱地址*']],
    [2, 1, ['发票抬头*', '税号*', '开户银行', '银行账户', '企业地址', '企业电话', '邮箱地址*']],
    [2, 2, ['发票抬头*', '税号*', '开户银行*', '银行账户*', '企业地址*', '企业电话*', '邮箱地址*']],
  ] as const)('head type %s with bill type %s shows %j', (headType, billType, labels) => {
    expect(headRows(headType, billType).map((r) => r.label + (r.required ? '*' : ''))).toEqual(labels)
  })
})

describe('the save checks', () => {
  // Checks run in row order and the first failure wins: the case without a bank also lacks the
  // account, address, telephone and mailbox, yet only the bank's toast comes back.
  it.each([
    ['a person without a name', editor(1, 1, { email: 'a@b.cn' }), '请填写发票抬头'],
    ['a person with an empty 手机号', editor(1, 1, { name: '李娜', mobile: '', email: 'lina@example.com' }), undefined],
    ['a person without a mailbox', editor(1, 1, { name: '李娜', mobile: '13900001111' }), '请填写邮箱'],
    ['a person after 企业 and 电子专票 were chosen', editor(1, 2, { name: '李娜', email: 'lina@example.com' }), undefined],
    ['a company without a name', editor(2, 1, without('name')), '请填写发票抬头'],
    ['a company without a tax number', editor(2, 2, without('idnumber')), '请填写税号'],
    ['a company with 电子普票 and no bank data', editor(2, 1, { name: company.name, idnumber: company.idnumber, email: company.email }), undefined],
    ['电子专票 without a bank', editor(2, 2, { name: company.name, idnumber: company.idnumber }), '请填写开户银行'],
    ['电子专票 without an account', editor(2, 2, without('banknum')), '请填写银行账户'],
    ['电子专票 without an address', editor(2, 2, without('companyaddr')), '请填写企业地址'],
    ['电子专票 without a telephone', editor(2, 2, without('mobile')), '请填写企业电话'],
    ['电子专票 without a mailbox', editor(2, 2, without('email')), '请填写邮箱'],
    ['a complete 电子专票', editor(2, 2, company), undefined],
  ])('%s: %j', (_, e, toast) => {
    expect(headCheck(e)).toBe(toast)
  })
})

describe('the save body', () => {
  it('of a new company head with 电子专票 sends both kinds and an empty id', () => {
    expect(headSaveBody(editor(2, 2, company), '')).toEqual({ ...company, type: 2, billtype: 2, headtype: 2, id: '' })
  })

  it('of 企业 and 电子专票 switched to 个人 saves a person with bill type 1 and keeps the company fields typed before', () => {
    const e = editor(2, 2, { ...company, name: '李娜' })
    // `billType` stays 2 in the editor; the 1 expected below comes from `savedBillType`, which
    // ignores the choice for a person.
    e.headType = 1
    expect(headCheck(e)).toBeUndefined()
    expect(headSaveBody(e, '')).toEqual({ ...company, name: '李娜', type: 1, billtype: 1, headtype: 1, id: '' })
  })

  it('of an edited head sends every loaded field with the page’s id', () => {
    const loaded = { id: 3, type: '2', type_text: '企业', billtype: '2', headtype: '2', isdefault: 0, ...company }
    const e = editorFromHead(loaded)
    e.billType = 1
    // The kinds and the id are written after the form is spread, so they replace the loaded "2",
    // "2", "2" and 3. `headtype` repeats the bill type, not the head type: here it is 1 while
    // `type` is 2.
    expect(headSaveBody(e, '3')).toEqual({ ...loaded, type: 2, billtype: 1, headtype: 1, id: '3' })
  })
})
