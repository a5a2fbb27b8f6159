import { appVisible, backPress, entryPage, onStackChange, openFailure, reLaunch, stack, top } from './router'
import { parseUrl } from './url'
import { usePage } from './page'
import { showToast } from './ui'

// The browser's history holds two entries of ours: a base and the top page above it. The
// browser's back key lands on the base; we put the top entry back and treat it as the phone's
// back key, so in-app navigation and the browser never drift apart. The address shows the top
// page as its opener wrote it, and the state keeps that url for a reload.
interface HistState {
  xb: 'base' | 'top'
  url: string
  /** how many entries of ours lie below this one; leaving the app steps past them all */
  n?: number
}

const isOurs = (s: unknown): s is HistState =>
  !!s && typeof s === 'object' && ((s as HistState).xb === 'base' || (s as HistState).xb === 'top')

const href = (url: string) => `#/${url}`

/**
 * An address typed or linked, taken as written, just as an opener's url is: a page that
 * decodes a value does so once, whichever way it was opened.
 */
function freshUrl(): string {
  const hash = location.hash.replace(/^#\/?/, '')
  return hash ? parseUrl(hash).url : entryPage()
}

/** What to open at start: the reloaded page, an address opened fresh, or the entry page. */
export function initialUrl(): string {
  const state = history.state
  return isOurs(state) ? state.url : freshUrl()
}

/** n of our entry on top; history.length once we last wrote, to notice entries a frame adds */
let topN = 1
let knownLength = 0
let leaving = false

function write(how: 'push' | 'replace', xb: HistState['xb'], url: string, n: number) {
  const state: HistState = { xb, url, n }
  if (how === 'push') history.pushState(state, '', href(url))
  else history.replaceState(state, '', href(url))
  if (xb === 'top') topN = n
  knownLength = history.length
}

const topUrl = () => top()?.ctx.url

/** Puts the address back in step with the page on top. */
function syncTop() {
  const url = topUrl()
  if (url) write('replace', 'top', url, topN)
}

/**
 * Opens `url` afresh, else the entry page. When neither opens, the page that stands stays
 * (with a toast), or with none the shell says on screen what could not be opened.
 */
async function open(url: string): Promise<void> {
  try {
    await reLaunch(url)
    return
  } catch {
    // an unknown or unbuilt page: the entry page instead
  }
  try {
    await reLaunch(entryPage())
  } catch {
    const route = parseUrl(url).route
    if (stack.length) showToast(`无法打开页面：${route}`)
    else openFailure.value = route
  }
}

function onPopState(e: PopStateEvent) {
  if (leaving) return
  const state = e.state
  if (isOurs(state) && state.xb === 'base') {
    write('push', 'top', topUrl() ?? state.url, (state.n ?? 0) + 1)
    if (!backPress()) leave()
    return
  }
  if (!isOurs(state)) {
    // an address typed or linked while the app runs: start again there, on a fresh base
    const url = freshUrl()
    const n = topN + 1
    write('replace', 'base', url, n)
    write('push', 'top', url, n + 1)
    open(url).finally(syncTop)
  }
}

/** Leaving the app from its last page: step past all our entries, where the browser allows. */
function leave() {
  leaving = true
  history.go(-(topN + 1))
  setTimeout(() => (leaving = false), 500)
}

/**
 * A framed site adds its own entries to the browser's history, so the back key would step
 * back inside it. Once it has (or may have), stand a fresh base and top above them: the back
 * key lands on that base and stays ours. A guard too many only adds an entry.
 */
export function guardFrameHistory(force = false): void {
  if (leaving || !knownLength || !isOurs(history.state)) return
  const added = history.length - knownLength
  if (added <= 0 && !force) return
  const url = topUrl()
  if (!url) return
  const n = topN + Math.max(0, added)
  write('replace', 'base', url, n)
  write('push', 'top', url, n + 1)
}

/** Opens the first page and starts the history bridge; whatever fails, the shell keeps listening. */
export async function startShell(): Promise<() => void> {
  await open(initialUrl())
  return startHistory()
}

export function startHistory(): () => void {
  const state = history.state
  const url = topUrl() ?? initialUrl()
  if (isOurs(state) && state.xb === 'top') {
    topN = state.n ?? 1
    knownLength = history.length
    syncTop()
  } else {
    const n = isOurs(state) ? (state.n ?? 0) : 0
    if (!isOurs(state)) write('replace', 'base', url, n)
    write('push', 'top', url, n + 1)
  }
  const stop = onStackChange(syncTop)
  const visibility = () => appVisible(document.visibilityState === 'visible')
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', visibility)
  return () => {
    stop()
    window.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', visibility)
    knownLength = 0
  }
}

/**
 * For a page that frames another site: guards the back key against the frame's own entries.
 * Returns the frame's load handler; same-document moves inside the frame fire no load, so
 * the history's length is watched as well.
 */
export function useFrameHistory(): () => void {
  const page = usePage()
  let loads = 0
  page.setInterval(() => guardFrameHistory(), 400)
  return () => {
    if (++loads > 1) guardFrameHistory(true)
  }
}
