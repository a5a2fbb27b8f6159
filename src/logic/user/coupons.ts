// The coupons page's three tabs and how each one draws its cards.

export interface CouponTab {
  label: string
  /** what the list asks for: 1 not used yet, 2 used, 3 expired */
  is_used: 1 | 2 | 3
  /** the card's background picture */
  background: string
  /** the stamp picture over the card, or "" */
  stamp: string
  /** whether the card offers "去使用" */
  usable: boolean
}

export const couponTabs: readonly CouponTab[] = [
  { label: '未使用', is_used: 1, background: '/icons/discount-bg.png', stamp: '', usable: true },
  { label: '已使用', is_used: 2, background: '/icons/discount-bg.png', stamp: '/icons/Used.png', usable: false },
  { label: '已过期', is_used: 3, background: '/icons/discount-bgno.png', stamp: '/icons/Expired.png', usable: false },
]
