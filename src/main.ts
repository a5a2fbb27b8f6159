import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './static/common.css'
import 'virtual:utility-classes.css'
import './static/common2.css'
import App from './App.vue'
import { lazyPages, loadPageTable } from './app/pageTable'
import { shareDefaults } from './app/share'
import { barHeights } from './app/launch'
import { privacyAccepted, rememberPrivacyAccepted } from './app/privacy'
import { installPlatform, platform } from './platform'
import { webPlatform } from './platform/web'
import { setPageResolver } from './shell/router'
import { startShell } from './shell/history'
import { reportError, RequestError, setErrorHandler } from './shell/errors'
import { loadOverlays } from './shell/ui'
import { httpSettings, setupRequestClient, waitForStandIn } from './lib/http.interceptor'
import { jumpFlag } from './lib/util'
import { downloadFile, getDate } from './common/commonUtils'
import { forgetDemoIfAsked } from '@mock/demoReset'

declare module 'vue' {
  interface ComponentCustomProperties {
    $jumpFlag: typeof jumpFlag
    $debounceTime: number
    $downloadFile: typeof downloadFile
    $getDate: typeof getDate
    $StatusBar?: number
    $CustomBar?: number
  }
}

/**
 * Resolves once the browser has painted content (the first page, or the privacy prompt before
 * it), or half a second after `opened` for a first page with nothing to paint.
 */
function firstPaint(opened: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const paint = PerformanceObserver.supportedEntryTypes?.includes('paint')
      ? new PerformanceObserver((list) => {
          if (list.getEntriesByName('first-contentful-paint').length) done()
        })
      : undefined
    const done = () => {
      paint?.disconnect()
      resolve()
    }
    opened.then(() => setTimeout(done, 500))
    paint?.observe({ type: 'paint', buffered: true })
  })
}

/** The demo's stand-in is a large download: it loads after the first paint, and calls made before it is ready wait for it. */
function deferStandIn(painted: Promise<void>): void {
  if (!__MOCK__ || import.meta.env.VITE_API_BASE) return
  const ready = painted.then(() => import('@mock/browser')).then((m) => m.startMock())
  ready.catch((e) => console.error('[demo] the stand-in did not start', e))
  waitForStandIn(ready)
}

/** The shell's first-start prompt on Android; resolves once the user accepted. */
async function privacyGate() {
  if (platform.system.infoSync().platform !== 'android' || privacyAccepted()) return
  const { default: PrivacyPrompt } = await import('./app/PrivacyPrompt.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  await new Promise<void>((resolve) => {
    const prompt = createApp(PrivacyPrompt, {
      serverRoot: httpSettings.baseUrl,
      onAccept: () => {
        rememberPrivacyAccepted()
        prompt.unmount()
        host.remove()
        resolve()
      },
    })
    prompt.mount(host)
  })
}

async function start() {
  // the demo's `?reset` must be done before the first page reads storage or asks anything
  if (__MOCK__ && !import.meta.env.VITE_API_BASE) forgetDemoIfAsked()
  installPlatform(webPlatform())
  // what the first paint does without: the demo's stand-in, the kit's toast and dialog, the
  // table of the other pages
  let opened!: () => void
  const painted = firstPaint(new Promise((resolve) => (opened = resolve)))
  deferStandIn(painted)
  painted.then(loadOverlays).catch(() => undefined)
  painted.then(loadPageTable).catch(() => undefined)
  await privacyGate()

  // 1. the share card of every page without its own
  platform.share.setDefaults(shareDefaults)
  // 2. the platform plug-in was chosen above; 3. the control kit is imported per component
  const app = createApp(App)
  // 4. app-wide values
  Object.assign(app.config.globalProperties, { $jumpFlag: jumpFlag, $debounceTime: 2000, $downloadFile: downloadFile, $getDate: getDate })
  // 5. the root with its launch hook
  setErrorHandler((err, where) => console.error(`[${where}]`, err))
  app.config.errorHandler = (err, _vm, info) => reportError(err, info)
  window.addEventListener('unhandledrejection', (e) => {
    // a refused call was already told to the user; the page just stops there
    if (e.reason instanceof RequestError) {
      e.preventDefault()
      reportError(e.reason, 'request')
    }
  })
  platform.system.getInfo().then((info) => {
    const bars = barHeights(info)
    app.config.globalProperties.$StatusBar = bars.StatusBar
    app.config.globalProperties.$CustomBar = bars.CustomBar
  })
  // 6. the request client
  setupRequestClient()
  // 7. mount; the shell opens the page in the address, else the entry page
  setPageResolver(lazyPages)
  app.mount('#app')
  try {
    await startShell()
  } finally {
    opened()
  }
}

start()
