import type { Id } from '@/api/practice'
import type { ShopCategory } from '@/api/shop'

// Which category the goods of the two-level browser come from (mall, group buying).

/** Missing, empty or 0 (a number or a text): the second level names no category of its own. */
const blank = (id: unknown) => id === undefined || id === null || String(id).trim() === '' || Number(id) === 0

/**
 * The `category_id` of the goods list: the second-level category at `cat2` when the first level
 * at `cat1` has one there whose id is neither empty nor 0, else the first level's own. Nothing
 * when there is no first level at `cat1` (no categories came): no goods are asked for then.
 */
export function categoryId(categories: readonly ShopCategory[], cat1: number, cat2: number): Id | undefined {
  const first = categories[cat1]
  if (!first) return undefined
  const child = first.childlist?.[cat2]
  return child && !blank(child.id) ? (child.id as Id) : (first.id ?? '')
}
