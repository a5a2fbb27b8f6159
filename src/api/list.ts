/** A list field as the pages read it: a reply that sends an object, a text or null gives no rows. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A payload whose `data` rows read as a list; nothing when the reply brought no payload. */
export function withListData<T, R extends object = { data?: unknown }>(reply: R | null | undefined): (Omit<R, 'data'> & { data: T[] }) | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  return { ...reply, data: asList<T>((reply as { data?: unknown }).data) }
}
