/*
 * Exercises the checkout page end to end against the mock server: what it asks while opening and
 * on later shows, and what a purchase sends. A test usually seeds a cart, calls open(), which
 * returns once the opening replies have landed, then taps elements and compares the request log,
 * the page text and the route stack. Mock state, stored keys and the installed platform are shared
 * with the page, so a test changes them before the step that reads them. A purchase with an
 * invoice runs through a check, the order, the invoice request and the payment, and several tests
 * break one of these steps.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { installPlatform, platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { resolvePage } from '@/app/pages'
import { db, requestLog, requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { findOrder, orderState, seedCheckoutCart } from '@mock/state/orders'
import { invoiceState } from '@mock/state/invoice'
import { userState } from '@mock/state/user'
import {
  arrived, bodies, checkoutHooks, dialog, failingPayment, masked, noInvoice, openOver, paths, q, reshow, routes, settleAll, tap, text, toastText, topPage,
  topUrl, until,
} from '@/pages/index/goods/__fixtures__/checkout'

/**
 * The default user of open(). The mock server has a last invoice for this one, so its invoice form
 * comes prefilled; tests that type their own head sign in as NEW_USER instead.
 */
const TOKEN = 'tk_13800138000_1'
/** the user without a last invoice */
const NEW_USER = 'tk_13900139000_1'
const ADDRESS = '/api/address/def_address'
const CARTS = '/addons/shop/api.order/carts'
const ADD = '/addons/shop/api.order/add'
const PAY = '/addons/shop/api.order/pay'
const SET_NUMS = '/addons/shop/api.cart/set_nums'
/**
 * With an invoice wanted, a purchase sends CHECK, ADD, BILL and PAY in that order. Tests filter
 * sent() down to these four, so address or amounts requests in between do not disturb the
 * comparison.
 */
const CHECK = '/api/bill/checkbill'
const BILL = '/api/bill/add'
const HEADS = '/api/bill/getheadlist'
const LAST = '/api/order/lastbillinfo'
const SUMMARY = '/api/user/index2'

/**
 * Reads the imported binding at call time instead of once at load, because some tests install
 * another platform halfway through.
 */
const fake = () => platform as FakePlatform
/**
 * Argument lists of the payments handed to the platform, as distinct from PAY requests sent to the
 * server. One Alipay purchase gives a single entry, 'alipay' followed by the order string; a PAY
 * request that fails adds none.
 */
const pays = () => fake().calls.filter((c) => c.name === 'pay').map((c) => c.args)

/** the checkout over a stub product page, with a seeded cart, every reply of its opening landed */
async function open(opts: { kind?: 'products' | 'books'; ids?: string; token?: string } = {}) {
  const token = opts.token ?? TOKEN
  storageKeys.token.set(token)
  // The cart is seeded only when no ids are passed, since ?? skips its right side otherwise. The
  // result is a comma-separated list of line ids, the same form the page takes in its id
  // parameter.
  const ids = opts.ids ?? seedCheckoutCart(token, opts.kind)
  const h = await openOver(`/pages/product/bookOrder?id=${ids}`)
  // Load and first show each end in one amounts request, so two mean the opening is complete.
  // Later assertions build on this count: the next amounts request is the third, index 2 in
  // bodies(CARTS). A test in which the address fails cannot use this helper, because the amounts
  // would never be asked.
  await until(() => expect(requestsTo(CARTS)).toHaveLength(2))
  await settleAll(h)
  return { h, ids }
}
/**
 * Queried anew on each call. Elements kept from before a reload of the amounts may no longer be
 * the ones on the page, so tests call lines(h) again after a change.
 */
const lines = (h: ShellHarness) => [...h.page().querySelectorAll<HTMLElement>('[data-line]')]
const buy = (h: ShellHarness) => tap(q(h.page(), '[data-buy]'))
/**
 * Assigning value from code fires no event, so the input event is dispatched by hand; without it
 * the page would not learn of the new text.
 */
function type(root: ParentNode, field: string, value: string) {
  const input = q<HTMLInputElement>(root, `[data-field="${field}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/** 要开票 with a complete personal head typed in */
async function wantInvoice(h: ShellHarness, form: Record<string, string> = { name: '李婷', mobile: '13900139000', email: 'lt@example.com' }) {
  // The steps are spread over settles because the summary row and the form fields have to be
  // rendered before they can be tapped or typed into. The popup is left open on purpose: the
  // caller still has to tap its data-ok button, which lets a test confirm a faulty form as well.
  tap(q(h.page(), '[data-choice="yes"]'))
  await h.settle()
  tap(q(h.page(), '[data-invoice-summary]'))
  await h.settle()
  for (const [k, v] of Object.entries(form)) type(h.page(), k, v)
  await h.settle()
}

const sent = checkoutHooks()
// resolvePage gives a loader, called here so that both modules are imported before the first test.
// Otherwise that test's own waits would have to cover the import; the longer limit of 30 seconds
// applies to this step alone.
beforeAll(async () => {
  await Promise.all(['pages/product/bookOrder', 'pages/index/goods/result'].map((r) => resolvePage(r)!()))
}, 30000)

describe('opening and showing', () => {
  it('asks prefill, address and amounts on load, heads, summary, address and amounts on the show: two of each', async () => {
    const { h, ids } = await open()
    // LAST and the first ADDRESS come from load, the next three from the show. The two CARTS close
    // the list because each one waits for its address reply, whose address id it carries.
    expect(sent()).toEqual([LAST, ADDRESS, HEADS, SUMMARY, ADDRESS, CARTS, CARTS])
    expect(bodies(LAST)).toEqual([{}])
    expect(bodies(ADDRESS)).toEqual([{}, {}])
    expect(bodies(HEADS)).toEqual([{}])
    // An isscore of 1 goes out while the points switch is off and 2 while it is on, as the test
    // with the held reply shows.
    expect(bodies(CARTS)).toEqual(Array(2).fill({ ids, address_id: 1, isscore: 1 }))
    const page = h.page()
    expect(text(q(page, '.van-nav-bar__title'))).toBe('确认订单')
    expect(text(q(page, '[data-address]'))).toBe('张晓明138****8000浙江省,杭州市,西湖区文三路 90 号 3 号楼 501')
    expect(text(q(page, '[data-goodsprice]'))).toBe('￥119.70')
    expect(text(q(page, '[data-shippingfee]'))).toBe('￥ 6')
    expect(text(q(page, '[data-points-row] [data-label]'))).toBe('积分抵扣(共1280积分)')
    // The 1280 points are worth 12.80, that is 100 points to one yuan. The row tells what could be
    // deducted; with the switch off the total stays at 119.70 + 6 = 125.70.
    expect(text(q(page, '[data-points-deduction]'))).toBe('-￥12.80')
    expect(text(q(page, '[data-saleamount]'))).toBe('￥125.70')
    expect(text(q(page, '[data-footer-total]'))).toBe('￥ 125.70')
    expect(q(page, '[data-books-notice]')).toBeNull()
    // the web platform asks the position at once; later requests carry it
    expect(storageKeys.locationauth.get()).toBe(1)
    expect(requestLog.at(-1)?.body).toMatchObject({ lng: 116.4, lat: 39.9 })

    requestLog.length = 0
    // Taken after the log was cleared and used as a slice start, so the comparison holds whether
    // or not clearing the log also shortens sent(). LAST is absent from the expected list: the
    // prefill belongs to load and is not asked again on a show.
    const before = sent().length
    storageKeys.address_id.set(2)
    await reshow(h)
    expect(sent().slice(before).filter((p) => !p.includes('mall'))).toEqual([HEADS, SUMMARY, ADDRESS, CARTS])
    expect(bodies(ADDRESS)).toEqual([{ id: 2 }])
    expect(bodies(CARTS)).toEqual([{ ids, address_id: 2, isscore: 1 }])
    // Address 2 costs 12 to ship to instead of 6, which proves that the amounts on the page come
    // from the new request and not from the opening.
    expect(text(q(h.page(), '[data-shippingfee]'))).toBe('￥ 12')
  })

  it('without an address shows the box to pick one, which opens the address book in pick mode', async () => {
    // Emptied before open(), because the address is asked while the page opens. The amounts are
    // still requested, with an empty string in place of the address id.
    userState.addresses = []
    const { h, ids } = await open()
    expect(bodies(CARTS)[0]).toEqual({ ids, address_id: '', isscore: 1 })
    expect(text(q(h.page(), '[data-address]'))).toBe('+请选择收货信息')
    tap(q(h.page(), '[data-address]'))
    await arrived('subPage/my/address')
    // Page options come from the query string, hence the string '2' and not a number.
    expect(topPage().options).toEqual({ showtype: '2' })
  })

  it('a refused address asks no amounts, so no lines until the page is shown again', async () => {
    // Opened by hand here, since open() waits for two amounts requests and this test expects none.
    // The wait is on the two address requests instead, one from load and one from the show.
    db.refuse = [ADDRESS]
    storageKeys.token.set(TOKEN)
    const ids = seedCheckoutCart(TOKEN)
    const h = await openOver(`/pages/product/bookOrder?id=${ids}`)
    await until(() => expect(requestsTo(ADDRESS)).toHaveLength(2))
    await settleAll(h)
    expect(requestsTo(CARTS)).toHaveLength(0)
    expect(lines(h)).toHaveLength(0)
    db.refuse = []
    await reshow(h)
    // Three, not four: a longer list starts collapsed, so a full reload of the seeded cart shows
    // its first three lines.
    expect(lines(h)).toHaveLength(3)
  })

  it('counts only the latest amounts: an older reply that lands late is dropped', async () => {
    const { h } = await open()
    // Has to be set up before the tap, as it catches the next CARTS reply and keeps it back until
    // release() is called.
    const release = holdNext(CARTS)
    // on, held; then off, answered at once
    tap(q(h.page(), '[data-points-row] .van-switch'))
    await until(() => expect(requestsTo(CARTS)).toHaveLength(3))
    tap(q(h.page(), '[data-points-row] .van-switch'))
    await until(() => expect(requestsTo(CARTS)).toHaveLength(4))
    await settleAll(h)
    // The slice skips the two opening requests. What is left is the held one with points and the
    // later one without.
    expect(bodies(CARTS).slice(2).map((b) => b.isscore)).toEqual([2, 1])
    release()
    await settleAll(h)
    // The released reply was asked with points on, so applying it would put the 12.80 deduction
    // into the total. The unchanged 125.70 shows that the order of asking decides, not the order
    // of arrival.
    expect(text(q(h.page(), '[data-saleamount]'))).toBe('￥125.70')
  })

  it('drops an address reply that lands after a newer one, and asks no amounts for it', async () => {
    const { h } = await open()
    storageKeys.address_id.set(2)
    // The reply for address 2 is held while a second show asks for address 1. Exactly one more
    // amounts request may follow, the third overall; if the late reply counted, there would be a
    // fourth carrying address_id 2.
    const release = holdNext(ADDRESS)
    await reshow(h)
    storageKeys.address_id.set(1)
    await reshow(h)
    await until(() => expect(requestsTo(CARTS)).toHaveLength(3))
    release()
    await settleAll(h)
    expect(bodies(ADDRESS).slice(2)).toEqual([{ id: 2 }, { id: 1 }])
    expect(bodies(CARTS).map((b) => b.address_id)).toEqual([1, 1, 1])
    expect(text(q(h.page(), '[data-address]'))).toContain('张晓明')
  })

  it('shows the no-refund notice for books and periodicals only', async () => {
    // The other half of the rule, that ordinary products show no notice, is asserted in the first
    // test of this file.
    const { h } = await open({ kind: 'books' })
    expect(text(q(h.page(), '[data-books-notice]'))).toBe('注意：书刊商品购买之后不可取消退款，请确认后下单')
  })
})

describe('lines and quantities', () => {
  it('shows three of four lines, all after 展开更多, and a reload keeps the expansion', async () => {
    const { h } = await open()
    expect(lines(h).map((l) => text(q(l, '[data-title]')))).toEqual(['星伴学练宝纪念文化衫', '星伴帆布收纳袋', '星伴荧光标记笔套装'])
    expect(text(q(h.page(), '[data-toggle]'))).toBe('展开更多')
    tap(q(h.page(), '[data-toggle]'))
    await h.settle()
    expect(lines(h)).toHaveLength(4)
    expect(text(q(h.page(), '[data-toggle]'))).toBe('收起')
    // The points switch serves here as a way to reload the amounts without touching the cart. The
    // reply brings the lines anew, and the expanded state has to outlive that.
    tap(q(h.page(), '[data-points-row] .van-switch'))
    await until(() => expect(requestsTo(CARTS)).toHaveLength(3))
    await settleAll(h)
    expect(lines(h)).toHaveLength(4)
    tap(q(h.page(), '[data-toggle]'))
    await h.settle()
    expect(lines(h)).toHaveLength(3)
  })

  it('a line without sku has the goods price and a box from 1, a sku sold in twos one from 2', async () => {
    const { h } = await open()
    const [, tote, pens] = lines(h)
    expect(text(q(tote, '[data-price]'))).toBe('￥ 29.9')
    expect(q<HTMLInputElement>(tote, 'input')!.value).toBe('1')
    expect(q<HTMLInputElement>(pens, 'input')!.value).toBe('2')
    // Both boxes start at their least allowed quantity, 1 for the bag and 2 for the pens, so minus
    // is disabled. The shirt starts at 3 and can still go down.
    for (const l of [tote, pens]) expect(q(l, '.van-stepper__minus--disabled')).not.toBeNull()
    expect(q(lines(h)[0], '.van-stepper__minus--disabled')).toBeNull()
  })

  it('one line has no toggle', async () => {
    storageKeys.token.set(TOKEN)
    // The argument is evaluated before open() runs: it seeds the whole cart and picks the second
    // id. Since ids is then given, open() does not seed again.
    const { h } = await open({ ids: seedCheckoutCart(TOKEN).split(',')[1] })
    expect(lines(h)).toHaveLength(1)
    expect(q(h.page(), '[data-toggle]')).toBeNull()
  })

  it('sends a new quantity through the cart, then the amounts; a box at its least sends nothing for 0', async () => {
    const { h, ids } = await open()
    const [shirt, tote] = ids.split(',')
    requestLog.length = 0
    tap(q(lines(h)[0], '.van-stepper__plus'))
    await until(() => expect(requestsTo(CARTS)).toHaveLength(1))
    // The order matters: the amounts are computed from the cart on the server, so asking them
    // before SET_NUMS was answered would bring back the old totals.
    expect(paths()).toEqual([SET_NUMS, CARTS])
    expect(bodies(SET_NUMS)).toEqual([{ id: Number(shirt), nums: 4 }])
    await settleAll(h)
    // One more shirt at 19.90 on top of 119.70 makes 139.60, with the quantity going from 3 to 4.
    expect(text(q(h.page(), '[data-goodsprice]'))).toBe('￥139.60')

    requestLog.length = 0
    const box = q<HTMLInputElement>(lines(h)[1], 'input')!
    // Types a quantity below the minimum of 1 and leaves the box. Both events are needed, since
    // the stepper reads the text on input and corrects it on blur. Neither step may reach the
    // cart, where a 0 could stand for removing the line.
    box.value = '0'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    await settleAll(h)
    expect(bodies(SET_NUMS).filter((b) => String(b.id) === tote)).toEqual([])
    expect(requestsTo(CARTS)).toHaveLength(0)
  })
})

describe('coupons', () => {
  // Looked up from the document instead of the page element, so it is found wherever the popup is
  // mounted.
  const popup = () => q(document, '.coupon-popup')!
  const cards = () => [...popup().querySelectorAll<HTMLElement>('[data-coupon]')]
  const card = (name: string) => cards().find((c) => text(q(c, '[data-name]')) === name)!

  it('a card tapped and closed changes nothing; confirmed, it goes with the amounts and the order, kept by id', async () => {
    const { h, ids } = await open()
    expect(text(q(h.page(), '[data-coupon-text]'))).toBe('9 张可用')
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    tap(card('新人立减券'))
    await h.settle()
    // A tap marks the card inside the popup only. The choice takes effect with data-ok, so closing
    // sends no third amounts request and leaves the row text as it was, while the mark itself
    // survives until the popup is opened again.
    expect(card('新人立减券').dataset.selected).toBeDefined()
    tap(q(popup(), '[data-close]'))
    await settleAll(h)
    expect(requestsTo(CARTS)).toHaveLength(2)
    expect(text(q(h.page(), '[data-coupon-text]'))).toBe('9 张可用')

    // the next reply lists the user's coupons the other way round
    userState.coupons.reverse()
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    expect(card('新人立减券').dataset.selected).toBeDefined()
    tap(q(popup(), '[data-ok]'))
    await until(() => expect(requestsTo(CARTS)).toHaveLength(3))
    await settleAll(h)
    // user_coupon_id appears here for the first time; the opening requests went out without it.
    // This reply also lists the coupons reversed, so a choice remembered by position would now
    // mark a different card.
    expect(bodies(CARTS)[2]).toEqual({ ids, address_id: 1, user_coupon_id: 2, isscore: 1 })
    expect(text(q(h.page(), '[data-coupon-text]'))).toBe('新人立减券')
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    expect(cards().filter((c) => c.dataset.selected !== undefined).map((c) => text(q(c, '[data-name]')))).toEqual(['新人立减券'])
    // another card tapped and closed: the order still carries the confirmed one
    tap(card('满99减15'))
    tap(q(popup(), '[data-close]'))
    // An invoice choice must be made before buying, otherwise the tap ends in a toast and no order
    // is sent.
    await noInvoice(h)
    buy(h)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    expect(bodies(ADD)[0]).toMatchObject({ user_coupon_id: 2 })
  })

  it('offers nothing: "暂无可用", and a tap opens nothing', async () => {
    orderState.noCoupons = true
    const { h } = await open()
    expect(text(q(h.page(), '[data-coupon-text]'))).toBe('暂无可用')
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    // Accepts two outcomes: the popup is not in the document at all, or it exists without a
    // surrounding van-popup. A rendered popup would fail the check.
    expect(q(document, '.coupon-popup')?.closest('.van-popup')).toBeFalsy()
  })
})

describe('the invoice', () => {
  it('不开票 asks first; a cancel leaves no choice, and 立即购买 then asks for one', async () => {
    const { h } = await open()
    tap(q(h.page(), '[data-choice="no"]'))
    await until(() => expect(dialog()).toBeDefined())
    expect(text(q(dialog()!, '.van-dialog__header'))).toBe('提示')
    expect(text(q(dialog()!, '.van-dialog__message'))).toBe('放弃开票之后,无法再申请开票,是否确认不开票?')
    tap(q(dialog()!, '.van-dialog__cancel'))
    await settleAll(h)
    // After a cancel neither radio may be checked, not even the one tapped. The purchase depends
    // on this: with no choice made it stops at the toast before any order request.
    expect(h.page().querySelectorAll('.van-radio__icon--checked')).toHaveLength(0)
    buy(h)
    await settleAll(h)
    expect(toastText()).toBe('请选择是否开发票')
    expect(requestsTo(ADD)).toHaveLength(0)
  })

  it('fills the form from the last invoice (kind and fields, the invoice type stays ordinary)', async () => {
    const { h } = await open()
    // This user is the one with a last invoice, of the company kind, so the summary is filled
    // before the form was ever opened.
    tap(q(h.page(), '[data-choice="yes"]'))
    await h.settle()
    expect(text(q(h.page(), '[data-invoice-summary]'))).toBe('发票信息普票(单位)')
    tap(q(h.page(), '[data-invoice-summary]'))
    await h.settle()
    expect(q<HTMLInputElement>(document, '[data-field="name"]')!.value).toBe('上海学练文化传播有限公司')
    expect(q<HTMLInputElement>(document, '[data-field="idnumber"]')!.value).toBe('91310115MA1HXL0002')
  })

  it('back from "+添加发票抬头" reloads the heads, and the list, still open, shows the new one', async () => {
    const { h } = await open({ token: NEW_USER })
    tap(q(h.page(), '[data-choice="yes"]'))
    await h.settle()
    tap(q(h.page(), '[data-invoice-summary]'))
    await h.settle()
    tap(q(document, '[data-pick-head]'))
    await h.settle()
    // A function, so that until() reads the list afresh on each try while the reload is under way.
    const names = () => [...h.page().querySelectorAll('[data-head-name]')].map((n) => text(n))
    expect(names()).toEqual(['张晓明', '杭州星伴教育科技有限公司'])
    tap(q(h.page(), '[data-add-head]'))
    await arrived('subPage/my/invoiceTitleEditor')
    // Takes the place of saving in the editor, which is not operated here: the new head is put
    // straight into the mock state, and going back triggers the show that fetches it.
    invoiceState.heads.push({ ...invoiceState.heads[0], id: 9, name: '王磊' })
    await navigateBack()
    await until(() => expect(names()).toEqual(['张晓明', '杭州星伴教育科技有限公司', '王磊']))
    // One request from the opening and one from the return. More would mean that opening the list
    // asks as well.
    expect(requestsTo(HEADS)).toHaveLength(2)
    tap(h.page().querySelectorAll('[data-head]')[2])
    await h.settle()
    expect(q<HTMLInputElement>(h.page(), '[data-field="name"]')!.value).toBe('王磊')
    expect(invoiceState.heads.at(-1)!.name).toBe('王磊')
  })

  it('a refused check creates no order; the same tap after mending it goes on', async () => {
    const { h } = await open({ token: NEW_USER })
    // The address 'lt@' passes the popup, and the server's check refuses it. The first CHECK in
    // the list below is that refusal, the second belongs to the corrected form.
    await wantInvoice(h, { name: '李婷', mobile: '13900139000', email: 'lt@' })
    tap(q(document, '.invoice-popup [data-ok]'))
    buy(h)
    await until(() => expect(toastText()).toBe('邮箱格式不正确'))
    await settleAll(h)
    expect(requestsTo(ADD)).toHaveLength(0)
    tap(q(h.page(), '[data-invoice-summary]'))
    type(document, 'email', 'lt@example.com')
    tap(q(document, '.invoice-popup [data-ok]'))
    buy(h)
    await until(() => expect(requestsTo(PAY)).toHaveLength(1))
    expect(sent().filter((p) => [CHECK, ADD, BILL, PAY].includes(p))).toEqual([CHECK, CHECK, ADD, BILL, PAY])
  })
})

describe('buying', () => {
  it('checks the invoice, creates the order, sends the invoice request, pays, and success replaces the checkout', async () => {
    const { h, ids } = await open({ token: NEW_USER })
    await wantInvoice(h)
    tap(q(document, '.invoice-popup [data-ok]'))
    await h.settle()
    tap(q(h.page(), '[data-paytype-row]'))
    await h.settle()
    tap(q(document, '[data-option="alipay"]'))
    tap(q(document, '[data-paytype-popup] [data-ok]'))
    ;(q<HTMLTextAreaElement>(h.page(), '[data-remark]')!).value = '工作日送货'
    q(h.page(), '[data-remark]')!.dispatchEvent(new Event('input'))
    // Cleared just before buying, so that the bodies compared below start with the purchase and
    // not with the opening.
    requestLog.length = 0
    buy(h)
    await arrived('pages/index/goods/result')
    expect(sent().filter((p) => [CHECK, ADD, BILL, PAY].includes(p))).toEqual([CHECK, ADD, BILL, PAY])
    // One object for both requests, because the invoice request must carry exactly what was
    // checked, with nothing but the order id added.
    const bill = { name: '李婷', mobile: '13900139000', email: 'lt@example.com', type: 1, billtype: 1, ordertype: 2 }
    expect(bodies(CHECK)).toEqual([bill])
    // The line ids and the remark each travel under two names, viptc_id with ids and remark with
    // memo. No coupon was confirmed, so none is listed.
    expect(bodies(ADD)).toEqual([
      { shiptype: 2, viptc_id: ids, isscore: 1, address_id: 1, orderpoint_id: '', remark: '工作日送货', ids, memo: '工作日送货' },
    ])
    const made = orderState.orders[0]
    expect(bodies(BILL)).toEqual([{ ...bill, order_ids: made.id }])
    expect(bodies(PAY)).toEqual([{ order_sn: made.order_sn, paytype: 'alipay', method: 'app', appid: 'test' }])
    expect(pays()).toEqual([['alipay', expect.stringContaining(`out_trade_no=${made.order_sn}`)]])
    // The checkout is gone from the stack, so going back from a paid order leads to the product
    // page and not to a form that could be sent again.
    expect(routes()).toEqual(['pages/product/details', 'pages/index/goods/result'])
    expect(topUrl()).toBe('pages/index/goods/result?status=1&payamount=125.70&ordertype=2&gdtype=1')
  })

  it('an order that needs no payment sends the invoice request and opens the success page without a pay request', async () => {
    storageKeys.token.set(NEW_USER)
    // Takes the shirt line alone, three at 19.90, which is 59.70 of goods. The coupon of 100
    // exceeds that, and the total stops at 0.00 instead of turning negative.
    const shirt = seedCheckoutCart(NEW_USER).split(',')[0]
    const { h } = await open({ token: NEW_USER, ids: shirt })
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    tap([...document.querySelectorAll('.coupon-popup [data-coupon]')].find((c) => text(q(c, '[data-name]')) === '￥100 无门槛'))
    await h.settle()
    tap(q(document, '.coupon-popup [data-ok]'))
    await until(() => expect(text(q(h.page(), '[data-saleamount]'))).toBe('￥0.00'))
    await wantInvoice(h)
    tap(q(document, '.invoice-popup [data-ok]'))
    requestLog.length = 0
    buy(h)
    await arrived('pages/index/goods/result')
    // No PAY, and below no platform payment either: with nothing to pay, the success page opens
    // after the invoice request.
    expect(sent().filter((p) => [CHECK, ADD, BILL, PAY].includes(p))).toEqual([CHECK, ADD, BILL])
    expect(bodies(ADD)[0]).toMatchObject({ user_coupon_id: 99 })
    expect(pays()).toEqual([])
    expect(topUrl()).toBe('pages/index/goods/result?status=1&payamount=0.00&ordertype=2&gdtype=1')
  })

  it('a failed payment opens the result on top; 重新支付 comes back and pays the same order: check, invoice, pay, no new order', async () => {
    installPlatform({ payment: failingPayment() })
    const { h } = await open({ token: NEW_USER })
    await wantInvoice(h)
    tap(q(document, '.invoice-popup [data-ok]'))
    buy(h)
    await arrived('pages/index/goods/result')
    // Unlike a success, a failure keeps the checkout underneath, which is what lets its button
    // return to the same order. The result url carries no status.
    expect(routes()).toEqual(['pages/product/details', 'pages/product/bookOrder', 'pages/index/goods/result'])
    expect(topUrl()).toBe('pages/index/goods/result')
    const sn = orderState.orders[0].order_sn

    // back at the checkout a quantity change reloads the amounts, not the order
    tap(q(h.page(), '[data-action]'))
    await arrived('pages/product/bookOrder')
    await settleAll(h)
    requestLog.length = 0
    tap(q(lines(h)[0], '.van-stepper__plus'))
    await until(() => expect(requestsTo(CARTS)).toHaveLength(1))
    await settleAll(h)
    expect(text(q(h.page(), '[data-saleamount]'))).toBe('￥145.60')
    // Swaps the failing payment for one that resolves at once, so the second attempt succeeds.
    installPlatform({ payment: { pay: async () => undefined } })
    const before = sent().length
    buy(h)
    await until(() => expect(routes()).toEqual(['pages/product/details', 'pages/index/goods/result']))
    // ADD is missing because the order from the first attempt is reused; the same order_sn goes
    // out again. The slice start leaves out the first attempt's requests.
    expect(sent().slice(before).filter((p) => [CHECK, ADD, BILL, PAY].includes(p))).toEqual([CHECK, BILL, PAY])
    expect(bodies(PAY)[0]).toMatchObject({ order_sn: sn, paytype: 'wechat' })
    // the amount reported is the one of the order, not of the amounts shown since
    expect(topUrl()).toBe('pages/index/goods/result?status=1&payamount=125.70&ordertype=2&gdtype=1')
  })

  it('a refused invoice request tells its message and the payment goes on', async () => {
    const { h } = await open({ token: NEW_USER })
    await wantInvoice(h)
    tap(q(document, '.invoice-popup [data-ok]'))
    // By the time BILL is sent the order exists, so its refusal must not stop the payment. One
    // BILL and one PAY show that it is neither repeated nor fatal.
    db.refuse = [BILL]
    buy(h)
    await arrived('pages/index/goods/result')
    expect(requestsTo(BILL)).toHaveLength(1)
    expect(requestsTo(PAY)).toHaveLength(1)
    expect(topUrl()).toContain('status=1')
  })

  it('a double tap sends one order; taps are refused until the payment reported', async () => {
    // The ADD reply is held so that the second tap surely falls into the time the order is under
    // way.
    const release = holdNext(ADD)
    const { h } = await open({ token: NEW_USER })
    await noInvoice(h)
    let report!: () => void
    // The payment stays pending until the test calls report(), the resolve function of its
    // promise. It is assigned when the platform's pay runs, hence the wait for a function further
    // down before the third tap.
    installPlatform({ payment: { pay: () => new Promise<void>((r) => (report = r)) } })
    buy(h)
    buy(h)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    expect(masked()).toBe(true)
    release()
    await until(() => expect(requestsTo(PAY)).toHaveLength(1))
    await until(() => expect(report).toBeTypeOf('function'))
    buy(h)
    await settleAll(h)
    expect(requestsTo(ADD)).toHaveLength(1)
    expect(requestsTo(PAY)).toHaveLength(1)
    report()
    await arrived('pages/index/goods/result')
  })

  it.each([
    ['refused', () => void (db.refuse = [ADD]), '服务繁忙，请稍后再试'],
    ['lost on the way', () => void (db.unreachable = [ADD]), ''],
  ])('an order %s ends the mask and lets the user tap again', async (_, breakIt, toast) => {
    const { h } = await open({ token: NEW_USER })
    await noInvoice(h)
    breakIt()
    buy(h)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    await settleAll(h)
    expect(masked()).toBe(false)
    expect(toastText()).toBe(toast)
    db.refuse = []
    db.unreachable = []
    buy(h)
    await arrived('pages/index/goods/result')
    // The failed attempt left no order behind, so the next tap has to send ADD again. After a
    // failed payment it is the other way round and the order is kept.
    expect(requestsTo(ADD)).toHaveLength(2)
  })

  it('the pay mask ends 1500 ms after the reply; a report after the checkout was left does nothing', async () => {
    const { h } = await open({ token: NEW_USER })
    await noInvoice(h)
    let report!: () => void
    installPlatform({ payment: { pay: () => new Promise<void>((r) => (report = r)) } })
    buy(h)
    await until(() => expect(report).toBeTypeOf('function'))
    expect(masked()).toBe(true)
    await new Promise((r) => setTimeout(r, 1300))
    // The two checks bracket the 1500 ms: still masked after 1300, and free within the next 1000,
    // while the payment itself is pending all along.
    expect(masked()).toBe(true)
    await until(() => expect(masked()).toBe(false), 1000)

    // left while the phone still pays: its report opens nothing
    await navigateBack()
    await until(() => expect(routes()).toEqual(['pages/product/details']))
    // The payment resolves after the checkout has left the stack. Opening the result now would put
    // a page in front of a user who has moved on, so the routes must stay as they are.
    report()
    await settleAll(h)
    expect(routes()).toEqual(['pages/product/details'])
    expect(findOrder(orderState.orders[0].order_sn)).toMatchObject({ odstatus: 1 })
  })

  it('a pay request refused or lost ends the mask; the order stays and the next tap pays it', async () => {
    const { h } = await open({ token: NEW_USER })
    await noInvoice(h)
    db.unreachable = [PAY]
    buy(h)
    await until(() => expect(requestsTo(PAY)).toHaveLength(1))
    await settleAll(h)
    expect(masked()).toBe(false)
    db.unreachable = []
    // The second attempt fails in the other way, refused instead of unreachable. Both leave the
    // order in place, so three taps on buy add up to one ADD.
    db.refuse = [PAY]
    buy(h)
    await until(() => expect(requestsTo(PAY)).toHaveLength(2))
    await settleAll(h)
    expect(masked()).toBe(false)
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    db.refuse = []
    buy(h)
    await arrived('pages/index/goods/result')
    expect(requestsTo(ADD)).toHaveLength(1)
    expect(pays()).toHaveLength(1)
    // The platform knows the default method as 'wxpay', while the PAY request names it 'wechat'.
    expect(pays()[0][0]).toBe('wxpay')
  })
})

describe('the location on a phone', () => {
  it('asks with the reason popup first; agreed, the position goes with the next request', async () => {
    // Set before opening, since the page asks for the position while it opens. On the web platform
    // of the first test no reason popup comes first.
    fake().sys.platform = 'android'
    const { h } = await open()
    const prompt = () => document.querySelector<HTMLElement>('.limit-prompt')
    expect(text(q(prompt()!, '.limit-prompt__content'))).toBe('星伴宝将获取您的定位，用于为您提供最近的提货点信息')
    // Until the user agrees, no request may carry a position; after that the next show sends it
    // along.
    expect(requestLog.some((r) => 'lng' in r.body)).toBe(false)
    tap([...prompt()!.querySelectorAll('button')].find((b) => text(b) === '同意'))
    await settleAll(h)
    expect(storageKeys.locationauth.get()).toBe(1)
    await reshow(h)
    expect(requestsTo(HEADS).at(-1)?.body).toMatchObject({ lng: 116.4, lat: 39.9 })
  })
})
