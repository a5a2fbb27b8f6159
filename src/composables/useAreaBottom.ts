/**
 * The bottom of a list that scrolls in its own area (not the page): the returned handler goes
 * on the area's scroll event and calls `onBottom` once each time the area reaches its bottom,
 * `offset` px early; it arms again once the area has left the bottom.
 */
export function useAreaBottom(onBottom: () => void, offset = 50): (e: Event) => void {
  let armed = true
  return (e) => {
    const el = e.target as HTMLElement
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - offset
    if (atBottom && armed) {
      armed = false
      onBottom()
    } else if (!atBottom) armed = true
  }
}
