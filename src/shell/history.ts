import { appConfig } from '@/app/config'
import { backPress, onStackChange, reLaunch, top } from './router'
import { decodeQuery, parseUrl } from './url'
import type { Query } from './page'

// The browser's history holds two entries of ours: a base and the top page above it. The
// browser's back key lands on the base; we put the top entry back and treat it as the phone's
// back key, so in-app navigation and the browser never drift apart. The address shows the top
// page as its opener wrote it; the state keeps that url and the page's query, for a reload.
interface HistState {
  xb: 'base' | 'top'
  url: string
  query?: Query
}

/** A page to open: its url, and its query when that is not the url's own (already decoded). */
export interface StartTarget {
  url: string
  query?: Query
}

const isOurs = (s: unknown): s is HistState =>
  !!s && typeof s === 'object' && ((s as HistState).xb === 'base' || (s as HistState).xb === 'top')

const href = (url: string) => `#/${url}`

/**
 * An address typed or linked: its values are decoded once. The query travels apart from the
 * url, since a decoded value may hold "&" or "=".
 */
function freshTarget(): StartTarget {
  const hash = location.hash.replace(/^#\/?/, '')
  if (!hash) return { url: appConfig.entryPage }
  const p = parseUrl(hash)
  return { url: p.url, query: decodeQuery(p.query) }
}

/** What to open at start: the reloaded page, an address opened fresh, or the entry page. */
export function initialUrl(): StartTarget {
  const state = history.state
  if (isOurs(state)) return { url: state.url, query: state.query }
  return freshTarget()
}

function entry(xb: HistState['xb'], t: StartTarget): HistState {
  return t.query ? { xb, url: t.url, query: t.query } : { xb, url: t.url }
}

function topTarget(): StartTarget | undefined {
  const t = top()
  return t && { url: t.ctx.url, query: { ...t.ctx.query } }
}

let leaving = false

function onPopState(e: PopStateEvent) {
  if (leaving) return
  const state = e.state
  if (isOurs(state) && state.xb === 'base') {
    const t = topTarget() ?? state
    history.pushState(entry('top', t), '', href(t.url))
    if (!backPress()) leave()
    return
  }
  if (!isOurs(state)) {
    // an address typed or linked while the app runs: start again there, on a fresh base
    const t = freshTarget()
    history.replaceState(entry('base', t), '', href(t.url))
    history.pushState(entry('top', t), '', href(t.url))
    reLaunch(t.url, t.query).catch(() => reLaunch(appConfig.entryPage))
  }
}

/** Leaving the app from its last page: step past our two entries, where the browser allows. */
function leave() {
  leaving = true
  history.go(-2)
  setTimeout(() => (leaving = false), 500)
}

export function startHistory(): () => void {
  const state = history.state
  const t = topTarget() ?? initialUrl()
  if (!isOurs(state) || state.xb === 'base') {
    if (!isOurs(state)) history.replaceState(entry('base', t), '', href(t.url))
    history.pushState(entry('top', t), '', href(t.url))
  }
  const stop = onStackChange(() => {
    const t = topTarget()
    if (t) history.replaceState(entry('top', t), '', href(t.url))
  })
  window.addEventListener('popstate', onPopState)
  return () => {
    stop()
    window.removeEventListener('popstate', onPopState)
  }
}
