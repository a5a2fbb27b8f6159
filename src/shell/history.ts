import { appConfig } from '@/app/config'
import { backPress, onStackChange, reLaunch, top } from './router'
import { buildUrl, decodeQuery, parseUrl } from './url'

// The browser's history holds two entries of ours: a base and the top page above it. The
// browser's back key lands on the base; we put the top entry back and treat it as the phone's
// back key, so in-app navigation and the browser never drift apart. The address shows the top
// page; its state keeps the url exactly as the opener wrote it, for a reload.
interface HistState {
  xb: 'base' | 'top'
  url: string
}

const isOurs = (s: unknown): s is HistState =>
  !!s && typeof s === 'object' && ((s as HistState).xb === 'base' || (s as HistState).xb === 'top')

const href = (url: string) => `#/${url}`

/** The url to open at start: the reloaded page, an address opened fresh, or the entry page. */
export function initialUrl(): string {
  const state = history.state
  if (isOurs(state)) return state.url
  const hash = location.hash.replace(/^#\/?/, '')
  if (!hash) return appConfig.entryPage
  const p = parseUrl(hash)
  return buildUrl(p.route, decodeQuery(p.query))
}

let leaving = false

function onPopState(e: PopStateEvent) {
  if (leaving) return
  const state = e.state
  if (isOurs(state) && state.xb === 'base') {
    const t = top()
    history.pushState({ xb: 'top', url: t?.ctx.url ?? state.url } satisfies HistState, '', href(t?.ctx.url ?? state.url))
    if (!backPress()) leave()
    return
  }
  if (!isOurs(state)) {
    // an address typed or linked while the app runs: start again there
    const hash = location.hash.replace(/^#\/?/, '')
    const p = parseUrl(hash || appConfig.entryPage)
    const url = buildUrl(p.route, decodeQuery(p.query))
    reLaunch(url).catch(() => reLaunch(appConfig.entryPage))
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
  const url = top()?.ctx.url ?? initialUrl()
  if (!isOurs(state) || state.xb === 'base') {
    if (!isOurs(state)) history.replaceState({ xb: 'base', url } satisfies HistState, '', href(url))
    history.pushState({ xb: 'top', url } satisfies HistState, '', href(url))
  }
  const stop = onStackChange(() => {
    const t = top()
    if (t) history.replaceState({ xb: 'top', url: t.ctx.url } satisfies HistState, '', href(t.ctx.url))
  })
  window.addEventListener('popstate', onPopState)
  return () => {
    stop()
    window.removeEventListener('popstate', onPopState)
  }
}
