// Test helpers: the real shell, mounted in the test DOM.
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import ShellRoot from './ShellRoot.vue'
import { reLaunch, setPageResolver, stack, top, type PageResolver } from './router'
import { startShell } from './history'
import { resolvePage } from '@/app/pages'

export interface ShellHarness {
  wrapper: VueWrapper
  /** the DOM of the page on top */
  page(): HTMLElement
  settle(): Promise<void>
}

/** Mounts the shell and opens `url` as the only page (the app's pages, or `resolver`'s). */
export async function openPage(url: string, resolver: PageResolver = resolvePage): Promise<ShellHarness> {
  setPageResolver(resolver)
  const wrapper = mount(ShellRoot, { attachTo: document.body })
  await reLaunch(url)
  await flushPromises()
  const settle = async () => {
    for (let i = 0; i < 3; i++) await flushPromises()
  }
  await settle()
  return {
    wrapper,
    page: () => {
      const t = top()
      return wrapper.element.querySelector(`[data-page-id="${t?.id}"]`) as HTMLElement
    },
    settle,
  }
}

export { stack, top }

/**
 * Starts the shell as the app does, at `address` as if it were typed ("" for none). The
 * returned `type` acts out an address typed while the app runs; `stop` ends the history bridge.
 */
export async function startAt(address: string, resolver: PageResolver = resolvePage) {
  history.replaceState(null, '', '#/' + address)
  setPageResolver(resolver)
  const wrapper = mount(ShellRoot, { attachTo: document.body })
  const stop = await startShell()
  await flushPromises()
  const type = async (next: string) => {
    history.pushState(null, '', '#/' + next)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    for (let i = 0; i < 4; i++) await flushPromises()
  }
  return {
    wrapper,
    type,
    stop: () => {
      stop()
      history.replaceState(null, '', '#/')
    },
  }
}

/** The app's pages, with a bare stand-in page for every route not built yet. */
export function withStubPages(resolver: PageResolver = resolvePage): PageResolver {
  return (route) => resolver(route) ?? (async () => defineComponent({ render: () => h('div', { class: 'stub-page', 'data-stub': route }) }))
}
