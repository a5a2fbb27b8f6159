import type { ListPage } from '@/lib/http.interceptor'

// The server sometimes sends a list field as an object ({"0": …}), a text or null. Every
// typed call that returns a list reads it through here, so pages see an empty list and show
// their empty state instead of failing on it.

/** A list field as the pages read it: anything but an array is empty. */
export function asList<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/** The reply with each named field read as a list; a reply that is not a record stays as it came. */
export function withLists<T extends object>(reply: T | undefined, ...fields: (keyof T)[]): T | undefined {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return reply
  const out: T = { ...reply }
  for (const f of fields) out[f] = asList(reply[f] as unknown[]) as T[keyof T]
  return out
}

/** A paged list reply whose rows are read as a list. */
export const pageOf = <T>(reply: ListPage<T> | undefined): ListPage<T> | undefined => withLists(reply, 'data')
