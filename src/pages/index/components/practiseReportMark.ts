/** The look of a number on a report: right, wrong or unanswered. */
export function markClass(isasright: unknown): 'is-right' | 'is-wrong' | 'is-none' {
  const m = Number(isasright)
  return m === 2 ? 'is-right' : m === 1 ? 'is-wrong' : 'is-none'
}

/** A card group's items; a group keyed by question (as the practice card keeps it) reads the same. */
export function cardItems<T>(group: T[] | Record<string, T> | null | undefined): T[] {
  if (!group) return []
  return Array.isArray(group) ? group : Object.values(group)
}
