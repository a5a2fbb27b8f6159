import { readonly, ref } from 'vue'
import { navigateBack, showToast, usePage } from '@/shell'

export interface SubmitOptions {
  /** the toast after a success; none shows nothing */
  successToast?: string | { title: string; icon?: 'none' | 'success' | 'error' }
  /** pages to go back after a success, 1500 ms later on the page's timer; 0 stays */
  back?: number
  /** the page stays and may act again: a success opens it again at once (adds to a cart) */
  repeat?: boolean
}

/**
 * One action at a time. While one is under way, or after a success (the page is on its way
 * back), further taps send nothing; a failure (the call rejected) opens it again. `reopen()`
 * opens it again after a success, for pages that stay and may act once more; `repeat` does that
 * after every success.
 */
export function useSubmit(opts: SubmitOptions = {}) {
  const page = usePage()
  const busy = ref(false)
  const done = ref(false)

  async function run<T>(action: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
    if (busy.value || done.value) return { ok: false }
    busy.value = true
    let value: T
    try {
      value = await action()
    } catch {
      busy.value = false
      return { ok: false }
    }
    busy.value = false
    done.value = !opts.repeat
    if (opts.successToast) showToast(opts.successToast)
    const back = opts.back ?? 0
    if (back > 0) page.setTimeout(() => void navigateBack(back), 1500)
    return { ok: true, value }
  }

  return {
    run,
    /** true while an action is under way */
    busy: readonly(busy),
    /** true after a success, until `reopen()` */
    done: readonly(done),
    reopen: () => void (done.value = false),
  }
}
