// Practice engine benchmark in Chromium, over the stand-in's 500-question chapter, unthrottled
// and at 4× CPU slowdown (the slowdown Lighthouse uses for a phone):
//   open   from the address to the first question drawn (page chunk, getexam, first render)
//   move   one "next question": the tap's script and everything that follows it up to the
//          end of the next frame (style, layout, paint), not the idle wait for that frame
//   card   opening the answer card with its 500 numbers, measured the same way
// Each run is a fresh browser context, so the first move and the first opening pay for cold code.
// Two builds: the one users get, against the stand-in's handlers and data served over HTTP
// (its pictures as PNG), and the demo, where the stand-in runs in the page itself and its
// work (answering, keeping its state) lands on the same thread as the engine's.
// Fails when the worst move or the worst card opening of the first is over its budget; the
// demo's figures are printed beside. Not part of npm test: `npm run bench` (BENCH_PORT picks
// the preview port, else a free one; BENCH_TARGET=server or demo measures one; CHROMIUM_PATH as
// for the browser tests). Stops its servers and exits when done.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { LOCAL_API, buildApp, median, portFrom, servePreview } from './preview.mjs'

const ENGINE = '/pages/index/practise?type=1&showtype=1&id=11091'
const RUNS = 3
const MOVES = 40
const CARD_OPENS = 5
const PASSES = [
  { name: 'unthrottled', rate: 1, budget: { move: 16, card: 50 } },
  { name: '4× CPU slowdown', rate: 4, budget: { move: 50, card: 100 } },
]

const round = (x) => Math.round(x * 10) / 10
const ms = (x) => `${x.toFixed(1)} ms`

async function measure(browser, url, rate, demo) {
  const opens = []
  const moves = []
  const cards = []
  for (let r = 0; r < RUNS; r++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
    try {
      await context.addInitScript(() => {
        const set = (k, v) => localStorage.setItem('xb:' + k, JSON.stringify(v))
        set('token', 'bench')
        set('kmclass_id', 1)
        set('levelclass_id', 11)
        // Runs `act` at the start of a frame and resolves with the time from there to the end
        // of the frame in which `done()` holds: script, style, layout and paint, no idle wait.
        window.__timeFrame = (act, done) =>
          new Promise((resolve, reject) => {
            let frames = 0
            requestAnimationFrame(() => {
              const t0 = performance.now()
              act()
              const after = () => {
                const ch = new MessageChannel()
                ch.port1.onmessage = () => {
                  if (done()) resolve(performance.now() - t0)
                  else if (++frames > 60) reject(new Error('not drawn within 60 frames'))
                  else requestAnimationFrame(after)
                }
                ch.port2.postMessage(0)
              }
              after()
            })
          })
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      await page.goto(`${url}?latency=0#/pages/login/loginArticle?type=1`)
      // the demo's stand-in starts after the first paint
      await page.waitForFunction((demo) => !!document.querySelector('.shell-page') && (!demo || !!window.__mock), demo)

      opens.push(
        await page.evaluate(async (route) => {
          const t0 = performance.now()
          // an address typed while the app runs: the shell opens it
          location.hash = '#' + route
          await new Promise((resolve) => {
            const look = () =>
              document.querySelector('.shell-page[data-route="pages/index/practise"] .qpage__title') ? resolve() : requestAnimationFrame(look)
            look()
          })
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
          return performance.now() - t0
        }, ENGINE),
      )
      // let the first notes request and the fonts settle
      await page.waitForTimeout(300)

      const step = await page.evaluate(async (n) => {
        const times = []
        const at = () => document.querySelector('.qswiper__slide:nth-child(2)')?.textContent?.match(/(\d+)\/500/)?.[1]
        for (let i = 0; i < n; i++) {
          const want = String(i + 2)
          times.push(await window.__timeFrame(() => document.querySelector('[aria-label="下一题"]').click(), () => at() === want))
          await new Promise((r) => setTimeout(r, 30))
        }
        return { times, at: at() }
      }, MOVES)
      if (Number(step.at) !== MOVES + 1) throw new Error(`expected question ${MOVES + 1}, at ${step.at}`)
      moves.push(...step.times)

      for (let c = 0; c < CARD_OPENS; c++) {
        cards.push(
          await page.evaluate(() => {
            const button = [...document.querySelectorAll('.pfooter__tool')].find((b) => b.textContent.includes('答题卡'))
            return window.__timeFrame(
              () => button.click(),
              () => document.querySelectorAll('.acard__cell').length === 500,
            )
          }),
        )
        await page.locator('.acard img[alt="关闭"]').click()
        await page.waitForFunction(() => document.querySelectorAll('.acard__cell').length === 0)
        await page.waitForTimeout(100)
      }
    } finally {
      await context.close()
    }
  }
  return {
    open: round(median(opens)),
    move: { median: round(median(moves)), worst: round(Math.max(...moves)), all: moves.map(round) },
    card: { median: round(median(cards)), worst: round(Math.max(...cards)), all: cards.map(round) },
  }
}

// inside the worktree: node_modules may be shared with other checkouts
const TARGETS = [
  { key: 'server', name: 'build for a server, the stand-in answering over HTTP', outDir: 'bench-results/server-build', apiBase: LOCAL_API, budget: true },
  { key: 'demo', name: 'demo, the stand-in in the page (not held to the budgets)', outDir: 'bench-results/build', mode: 'mock' },
].filter((t) => !process.env.BENCH_TARGET || process.env.BENCH_TARGET === t.key)

let browser
try {
  browser = await chromium.launch({ executablePath: await chromiumPath() })
  console.log(`practice engine, 500 questions, Chromium ${browser.version()}, ${RUNS} runs of ${MOVES} moves and ${CARD_OPENS} card openings`)
  const results = {}
  const over = []
  for (const t of TARGETS) {
    buildApp({ outDir: t.outDir, mode: t.mode, apiBase: t.apiBase })
    const api = t.apiBase && { browser }
    const server = await servePreview({ outDir: t.outDir, mode: t.mode, api, port: portFrom('BENCH_PORT') })
    try {
      console.log(t.name)
      results[t.key] = {}
      for (const p of PASSES) {
        const m = await measure(browser, server.url, p.rate, t.mode === 'mock')
        results[t.key][p.name] = { rate: p.rate, budget: p.budget, ...m }
        console.log(`  ${p.name}`)
        console.log(`    open to first question   ${ms(m.open)} (median)`)
        console.log(`    next question            worst ${ms(m.move.worst)}, median ${ms(m.move.median)}${t.budget ? `  budget ${p.budget.move} ms` : ''}`)
        console.log(`    open the answer card     worst ${ms(m.card.worst)}, median ${ms(m.card.median)}${t.budget ? `  budget ${p.budget.card} ms` : ''}`)
        if (!t.budget) continue
        if (m.move.worst >= p.budget.move) over.push(`move ${p.name}`)
        if (m.card.worst >= p.budget.card) over.push(`card ${p.name}`)
      }
    } finally {
      await server.close()
    }
  }
  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/practise.json', JSON.stringify({ questions: 500, runs: RUNS, ...results }, null, 2))
  if (over.length) {
    console.error(`over budget: ${over.join(', ')}`)
    process.exitCode = 1
  }
} catch (e) {
  console.error(e)
  process.exitCode = 1
} finally {
  await browser?.close()
}
process.exit()
