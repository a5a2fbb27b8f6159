import { readonly, ref } from 'vue'
import { navigateBack, showToast, usePage } from '@/shell'

export interface SubmitOptions {
  /** the toast after a success; none shows nothing */
  successToast?: string | { title: string; icon?: 'none' | 'success' | 'error' }
  /** pages to go back after a success, 1500 ms later on the page's timer; 0 stays */
  back?: number
  /** the page stays and may act again: a success opens it again at once (adds to a cart) */
  repeat?: boolean
  /**
   * A purchase, whose steps end with the payment's report (the action resolves once the phone
   * has reported): taps are refused exactly while it runs, and whatever it ended with (a told
   * refusal, a failed or a finished payment) opens it again, with no toast and no going back
   * of its own, so the same order can be paid again from the page.
   */
  reopenAfterReport?: boolean
}

/**
 * One action at a time. While one is under way, or after a success (the page is on its way
 * back), further taps send nothing; a failure (the call rejected) opens it again. `reopen()`
 * opens it again after a success, for pages that stay and may act once more; `repeat` does that
 * after every success; `reopenAfterReport` is the purchase's form of it.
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
    if (opts.reopenAfterReport) return { ok: true, value }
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
