import { usePage } from '@/shell'
import { getGoodsDetail } from '@/api/shop'
import { latestOnly } from './latest'
import { useSkuPicker, type PickerItem, type SkuPickerOptions } from './useSkuPicker'

/**
 * The quick add from a goods card's cart icon (goods list widgets, mall, group buying), over the
 * SKU picker drawn by `<ShopSkuPicker :picker>`: the goods are loaded by the card's id alone, then
 * the sheet opens at the default choice, or goods without options go into the cart at once, one
 * unit, as "加入购物车" would. Only the latest tapped card's detail counts.
 */
export function useCardPicker(opts: SkuPickerOptions = {}) {
  const page = usePage()
  const picker = useSkuPicker(opts)
  const cards = latestOnly()

  /** Loads the card's goods; a reply for a card tapped before the latest is dropped. */
  async function getdetail(row: PickerItem) {
    const mine = cards.begin()
    const goods = await getGoodsDetail({ id: row.id }).catch(() => undefined)
    if (!mine() || !goods || page.unloaded) return
    picker.setup(goods, row)
    if (goods.sku.length) picker.open()
    else await picker.addcarts(1)
  }

  /** The cart icon of a card: quantity back to 1 and no SKU chosen until its goods have come. */
  function showdetail(row: PickerItem) {
    picker.reset()
    return getdetail(row)
  }

  return { picker, showdetail, getdetail, addcarts: picker.addcarts }
}

export type CardPicker = ReturnType<typeof useCardPicker>
