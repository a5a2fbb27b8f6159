import { frameHandlers } from './frame'
import { rectifyHandlers } from './rectify'

export const handlers = [...frameHandlers, ...rectifyHandlers]
