import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ListPage } from '@/lib/http.interceptor'
import { asList } from '@/api/list'
import { latestOnly } from './latest'

/** How the last load ended; `loading` while one is under way. */
export type ListStatus = 'idle' | 'loading' | 'more' | 'empty' | 'finished' | 'failed'

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the page the next `getlist(2)` asks for */
  page: Ref<number>
  status: Ref<ListStatus>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  /** 1: reload page 1 and replace the rows; 2: ask for the next page and append */
  getlist(mode: 1 | 2): Promise<void>
}

export type PagedReply<T> = ListPage<T> | T[] | null | undefined

export interface PagedListOptions<R> {
  /** a reload empties the rows and sets the counter to 1 when it starts, not when it lands */
  emptyOnReload?: boolean
  /** sees each reply the list took (not one it dropped), after its rows were applied */
  onAccepted?: (reply: R, mode: 1 | 2) => void
}

/**
 * A paged list. A reload (`getlist(1)`) drops every reply still under way, so a reply for an
 * older filter never lands; the counter rises only when a page brought rows, and a page is
 * appended at most once. A next page is not asked while a load is under way.
 */
export function usePagedList<T, R extends PagedReply<T> = PagedReply<T>>(
  fetchPage: (page: number) => Promise<R>,
  opts: PagedListOptions<R> = {},
): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<ListStatus>('idle')
  const guard = latestOnly()
  let appended = new Set<number>()
  let pending = false

  async function getlist(mode: 1 | 2) {
    if (mode === 2 && pending) return
    // a reload asks page 1 but, unless told to empty at once, resets the counter only when
    // its reply lands, so a failed reload keeps the rows and the counter that belong together
    if (mode === 1 && opts.emptyOnReload) {
      rows.value = []
      appended = new Set()
      page.value = 1
    }
    const asked = mode === 1 ? 1 : page.value
    const isLatest = guard.begin()
    pending = true
    status.value = 'loading'
    let reply: R
    try {
      reply = await fetchPage(asked)
    } catch {
      if (isLatest()) {
        pending = false
        status.value = 'failed'
      }
      return
    }
    if (!isLatest()) return
    pending = false
    const got = asList<T>(Array.isArray(reply) ? reply : reply?.data)
    const total = Array.isArray(reply) ? undefined : reply?.total
    if (mode === 1) {
      rows.value = [...got]
      appended = new Set()
      page.value = 1
    } else if (got.length && !appended.has(asked)) rows.value = [...rows.value, ...got]
    if (got.length) {
      appended.add(asked)
      page.value = asked + 1
    }
    const known = total !== undefined && total !== null && Number.isFinite(Number(total))
    if (!rows.value.length) status.value = 'empty'
    else if (!got.length || (known && rows.value.length >= Number(total))) status.value = 'finished'
    else status.value = 'more'
    opts.onAccepted?.(reply, mode)
  }

  return {
    rows,
    page,
    status,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'empty' || status.value === 'finished'),
    getlist,
  }
}
