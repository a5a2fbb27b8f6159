// What the stand-in received, for tests to assert on.
export interface LoggedRequest {
  path: string
  headers: Record<string, string>
  body: Record<string, unknown>
  at: number
}

export const requestLog: LoggedRequest[] = []

export function clearLog(): void {
  requestLog.length = 0
}

export function requestsTo(path: string): LoggedRequest[] {
  return requestLog.filter((r) => r.path === path)
}
