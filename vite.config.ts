import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { rpxToCalc, utilityClasses, vantIconFont, vantStyles } from './build/plugins.ts'
import { serverPages } from './build/serverPages.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vantIconFont(root), vue(), vantStyles(root), utilityClasses(root + 'src'), ...(mode === 'mock' ? [serverPages()] : [])],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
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
