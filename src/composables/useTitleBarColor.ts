import { ref } from 'vue'
import { onPageScroll } from '@/shell'

/**
 * The colour of a title bar drawn over the title-bar background picture: transparent at the
 * top, filled once the page has scrolled more than 20 px.
 */
export function useTitleBarColor(filled = '#ffedb4') {
  const color = ref('transparent')
  onPageScroll(({ scrollTop }) => {
    color.value = scrollTop > 20 ? filled : 'transparent'
  })
  return color
}
