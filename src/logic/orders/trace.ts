import type { Id } from '@/api/practice'
import type { OrderGoodsLine, Shipment, ShipmentTrace } from '@/api/orders'
import { asList } from '@/api/list'
import { isSet, text } from './rows'

// The logistics page: one shipment's trace, or an order's shipments as tabs with the chosen
// one's goods and trace.

/** The trace of the query's shipment when it names one, else of the chosen tab; '' sends no id. */
export function traceId(queryId: string, chosen: Pick<Shipment, 'id'> | undefined): Id | '' {
  if (queryId !== '') return queryId
  return chosen && isSet(chosen.id) ? chosen.id : ''
}

/** Each tab is named by its carrier. */
export const shipmentTabs = (ships: Shipment[]): string[] => ships.map((s) => text(s.expressinfodata?.expressname))

export type ShipGoods =
  | { kind: 'one'; image: string; title: string; attrdata: string }
  | { kind: 'many'; pictures: string[] }

/** The chosen shipment's goods: one as a card, more as a row of pictures; none without goods. */
export function shipGoods(s: Shipment | undefined): ShipGoods | undefined {
  const lines = asList<OrderGoodsLine>(s?.order_goods)
  if (!lines.length) return undefined
  if (lines.length > 1) return { kind: 'many', pictures: lines.map((l) => text(l?.image)) }
  const one = lines[0] ?? {}
  return { kind: 'one', image: text(one.image), title: text(one.title), attrdata: text(one.attrdata) }
}

export interface TraceRow {
  key: string
  context: string
  time: string
  /** the newest step, marked */
  first: boolean
  /** a connecting line follows */
  line: boolean
}

export interface TraceView {
  expressname: string
  expressno: string
  shippingtime: string
  rows: TraceRow[]
}

/** The trace shown after a reply: one that brought a record replaces it, an empty one changes nothing. */
export function takeTrace(shown: TraceView | undefined, reply: ShipmentTrace | undefined): TraceView | undefined {
  if (!reply || !Object.keys(reply).length) return shown
  const rows = asList<ShipmentTrace['data'][number]>(reply.data)
  return {
    expressname: text(reply.expressname),
    expressno: text(reply.expressno),
    shippingtime: text(reply.shippingtime),
    rows: rows.map((r, i) => ({ key: `${i}-${text(r?.time)}`, context: text(r?.context), time: text(r?.time), first: i === 0, line: i < rows.length - 1 })),
  }
}
