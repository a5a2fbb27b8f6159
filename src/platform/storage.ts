/**
 * Keeps values under string keys as JSON text, in a browser Storage or in a Map in memory. A read
 * parses the text again, so a record comes back as a fresh copy, and changing it stores nothing
 * until set is called.
 */
export interface StorageService {
  /** a never-written key, or one that cannot be read, gives "" */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

const PREFIX = 'xb:'

/** localStorage with JSON values, so 0, false and records read back as written. */
export function webStorage(backing: Storage = window.localStorage): StorageService {
  return {
    get(key) {
      try {
        const raw = backing.getItem(PREFIX + key)
        // A stored null ends as '' like a missing key; ?? rather than || lets 0 and false through.
        return raw === null ? '' : (JSON.parse(raw) ?? '')
      } catch {
        return ''
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no JSON text, so undefined is stored as '' to stay
      // readable.
      backing.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      backing.removeItem(PREFIX + key)
    },
  }
}

export function memoryStorage(): StorageService & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  return {
    get: (key) => {
      const raw = map.get(key)
      return raw === undefined ? '' : JSON.parse(raw)
    },
    set: (key, value) => void map.set(key, JSON.stringify(value === undefined ? '' : value)),
    remove: (key) => void map.delete(key),
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
  }
}
