import { reactive, type Component } from 'vue'
import { top } from './router'

/** ids of the pages whose pull-down refresh indicator is showing */
export const refreshing = reactive(new Set<number>())

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const t = top()
  if (t) refreshing.delete(t.id)
}

let PullRefresh: Component | undefined

/** The kit's pull-down, loaded beside the first page that enables it; the page opens without it if it fails. */
export async function loadPullRefresh(): Promise<void> {
  if (PullRefresh) return
  try {
    PullRefresh = (await import('./kitPullRefresh')).PullRefresh
  } catch (e) {
    console.error('[shell] the pull-down refresh did not load', e)
  }
}

/** The loaded pull-down, if any. */
export const pullRefresh = (): Component | undefined => PullRefresh
