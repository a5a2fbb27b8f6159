import type { ShopGoodsCard } from '@/api/shop'

const num = (v: unknown) => Number(v) || 0

/** Every sales figure on a screen: `sales` + `viewsales`. */
export function salesFigure(g: Pick<ShopGoodsCard, 'sales' | 'viewsales'>): number {
  return num(g.sales) + num(g.viewsales)
}
