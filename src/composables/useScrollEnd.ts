/**
 * The scroll handler of an area that scrolls on its own: reaching its end calls `onEnd` once
 * per arrival; leaving the end zone arms it again.
 */
export function useScrollEnd(onEnd: () => void, distance = 50): (e: Event) => void {
  let armed = true
  return (e) => {
    const el = e.target as HTMLElement
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - distance
    if (atEnd && armed) {
      armed = false
      onEnd()
    } else if (!atEnd) armed = true
  }
}
