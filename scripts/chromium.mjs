// Which Chromium the browser tests and the benchmark drive. A machine's own browser wins, so a
// developer can use the one they have; a fresh machine with nothing but Node uses the Chromium
// shipped inside an npm package, so `npm install && npm test` needs nothing else.
import { execSync } from 'node:child_process'

/**
 * @param {{ env: Record<string, string | undefined>, onPath: () => string }} where
 * @returns {{ kind: 'setting' | 'path' | 'packaged', path?: string }}
 */
export function pickChromium({ env, onPath }) {
  if (env.E2E_BROWSER === 'packaged') return { kind: 'packaged' }
  if (env.CHROMIUM_PATH) return { kind: 'setting', path: env.CHROMIUM_PATH }
  const found = onPath()
  if (found) return { kind: 'path', path: found }
  return { kind: 'packaged' }
}

function chromiumOnPath() {
  try {
    return execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return ''
  }
}

/** The executable to launch; the packaged one is unpacked to the temp folder on first use. */
export async function chromiumPath(env = process.env) {
  const pick = pickChromium({ env, onPath: chromiumOnPath })
  if (pick.path) return pick.path
  const { default: packaged } = await import('@sparticuz/chromium')
  return packaged.executablePath()
}
