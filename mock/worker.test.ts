import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

// The demo and the browser tests serve the committed worker; it must be the installed library's.
it('the committed service worker is the installed library\'s own', () => {
  const committed = readFileSync('public/mockServiceWorker.js', 'utf8')
  const installed = readFileSync('node_modules/msw/lib/mockServiceWorker.js', 'utf8')
  expect(committed).toBe(installed)
})
