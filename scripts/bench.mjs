// Practice engine benchmark in Chromium, over the stand-in's 500-question chapter, unthrottled
// and at 4× CPU slowdown (the slowdown Lighthouse uses for a phone):
//   open   from navigateTo() to the first question drawn (page chunk, getexam, first render)
//   move   one "next question": the tap's script and everything that follows it up to the
//          end of the next frame (style, layout, paint), not the idle wait for that frame
//   card   opening the answer card with its 500 numbers, measured the same way
// Fails when the worst move or the worst card opening is over its budget.
// Not part of npm test: `npm run bench` (BENCH_PORT picks the preview port, else a free one;
// CHROMIUM_PATH as for the browser tests). Stops its server and exits when done.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { buildApp, median, portFrom, servePreview } from './preview.mjs'

// inside the worktree: node_modules may be shared with other checkouts
const OUT = 'bench-results/build'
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

async function measure(browser, url, rate) {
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
      await page.waitForFunction(() => !!window.__shell && !!window.__mock)

      opens.push(
        await page.evaluate(async (route) => {
          const t0 = performance.now()
          window.__shell.navigateTo(route)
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
    move: { median: round(median(moves)), worst: round(Math.max(...moves)) },
    card: { median: round(median(cards)), worst: round(Math.max(...cards)) },
  }
}

let server
let browser
try {
  buildApp({ outDir: OUT, mode: 'mock' })
  server = await servePreview({ outDir: OUT, mode: 'mock', port: portFrom('BENCH_PORT') })
  browser = await chromium.launch({ executablePath: await chromiumPath() })
  console.log(`practice engine, 500 questions, Chromium ${browser.version()}, ${RUNS} runs of ${MOVES} moves and ${CARD_OPENS} card openings`)
  const results = {}
  const over = []
  for (const p of PASSES) {
    const m = await measure(browser, server.url, p.rate)
    results[p.name] = { rate: p.rate, budget: p.budget, ...m }
    console.log(`  ${p.name}`)
    console.log(`    open to first question   ${ms(m.open)} (median)`)
    console.log(`    next question            worst ${ms(m.move.worst)}, median ${ms(m.move.median)}  budget ${p.budget.move} ms`)
    console.log(`    open the answer card     worst ${ms(m.card.worst)}, median ${ms(m.card.median)}  budget ${p.budget.card} ms`)
    if (m.move.worst >= p.budget.move) over.push(`move ${p.name}`)
    if (m.card.worst >= p.budget.card) over.push(`card ${p.name}`)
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
  await server?.close()
}
process.exit()
