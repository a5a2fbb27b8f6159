// Practice engine benchmark in Chromium, over the stand-in's 500-question chapter:
//   open   from navigateTo() to the first question drawn (page chunk, getexam, first render)
//   move   one "next question": the tap's script, style and layout (and, apart, to the painted frame)
//   card   opening the answer card with its 500 numbers: the tap to all cells laid out
// Prints medians and fails when a move takes over 16 ms or the card over 50 ms of work.
// Not part of npm test: `npm run bench` (BENCH_PORT, CHROMIUM_PATH as for the browser tests).
import { spawn, execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'

const PORT = Number(process.env.BENCH_PORT) || 4391
// inside the worktree: node_modules may be shared with other checkouts
const OUT = 'bench-results/build'
const ENGINE = '/pages/index/practise?type=1&showtype=1&id=11091'
const RUNS = 3
const MOVES = 40
const CARD_OPENS = 5
const BUDGET = { move: 16, card: 50 }

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (x) => `${x.toFixed(1)} ms`

execSync(`npx vite build --mode mock --outDir ${OUT} --emptyOutDir --logLevel warn`, { stdio: 'inherit' })
const server = spawn('npx', ['vite', 'preview', '--mode', 'mock', '--outDir', OUT, '--port', String(PORT), '--strictPort', '--bypass-lock'], {
  stdio: ['ignore', 'pipe', 'inherit'],
})
const stop = () => server.kill()
process.on('exit', stop)

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/`)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('preview server did not start')
}

const executablePath = await chromiumPath()

async function run() {
  await waitForServer()
  const browser = await chromium.launch({ executablePath })
  const version = browser.version()
  const opens = []
  const moves = []
  const movesPainted = []
  const cards = []
  try {
    for (let r = 0; r < RUNS; r++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
      await context.addInitScript(() => {
        const set = (k, v) => localStorage.setItem('xb:' + k, JSON.stringify(v))
        set('token', 'bench')
        set('kmclass_id', 1)
        set('levelclass_id', 11)
      })
      const page = await context.newPage()
      await page.goto(`http://127.0.0.1:${PORT}/?latency=0#/pages/login/loginArticle?type=1`)
      await page.waitForFunction(() => !!window.__shell && !!window.__mock)

      opens.push(
        await page.evaluate(async (url) => {
          const t0 = performance.now()
          window.__shell.navigateTo(url)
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
        const work = []
        const painted = []
        const next = () => document.querySelector('[aria-label="下一题"]')
        for (let i = 0; i < n; i++) {
          const t0 = performance.now()
          next().click()
          await Promise.resolve() // Vue's update runs in a microtask
          await Promise.resolve()
          void document.body.offsetHeight // style and layout, now
          work.push(performance.now() - t0)
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
          painted.push(performance.now() - t0)
        }
        return { work, painted, at: document.querySelector('.qswiper__slide:nth-child(2)').textContent.match(/(\d+)\/500/)?.[1] }
      }, MOVES)
      if (Number(step.at) !== MOVES + 1) throw new Error(`expected question ${MOVES + 1}, at ${step.at}`)
      moves.push(...step.work)
      movesPainted.push(...step.painted)

      for (let c = 0; c < CARD_OPENS; c++) {
        cards.push(
          await page.evaluate(async () => {
            const button = [...document.querySelectorAll('.pfooter__tool')].find((b) => b.textContent.includes('答题卡'))
            const t0 = performance.now()
            button.click()
            // microtasks first (the render is one), then tasks, so the wait itself costs nothing
            let tries = 0
            await new Promise((resolve) => {
              const look = () => {
                if (document.querySelectorAll('.acard__cell').length === 500) resolve()
                else if (++tries < 200) queueMicrotask(look)
                else setTimeout(look)
              }
              look()
            })
            void document.querySelector('.acard').offsetHeight
            return performance.now() - t0
          }),
        )
        await page.locator('.acard img[alt="关闭"]').click()
        await page.waitForFunction(() => document.querySelectorAll('.acard__cell').length === 0)
      }
      await context.close()
    }
  } finally {
    await browser.close()
  }

  const result = {
    questions: 500,
    open: median(opens),
    move: median(moves),
    moveToPaint: median(movesPainted),
    moveMax: Math.max(...moves),
    card: median(cards),
    runs: RUNS,
  }
  console.log(`practice engine, 500 questions, Chromium ${version}, ${RUNS} runs`)
  console.log(`  open to first question        ${ms(result.open)}`)
  console.log(`  next question (work, median)  ${ms(result.move)}  (max ${ms(result.moveMax)}; to the painted frame ${ms(result.moveToPaint)})  budget ${BUDGET.move} ms`)
  console.log(`  open the answer card (median) ${ms(result.card)}  budget ${BUDGET.card} ms`)
  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/practise.json', JSON.stringify(result, null, 2))
  const over = []
  if (result.move > BUDGET.move) over.push('move')
  if (result.card > BUDGET.card) over.push('card')
  if (over.length) {
    console.error(`over budget: ${over.join(', ')}`)
    process.exitCode = 1
  }
}

run()
  .catch((e) => {
    console.error(e)
    process.exitCode = 1
  })
  .finally(stop)
