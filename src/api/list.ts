// The server sometimes sends a list field as an object ({"0": …}), a text or null. Every
// typed call that returns a list reads it through here, so pages see an empty list and show
// their empty state instead of failing on it.

/** A list field as the pages read it: a reply that sends an object, a text or null gives no rows. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The reply with each named field read as a list; a reply that is not a record stays as it came. */
export function withLists<T extends object>(reply: T | undefined, ...fields: (keyof T)[]): T | undefined {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return reply
  const out: T = { ...reply }
  for (const f of fields) out[f] = asList(reply[f]) as T[keyof T]
  return out
}

/** A payload whose `data` rows read as a list; nothing when the reply brought no payload. */
export function withListData<T, R extends object = { data?: unknown }>(reply: R | null | undefined): (Omit<R, 'data'> & { data: T[] }) | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  return withLists(reply as R & { data: T[] }, 'data')
}
