/*
 * Joins the handler lists of the mock server's areas into the one array that msw matches requests
 * against.
 */
import { frameHandlers } from './frame'
import { rectifyHandlers } from './rectify'
import { loginHandlers } from './login'
import { bannerHandlers } from './banner'
import { practiceHandlers } from './practice'
import { resultsHandlers } from './results'
import { ebookHandlers } from './ebook'
import { homeHandlers } from './home'
import { shopHandlers } from './shop'
import { userHandlers } from './user'
import { vipHandlers } from './vip'
import { orderHandlers, packageOrderHandlers, orderPageHandlers, bookHandlers } from './orders'
import { courseHandlers } from './course'
import { invoiceHandlers } from './invoice'
import { accountHandlers } from './account'
import { teamHandlers } from './team'

/**
 * msw tries these in order and the first handler that answers wins, so order matters where two
 * paths overlap. A list left out here leaves its paths unmocked; './orders' alone brings four
 * lists.
 */
export const handlers = [
  ...frameHandlers, ...rectifyHandlers, ...loginHandlers, ...bannerHandlers, ...practiceHandlers, ...resultsHandlers,
  ...ebookHandlers, ...homeHandlers, ...shopHandlers, ...userHandlers, ...courseHandlers, ...accountHandlers,
  ...vipHandlers, ...orderHandlers, ...packageOrderHandlers, ...orderPageHandlers, ...bookHandlers, ...invoiceHandlers,
  ...teamHandlers,
]
