import type { Id } from '@/api/practice'
import type { CartLine } from '@/api/shop'
import { isOnSale, linesTotalFen, maxQuantity, minQuantity } from './goods'

// The cart page: its rows are ticked by position; only rows on sale can be ticked, and the
// total is summed in fen over the ticked rows on sale.

/** The ticked rows, in the order they were ticked. */
export const tickedRows = (rows: readonly CartLine[], checked: readonly number[]): CartLine[] =>
  checked.map((i) => rows[i]).filter((r): r is CartLine => !!r)

/** The ids of the ticked rows. */
export const chooseids = (rows: readonly CartLine[], checked: readonly number[]): Id[] => tickedRows(rows, checked).map((r) => r.id)

/** Price × quantity over the ticked rows on sale, in fen. */
export const totalPriceFen = (rows: readonly CartLine[], checked: readonly number[]): number =>
  linesTotalFen(tickedRows(rows, checked), (r) => isOnSale(r.goods))

const onSale = (rows: readonly CartLine[]) => rows.flatMap((r, i) => (isOnSale(r.goods) ? [i] : []))

/** At least one row is on sale and every row on sale is ticked. */
export function isAllChecked(rows: readonly CartLine[], checked: readonly number[]): boolean {
  const sale = onSale(rows)
  return sale.length > 0 && sale.every((i) => checked.includes(i))
}

/** Select-all: when all are ticked, none; otherwise exactly the rows on sale. */
export const toggleAll = (rows: readonly CartLine[], checked: readonly number[]): number[] => (isAllChecked(rows, checked) ? [] : onSale(rows))

/** A row's tick box: ticks or unticks it; a row off sale cannot be ticked. */
export function toggleRow(rows: readonly CartLine[], checked: readonly number[], i: number): number[] {
  if (checked.includes(i)) return checked.filter((c) => c !== i)
  return rows[i] && isOnSale(rows[i].goods) ? [...checked, i] : [...checked]
}

/** The bounds of a row's quantity box: its SKU's `qgnum` up to its `limitnum`; 1 up to no cap without a SKU. */
export const quantityLimits = (row: CartLine): { min: number; max: number } => ({ min: minQuantity(row.sku), max: maxQuantity(row.sku) })
