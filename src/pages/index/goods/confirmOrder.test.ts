/*
 * Takes the package checkout from its opening to the payment result, on top of a stub package
 * page, and checks request order, bodies, amounts, toasts and routes. open() stores the token,
 * navigates and lets the replies land; ready() then meets the two conditions for buying, and buy()
 * taps the button. Two records run side by side: sent() lists paths in the order the app sent
 * them, while bodies() and requestsTo() read the mock's log, which openOver empties before the
 * checkout opens. Held replies, changed mock state and replaced payments must be in place before
 * the step that meets them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { withStubPages, type ShellHarness } from '@/shell/testing'
import { installPlatform, platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storageKeys } from '@/lib/storageKeys'
import { resolvePage } from '@/app/pages'
import { db, requestLog, requestsTo } from '@mock/index'
import { holdNext } from '@mock/envelope'
import { findPackage } from '@mock/data/packages'
import { findOrder, orderState } from '@mock/state/orders'
import { accountState } from '@mock/state/account'
import { userState } from '@mock/state/user'
import { grantReward } from '@mock/state/rewards'
import {
  arrived, bodies, checkoutHooks, failingPayment, masked, noInvoice, openOver, q, reshow, routes, settleAll, tap, text, toastText, topPage, topUrl,
  until,
} from './__fixtures__/checkout'

/**
 * The user for whom checkoutInvoices() stores a last invoice, so 要开票 starts out filled in.
 */
const TOKEN = 'tk_13800138000_1'
/** the user without a last invoice */
const NEW_USER = 'tk_13900139000_1'
const DETAIL = '/api/index/viptcdetail'
const CARTS = '/api/order/carts'
const ADD = '/api/order/add'
const PAY = '/api/order/pay'
const POINT = '/api/order/orderpoint'
const ADDRESS = '/api/address/def_address'
const SUMMARY = '/api/user/index2'
const HEADS = '/api/bill/getheadlist'
const LAST = '/api/order/lastbillinfo'
const CHECK = '/api/bill/checkbill'
const BILL = '/api/bill/add'
const ROUTE = 'pages/index/goods/confirmOrder'

type Kind = 'pickup' | 'delivery' | 'none'
/**
 * Without a product the address carries the text "null", not an empty value.
 */
const active: Record<Kind, string> = { pickup: '0', delivery: '1', none: 'null' }
const PRODUCT = '星伴定制笔记本'
/**
 * Read from the mock's data, so the address and the expected texts follow the same name.
 */
const NAME = findPackage(1)!.name

/** The address the package page writes: every value encoded. */
function checkoutUrl(kind: Kind, over: Record<string, string> = {}) {
  // Values in over are spread last and win over the defaults, which describe package 1 with option
  // 1008.
  const q = {
    id: '1', skuid: '1008', tcname: NAME, active: active[kind], shiptype: kind === 'none' ? '' : kind === 'pickup' ? '1' : '2',
    tctag: kind === 'none' ? '' : PRODUCT, kmclass_id: '1', level_id: '11', ...over,
  }
  return `/${ROUTE}?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/**
 * The address list and the agreement page are not listed and so open as stubs; a test that picks
 * an address writes the stored id itself.
 */
const REAL = [ROUTE, 'pages/index/goods/result', 'pages/index/goods/pickupPoint']
const pages = withStubPages((route) => (REAL.includes(route) ? resolvePage(route) : undefined))
const fake = () => platform as FakePlatform
/**
 * Argument lists of the recorded payment calls; the first argument is the provider, such as wxpay
 * or alipay.
 */
const pays = () => fake().calls.filter((c) => c.name === 'pay').map((c) => c.args)

/** the checkout over the package page (a stub), every reply of its opening landed */
async function open(kind: Kind = 'pickup', opts: { token?: string; over?: Record<string, string>; wait?: boolean } = {}) {
  // The token has to be stored before the page opens, because the opening requests already belong
  // to that user.
  storageKeys.token.set(opts.token ?? NEW_USER)
  const h = await openOver(checkoutUrl(kind, opts.over), '/pages/index/goods/goods?id=1', pages)
  // The summary is one of the last requests of the opening. Waiting for it keeps settleAll from
  // finishing before the page has asked for everything; wait: false leaves the waiting to the
  // test.
  if (opts.wait !== false) await until(() => expect(requestsTo(SUMMARY)).toHaveLength(1))
  await settleAll(h)
  return h
}
/**
 * Does not wait for anything, so two calls in a row make a true double tap.
 */
const buy = (h: ShellHarness) => tap(q(h.page(), '[data-buy]'))
/**
 * A toggle: calling it on a ticked box takes the tick away.
 */
const tickBox = (h: ShellHarness) => tap(q(h.page(), '[data-agreement]'))
const pointsSwitch = (h: ShellHarness) => tap(q(h.page(), '[data-points-row] .van-switch'))
/** 不开票 and the agreement ticked: ready to buy */
async function ready(h: ShellHarness) {
  // noInvoice goes through the confirm dialog. The tick after it is a toggle, so ready() expects a
  // box that is still unticked.
  await noInvoice(h)
  tickBox(h)
  await h.settle()
}
const couponPopup = () => q(document, '.coupon-popup')!
const couponCard = (name: string) => [...couponPopup().querySelectorAll<HTMLElement>('[data-coupon]')].find((c) => text(q(c, '[data-name]')) === name)!

/**
 * Called at the top level so that its hooks run around each test here; the function it returns
 * reads the record of the current test.
 */
const sent = checkoutHooks()
beforeAll(async () => {
  // Loads the real pages' chunks beforehand, with a 30 second limit, so the first test does not
  // spend its own time on them.
  await Promise.all(REAL.map((r) => resolvePage(r)!()))
}, 30000)

describe('opening and showing', () => {
  it.each([
    // kind, form shiptype, what the show asks after the heads and the summary
    ['pickup', 1, POINT],
    ['delivery', 2, ADDRESS],
    ['none', 1, ADDRESS],
  ] as const)('%s: the form, the amounts (no address yet) and the address at once, then heads, summary and %s', async (kind, form, shown) => {
    // neither the form nor the address holds up the amounts
    const releases = [holdNext(DETAIL), holdNext(ADDRESS)]
    const h = await open(kind, { wait: false })
    // The amounts request is in the list although the form and the address are still held, which
    // proves that it waits for neither.
    await until(() => expect(sent()).toEqual([LAST, DETAIL, CARTS, ADDRESS, HEADS, SUMMARY, shown]))
    // Without a product the amounts request leaves shiptype out altogether, while the form still
    // sends 1.
    const ship = kind === 'none' ? {} : { shiptype: form }
    expect(bodies(DETAIL)).toEqual([{ id: '1', skuid: '1008', isscore: 1, shiptype: form, kmclass_id: '1', level_id: '11' }])
    expect(bodies(CARTS)).toEqual([{ id: '1', skuid: '1008', kmclass_id: '1', level_id: '11', ...ship, address_id: '', isscore: 1 }])
    // No point or address has been stored yet, so the request names none and leaves the proposal
    // to the server.
    expect(bodies(shown)[0]).toEqual({})
    releases.forEach((r) => r())
    await settleAll(h)

    const page = h.page()
    expect(text(q(page, '.van-nav-bar__title'))).toBe('确认订单')
    expect(text(q(page, '[data-package] [data-name]'))).toBe(NAME)
    expect(text(q(page, '[data-package] [data-price]'))).toBe('￥ 159')
    expect(text(q(page, '[data-vip-amount]'))).toBe('￥159')
    const option = { pickup: `${PRODUCT}-自提-`, delivery: `${PRODUCT}-邮寄-`, none: '' }[kind] + '电工作业-低压电工-365天'
    expect(text(q(page, '[data-option]'))).toBe(option)
    expect(text(q(page, '[data-points-row] [data-label]'))).toBe('积分抵扣(共1280积分)')
    // The 1280 points stand for 12.80. The row shows this even while the points are not in use:
    // with isscore 1 the total below stays undiminished.
    expect(text(q(page, '[data-points-deduction]'))).toBe('-￥12.80')
    // freight only for delivery, and only then in the total
    expect(text(q(page, '[data-shipfee]'))).toBe(kind === 'delivery' ? '￥ 10' : '')
    // Delivery adds the freight, 159 + 10 = 169; the other two kinds stay at 159.
    expect(text(q(page, '[data-saleamount]'))).toBe(kind === 'delivery' ? '￥169.00' : '￥159.00')
    expect(text(q(page, '[data-footer-total]'))).toBe(kind === 'delivery' ? '￥ 169.00' : '￥ 159.00')
    expect(!!q(page, '[data-pickup]')).toBe(kind === 'pickup')
    expect(!!q(page, '[data-address]')).toBe(kind === 'delivery')
    if (kind === 'delivery') expect(text(q(page, '[data-address]'))).toBe('张晓明138****8000浙江省,杭州市,西湖区文三路 90 号 3 号楼 501')
  })

  it('on a phone asks the reason popup first, without holding up the requests', async () => {
    // Set before opening, because the page decides on the reason popup as it opens.
    fake().sys.platform = 'android'
    const h = await open('pickup')
    expect(text(q(document, '.limit-prompt__content'))).toBe('星伴宝将获取您的定位，用于为您提供最近的提货点信息')
    // Checked before 同意 is tapped: the full set of requests is already out while the popup still
    // waits for an answer.
    expect(sent()).toEqual([LAST, DETAIL, CARTS, ADDRESS, HEADS, SUMMARY, POINT])
    tap([...document.querySelectorAll('.limit-prompt button')].find((b) => text(b) === '同意'))
    await settleAll(h)
    expect(storageKeys.locationauth.get()).toBe(1)
  })

  it('with pickup shows the proposed point, asks the stored one on every show, and calls it', async () => {
    const h = await open('pickup')
    const card = () => q(h.page(), '[data-pickup] [data-point]')!
    expect(text(q(h.page(), '[data-pickup] [data-to-points]'))).toBe('提货点下单成功之后可到以下提货点进行提货')
    expect(text(q(card(), '[data-name]'))).toMatch(/^星伴学练宝.+自提点$/)
    // Changed while the page is open, so it takes effect only with the next show; reshow() brings
    // that about.
    storageKeys.orderpoint_id.set(703)
    await reshow(h)
    expect(bodies(POINT).at(-1)).toEqual({ orderpoint_id: 703 })
    expect(text(q(card(), '[data-name]'))).toBe('星伴学练宝湖滨银泰自提点')
    tap(q(card(), '[data-call]'))
    expect(fake().calls.filter((c) => c.name === 'call').map((c) => c.args[0])).toEqual([text(q(card(), '[data-mobile]'))])
  })

  it('without a product: no shipping block, no 运费, no shipping in the option line; a kind 2 package shows no level', async () => {
    const h = await open('none', { over: { id: '3', skuid: '3002', kmclass_id: '1', level_id: '-1' } })
    expect([q(h.page(), '[data-pickup]'), q(h.page(), '[data-address]'), q(h.page(), '[data-freight-row]')]).toEqual([null, null, null])
    // Compared with 电工作业-低压电工-365天 in the first test, the level drops out together with its
    // separator.
    expect(text(q(h.page(), '[data-option]'))).toBe('电工作业-365天')
  })

  it('a refused form or amounts keeps the blocks empty; an unknown option says so', async () => {
    // Option 2001 does not belong to package 1. The total must fall back to 0.00 and the name stay
    // empty.
    const h = await open('pickup', { over: { skuid: '2001' } })
    expect(toastText()).toBe('套餐规格不存在')
    expect([text(q(h.page(), '[data-package] [data-name]')), text(q(h.page(), '[data-saleamount]'))]).toEqual(['', '￥0.00'])
  })
})

describe('replies out of order', () => {
  const nameOf = (h: ShellHarness) => text(q(h.page(), '[data-pickup] [data-name]'))
  // Each row gives the kind, the path, an older action whose reply is held, a newer one answered
  // at once, and the check that the newer one stands.
  it.each([
    [
      'the amounts', 'none' as Kind, CARTS,
      // on (held), then off (answered): the total of points not used stands
      async (h: ShellHarness) => pointsSwitch(h),
      async (h: ShellHarness) => pointsSwitch(h),
      (h: ShellHarness) => expect(text(q(h.page(), '[data-saleamount]'))).toBe('￥159.00'),
    ],
    [
      'the point', 'pickup' as Kind, POINT,
      async (h: ShellHarness) => { storageKeys.orderpoint_id.set(701); await reshow(h) },
      async (h: ShellHarness) => { storageKeys.orderpoint_id.set(703); await reshow(h) },
      (h: ShellHarness) => expect(nameOf(h)).toBe('星伴学练宝湖滨银泰自提点'),
    ],
    [
      'the address', 'delivery' as Kind, ADDRESS,
      async (h: ShellHarness) => { storageKeys.address_id.set(2); await reshow(h) },
      async (h: ShellHarness) => { storageKeys.address_id.set(3); await reshow(h) },
      (h: ShellHarness) => expect(text(q(h.page(), '[data-receiver]'))).toBe('王磊'),
    ],
    [
      'the user summary', 'none' as Kind, SUMMARY,
      async (h: ShellHarness) => reshow(h),
      async (h: ShellHarness) => { accountState.figures.score = 500; await reshow(h) },
      (h: ShellHarness) => expect(text(q(h.page(), '[data-points-row] [data-label]'))).toBe('积分抵扣(共500积分)'),
    ],
  ])('%s: an older reply landing last is dropped', async (_, kind, path, first, second, check) => {
    const h = await open(kind)
    // Openings differ in how often they ask for a path, delivery asking twice for the address, so
    // the counts below are relative to this one.
    const before = requestsTo(path).length
    // Placed after the opening, so the hold catches the older action's request and not one of the
    // opening's.
    const release = holdNext(path)
    await first(h)
    // The older request must be out before the newer action starts, or the hold could catch the
    // wrong one.
    await until(() => expect(requestsTo(path)).toHaveLength(before + 1))
    await second(h)
    await until(() => expect(requestsTo(path)).toHaveLength(before + 2))
    await settleAll(h)
    // Checked once with the newer reply alone, and again after the older one has landed. For the
    // amounts, an accepted old reply would turn 159.00 into 146.20, the total with 12.80 of points
    // taken off.
    check(h)
    release()
    await settleAll(h)
    check(h)
  })
})

describe('the choices', () => {
  it('"暂无可用" without coupons, and a tap opens nothing', async () => {
    // Set before open(), since the coupons come with the opening's replies.
    orderState.noCoupons = true
    const h = await open()
    expect(text(q(h.page(), '[data-coupon-text]'))).toBe('暂无可用')
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    // Passes both when the popup was never rendered and when it has no surrounding van-popup.
    expect(q(document, '.coupon-popup')?.closest('.van-popup')).toBeFalsy()
  })

  it('a card tapped and closed still goes with the amounts and the order, held by id when the list comes in another order', async () => {
    const h = await open('pickup')
    const offered = bodies(CARTS).length
    expect(text(q(h.page(), '[data-coupon-text]'))).toMatch(/^\d+ 张可用$/)
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    tap(couponCard('新人立减券'))
    await h.settle()
    tap(q(couponPopup(), '[data-close]'))
    await settleAll(h)
    // Tapping a card and closing asks for no new amounts, and the row goes on showing the number
    // of coupons; the choice is kept all the same.
    expect(requestsTo(CARTS)).toHaveLength(offered)
    expect(text(q(h.page(), '[data-coupon-text]'))).toMatch(/^\d+ 张可用$/)

    // the next reply lists the user's coupons the other way round
    userState.coupons.reverse()
    // Here the switch serves as the way to make the amounts, and with them the reordered coupon
    // list, load again.
    pointsSwitch(h)
    await until(() => expect(requestsTo(CARTS)).toHaveLength(offered + 1))
    await settleAll(h)
    expect(bodies(CARTS).at(-1)).toMatchObject({ isscore: 2, user_coupon_id: 2 })
    // 159 − 20 − 12.80
    expect(text(q(h.page(), '[data-saleamount]'))).toBe('￥126.20')
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    // Had the choice been kept by position, the reversed list would now mark a different coupon.
    expect([...couponPopup().querySelectorAll('[data-coupon][data-selected]')].map((c) => text(q(c, '[data-name]')))).toEqual(['新人立减券'])
    tap(q(couponPopup(), '[data-close]'))
    await ready(h)
    buy(h)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    expect(bodies(ADD)[0]).toMatchObject({ user_coupon_id: 2, isscore: 2 })
  })

  it('确认 shows the coupon\'s name and asks the amounts with it; without a card it only closes', async () => {
    const h = await open('none')
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    tap(q(couponPopup(), '[data-ok]'))
    await settleAll(h)
    // Still the single request of the opening: 确认 without a chosen card changes nothing, so there
    // is nothing to ask.
    expect(requestsTo(CARTS)).toHaveLength(1)
    tap(q(h.page(), '[data-coupon-row]'))
    await h.settle()
    tap(couponCard('满99减15'))
    await h.settle()
    tap(q(couponPopup(), '[data-ok]'))
    await until(() => expect(requestsTo(CARTS)).toHaveLength(2))
    await settleAll(h)
    expect(bodies(CARTS)[1]).toMatchObject({ user_coupon_id: 5 })
    // After 确认 the row shows the coupon's name, whereas closing the popup leaves the count.
    expect(text(q(h.page(), '[data-coupon-text]'))).toBe('满99减15')
  })

  it('the points switch sends isscore 2 and reloads the amounts, not the deduction', async () => {
    const h = await open('delivery')
    pointsSwitch(h)
    await until(() => expect(requestsTo(CARTS)).toHaveLength(2))
    await settleAll(h)
    expect(bodies(CARTS).map((b) => b.isscore)).toEqual([1, 2])
    expect(requestsTo(DETAIL)).toHaveLength(1)
    expect(text(q(h.page(), '[data-points-deduction]'))).toBe('-￥12.80')
    // 159 + 10 freight − 12.80 points = 156.20.
    expect(text(q(h.page(), '[data-saleamount]'))).toBe('￥156.20')
  })

  it('a tap on the line toggles the tick; the link opens the agreement and leaves it', async () => {
    const h = await open()
    // The two file names cannot be confused by toContain: "icon_radio.png" is not part of
    // "icon_radio_a.png".
    const tick = () => q<HTMLImageElement>(h.page(), '[data-tick]')!.src
    expect(tick()).toContain('/icons/icon_radio.png')
    tickBox(h)
    await h.settle()
    expect(tick()).toContain('/icons/icon_radio_a.png')
    // The link is part of the tappable line, so its tap must not also toggle the tick; the box is
    // still ticked after coming back.
    tap(q(h.page(), '[data-agreement-link]'))
    await arrived('pages/login/loginArticle', { title: encodeURIComponent('会员服务协议') })
    await navigateBack()
    await settleAll(h)
    expect(tick()).toContain('/icons/icon_radio_a.png')
    tickBox(h)
    await h.settle()
    expect(tick()).toContain('/icons/icon_radio.png')
  })

  it('back from the pickup list the new point shows and goes with the order; the amounts are not asked again', async () => {
    const h = await open('pickup')
    tap(q(h.page(), '[data-to-points]'))
    await arrived('pages/index/goods/pickupPoint', { ischoose: '2' })
    // The third point is tapped below, so at least three must have loaded.
    await until(() => expect(document.querySelectorAll('.pickup-points [data-point]').length).toBeGreaterThan(2))
    const list = [...document.querySelectorAll<HTMLElement>('.pickup-points [data-point]')]
    const chosen = text(q(list[2], '[data-name]'))
    const amounts = requestsTo(CARTS).length
    tap(q(list[2], '[data-name]'))
    // Choosing a point leads back to the checkout by itself; the test does not navigate.
    await arrived(ROUTE)
    await settleAll(h)
    expect(text(q(h.page(), '[data-pickup] [data-name]'))).toBe(chosen)
    expect(requestsTo(CARTS)).toHaveLength(amounts)
    await ready(h)
    buy(h)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    // The order must carry the id that the list stored, not the point proposed at the opening.
    expect(bodies(ADD)[0].orderpoint_id).toBe(storageKeys.orderpoint_id.get())
  })

  it('a picked address shows and goes with the order; the amounts are not asked again', async () => {
    const h = await open('delivery')
    tap(q(h.page(), '[data-address]'))
    await arrived('subPage/my/address', { showtype: '2' })
    const amounts = requestsTo(CARTS).length
    // Stands in for the choice on the address page, which is a stub here; the checkout reads the
    // stored id when it shows again.
    storageKeys.address_id.set(2)
    await navigateBack()
    await settleAll(h)
    expect(text(q(h.page(), '[data-receiver]'))).toBe('李婷')
    expect(requestsTo(CARTS)).toHaveLength(amounts)
    await ready(h)
    buy(h)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    expect(bodies(ADD)[0]).toMatchObject({ address_id: 2, orderpoint_id: '' })
  })
})

describe('buying', () => {
  it('asks for the invoice choice before the agreement, and the agreement before any order', async () => {
    const h = await open()
    buy(h)
    await settleAll(h)
    expect(toastText()).toBe('请选择是否开发票')
    await noInvoice(h)
    buy(h)
    await settleAll(h)
    expect(toastText()).toBe('请阅读并同意下单须知')
    // Neither refused tap may have created an order; both checks come before the first buying
    // request.
    expect(requestsTo(ADD)).toHaveLength(0)
  })

  // Pickup still sends an address id along with its point, while the other two kinds send an empty
  // orderpoint_id. Only "none" has no shiptype.
  it.each([
    // kind, the order's shipping fields
    ['pickup', { shiptype: 1, address_id: 1, tctags: PRODUCT }],
    ['delivery', { shiptype: 2, address_id: 1, orderpoint_id: '', tctags: PRODUCT }],
    ['none', { address_id: 1, orderpoint_id: '', tctags: '' }],
  ] as const)('%s: the order, then the payment of it; success replaces the checkout by the result', async (kind, ship) => {
    const h = await open(kind)
    await ready(h)
    const remark = q<HTMLTextAreaElement>(h.page(), '[data-remark]')!
    remark.value = '周末取货'
    // Assigning value fires no event, so the page would not learn of the remark without this one.
    remark.dispatchEvent(new Event('input'))
    // Empties the mock's log only. sent() keeps the opening's paths, which is why it is filtered
    // to the buying steps below.
    requestLog.length = 0
    buy(h)
    await arrived('pages/index/goods/result')
    expect(sent().filter((p) => [CHECK, ADD, BILL, PAY].includes(p))).toEqual([ADD, PAY])
    const body = bodies(ADD)[0]
    expect(body).toEqual({
      ...ship, viptc_id: '1', isscore: 1, orderpoint_id: kind === 'pickup' ? expect.any(Number) : '', remark: '周末取货',
      skuid: '1008', kmclass_id: '1', level_id: '11',
    })
    // toEqual treats a key holding undefined like a missing one, so the absence of shiptype needs
    // its own check.
    expect('shiptype' in body).toBe(kind !== 'none')
    const made = orderState.orders[0]
    expect(bodies(PAY)).toEqual([{ order_sn: made.order_sn, paytype: 'wechat', method: 'app', appid: 'test' }])
    expect(pays()).toEqual([['wxpay', expect.objectContaining({ package: 'Sign=WXPay' })]])
    // On success the checkout is gone from the stack, so going back from the result leads to the
    // package page and not to an order already paid.
    expect(routes()).toEqual(['pages/index/goods/goods', 'pages/index/goods/result'])
    expect(topUrl()).toBe(`pages/index/goods/result?status=1&payamount=${made.saleamount}&tcname=${encodeURIComponent(NAME)}`)
  })

  it('with 要开票 checks the invoice as a package order\'s before the order and sends it before the payment', async () => {
    const h = await open('none', { token: TOKEN })
    tap(q(h.page(), '[data-choice="yes"]'))
    await h.settle()
    // the last invoice gave the kind and the invoice type
    expect(text(q(h.page(), '[data-invoice-summary]'))).toBe('发票信息专票(单位)')
    tickBox(h)
    tap(q(h.page(), '[data-paytype-row]'))
    await h.settle()
    // The option is only picked here; the popup's own button, tapped next, confirms it.
    tap(q(document, '[data-option="alipay"]'))
    tap(q(document, '[data-paytype-popup] [data-ok]'))
    requestLog.length = 0
    buy(h)
    await arrived('pages/index/goods/result')
    expect(sent().filter((p) => [CHECK, ADD, BILL, PAY].includes(p))).toEqual([CHECK, ADD, BILL, PAY])
    expect(bodies(CHECK)[0]).toMatchObject({ type: 2, billtype: 2, ordertype: 1, name: '上海学练文化传播有限公司' })
    // The check runs before an order exists, so it can name none; the invoice itself, sent after
    // the order, carries the new order's id.
    expect(bodies(CHECK)[0]).not.toHaveProperty('order_ids')
    expect(bodies(BILL)[0]).toMatchObject({ ordertype: 1, order_ids: orderState.orders[0].id })
    expect(bodies(PAY)[0]).toMatchObject({ paytype: 'alipay' })
    expect(pays()[0][0]).toBe('alipay')
  })

  it('after a failed payment 立即购买 pays the same order, with the choice and the agreement asked again first', async () => {
    // Installed before the purchase, so the first payment is rejected; the working payment
    // replaces it further down.
    installPlatform({ payment: failingPayment() })
    const h = await open('pickup')
    await ready(h)
    buy(h)
    await arrived('pages/index/goods/result')
    // After a failure the result lies on top of the checkout instead of replacing it, so the user
    // can return and pay again.
    expect(routes()).toEqual(['pages/index/goods/goods', ROUTE, 'pages/index/goods/result'])
    expect(topUrl()).toBe('pages/index/goods/result')
    const sn = orderState.orders[0].order_sn
    tap(q(h.page(), '[data-action]'))
    await arrived(ROUTE)
    await settleAll(h)
    // the point still reloads on the show; the order does not change
    expect(requestsTo(POINT)).toHaveLength(2)
    // The tick survived the trip to the result, so this tap removes it, and the next attempt must
    // be stopped by the agreement again.
    tickBox(h)
    await h.settle()
    buy(h)
    await settleAll(h)
    expect(toastText()).toBe('请阅读并同意下单须知')
    tickBox(h)
    installPlatform({ payment: { pay: async () => undefined } })
    buy(h)
    await until(() => expect(routes()).toEqual(['pages/index/goods/goods', 'pages/index/goods/result']))
    // One order, two payments with the same order number: the retry must not create a second
    // order.
    expect(requestsTo(ADD)).toHaveLength(1)
    expect(bodies(PAY).map((b) => b.order_sn)).toEqual([sn, sn])
  })

  it('a double tap sends one order; taps are refused until the payment reported', async () => {
    // The opening sends no order, so the hold stays ready until the first tap on the button.
    const release = holdNext(ADD)
    const h = await open()
    await ready(h)
    let report!: () => void
    // The payment stays pending until report() is called, which keeps the purchase under way for
    // as long as the test needs.
    installPlatform({ payment: { pay: () => new Promise<void>((r) => (report = r)) } })
    buy(h)
    buy(h)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    expect(masked()).toBe(true)
    release()
    // report is assigned only when pay() is called, so this waits until the purchase has reached
    // the payment.
    await until(() => expect(report).toBeTypeOf('function'))
    // A third tap, now with the order made and the payment still open; the counts below show that
    // it sent neither again.
    buy(h)
    await settleAll(h)
    expect([requestsTo(ADD).length, requestsTo(PAY).length]).toEqual([1, 1])
    report()
    await arrived('pages/index/goods/result')
  })

  it('a refused order leaves no order and the button usable', async () => {
    const h = await open()
    await ready(h)
    db.refuse = [ADD]
    buy(h)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    await settleAll(h)
    // The mask has to be gone as well as the message shown, or the button could not be tapped
    // again.
    expect([masked(), toastText()]).toEqual([false, '服务繁忙，请稍后再试'])
    expect(requestsTo(PAY)).toHaveLength(0)
    db.refuse = []
    buy(h)
    await arrived('pages/index/goods/result')
    // The refused attempt counts too: one refused request and one accepted.
    expect(requestsTo(ADD)).toHaveLength(2)
  })

  it('a name holding "&" and "%" reaches the result\'s reward whole', async () => {
    // The name ends in a bare "%", so decoding it once too often would throw, and an unencoded "&"
    // would cut it short.
    const name = '注册安全工程师会员 & 真题精讲 100%'
    const h = await open('none', { over: { id: '12', skuid: '12002', kmclass_id: '3', level_id: '-1', tcname: name } })
    await ready(h)
    grantReward('gmtc', { rewardscore: 20 })
    buy(h)
    await arrived('pages/index/goods/result')
    expect(topUrl()).toContain(`&tcname=${encodeURIComponent(name)}`)
    await until(() => expect(text(q(document, '.reward-popup__text'))).toBe(`恭喜,你成功购买了${name}套餐,奖励20积分，可前往我的积分页面查看`))
    // The order's own package name lacks the " 100%", so the popup's text must have come from the
    // name in the address and not from the order.
    expect(findOrder(orderState.orders[0].order_sn)).toMatchObject({ viptcinfodata: { name: '注册安全工程师会员 & 真题精讲' } })
    expect(topPage().route).toBe('pages/index/goods/result')
  })
})
