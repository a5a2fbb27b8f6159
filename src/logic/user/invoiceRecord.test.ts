/*
 * Checks both views of an invoice record: the list row with its coloured state word, and the
 * detail with its heading and labelled rows. The detail cases spread overrides onto one shared
 * `record` that has no `type`, `billtype`, `resion` or `image`, so each case adds the ones it is
 * about. Comparing label lists pins the order of the rows as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceRecord } from '@/api/user'
import { detailView, recordRow, recordState } from './invoiceRecord'

describe('record rows', () => {
  // The match is exact, so a leading space loses the state. Plain objects inherit `constructor`,
  // and the own-key test keeps it from passing as a state.
  it.each([
    ['待开票', { word: '待开票', color: '#F6CC44' }],
    ['已开票', { word: '已开票', color: '#999999' }],
    ['已取消', { word: '已取消', color: '#333333' }],
    ['已拒绝', { word: '已拒绝', color: '#FF0000' }],
    ['处理中', undefined],
    [' 待开票', undefined],
    ['', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('status_text %j: %j', (status, state) => {
    expect(recordState(status)).toEqual(state)
  })

  it('shows the time, the state and the amount as the server sent it', () => {
    expect(recordRow({ createtime_text: '2025-03-08 10:12', status_text: '处理中', money: '19.90' })).toEqual({
      time: '2025-03-08 10:12', state: undefined, amount: '开票金额：19.90元',
    })
  })
})

/**
 * The outer `mobile` feeds 收票人手机号 and the one in `contentdata` feeds 企业电话; different numbers let
 * the tests tell them apart.
 */
const record: InvoiceRecord = {
  id: 5, createtime_text: '2025-03-08 10:12', money: 128, type_text: '企业', name: '杭州星伴教育科技有限公司',
  idnumber: '91330106MA2KXB1234', mobile: '13900001111', email: 'fapiao@xingban.example',
  contentdata: { bankname: '中国工商银行杭州文三路支行', banknum: '1202021109900123456', companyaddr: '杭州市西湖区文三路 90 号', mobile: '0571-88886666' },
}
const base = ['抬头类型', '抬头名称', '发票金额', '申请时间', '收票人手机号', '收票人邮箱']
const companyRows = ['抬头类型', '抬头名称', '纳税人识别号', '发票金额', '申请时间', '收票人手机号', '收票人邮箱', '开户银行', '银行账户', '企业地址', '企业电话']

describe('the detail', () => {
  it.each([
    [1, '增值税电子普通发票'], [2, '增值税电子专用发票'], ['2', '增值税电子专用发票'], [3, undefined], ['', undefined],
  ])('billtype %j has the heading %j', (billtype, heading) => {
    expect(detailView({ ...record, billtype }).heading).toBe(heading)
  })

  // An undefined type converts to NaN, not 2, so the company rows stay away even though
  // `type_text` says 企业.
  it.each([
    [1, base], [2, companyRows], ['2', companyRows], [undefined, base],
  ])('type %j shows %j', (type, labels) => {
    expect(detailView({ ...record, type }).rows.map((r) => r.label)).toEqual(labels)
  })

  it('adds the refusal and the picture after the rest, only when they are there', () => {
    const refused = detailView({ ...record, type: 2, resion: '抬头与税号不一致', image: '/server/icons/invoice_1.png' }).rows
    expect(refused.slice(-2)).toEqual([
      { label: '拒绝原因', value: '抬头与税号不一致' },
      { label: '发票图片', image: '/server/icons/invoice_1.png' },
    ])
    expect(detailView({ ...record, type: 1, resion: '', image: '' }).rows.map((r) => r.label)).toEqual(base)
  })

  it('shows the company rows of contentdata and the amount with "￥"', () => {
    // The picture row carries `image` instead of `value`, hence the `in` test. Keying by label
    // gives up the order, which the label lists above already cover.
    const rows = Object.fromEntries(detailView({ ...record, type: 2 }).rows.map((r) => [r.label, 'value' in r ? r.value : r.image]))
    expect(rows).toMatchObject({
      纳税人识别号: '91330106MA2KXB1234', 发票金额: '￥128', 收票人手机号: '13900001111', 开户银行: '中国工商银行杭州文三路支行',
      银行账户: '1202021109900123456', 企业地址: '杭州市西湖区文三路 90 号', 企业电话: '0571-88886666',
    })
  })

  it('before a reply, and for a company without contentdata, shows the labels with empty values', () => {
    // The amount is the one row that is not empty, because "￥" is put before the empty text.
    expect(detailView({})).toEqual({ heading: undefined, rows: base.map((label) => ({ label, value: label === '发票金额' ? '￥' : '' })) })
    const rows = detailView({ type: 2, contentdata: null }).rows
    expect(rows.filter((r) => r.label.startsWith('企业') || r.label.startsWith('开户') || r.label.startsWith('银行'))).toEqual(
      ['开户银行', '银行账户', '企业地址', '企业电话'].map((label) => ({ label, value: '' })),
    )
  })
})
