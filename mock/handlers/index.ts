import { frameHandlers } from './frame'
import { loginHandlers } from './login'
import { bannerHandlers } from './banner'

export const handlers = [...frameHandlers, ...loginHandlers, ...bannerHandlers]
