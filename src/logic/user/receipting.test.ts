/*
 * Checks the invoice page's order choice from the first tap to the request body. The choice is an
 * immutable value passed from call to call, so the cases chain taps and select-all and then look
 * at ids, total and mark together. The later groups cover the reading of `allids`, the popup's
 * checks and the mapping between the stored invoice type and the head kind.
 */
import { describe, expect, it } from 'vitest'
import type { BillOrder, BillOrderList } from '@/api/user'
import {
  allChoose, allIds, chooseReceipt, choiceText, isChosen, noChoice, prefillKind, receiptBody, receiptCheck, type OrderChoice,
} from './receipting'

/**
 * Ids and amounts mix numbers and texts on purpose, so that matching by value and the conversion
 * to fen both meet the two forms.
 */
const orders: BillOrder[] = [
  { id: 1, order_sn: 'XB202503081234', saleamount: 0.1 },
  { id: '2', order_sn: 'XB202503081235', saleamount: '0.2' },
  { id: 3, order_sn: 'XB202503071001', saleamount: 19.9 },
]
/**
 * The total equals the three amounts added up (0.1 + 0.2 + 19.9), so taking single orders off the
 * server's total can be checked to the fen.
 */
const listWith = (allids: BillOrderList['allids']): BillOrderList => ({
  list: [{ date: '2025-03-08', data: orders.slice(0, 2) }, { date: '2025-03-07', data: orders.slice(2) }],
  allids,
  totalprice: 20.2,
})
/**
 * Taps the orders at the given positions in turn, each on the state the previous tap returned.
 */
const tap = (c: OrderChoice, ...i: number[]) => i.reduce((s, k) => chooseReceipt(s, orders[k]), c)

describe.each([
  ['a list', ['1', '2', '3']],
  ['a comma-joined text', '1,2,3'],
] as const)('choosing orders, allids as %s', (_, given) => {
  const list = listWith(given as BillOrderList['allids'])

  it('two taps add up in fen: 0.1 + 0.2 is "0.30"', () => {
    const c = tap(noChoice(), 0, 1)
    expect(choiceText(c)).toBe('2个订单，共0.30元')
    expect(c.ids).toEqual([1, '2'])
  })

  // Order 0 goes on and off again: 10 + 20 - 10 leaves 20 fen.
  it('a second tap takes the order off again', () => {
    expect(tap(noChoice(), 0, 1, 0)).toEqual({ ids: ['2'], fen: 20, all: false })
  })

  it('select all takes allids and totalprice, replacing single choices', () => {
    const c = allChoose(tap(noChoice(), 2), list)
    expect(c).toEqual({ ids: ['1', '2', '3'], fen: 2020, all: true })
    expect(choiceText(c)).toBe('3个订单，共20.20元')
  })

  // The total starts from the server's 2020 fen, not from a sum of taps. Taking off order 0 leaves
  // 2010, because its id 1 matches the "1" from `allids`.
  it.each([0, 1, 2])('after select all, a tap on order %i (its id in the other form) takes it off the total', (k) => {
    const c = tap(allChoose(noChoice(), list), k)
    expect(c.ids).toHaveLength(2)
    expect(isChosen(c, orders[k].id)).toBe(false)
    expect(c.fen).toBe(2020 - [10, 20, 1990][k])
    expect(c.all).toBe(true)
    // and a tap again puts it back, once
    expect(tap(c, k)).toMatchObject({ fen: 2020, all: true })
    expect(tap(c, k).ids).toHaveLength(3)
  })

  // The tap before leaves the select-all mark on, so the next select-all clears the choice instead
  // of completing it.
  it('select all off chooses nothing; on again chooses every order of allids with totalprice', () => {
    const on = tap(allChoose(noChoice(), list), 0)
    const off = allChoose(on, list)
    expect(off).toEqual(noChoice())
    expect(choiceText(off)).toBe('0个订单，共0.00元')
    expect(allChoose(off, list)).toEqual({ ids: ['1', '2', '3'], fen: 2020, all: true })
  })
})

describe('allids', () => {
  // The first form of an id wins: "1" after 1 is dropped as a duplicate. Texts are trimmed, and
  // blanks, null and objects are skipped.
  it.each([
    [[1, '1', ' 2 ', 3], [1, '2', 3]],
    [' 1, 2,,3 ', ['1', '2', '3']],
    ['', []],
    [7, [7]],
    [null, []],
    [[null, {}, 4], [4]],
  ])('%j reads as %j', (allids, ids) => {
    expect(allIds({ allids } as Pick<BillOrderList, 'allids'>)).toEqual(ids)
  })

  it('a missing reply chooses nothing for 0.00', () => {
    expect(choiceText(allChoose(noChoice(), undefined))).toBe('0个订单，共0.00元')
  })
})

describe('the popup', () => {
  const person = { name: '李娜', mobile: '13900001111', email: 'lina@example.com' }
  const unit = { ...person, name: '杭州星伴教育科技有限公司', idnumber: '91330106MA2KXB1234' }
  // Apart from the two valid forms, each row lacks a single field, so its toast shows which check
  // stopped it.
  it.each([
    ['个人 without a name', 0, { ...person, name: '' }, '请填写个人名称'],
    ['单位 without a name', 1, { ...unit, name: '' }, '请填写单位名称'],
    ['单位 without a tax number', 1, { ...unit, idnumber: '' }, '请填写纳税识别号'],
    ['个人 needs no tax number', 0, person, undefined],
    ['no receiver phone', 1, { ...unit, mobile: '' }, '请填写收票人手机'],
    ['no receiver mailbox', 0, { ...person, email: undefined }, '请填写收票人邮箱'],
    ['a complete 单位', 1, unit, undefined],
  ] as const)('%s: %j', (_, kind, form, toast) => {
    expect(receiptCheck(form, kind)).toBe(toast)
  })

  // A type other than 1 or 2 names no kind, and the fallback of 0 below then sends 1.
  it.each([
    // the last invoice's type, the head kind shown, the type sent
    [1, 0, 1], [2, 1, 2], ['2', 1, 2], ['1', 0, 1], ['', undefined, 1], [3, undefined, 1], [undefined, undefined, 1], [null, undefined, 1],
  ])('a prefill of type %j chooses kind %j and sends type %j', (type, kind, sent) => {
    expect(prefillKind(type)).toBe(kind)
    const last: Record<string, unknown> = { type, billtype: 2, name: '杭州星伴教育科技有限公司', remark: '按月开票' }
    // The body's own `type` is written after the form's fields, so it replaces the old one and
    // turns "2" into 2, while `billtype` and the rest pass through.
    const body = receiptBody(last, prefillKind(type) ?? 0, tap(noChoice(), 0, 2))
    expect(body).toEqual({ ...last, type: sent, order_ids: '1,3' })
  })

  it('sends the ids joined by "," and no billtype of its own; nothing chosen sends an empty order_ids', () => {
    const all = allChoose(noChoice(), listWith([1, '2', 3]))
    expect(receiptBody({ name: '李娜' }, 0, all)).toEqual({ name: '李娜', order_ids: '1,2,3', type: 1 })
    expect(receiptBody({ name: '星伴', idnumber: 'X1' }, 1, noChoice())).toEqual({ name: '星伴', idnumber: 'X1', order_ids: '', type: 2 })
  })
})
