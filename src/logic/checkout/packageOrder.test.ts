/*
 * Checks the package checkout from its query to its request bodies. A raw query goes through
 * `packageQuery`, and the resulting object, with its shipping kind and product, feeds the option
 * line and the three body builders. Figures are tested apart, since they depend on the form and
 * the amounts and not on the query. Tables of cases cover the shipping kinds, where the bodies
 * differ most.
 */
import { describe, expect, it } from 'vitest'
import { amountsBody, formBody, optionLine, packageFigures, packageOrderBody, packageQuery, type PackageQuery, type Shipping } from './packageOrder'

/**
 * Values are raw query text, the name still percent-encoded; `active` and `tctag` are left out so
 * that tests can add them.
 */
const base = { id: '1', skuid: '1008', tcname: '%E4%BC%9A%E5%91%98', kmclass_id: '1', level_id: '11' }
/**
 * Overrides are laid over the decoded result, not the raw query, so they are not decoded. Without
 * any, shipping is "none" and the product is "".
 */
const query = (over: Partial<PackageQuery> = {}): PackageQuery => ({ ...packageQuery(base), ...over })

describe('the query', () => {
  it.each([
    ['0', 'pickup'],
    ['1', 'delivery'],
    ['null', 'none'],
    ['', 'none'],
    ['2', 'none'],
    [undefined, 'none'],
  ] as const)('active %j ships by %s', (active, shipping) => {
    // An undefined case leaves the key out altogether, as a URL without that parameter would.
    expect(packageQuery({ ...base, ...(active === undefined ? {} : { active }) }).shipping).toBe(shipping)
  })

  it.each([
    ['', ''],
    ['undefined', ''],
    [undefined, ''],
    ['星伴定制笔记本', '星伴定制笔记本'],
    [encodeURIComponent('笔&本=1 100%'), '笔&本=1 100%'],
    // decoded once only: an encoded "%25" stays "%"-text after the one decoding
    ['%2541', '%41'],
    // a value that cannot be decoded stays as it came
    ['%E4%BC', '%E4%BC'],
  ])('tctag %j is %j', (tctag, product) => {
    // For "%2541" one decoding gives "%41"; a second would turn it into "A" and corrupt names that
    // contain a percent sign.
    expect(packageQuery({ ...base, ...(tctag === undefined ? {} : { tctag }) }).tctag).toBe(product)
  })

  it('decodes every value once, the name with "&" and "%" whole', () => {
    const q = packageQuery({ ...base, id: '7', tcname: encodeURIComponent('会员 & 真题 100%'), active: '1', shiptype: '2', tctag: 'x' })
    expect(q).toEqual({ id: '7', skuid: '1008', tcname: '会员 & 真题 100%', shipping: 'delivery', tctag: 'x', kmclass_id: '1', level_id: '11' })
  })
})

describe('the option line', () => {
  const sku = { price: '159', kmname: '电工作业', levelname: '低压电工', ableday: 365 }
  it.each([
    // tctype, product, shipping, line
    [1, '星伴定制笔记本', 'pickup', '星伴定制笔记本-自提-电工作业-低压电工-365天'],
    [1, '星伴定制笔记本', 'delivery', '星伴定制笔记本-邮寄-电工作业-低压电工-365天'],
    [1, '', 'none', '电工作业-低压电工-365天'],
    ['1', '', 'pickup', '自提-电工作业-低压电工-365天'],
    [2, '考点速记卡', 'pickup', '自提-电工作业-365天'],
    [2, '考点速记卡', 'delivery', '邮寄-电工作业-365天'],
    [2, '', 'none', '电工作业-365天'],
    [3, '星伴定制笔记本', 'delivery', ''],
    [undefined, '', 'none', ''],
  ] as const)('tctype %j, product %j, %s: %j', (tctype, tctag, shipping, line) => {
    // With `tctype` 2 the product and the level are left out even when present, so 考点速记卡 does not
    // appear in the line.
    expect(optionLine({ tctype, sku }, { tctag, shipping })).toBe(line)
  })

  it('is empty before the form came', () => {
    expect(optionLine(undefined, { tctag: '', shipping: 'none' })).toBe('')
  })
})

describe('the figures', () => {
  it('shows the option price twice, freight and deduction as they came, the total with two decimals', () => {
    // Freight 10 stays "10" and deduction "12.80" keeps its text, while the total 169 is formatted
    // to "169.00".
    expect(packageFigures({ sku: { price: '159' }, amountdata: { dkamount: '12.80' } }, { shipfee: 10, saleamount: 169 })).toEqual({
      price: '￥ 159', vipAmount: '￥159', shipfee: '￥ 10', deduction: '-￥12.80', saleamount: '￥169.00', footer: '￥ 169.00',
    })
    expect(packageFigures(undefined, { saleamount: '209.5' })).toMatchObject({ price: '￥ ', shipfee: '￥ ', deduction: '-￥', saleamount: '￥209.50' })
    // A missing total reads as zero, unlike missing freight, which leaves just the currency sign.
    expect(packageFigures(undefined, undefined)).toMatchObject({ saleamount: '￥0.00', footer: '￥ 0.00' })
  })
})

describe('the request bodies, per shipping kind', () => {
  // Points are 2 here on purpose: the form body must still send 1, while the other two pass the
  // choice on.
  const choices = { address_id: 2 as const, orderpoint_id: 5 as const, isscore: 2 as const, remark: '周末取', user_coupon_id: 7 }
  const common = { skuid: '1008', kmclass_id: '1', level_id: '11' }
  it.each([
    // shipping, form shiptype, shiptype of the amounts and the order
    ['pickup', 1, { shiptype: 1 }],
    ['delivery', 2, { shiptype: 2 }],
    // no shipping: the form still says 1, the others carry none
    ['none', 1, {}],
  ] as const)('%s', (shipping: Shipping, form, ship) => {
    // The product is emptied along with shipping "none", which also exercises an empty `tctags` in
    // the order.
    const q = query({ shipping, tctag: shipping === 'none' ? '' : '星伴定制笔记本' })
    expect(formBody(q)).toEqual({ id: '1', skuid: '1008', isscore: 1, shiptype: form, kmclass_id: '1', level_id: '11' })
    expect(amountsBody(q, choices)).toEqual({ id: '1', ...common, ...ship, address_id: 2, isscore: 2, user_coupon_id: 7 })
    const body = packageOrderBody(q, choices)
    expect(body).toEqual({
      ...ship, viptc_id: '1', isscore: 2, address_id: 2, orderpoint_id: 5, user_coupon_id: 7, remark: '周末取', ...common,
      tctags: shipping === 'none' ? '' : '星伴定制笔记本',
    })
    // `toEqual` ignores key order, so the order is compared separately. The shipping key comes
    // first when there is one, and the coupon sits between the pickup point and the remark.
    expect(Object.keys(body)).toEqual([
      ...Object.keys(ship), 'viptc_id', 'isscore', 'address_id', 'orderpoint_id', 'user_coupon_id', 'remark', 'skuid', 'kmclass_id', 'level_id', 'tctags',
    ])
  })

  it('sends no coupon while no card is selected, and "" for no address or point', () => {
    const none = { address_id: '' as const, orderpoint_id: '' as const, isscore: 1 as const, remark: '' }
    // Absence is tested on the key itself, because `toEqual` would also accept a key holding
    // undefined.
    expect(amountsBody(query(), none)).not.toHaveProperty('user_coupon_id')
    expect(packageOrderBody(query(), none)).toMatchObject({ address_id: '', orderpoint_id: '', tctags: '' })
    expect(packageOrderBody(query(), none)).not.toHaveProperty('user_coupon_id')
  })
})
