import { frameHandlers } from './frame'
import { resultsHandlers } from './results'

export const handlers = [...frameHandlers, ...resultsHandlers]
