import { showToast } from '@/shell/ui'

/** A fake service's record of a call, for tests to read. */
export type CallLog = (name: string) => (...args: unknown[]) => void

/** What a browser cannot do: tells the user so, and fails the call. */
export const unavailable = (what: string) => (): Promise<never> => {
  showToast(`当前环境不支持${what}`)
  return Promise.reject(new Error(`${what} unavailable in a browser`))
}
