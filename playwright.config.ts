/*
 * Runs the e2e tests in a phone-sized Chromium against a mock-mode preview that Playwright starts
 * itself, with one port shared by the server command, its readiness check and baseURL.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

const chromium = await chromiumPath()
/**
 * Unset, non-numeric or 0 falls back to 4311; with --strictPort a taken port fails instead of
 * moving the server off baseURL.
 */
const port = Number(process.env.E2E_PORT) || 4311

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 6 : 8),
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: chromium },
    serviceWorkers: 'allow',
    trace: 'off',
  },
  webServer: {
    // npm test builds first (the size check); a lone `npm run e2e` builds here
    command: `${process.env.E2E_NO_BUILD ? '' : 'npx vite build --mode mock && '}npx vite preview --mode mock --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120000,
  },
})
