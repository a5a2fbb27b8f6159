import type { PageLoader, PageResolver } from '@/shell/router'
import { appConfig } from './config'

// The table of every page, with the files each one brings, grows with every page, and the
// first paint does not need it: it is a download of its own. The entry page opens without
// it; any other page waits for it.
let table: Promise<typeof import('./pages')> | undefined
export const loadPageTable = (): Promise<typeof import('./pages')> => (table ??= import('./pages'))

/** The entry page (`appConfig.entryPage`), loaded without the table. */
export const entryPageLoader: PageLoader = () => import('../pages/home/index.vue')

export const lazyPages: PageResolver = (route) =>
  route === appConfig.entryPage
    ? entryPageLoader
    : async () => {
        const load = (await loadPageTable()).resolvePage(route)
        if (!load) {
          // said as the shell says an unknown route
          console.error(`[shell] page not built: ${route}`)
          throw new Error(`page not built: ${route}`)
        }
        return load()
      }
