import { ref } from 'vue'
import { onShow, usePage } from '@/shell'
import { appEvents, isPresent, storageKeys, type LessonProgressRecord } from '@/lib/storageKeys'

/**
 * What a host of the continue-watching card shows: on every show it reads the card switch
 * and the last lesson from storage (either one missing hides the card), and from its first
 * show on it follows the "close" event, so a card closed on another page hides here at once.
 */
export function useFloatingFrame() {
  const show = ref(false)
  const floatDetail = ref<LessonProgressRecord>()
  const page = usePage()
  let listening = false

  onShow(() => {
    const record = storageKeys.cousedetail.get()
    floatDetail.value = isPresent(record) && typeof record === 'object' ? record : undefined
    show.value = Number(storageKeys.showfloat.get()) === 1 && !!floatDetail.value
    if (!listening) {
      listening = true
      page.on(appEvents.close, (value) => (show.value = !!value && !!floatDetail.value))
    }
  })

  return { show, floatDetail }
}
