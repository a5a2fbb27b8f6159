import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { db, mockTiming, requestLog, resetMock } from './index'
import { demoPlatform } from './platform'
import { installPlatform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/shell'

declare global {
  interface Window {
    __mock?: { log: typeof requestLog; db: typeof db; reset: typeof resetMock; timing: typeof mockTiming }
    /** the demo's handle on the page stack, for browser tests */
    __shell?: { navigateTo: typeof navigateTo; getCurrentPages: typeof getCurrentPages }
  }
}

/** Starts the stand-in's worker and the demo's device stand-ins, once the first page has painted. */
export async function startMock(): Promise<void> {
  const worker = setupWorker(...handlers)
  mockTiming.latency = Number(new URLSearchParams(location.search).get('latency') ?? 120)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } })
  installPlatform(demoPlatform())
  window.__mock = { log: requestLog, db, reset: resetMock, timing: mockTiming }
  window.__shell = { navigateTo, getCurrentPages }
}
