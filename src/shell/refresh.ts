import { reactive } from 'vue'
import { top } from './router'

/** ids of the pages whose pull-down refresh indicator is showing */
export const refreshing = reactive(new Set<number>())

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const t = top()
  if (t) refreshing.delete(t.id)
}
