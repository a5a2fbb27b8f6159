// The demo's stand-in sets no cookies, so its bundle does without the mocking library's cookie
// jar and the public-suffix list that comes with it (about 117 KB gzip). The demo build maps
// the jar's package here; tests keep the real one. Only the part the library calls is needed.

/** A stored cookie; nothing is ever stored. */
export class Cookie {
  key = ''
  value = ''
  static fromJSON(): Cookie | null {
    return null
  }
  toJSON(): Record<string, unknown> {
    return {}
  }
}

export class MemoryCookieStore {
  idx: Record<string, Record<string, Record<string, Cookie>>> = {}
}

export class CookieJar {
  constructor(readonly store?: MemoryCookieStore) {}
  getCookiesSync(): Cookie[] {
    return []
  }
  async setCookie(): Promise<undefined> {
    return undefined
  }
}
