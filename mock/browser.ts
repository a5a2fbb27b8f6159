import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { db, mockTiming, requestLog, resetMock } from './index'
import { demoPlatform } from './platform'
import { keepDemoState } from './persist'
import { servePicturesAs } from './placeholder'
import { svgToPng } from './pictures'
import { homeState } from './state/home'
import { installPlatform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/shell'

declare global {
  interface Window {
    __mock?: { log: typeof requestLog; db: typeof db; home: typeof homeState; reset: typeof resetMock; timing: typeof mockTiming }
    /** set by a browser test's init script: changes the stand-in's state before the first page loads */
    __mockSetup?: (mock: NonNullable<Window['__mock']>) => void
    /** the demo's handle on the page stack, for browser tests */
    __shell?: { navigateTo: typeof navigateTo; getCurrentPages: typeof getCurrentPages }
  }
}

/** Starts the stand-in's worker and the demo's device stand-ins, once the first page has painted. */
export async function startMock(): Promise<void> {
  keepDemoState()
  servePicturesAs(svgToPng)
  const worker = setupWorker(...handlers)
  mockTiming.latency = Number(new URLSearchParams(location.search).get('latency') ?? 120)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } })
  installPlatform(demoPlatform())
  window.__mock = { log: requestLog, db, home: homeState, reset: resetMock, timing: mockTiming }
  window.__mockSetup?.(window.__mock)
  window.__shell = { navigateTo, getCurrentPages }
}
