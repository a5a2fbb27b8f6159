import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteRecord } from '@/app/routes'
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

let resolver: PageResolver = () => undefined
let nextId = 1
/** the page stack, bottom first; the shell renders it */
export const stack = shallowReactive<StackEntry[]>([])
const listeners = new Set<() => void>()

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

async function createEntry(url: string, query?: Query): Promise<StackEntry> {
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
  return { id, record, ctx: new PageContext(id, record.path, parsed.url, query ?? parsed.query), component: markRaw(component) }
}

function changed() {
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

/** `query`, when given, is used in place of the url's own (an address opened fresh, already decoded). */
export function reLaunch(url: string, query?: Query): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry(url, query)
    while (stack.length) unload(stack.pop()!)
    stack.push(entry)
    changed()
  })
}

/** Closes `delta` pages in one step, never the last one; only the page landed on is shown. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    show(top())
    changed()
  })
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
  if (entry.record.quit || stack.length <= 1) return false
  navigateBack(1).catch((e) => reportError(e, 'back'))
  return true
}

/** Tests start from an empty stack. */
export function resetStack(): void {
  while (stack.length) unload(stack.pop()!)
  queue = Promise.resolve()
  changed()
}
