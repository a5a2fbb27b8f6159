import { frameHandlers } from './frame'
import { practiceHandlers } from './practice'

export const handlers = [...frameHandlers, ...practiceHandlers]
