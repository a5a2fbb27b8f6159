// Builds for a real server and prints the gzip size of what the entry route loads before its
// first paint (the entry module, its static imports and CSS, and the entry page's chunk).
// Fails above the budget, or when stand-in code leaked into that build.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 150
const out = 'test-results/size-build'
execSync(`npx vite build --outDir ${out} --emptyOutDir --manifest --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE: 'https://api.example.invalid/' },
})

const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
const files = new Set()
const seen = new Set()
function walk(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const m = manifest[key]
  files.add(m.file)
  for (const c of m.css ?? []) files.add(c)
  for (const i of m.imports ?? []) walk(i)
}
walk('index.html')
walk('src/pages/home/index.vue')

let js = 0
let css = 0
const rows = []
for (const f of files) {
  const size = gzipSync(readFileSync(join(out, f))).length
  if (f.endsWith('.css')) css += size
  else js += size
  rows.push([f, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [f, s] of rows) console.log(`${(s / 1024).toFixed(1).padStart(7)} KB  ${f}`)
const total = (js + css) / 1024
console.log(`entry route before first paint: JS ${(js / 1024).toFixed(1)} KB + CSS ${(css / 1024).toFixed(1)} KB = ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`)

const leaked = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js') && /setupWorker|mockServiceWorker|__mock/.test(readFileSync(join(out, 'assets', f), 'utf8')))
if (leaked.length) {
  console.error(`stand-in code in a server build: ${leaked.join(', ')}`)
  process.exit(1)
}
if (total > BUDGET_KB) {
  console.error(`over budget by ${(total - BUDGET_KB).toFixed(1)} KB`)
  process.exit(1)
}
