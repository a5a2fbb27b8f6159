// Lighthouse (mobile: simulated slow 4G and 4× CPU slowdown) on the landing route, in the
// Chromium the browser tests use, for the demo and for the build users get (served with the
// stand-in's handlers and data over HTTP, its pictures as PNG, as a server would send them).
// Prints the median of three runs of each: score, FCP, LCP, TBT and CLS, and what the largest
// paint was. Not part of npm test: `npm run perf`, or `npm run perf -- pages/login/appLogin`
// for another route (PERF_PORT picks the preview port, else a free one; PERF_TARGET=demo or
// server measures one). Fails below a score of 100 or above 1.5 s LCP.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { LOCAL_API, buildApp, median, portFrom, servePreview } from './preview.mjs'

const TARGETS = [
  { key: 'demo', name: 'demo', outDir: 'bench-results/perf-build', mode: 'mock' },
  { key: 'server', name: 'build for a server, the stand-in answering over HTTP', outDir: 'bench-results/perf-server-build', apiBase: LOCAL_API },
].filter((t) => !process.env.PERF_TARGET || process.env.PERF_TARGET === t.key)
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

/** Lighthouse's median figures over RUNS runs of `url`, and what its last run found largest. */
async function measure(url, port) {
  const runs = []
  let version = ''
  let largest = ''
  for (let i = 0; i < RUNS; i++) {
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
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
    largest = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
  }
  const m = Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]))
  return { version, median: m, runs, largest }
}

/** Opens `url` once and waits until it has asked for everything. */
async function warmUp(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  try {
    await (await context.newPage()).goto(url, { waitUntil: 'networkidle' })
  } finally {
    await context.close()
  }
}

let chrome
let pictureBrowser
const below = []
try {
  chrome = await startChromium()
  const results = {}
  for (const t of TARGETS) {
    buildApp({ outDir: t.outDir, mode: t.mode, apiBase: t.apiBase })
    if (t.apiBase) pictureBrowser ??= await chromium.launch({ executablePath: await chromiumPath() })
    const api = t.apiBase && { browser: pictureBrowser }
    const server = await servePreview({ outDir: t.outDir, mode: t.mode, api, port: portFrom('PERF_PORT') })
    const url = server.url + (route ? `#/${route}` : '')
    try {
      // a server has its pictures at hand: the local one draws them once before it is measured
      if (api) await warmUp(pictureBrowser, url)
      const r = await measure(url, chrome.port)
      results[t.key] = r
      const m = r.median
      console.log(`Lighthouse ${r.version} mobile, ${t.name}, ${route ?? 'landing route'}, median of ${RUNS}`)
      console.log(`  score ${m.score}   FCP ${(m.fcp / 1000).toFixed(2)} s   LCP ${(m.lcp / 1000).toFixed(2)} s   TBT ${Math.round(m.tbt)} ms   CLS ${m.cls.toFixed(3)}`)
      console.log(`  runs: ${r.runs.map((x) => `${x.score} (LCP ${(x.lcp / 1000).toFixed(2)} s)`).join(', ')}`)
      console.log(`  largest paint: ${r.largest}`)
      if (m.score < TARGET.score || m.lcp > TARGET.lcp) below.push(t.key)
    } finally {
      await server.close()
    }
  }
  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/perf.json', JSON.stringify(results, null, 2))
  if (below.length) {
    console.error(`below target (score ${TARGET.score}, LCP ≤ ${TARGET.lcp / 1000} s): ${below.join(', ')}`)
    process.exitCode = 1
  }
} catch (e) {
  console.error(e)
  process.exitCode = 1
} finally {
  await chrome?.stop()
  await pictureBrowser?.close()
}
process.exit()
