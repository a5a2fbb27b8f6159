import { ref, shallowRef, type Ref } from 'vue'
import type { ListStatus } from '@/composables/usePagedList'

/** A list the catalogue asks for once, with how that load ended (for its empty state). */
export function useLoadedList<T>() {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<ListStatus>('idle')
  function load(request: Promise<T[]>) {
    status.value = 'loading'
    request.then(
      (list) => {
        rows.value = list
        status.value = list.length ? 'finished' : 'empty'
      },
      () => (status.value = 'failed'),
    )
  }
  return { rows, status, load }
}
