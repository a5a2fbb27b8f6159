/** A list field as the pages read it: a reply that sends an object, a text or null gives no rows. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
