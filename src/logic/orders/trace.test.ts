/*
 * Checks how the logistics page picks a trace id, names its tabs, shows a shipment's goods and
 * takes in trace replies. Two builders make the input, so a case states just the sizes and ids it
 * depends on. The trace cases feed one `takeTrace` result into the next call, as the page does
 * when replies follow each other.
 */
import { describe, expect, it } from 'vitest'
import type { Shipment, ShipmentTrace } from '@/api/orders'
import { shipGoods, shipmentTabs, takeTrace, traceId } from './trace'

/**
 * Only the first good gets an `attrdata`. Without `expressname` the whole `expressinfodata` is
 * left out, which exercises the optional chaining in `shipmentTabs`.
 */
const ship = (id: number | string, n: number, expressname?: string): Shipment => ({
  id,
  status: 2,
  order_goods: Array.from({ length: n }, (_, i) => ({ image: `/g${i}.png`, title: `书${i}`, attrdata: i ? '' : '平装' })),
  ...(expressname ? { expressinfodata: { expressname } } : {}),
})
const trace = (n: number): ShipmentTrace => ({
  expressname: '中通快递',
  expressno: '77310001',
  shippingtime: '2025-11-26 14:30',
  data: Array.from({ length: n }, (_, i) => ({ context: `第${i}步`, time: `11-2${i}` })),
})

describe('which trace is asked', () => {
  it.each([
    // the query's id, the chosen shipment, the id sent
    ['77', ship(5001, 1), '77'],
    ['', ship(5001, 1), 5001],
    ['', undefined, ''],
    ['', ship('', 1), ''],
  ])('query %j, chosen %j: %j', (q, chosen, want) => {
    expect(traceId(q, chosen)).toBe(want)
  })
})

describe('the tabs and the chosen shipment\'s goods', () => {
  it('names each tab by its carrier, empty without one', () => {
    expect(shipmentTabs([ship(1, 1, '中通快递'), ship(2, 1), ship(3, 1, '京东物流')])).toEqual(['中通快递', '', '京东物流'])
  })

  it.each([
    [0, undefined],
    [1, { kind: 'one', image: '/g0.png', title: '书0', attrdata: '平装' }],
    [3, { kind: 'many', pictures: ['/g0.png', '/g1.png', '/g2.png'] }],
  ])('%d goods', (n, want) => {
    expect(shipGoods(ship(1, n))).toEqual(want)
  })
})

describe('the trace shown', () => {
  it.each([
    // rows, marked, lines after them
    [1, [true], [false]],
    [4, [true, false, false, false], [true, true, true, false]],
    [0, [], []],
  ])('%d rows: the first marked, a line after every row but the last', (n, first, line) => {
    const view = takeTrace(undefined, trace(n))!
    expect(view.rows.map((r) => r.first)).toEqual(first)
    expect(view.rows.map((r) => r.line)).toEqual(line)
    expect(view).toMatchObject({ expressname: '中通快递', expressno: '77310001', shippingtime: '2025-11-26 14:30' })
  })

  // An empty record is truthy, so `takeTrace` has to count its keys to treat it like no reply.
  it.each([
    ['no reply', undefined],
    ['an empty record', {} as ShipmentTrace],
  ])('%s changes nothing', (_, reply) => {
    const shown = takeTrace(undefined, trace(2))
    // `toBe` demands the same object back, not an equal copy.
    expect(takeTrace(shown, reply)).toBe(shown)
    expect(takeTrace(undefined, reply)).toBeUndefined()
  })

  it('a later trace replaces the one shown', () => {
    const shown = takeTrace(undefined, trace(4))
    // `toMatchObject` still compares array lengths, so the single row proves that the four earlier
    // rows are gone.
    expect(takeTrace(shown, { ...trace(1), expressno: 'SF1' })).toMatchObject({ expressno: 'SF1', rows: [{ context: '第0步' }] })
  })
})
