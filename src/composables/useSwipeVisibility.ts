import { nextTick, ref, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { onHide, onShow } from '@/shell'

/**
 * A carousel on a page: a hidden page neither turns its slides nor keeps its measures, so the
 * swipe stops while hidden (`visible`) and measures again when shown.
 */
export function useSwipeVisibility(swipe: Ref<SwipeInstance | undefined>, hidden?: () => void) {
  const visible = ref(true)
  onHide(() => {
    visible.value = false
    hidden?.()
  })
  onShow(async () => {
    visible.value = true
    await nextTick()
    swipe.value?.resize()
  })
  return visible
}
