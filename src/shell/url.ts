import type { Query } from './page'

export interface ParsedUrl {
  route: string
  query: Query
  /** normalised: route plus "?" plus the query exactly as written */
  url: string
}

/** Splits "/pages/x/y?a=1&b=2"; values are kept exactly as written (not decoded). */
export function parseUrl(raw: string): ParsedUrl {
  const s = raw.replace(/^#?\/*/, '')
  const q = s.indexOf('?')
  const route = q < 0 ? s : s.slice(0, q)
  const search = q < 0 ? '' : s.slice(q + 1)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    query[k] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return { route, query, url: search ? `${route}?${search}` : route }
}

/** Percent-decodes once; a value that cannot be decoded stays as it came. */
export function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
