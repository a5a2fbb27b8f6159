import { frameHandlers } from './frame'
import { rectifyHandlers } from './rectify'
import { resultsHandlers } from './results'

export const handlers = [...frameHandlers, ...rectifyHandlers, ...resultsHandlers]
