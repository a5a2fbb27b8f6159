import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { noStandInWorker, preloadEntryPage, rpxToCalc, utilityClasses, vantIconFont, vantStyles } from './build/plugins.ts'
import { appConfig } from './src/app/config.ts'
import { serverPages } from './build/serverPages.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vantIconFont(root),
    // nothing uses the Options API; devtools stay out of a production build
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    vantStyles(root),
    utilityClasses(root + 'src'),
    // the entry page enables pull-down, so the kit's pull-down comes with it; the picture behind
    // its title bar (navBg) is the largest thing on its first screen
    preloadEntryPage(appConfig.entryPage, [`src/${appConfig.entryPage}.vue`, 'src/shell/kitPullRefresh.ts'], ['/icons/bg_top.png']),
    ...(mode === 'mock' ? [serverPages()] : [noStandInWorker()]),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      // the demo's stand-in sets no cookies: leave the cookie jar and its public-suffix list out
      ...(mode === 'mock' ? { 'tough-cookie': fileURLToPath(new URL('./mock/cookieJar.ts', import.meta.url)) } : {}),
    },
  },
  define: {
    // a build for a real server leaves the stand-in out entirely
    __MOCK__: JSON.stringify(mode === 'mock' || mode === 'test'),
  },
  css: { postcss: { plugins: [rpxToCalc] } },
  build: { target: 'es2020', cssCodeSplit: true, chunkSizeWarningLimit: 600 },
  preview: { port: Number(process.env.PORT) || 4173, strictPort: true, host: '127.0.0.1' },
  server: { port: Number(process.env.PORT) || 5173, host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // page tests walk whole flows; a busy machine must not fail them
    testTimeout: 20000,
    ...(process.env.VITEST_WORKERS ? { maxWorkers: Number(process.env.VITEST_WORKERS) } : {}),
    server: { deps: { inline: [/vant/] } },
  },
}))
