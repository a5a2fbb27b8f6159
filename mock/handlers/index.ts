import { frameHandlers } from './frame'
import { rectifyHandlers } from './rectify'
import { loginHandlers } from './login'
import { bannerHandlers } from './banner'

export const handlers = [...frameHandlers, ...rectifyHandlers, ...loginHandlers, ...bannerHandlers]
