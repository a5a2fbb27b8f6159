import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './static/common.css'
import 'virtual:utility-classes.css'
import './static/common2.css'
import App from './App.vue'
import { resolvePage } from './app/pages'
import { shareDefaults } from './app/share'
import { barHeights } from './app/launch'
import { privacyAccepted, rememberPrivacyAccepted } from './app/privacy'
import { installPlatform, platform } from './platform'
import { webPlatform } from './platform/web'
import { setPageResolver } from './shell/router'
import { startShell } from './shell/history'
import { reportError, RequestError, setErrorHandler } from './shell/errors'
import { httpSettings, setupRequestClient } from './lib/http.interceptor'
import { jumpFlag } from './lib/util'
import { downloadFile, getDate } from './common/commonUtils'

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

async function choosePlatform() {
  installPlatform(webPlatform())
  if (__MOCK__ && !import.meta.env.VITE_API_BASE) {
    const { startMock } = await import('@mock/browser')
    await startMock()
  }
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
  await choosePlatform()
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
  setPageResolver(resolvePage)
  app.mount('#app')
  await startShell()
}

start()
