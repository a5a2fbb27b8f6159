// Lighthouse (mobile: simulated slow 4G and 4× CPU slowdown) on the demo's landing route, in
// the Chromium the browser tests use. Prints the median of three runs: score, FCP, LCP, TBT
// and CLS. Not part of npm test: `npm run perf`, or `npm run perf -- pages/login/appLogin`
// for another route (PERF_PORT picks the preview port, else a free one). Fails below a score
// of 100 or above 1.5 s LCP.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromiumPath } from './chromium.mjs'
import { buildApp, median, portFrom, servePreview } from './preview.mjs'

const OUT = 'bench-results/perf-build'
const RUNS = 3
const TARGET = { score: 100, lcp: 1500 }
const route = process.argv[2]?.replace(/^\/+/, '')

/** A headless Chromium with a debugging port of its own choosing, for Lighthouse to drive. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'perf-chromium-'))
  const args = ['--headless=new', '--no-sandbox', '--no-first-run', '--no-default-browser-check', '--disable-gpu', `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank']
  const child = spawn(await chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  const port = await new Promise((resolve, reject) => {
    let err = ''
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${err}`)), 30000)
    child.stderr.on('data', (d) => {
      err += d
      const m = err.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//)
      if (m) {
        clearTimeout(timer)
        resolve(Number(m[1]))
      }
    })
    child.on('exit', () => reject(new Error(`Chromium exited:\n${err}`)))
  })
  return {
    port,
    stop: async () => {
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve).kill())
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

let server
let chrome
try {
  buildApp({ outDir: OUT, mode: 'mock' })
  server = await servePreview({ outDir: OUT, mode: 'mock', port: portFrom('PERF_PORT') })
  chrome = await startChromium()
  const runs = []
  let version = ''
  for (let i = 0; i < RUNS; i++) {
    const { lhr } = await lighthouse(server.url + (route ? `#/${route}` : ''), { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    version = lhr.lighthouseVersion
    const a = lhr.audits
    runs.push({
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
    })
  }
  const m = Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]))
  console.log(`Lighthouse ${version} mobile, demo, ${route ?? 'landing route'}, median of ${RUNS}`)
  console.log(`  score ${m.score}   FCP ${(m.fcp / 1000).toFixed(2)} s   LCP ${(m.lcp / 1000).toFixed(2)} s   TBT ${Math.round(m.tbt)} ms   CLS ${m.cls.toFixed(3)}`)
  console.log(`  runs: ${runs.map((r) => `${r.score} (LCP ${(r.lcp / 1000).toFixed(2)} s)`).join(', ')}`)
  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/perf.json', JSON.stringify({ median: m, runs }, null, 2))
  if (m.score < TARGET.score || m.lcp > TARGET.lcp) {
    console.error(`below target: score ${TARGET.score}, LCP ≤ ${TARGET.lcp / 1000} s`)
    process.exitCode = 1
  }
} catch (e) {
  console.error(e)
  process.exitCode = 1
} finally {
  await chrome?.stop()
  await server?.close()
}
process.exit()
