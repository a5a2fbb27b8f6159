import type { Id } from '@/api/practice'
import type { GoodsListQuery, ShopCategory, ShopSubCategory } from '@/api/shop'

// The shop search: the history kept on the device, the sort tabs and the two category pickers
// of the results.

// --- history: one text, the entries joined by ",", oldest first

/**
 * The entries of the stored text, split at ","; an entry that itself held a comma comes back
 * in parts. An empty value, or one that is not a text, is no history; empty parts make no chip.
 */
export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || !stored) return []
  return stored.split(',').filter((e) => e !== '')
}

/** The text the history is stored as. */
export const historyText = (entries: readonly string[]): string => entries.join(',')

/**
 * The history after a search for `text`: appended at the end unless it is empty or already
 * an entry (exact match). Nothing when it stays as it was, so nothing is stored then.
 */
export function withSearch(entries: readonly string[], text: string): string[] | undefined {
  if (!text || entries.includes(text)) return undefined
  return [...entries, text]
}

/** The history without the entry at `index`. */
export const withoutEntry = (entries: readonly string[], index: number): string[] => entries.filter((_, i) => i !== index)

// --- sorting: the tabs 销量 and 价格

export type SortKey = NonNullable<GoodsListQuery['orderby']>
export type SortWay = NonNullable<GoodsListQuery['orderway']>

export interface SortState {
  orderby: SortKey
  orderway: SortWay
  /** 0 销量, 1 价格 */
  activeTab: number
  /** the arrow flag: the white arrow while set */
  sorttype: boolean
}

export const SORT_TABS: readonly { text: string; key: SortKey }[] = [
  { text: '销量', key: 'sales' },
  { text: '价格', key: 'price' },
]

export const initialSort = (): SortState => ({ orderby: 'weigh', orderway: 'asc', activeTab: 0, sorttype: false })

/**
 * A tap on a sort tab: the active tab tapped again flips the arrow, another one clears it; the
 * tab's key tapped again flips the way, a new key starts descending.
 */
export function onFilterTabClick(s: SortState, tab: number): SortState {
  const key = SORT_TABS[tab]?.key
  if (!key) return s
  const sorttype = tab === s.activeTab ? !s.sorttype : false
  if (s.orderby === key) return { orderby: key, orderway: s.orderway === 'desc' ? 'asc' : 'desc', activeTab: tab, sorttype }
  return { orderby: key, orderway: 'desc', activeTab: tab, sorttype }
}

/** The arrow picture of the active tab. */
export const sortArrow = (s: Pick<SortState, 'sorttype'>): string => (s.sorttype ? '/icons/arrow-white.png' : '/icons/arrow-black.png')

// --- the category pickers

export const ALL = '全部'

export interface PickerState {
  category_id: Id | ''
  /** the first label */
  categoryname: string
  /** the second label */
  categoryname2: string
  /** the first-level categories */
  picker: ShopCategory[]
  /** the second-level categories on offer */
  pickerTwo: ShopSubCategory[]
}

export const initialPickers = (): PickerState => ({ category_id: '', categoryname: ALL, categoryname2: ALL, picker: [], pickerTwo: [] })

/** The tree arrived: the second picker offers the first category's children until a first choice. */
export const withTree = (s: PickerState, tree: ShopCategory[]): PickerState => ({ ...s, picker: tree, pickerTwo: tree[0]?.childlist ?? [] })

/** A first-level choice: its id, its children on offer, its name, and the second label back to "全部". */
export const chooseFirst = (s: PickerState, c: ShopCategory): PickerState => ({
  ...s,
  category_id: c.id ?? '',
  pickerTwo: c.childlist ?? [],
  categoryname: c.name ?? '',
  categoryname2: ALL,
})

/** A second-level choice: its id and its name; the first label stays. */
export const chooseSecond = (s: PickerState, c: ShopSubCategory): PickerState => ({
  ...s,
  category_id: c.id ?? '',
  categoryname2: c.name ?? '',
})
