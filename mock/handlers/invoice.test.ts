/*
 * Drives the bill API functions against the invoice handlers and compares the answers with
 * invoiceState. Two kinds of request go through addBill: with an ordertype it is stored per order,
 * without one it becomes a record and uses up listed orders. The last invoice is kept under the
 * user taken from the token, so the token given to signIn decides which one a test sees.
 */
import { describe, expect, it } from 'vitest'
import { addBill, checkBill, getBillHeads, getBillOrders, getBillRecords, getLastBillInfo, saveBillHead, type BillInfo } from '@/api/user'
import { storageKeys } from '@/lib/storageKeys'
import { INVOICED_USER, invoiceState } from '../state/invoice'

// What the checkouts rely on beside the invoice pages: the heads without a page, one last
// invoice per user, the e-mail check and the one-order request kept per order.
const signIn = (token = 'tk_other_1') => storageKeys.token.set(token)
const checkout: BillInfo = { type: 1, billtype: 1, ordertype: 2, order_ids: 9001, name: '李娜', mobile: '13900001111', email: 'lina@example.com' }

describe('invoice stand-in', () => {
  it('lists the heads with or without a page, and refuses a visitor', async () => {
    await expect(getBillHeads()).rejects.toThrow(/not signed in/)
    signIn()
    expect((await getBillHeads())?.data.map((h) => h.name)).toEqual(['李娜', '上海学练文化传播有限公司', '杭州星伴教育科技有限公司'])
    expect(await getBillHeads({ page: 1 })).toEqual(await getBillHeads())
  })

  it('has a last invoice for the demo user only, whatever the token’s counter', async () => {
    signIn()
    // The handler answers null when the user has none; getLastBillInfo hands that on as undefined.
    expect(await getLastBillInfo()).toBeUndefined()
    signIn(`${INVOICED_USER}_3`)
    expect(await getLastBillInfo()).toMatchObject({ type: 2, billtype: 1, remark: '请在备注栏注明项目名称' })
  })

  it('refuses a malformed e-mail in the check and lets a missing one pass', async () => {
    signIn()
    await expect(checkBill({ ...checkout, email: 'lina@' })).rejects.toThrow('邮箱格式不正确')
    await expect(checkBill({ ...checkout, email: '' })).resolves.toBeNull()
  })

  it('keeps a checkout’s request per order and as the user’s last invoice, listing no record for it', async () => {
    signIn()
    await addBill(checkout)
    expect(invoiceState.bills['9001']).toMatchObject({ order_ids: '9001', ordertype: 2, name: '李娜' })
    // toEqual also proves that order_ids, ordertype and the client's own body fields were
    // stripped.
    expect(await getLastBillInfo()).toEqual({ type: 1, billtype: 1, name: '李娜', mobile: '13900001111', email: 'lina@example.com' })
    expect((await getBillRecords({ page: 1 }))?.total).toBe(14)
  })

  it('turns the request page’s request into a record "待开票" and takes its orders off; refuses none and a taken one', async () => {
    signIn()
    const request = { name: '李娜', mobile: '13900001111', email: 'lina@example.com', type: 1, order_ids: '101,102' } as unknown as BillInfo
    await expect(addBill({ ...request, order_ids: '' })).rejects.toThrow('请选择开票订单')
    await addBill(request)
    // Amounts are added in fen, as whole numbers, so the two orders give exactly 0.30.
    expect((await getBillRecords({ page: 1 }))?.data[0]).toMatchObject({ status_text: '待开票', money: '0.30', type: 1, type_text: '个人' })
    expect(await getBillOrders()).toMatchObject({ allids: ['103', '104'], totalprice: 147.9 })
    // Orders 101 and 102 have left the list, so the first id is no longer found.
    await expect(addBill(request)).rejects.toThrow('订单不可开票')
  })

  it('refuses a head without a name', async () => {
    signIn()
    // An empty id asks for a new head, but the name is checked first, so none is stored.
    await expect(saveBillHead({ type: 1, billtype: 1, headtype: 1, id: '', name: '' })).rejects.toThrow('发票抬头不能为空')
  })
})
