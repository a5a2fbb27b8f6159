import { getCurrentInstance, inject, onBeforeUnmount, shallowRef, watch, type InjectionKey, type Ref } from 'vue'
import { guarded } from './errors'
import { on as onEvent, off as offEvent } from './events'

export type Query = Record<string, string>
export interface ScrollInfo {
  scrollTop: number
}
export interface BackPressInfo {
  /** the phone's back key (here the browser's) or the arrow of the system title bar */
  from: 'backbutton'
}

interface HookMap {
  load: (query: Query) => unknown
  show: () => unknown
  hide: () => unknown
  unload: () => unknown
  reachBottom: () => unknown
  pullDownRefresh: () => unknown
  pageScroll: (e: ScrollInfo) => unknown
  backPress: (e: BackPressInfo) => boolean | void
}
export type HookName = keyof HookMap

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

export class PageContext {
  readonly id: number
  readonly route: string
  readonly url: string
  readonly query: Query
  private current: PageState = 'created'
  /** how many times the page has been shown: tells one stay on top from the next */
  visits = 0
  get state(): PageState {
    return this.current
  }
  set state(next: PageState) {
    if (next === 'shown' && this.current !== 'shown') this.visits++
    this.current = next
  }
  private hooks: { [K in HookName]: HookMap[K][] } = {
    load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], backPress: [],
  }
  /** closers of open overlays, most recent last */
  overlays: (() => void)[] = []
  /** the system title bar's text set at run time; the route's title until then */
  readonly title = shallowRef<string>()
  /** the page's own scrolling container, once mounted */
  scroller: HTMLElement | undefined
  private disposers = new Set<() => void>()

  constructor(id: number, route: string, url: string, query: Query) {
    this.id = id
    this.route = route
    this.url = url
    this.query = query
  }

  add<K extends HookName>(name: K, fn: HookMap[K]): void {
    this.hooks[name].push(fn)
  }

  has(name: HookName): boolean {
    return this.hooks[name].length > 0
  }

  /** Runs every hook of that name; hooks of an unloaded page never run. */
  run<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): unknown[] {
    if (this.state === 'unloaded') return []
    return this.hooks[name].map((fn) =>
      guarded(`${this.route} on${name[0].toUpperCase()}${name.slice(1)}`, fn as (...a: unknown[]) => unknown, ...args),
    )
  }

  addDisposer(fn: () => void): () => void {
    if (this.state === 'unloaded') {
      fn()
      return () => {}
    }
    this.disposers.add(fn)
    return () => this.disposers.delete(fn)
  }

  dispose(): void {
    for (const fn of [...this.disposers]) guarded(`${this.route} cleanup`, fn)
    this.disposers.clear()
    this.overlays = []
  }
}

export const PageKey: InjectionKey<PageContext> = Symbol('page')

function current(hook: string): PageContext | undefined {
  if (!getCurrentInstance()) {
    console.error(`${hook} must be called in a page's setup`)
    return undefined
  }
  return inject(PageKey, undefined)
}

function hook<K extends HookName>(name: K, label: string) {
  return (fn: HookMap[K]) => current(label)?.add(name, fn)
}

export const onLoad = hook('load', 'onLoad')
export const onShow = hook('show', 'onShow')
export const onHide = hook('hide', 'onHide')
export const onUnload = hook('unload', 'onUnload')
export const onReachBottom = hook('reachBottom', 'onReachBottom')
export const onPullDownRefresh = hook('pullDownRefresh', 'onPullDownRefresh')
export const onPageScroll = hook('pageScroll', 'onPageScroll')
export const onBackPress = hook('backPress', 'onBackPress')

export interface PageHandle {
  readonly route: string
  readonly query: Query
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimer(id: number | undefined): void
  /** listen to an app-wide event until the page unloads */
  on(name: string, fn: (payload: unknown) => void): void
  /** true once the page has been unloaded: late replies should do nothing */
  readonly unloaded: boolean
}

/**
 * The page's own timers and listeners, all ended when the page unloads. Works in widgets
 * too (they belong to the page that holds them); outside a page it falls back to plain timers
 * that end when the component unmounts.
 */
export function usePage(): PageHandle {
  const ctx = getCurrentInstance() ? inject(PageKey, undefined) : undefined
  const timers = new Map<number, () => void>()
  const track = (dispose: () => void) => (ctx ? ctx.addDisposer(dispose) : (onBeforeUnmount(dispose), () => {}))
  const handle: PageHandle = {
    route: ctx?.route ?? '',
    query: ctx?.query ?? {},
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        timers.get(id)?.()
        timers.delete(id)
        if (!ctx || ctx.state !== 'unloaded') guarded('page timer', fn)
      }, ms)
      timers.set(id, track(() => window.clearTimeout(id)))
      return id
    },
    setInterval(fn, ms) {
      const id = window.setInterval(() => {
        if (!ctx || ctx.state !== 'unloaded') guarded('page timer', fn)
      }, ms)
      timers.set(id, track(() => window.clearInterval(id)))
      return id
    },
    clearTimer(id) {
      if (id === undefined) return
      window.clearTimeout(id)
      window.clearInterval(id)
      timers.get(id)?.()
      timers.delete(id)
    },
    on(name, fn) {
      onEvent(name, fn)
      track(() => offEvent(name, fn))
    },
    get unloaded() {
      return ctx?.state === 'unloaded'
    },
  }
  return handle
}

/**
 * While `visible` is true, the back key closes this overlay first (by calling `close`,
 * default: set visible to false) instead of leaving the page.
 */
export function useBackClose(visible: Ref<boolean>, close?: () => void): void {
  const ctx = getCurrentInstance() ? inject(PageKey, undefined) : undefined
  if (!ctx) return
  const closer = () => (close ? close() : (visible.value = false))
  const remove = () => {
    const i = ctx.overlays.lastIndexOf(closer)
    if (i >= 0) ctx.overlays.splice(i, 1)
  }
  watch(
    visible,
    (v) => {
      remove()
      if (v) ctx.overlays.push(closer)
    },
    { immediate: true },
  )
  onBeforeUnmount(remove)
}

/**
 * Sets the text of this page's system title bar (the route's title stands until then). Bound
 * to the calling page, so a late reply never retitles the page that is on top by then.
 */
export function useNavigationBarTitle(): (title: string) => void {
  const ctx = getCurrentInstance() ? inject(PageKey, undefined) : undefined
  if (!ctx) console.error("useNavigationBarTitle must be called in a page's setup")
  return (title) => {
    if (ctx) ctx.title.value = title
  }
}
