import { resetDb } from './db'
import { clearLog } from './log'

export { handlers } from './handlers'
export { db, resetDb } from './db'
export { requestLog, requestsTo, clearLog } from './log'
export { mockTiming } from './envelope'

export function resetMock(): void {
  resetDb()
  clearLog()
}
