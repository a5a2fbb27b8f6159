import { ref } from 'vue'
import { onPageScroll } from '@/shell'

export interface TitleBarColors {
  /** px of scroll up to which the bar keeps its top colour */
  threshold?: number
  filled?: string
  top?: string
}

/** The bar's colour at a scroll offset: `top` up to the threshold, `filled` beyond it. */
export function titleBarColor(scrollTop: number, { threshold = 20, filled = '#ffedb4', top = 'transparent' }: TitleBarColors = {}): string {
  return scrollTop > threshold ? filled : top
}

/**
 * The colour of a title bar drawn over a picture, by the page's scroll offset; by default
 * transparent at the top and filled once the page has scrolled more than 20 px.
 */
export function useTitleBarColor(colors: TitleBarColors = {}) {
  const color = ref(titleBarColor(0, colors))
  onPageScroll(({ scrollTop }) => {
    color.value = titleBarColor(scrollTop, colors)
  })
  return color
}
