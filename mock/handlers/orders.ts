import { notSignedIn, ok } from '../envelope'
import { orderState } from '../state/orders'
import { switched } from './shop'

// Orders. The membership purchase records: the membership orders in the asked states, 10 a page.
const PAGE_SIZE = 10

export const orderHandlers = [
  switched('/api/order/orderlist', ({ body, token }) => {
    if (!token) return notSignedIn()
    const wanted = new Set(String(body.status ?? '').split(',').filter(Boolean).map(Number))
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const rows = orderState.orders.filter((o) => o.ordertype === 1 && (!wanted.size || wanted.has(o.status)))
    return ok({ total: rows.length, per_page: PAGE_SIZE, current_page: page, data: structuredClone(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)) })
  }),
]
