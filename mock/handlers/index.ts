import { frameHandlers } from './frame'
import { rectifyHandlers } from './rectify'
import { loginHandlers } from './login'
import { bannerHandlers } from './banner'
import { practiceHandlers } from './practice'
import { resultsHandlers } from './results'
import { userHandlers } from './user'

export const handlers = [...frameHandlers, ...rectifyHandlers, ...loginHandlers, ...bannerHandlers, ...practiceHandlers, ...resultsHandlers, ...userHandlers]
