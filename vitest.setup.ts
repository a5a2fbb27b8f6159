import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from './mock/node'
import { resetMock, mockTiming } from './mock'
import { installPlatform } from './src/platform'
import { fakePlatform } from './src/platform/fake'
import { httpSettings } from './src/lib/http.interceptor'
import { resetStack } from './src/shell/router'
import { resetEvents } from './src/shell/events'
import { loadOverlays } from './src/shell/ui'

// Node has no page address: requests go to an absolute base.
httpSettings.baseUrl = 'http://localhost/server/'
// the app loads the kit's toast and dialog after its first paint; tests start with them there
await loadOverlays()

enableAutoUnmount(afterEach)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetMock()
  mockTiming.latency = 0
  installPlatform(fakePlatform())
})
afterEach(() => {
  server.resetHandlers()
  resetStack()
  resetEvents()
})
afterAll(() => server.close())
