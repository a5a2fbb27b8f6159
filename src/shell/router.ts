import { markRaw, ref, shallowReactive, type Component } from 'vue'
import { findRoute, routes, type RouteRecord } from '@/app/routes'
import { PageContext, type Query } from './page'
import { parseUrl } from './url'
import { reportError } from './errors'
import { loadPullRefresh } from './refresh'

export type PageLoader = () => Promise<Component | { default: Component }>
export type PageResolver = (route: string) => PageLoader | undefined

export interface StackEntry {
  readonly id: number
  readonly record: RouteRecord
  readonly ctx: PageContext
  readonly component: Component
}

export interface PageInfo {
  id: number
  route: string
  options: Query
}

/** closers of app-wide overlays (modals), which the back key closes before anything else */
export const globalOverlays: (() => void)[] = []

/** An app-wide overlay that the back key closes first; gives the remover for when it closes itself. */
export function closeOnBack(close: () => void): () => void {
  globalOverlays.push(close)
  return () => {
    const i = globalOverlays.indexOf(close)
    if (i >= 0) globalOverlays.splice(i, 1)
  }
}

let resolver: PageResolver = () => undefined
let nextId = 1
/** the page stack, bottom first; the shell renders it */
export const stack = shallowReactive<StackEntry[]>([])
const listeners = new Set<() => void>()
/** the address that could not be opened while no page stands; the shell says so on screen */
export const openFailure = ref('')

/** The page a back past the bottom of the stack lands on, and the app's first page. */
export const entryPage = (): string => routes.find((r) => r.entry)?.path ?? 'pages/home/index'

export function setPageResolver(fn: PageResolver): void {
  resolver = fn
}

/** Called after every change of the stack (the history bridge keeps the address in step). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function top(): StackEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInfo[] {
  return stack.map((e) => ({ id: e.id, route: e.record.path, options: e.ctx.query }))
}

// Navigations are applied one at a time, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step)
  queue = run.catch(() => undefined)
  return run
}

async function createEntry(url: string): Promise<StackEntry> {
  const parsed = parseUrl(url)
  const record = findRoute(parsed.route)
  const loader = record && resolver(record.path)
  if (!record || !loader) {
    const msg = record ? `page not built: ${parsed.route}` : `no such route: ${parsed.route}`
    console.error(`[shell] ${msg}`)
    throw new Error(msg)
  }
  const [mod] = await Promise.all([loader(), record.style.pullDownRefresh && loadPullRefresh()])
  const component = 'default' in (mod as object) ? (mod as { default: Component }).default : (mod as Component)
  const id = nextId++
  return { id, record, ctx: new PageContext(id, record.path, parsed.url, parsed.query), component: markRaw(component) }
}

function changed() {
  if (stack.length) openFailure.value = ''
  for (const fn of listeners) fn()
}

function hide(entry: StackEntry | undefined) {
  if (entry && entry.ctx.state === 'shown') {
    entry.ctx.state = 'hidden'
    entry.ctx.run('hide')
  }
}

function unload(entry: StackEntry) {
  const ctx = entry.ctx
  if (ctx.state === 'unloaded') return
  if (ctx.state === 'shown') {
    ctx.state = 'hidden'
    ctx.run('hide')
  }
  ctx.run('unload')
  ctx.state = 'unloaded'
  ctx.dispose()
}

/** The shell page calls this once the page component has mounted. */
export function pageMounted(entry: StackEntry): void {
  if (entry.ctx.state !== 'created') return
  entry.ctx.run('load', entry.ctx.query)
  if (entry.ctx.state !== 'created') return // unloaded during its own load step
  entry.ctx.state = 'hidden'
  if (top() === entry) show(entry)
}

function show(entry: StackEntry | undefined) {
  if (!entry || entry.ctx.state === 'unloaded' || entry.ctx.state === 'shown') return
  if (entry.ctx.state === 'created') return // its load step has not run yet; pageMounted shows it
  entry.ctx.state = 'shown'
  entry.ctx.run('show')
}

export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry(url)
    hide(top())
    stack.push(entry)
    changed()
  })
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry(url)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(entry)
    changed()
  })
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry(url)
    while (stack.length) unload(stack.pop()!)
    stack.push(entry)
    changed()
  })
}

/**
 * Closes `delta` pages in one step, stopping at the first page; only the page landed on is
 * shown. A page standing alone (opened by address or after a reload) gives way to the entry
 * page instead, since in a browser a back that does nothing is a dead end.
 */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    if (stack.length === 1) return backPastBottom()
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    show(top())
    changed()
  })
}

async function backPastBottom() {
  const last = top()
  if (!last || last.record.entry) return
  const entry = await createEntry(entryPage())
  if (top() !== last) return
  unload(stack.pop()!)
  stack.push(entry)
  changed()
}

/**
 * The back key: an open overlay closes first, then the page's onBackPress may keep it,
 * then the page is closed. Returns false when there is nothing left to close (leave the app).
 */
export function backPress(): boolean {
  const entry = top()
  if (!entry) return false
  const ctx = entry.ctx
  const closer = globalOverlays.pop() ?? ctx.overlays.pop()
  if (closer) {
    closer()
    return true
  }
  if (ctx.run('backPress', { from: 'backbutton' }).some((r) => r === true)) return true
  if (entry.record.quit || (stack.length <= 1 && entry.record.entry)) return false
  navigateBack(1).catch((e) => reportError(e, 'back'))
  return true
}

/** The app went to the background (another app, the share sheet) or came back: the top page hears it. */
export function appVisible(visible: boolean): void {
  if (visible) show(top())
  else hide(top())
}

/** Tests start from an empty stack. */
export function resetStack(): void {
  while (stack.length) unload(stack.pop()!)
  queue = Promise.resolve()
  openFailure.value = ''
  changed()
}
