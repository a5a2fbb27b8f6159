import { db, keepState, onReset } from '../db'
import { BADGE, BOOK, categoriesSeed, commentsSeed, goodsSeed, HIGHLIGHTER, MAGAZINE, NOTEBOOK, recommendedSeed, searchSeed, TOTE } from '../data/goods'

// The shop's carts and test switches. Plain data, so it can be saved like the rest; browser
// tests reach it as window.__mock.db.shop.

export interface MockCartLine {
  id: number
  goods_id: number
  /** 0 for goods without options */
  sku_id: number
  nums: number
  /** chosen for checkout */
  chosen: boolean
  /** 2: added for an immediate purchase; such lines stay out of the cart's list and figures */
  scene: 1 | 2
}

export type CartName = 'shop' | 'group'

const seed = () => ({
  goods: [...goodsSeed(), ...searchSeed(), ...recommendedSeed()],
  comments: commentsSeed(),
  /** the category tree the lists filter by */
  categories: categoriesSeed(),
  /** the kind of the recommendations: 1 and 2 goods, 3 e-books, 4 packages, 5 courses, others unknown */
  rectype: 1,
  /** per user (the token without its counter), the shop cart and the group cart */
  carts: {} as Record<string, Record<CartName, MockCartLine[]>>,
  nextLineId: 501,
  /** the summary's `totalprice` as a text ("59.70") instead of a number */
  totalAsText: false,
  /** the next add answers without a line id: code 10001, or code 1 with data null */
  addWithoutId: '' as '' | '10001' | 'null',
  /** path → message: its next call is refused with code 0 */
  refuseNext: {} as Record<string, string>,
  /** path → delays in ms, one per coming call */
  delays: {} as Record<string, number[]>,
})

export const shopState = keepState('shop', seed())
Object.assign(db, { shop: shopState })
onReset(() => {
  Object.assign(shopState, seed())
  Object.assign(db, { shop: shopState })
})

/** The user a token belongs to: a token is reissued with a new counter on each sign-in. */
export const userOf = (token: string) => token.replace(/_\d+$/, '')

/** The demo's cart account (sign in with 13700137000): its shop cart starts filled. */
export const CART_DEMO_USER = 'tk_13700137000'

/** Products and books: the SKU sold two at a time, the one capped at 5, no SKU, goods off sale. */
const demoCart = (): MockCartLine[] =>
  (
    [
      [HIGHLIGHTER, 1601, 2],
      [NOTEBOOK, 2001, 3],
      [TOTE, 0, 1],
      [BADGE, 0, 1],
      [BOOK, 0, 1],
      [MAGAZINE, 3001, 1],
    ] as const
  ).map(([goods_id, sku_id, nums], i) => ({ id: 401 + i, goods_id, sku_id, nums, chosen: false, scene: 1 }))

export function cartOf(token: string, cart: CartName): MockCartLine[] {
  const user = userOf(token)
  // made on the first call, so a test can set a user's carts before (an empty one for the demo account)
  const carts = (shopState.carts[user] ??= { shop: user === CART_DEMO_USER ? demoCart() : [], group: [] })
  return carts[cart]
}

/** For tests: the user's shop cart holds nothing. */
export function emptyCart(token: string): void {
  cartOf(token, 'shop').length = 0
}

/** For tests: a line as if the user had added it earlier (goods since gone off sale too). */
export function putLine(token: string, cart: CartName, line: Omit<MockCartLine, 'id' | 'scene' | 'chosen'> & { chosen?: boolean }): MockCartLine {
  const row: MockCartLine = { chosen: true, ...line, scene: 1, id: shopState.nextLineId++ }
  cartOf(token, cart).push(row)
  return row
}

export const findGoods = (id: unknown) => shopState.goods.find((g) => g.id === Number(id))

/** Refuses and delays the next call of a path, as the switches say. */
export function takeSwitch(path: string): { refuse?: string; delay: number } {
  const refuse = shopState.refuseNext[path]
  if (refuse !== undefined) delete shopState.refuseNext[path]
  const delay = shopState.delays[path]?.shift() ?? 0
  return { refuse, delay }
}
