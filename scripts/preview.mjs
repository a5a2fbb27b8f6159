// For the measuring scripts (size, bench, perf): builds and serves a production build. The
// preview server runs in this process, so it ends with the script; close() stops it early.
import { execSync } from 'node:child_process'
import { preview } from 'vite'

/** Builds into `outDir`: the demo (`mode` "mock") or a build for a real server (`apiBase` set). */
export function buildApp({ outDir, mode, apiBase, manifest = false }) {
  const env = { ...process.env }
  delete env.VITE_API_BASE
  if (apiBase) env.VITE_API_BASE = apiBase
  const args = ['npx vite build', mode ? `--mode ${mode}` : '', `--outDir ${outDir} --emptyOutDir`, manifest ? '--manifest' : '', '--logLevel warn']
  execSync(args.filter(Boolean).join(' '), { stdio: 'inherit', env })
}

/**
 * Serves `outDir` on 127.0.0.1 at `port`, or at a free port when none is given (so two
 * checkouts measuring at once do not meet). Gives the address and a close().
 */
export async function servePreview({ outDir, mode, port = 0 }) {
  const server = await preview({
    mode: mode ?? 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  })
  const address = server.httpServer.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`
  return { url, close: () => server.close() }
}

/** A port from the environment, else 0 for a free one. */
export const portFrom = (name) => Number(process.env[name]) || 0

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
