// What a phone downloads before it shows anything. Builds the app for a real server and the
// demo, opens each route cold in the Chromium the browser tests use, and adds up the gzip size
// of every JS, CSS and font response requested before the first contentful paint.
// Fails when the landing route is over its budget, when the landing page's chunk is not among
// what it loaded, when the demo's stand-in loads before that paint, or when the server build
// holds any stand-in file. Leaves the demo built in dist/ for the browser tests.
// `npm run size` (SIZE_PORT picks the preview port, else a free one).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { buildApp, portFrom, servePreview } from './preview.mjs'

const LANDING = { route: 'pages/home/index', source: 'src/pages/home/index.vue' }
const STAND_IN = 'mock/browser.ts'
const API_BASE = 'https://api.example.invalid/'

const builds = [
  { name: 'server build', outDir: 'test-results/size-build', apiBase: API_BASE, budgetKB: 80 },
  { name: 'demo build', outDir: 'dist', mode: 'mock', budgetKB: 90 },
]

const routes = [
  { name: 'landing', hash: '', route: LANDING.route, budget: true },
  { name: 'sign-in', hash: '#/pages/login/appLogin', route: 'pages/login/appLogin' },
  { name: 'practice engine', hash: '#/pages/index/practise?type=1&showtype=1&id=11091', route: 'pages/index/practise', signedIn: true },
]

const kb = (n) => (n / 1024).toFixed(1)
const failures = []
const fail = (msg) => {
  failures.push(msg)
  console.error(`  ✗ ${msg}`)
}

/** Any sign of the stand-in in a server build: its worker, or its code in a chunk. */
function standInFiles(outDir) {
  const found = []
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      if (statSync(p).isDirectory()) walk(p)
      else if (name === 'mockServiceWorker.js') found.push(relative(outDir, p))
      else if (/\.(js|mjs|html)$/.test(name) && /setupWorker|mockServiceWorker|MOCK_ACTIVATE|__mock\b/.test(readFileSync(p, 'utf8'))) found.push(relative(outDir, p))
    }
  }
  walk(outDir)
  return found
}

const kindOf = (mime) => (/javascript|ecmascript/.test(mime) ? 'js' : /css/.test(mime) ? 'css' : /font|woff|ttf|otf/.test(mime) ? 'font' : '')

/** Opens `url` in a fresh context and gives what it loaded before its first contentful paint. */
async function firstPaint(browser, url, { signedIn, blockApi }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    if (signedIn) {
      await context.addInitScript(() => {
        const set = (k, v) => localStorage.setItem('xb:' + k, JSON.stringify(v))
        set('token', 'size')
        set('kmclass_id', 1)
        set('levelclass_id', 11)
      })
    }
    // a server build's calls go nowhere; they must not hold the page up
    if (blockApi) await context.route(`${blockApi}**`, (r) => r.abort())
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const requests = new Map()
    let fcp
    let mainFrame
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, at: e.timestamp })
    })
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId)
      if (r) r.kind = kindOf(e.response.mimeType)
    })
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId)
      if (r) r.done = true
    })
    cdp.on('Page.lifecycleEvent', (e) => {
      if (e.name === 'firstContentfulPaint' && e.frameId === mainFrame && fcp === undefined) fcp = e.timestamp
    })
    await cdp.send('Network.enable')
    await cdp.send('Page.enable')
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true })
    mainFrame = (await cdp.send('Page.getFrameTree')).frameTree.frame.id
    await page.goto(url)
    for (let i = 0; i < 150 && fcp === undefined; i++) await page.waitForTimeout(100)
    if (fcp === undefined) return { error: 'no contentful paint within 15 s' }
    // a preloaded file asked for again comes from the cache: count each address once
    const early = () => [...new Map([...requests.entries()].filter(([, r]) => r.at <= fcp && r.kind).map((e) => [e[1].url, e])).values()]
    for (let i = 0; i < 100 && early().some(([, r]) => !r.done); i++) await page.waitForTimeout(100)
    const top = await page.evaluate(() => [...document.querySelectorAll('.shell-page')].pop()?.getAttribute('data-route') ?? '')
    const files = []
    for (const [id, r] of early()) {
      const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId: id })
      const bytes = gzipSync(base64Encoded ? Buffer.from(body, 'base64') : Buffer.from(body)).length
      files.push({ path: new URL(r.url).pathname.replace(/^\//, ''), kind: r.kind, bytes })
    }
    files.sort((a, b) => b.bytes - a.bytes)
    const sum = (k) => files.filter((f) => !k || f.kind === k).reduce((n, f) => n + f.bytes, 0)
    return { top, files, js: sum('js'), css: sum('css'), font: sum('font'), total: sum() }
  } finally {
    await context.close()
  }
}

const executablePath = await chromiumPath()
const browser = await chromium.launch({ executablePath })
try {
  for (const b of builds) {
    buildApp({ outDir: b.outDir, mode: b.mode, apiBase: b.apiBase, manifest: true })
    console.log(`\n${b.name} (gzip before the first contentful paint)`)
    if (b.apiBase) {
      const leaked = standInFiles(b.outDir)
      if (leaked.length) fail(`stand-in files in a server build: ${leaked.join(', ')}`)
    }
    const manifest = JSON.parse(readFileSync(join(b.outDir, '.vite/manifest.json'), 'utf8'))
    const landingChunk = manifest[LANDING.source]?.file
    if (!landingChunk) fail(`${b.name}: no chunk for the landing page ${LANDING.source}`)
    const standInChunk = manifest[STAND_IN]?.file
    const server = await servePreview({ outDir: b.outDir, mode: b.mode, port: portFrom('SIZE_PORT') })
    try {
      for (const r of routes) {
        const m = await firstPaint(browser, server.url + r.hash, { signedIn: r.signedIn, blockApi: b.apiBase })
        if (m.error) {
          fail(`${b.name}, ${r.name}: ${m.error}`)
          continue
        }
        const budget = r.budget ? `  (budget ${b.budgetKB} KB)` : ''
        console.log(`  ${r.name.padEnd(16)} JS ${kb(m.js)} + CSS ${kb(m.css)} + fonts ${kb(m.font)} = ${kb(m.total)} KB${budget}`)
        if (r.budget) for (const f of m.files) console.log(`  ${kb(f.bytes).padStart(22)} KB  ${f.path}`)
        if (m.top !== r.route) fail(`${b.name}, ${r.name}: the page on top is "${m.top}", not ${r.route}`)
        if (!r.budget) continue
        if (landingChunk && !m.files.some((f) => f.path === landingChunk)) fail(`${b.name}: the landing page's chunk ${landingChunk} did not load before the first paint`)
        if (standInChunk && m.files.some((f) => f.path === standInChunk)) fail(`${b.name}: the stand-in (${standInChunk}) loads before the first paint`)
        if (m.total > b.budgetKB * 1024) fail(`${b.name}: the landing route is over budget by ${kb(m.total - b.budgetKB * 1024)} KB`)
      }
    } finally {
      await server.close()
    }
  }
} finally {
  await browser.close()
}
if (!existsSync('dist/index.html')) fail('no demo build in dist/')
if (failures.length) {
  console.error(`\nsize check failed:\n${failures.map((f) => `  ${f}`).join('\n')}`)
  process.exit(1)
}
