import type { AddToCartBody, CartKind, GoodsSku, ShopGoods, SkuGroup } from '@/api/shop'
import type { Id } from '@/api/practice'
import { minQuantity } from './goods'

// The SKU picker's rules. A choice vector holds one option value id per group, in group
// order; a key is a set of value ids sorted as text and joined by "," (9 and 12 give 12,9).

export type ChoiceVector = (Id | '')[]
export type KeyMap = Map<string, GoodsSku>

/** How the quantity starts: the default SKU's `qgnum` (product page, cards), or always 1 with lower limit 1 (group buying). */
export type QuantityRule = 'qgnum' | 'one'

export function skuKey(ids: readonly (Id | '')[]): string {
  return ids.map(String).sort().join(',')
}

/** A SKU's `sku_id` as a key. */
export const keyOfSku = (sku: Pick<GoodsSku, 'sku_id'>): string => skuKey(String(sku.sku_id ?? '').split(','))

/** Each SKU under the key of its `sku_id`; a later one with the same key wins. */
export function keyMap(skus: GoodsSku[]): KeyMap {
  return new Map(skus.map((s) => [keyOfSku(s), s]))
}

/** The lowest `marketprice`, the first of equal ones. */
export function defaultSku(skus: GoodsSku[]): GoodsSku | undefined {
  let best = skus[0]
  for (const s of skus) if (Number(s.marketprice) - Number(best.marketprice) < 0) best = s
  return best
}

/** The default's value ids in group order, then option order. */
export function choiceVector(sku: GoodsSku, groups: SkuGroup[]): ChoiceVector {
  const ids = new Set(String(sku.sku_id ?? '').split(',').map((p) => parseInt(p, 10)))
  const out: ChoiceVector = []
  for (const g of groups) for (const o of g.sku_value) if (ids.has(Number(o.id))) out.push(o.id)
  return out
}

/** Whether a vector leads to a SKU in stock; a vector with an empty entry counts as available. */
export function isAvailable(vector: ChoiceVector, map: KeyMap): boolean {
  if (vector.some((e) => e === '')) return true
  const sku = map.get(skuKey(vector))
  return !!sku && Number(sku.stocks) > 0
}

/** Per group and option: picking it with the other groups' current choices gives no SKU in stock. */
export function disabledOptions(groups: SkuGroup[], vector: ChoiceVector, map: KeyMap): boolean[][] {
  const v = [...vector]
  return groups.map((g, gi) => {
    const kept = v[gi]
    const flags = g.sku_value.map((o) => {
      v[gi] = o.id
      return !isAvailable(v, map)
    })
    v[gi] = kept
    return flags
  })
}

export function pick(vector: ChoiceVector, group: number, id: Id): ChoiceVector {
  const v = [...vector]
  v[group] = id
  return v
}

/**
 * The SKU of a vector: the first in list order whose `sku_id`, as a key, equals the vector's
 * key. Comparing keys both ways lets a SKU whose `sku_id` is not in text order ("9,16") be
 * picked. None: the chosen SKU stays as it was.
 */
export function getsku(vector: ChoiceVector, skus: GoodsSku[]): GoodsSku | undefined {
  const key = skuKey(vector)
  return skus.find((s) => keyOfSku(s) === key)
}

/** An option is active when the chosen SKU is made of it (whole ids: 1 is not part of 12,15). */
export function isActive(chosen: GoodsSku | undefined, optionId: Id): boolean {
  if (!chosen) return false
  return String(chosen.sku_id ?? '')
    .split(',')
    .some((p) => p.trim() !== '' && Number(p) === Number(optionId))
}

export function startQuantity(sku: GoodsSku | undefined, rule: QuantityRule): number {
  return rule === 'qgnum' ? minQuantity(sku) : 1
}

/** The quantity box's lower limit; it sets no upper one. */
export function lowerLimit(chosen: GoodsSku | undefined, rule: QuantityRule): number {
  return rule === 'qgnum' && chosen ? minQuantity(chosen) : 1
}

export interface PickerStart {
  choosesku: GoodsSku
  vector: ChoiceVector
  map: KeyMap
  num: number
}

/** The picker's set-up from a detail; nothing for goods sold without options. */
export function pickerStart(goods: Pick<ShopGoods, 'sku' | 'sku_spec'>, rule: QuantityRule): PickerStart | undefined {
  const skus = goods.sku ?? []
  const def = defaultSku(skus)
  if (!def) return undefined
  return { choosesku: def, vector: choiceVector(def, goods.sku_spec ?? []), map: keyMap(skus), num: startQuantity(def, rule) }
}

/** 1 adds to the cart, 2 buys at once. */
export type AddKind = 1 | 2

/** The body of "/addons/shop/api.cart/add". */
export function addBody(o: { goodsId: Id; sku?: GoodsSku; nums: number; kind: AddKind; cart: CartKind }): AddToCartBody {
  return {
    goods_id: o.goodsId,
    ...(o.sku ? { goods_sku_id: o.sku.id } : {}),
    nums: o.nums,
    ...(o.kind === 2 ? { sceneval: 2 as const } : {}),
    ...(o.cart === 'group' ? { type: 2 as const } : {}),
  }
}
