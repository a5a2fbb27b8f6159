// For the measuring scripts (size, bench, perf): builds and serves a production build. The
// preview server runs in this process, so it ends with the script; close() stops it early.
import { execSync } from 'node:child_process'
import { Readable } from 'node:stream'
import { createServer, preview } from 'vite'

/** Builds into `outDir`: the demo (`mode` "mock") or a build for a real server (`apiBase` set). */
export function buildApp({ outDir, mode, apiBase, manifest = false }) {
  const env = { ...process.env }
  delete env.VITE_API_BASE
  if (apiBase) env.VITE_API_BASE = apiBase
  const args = ['npx vite build', mode ? `--mode ${mode}` : '', `--outDir ${outDir} --emptyOutDir`, manifest ? '--manifest' : '', '--logLevel warn']
  execSync(args.filter(Boolean).join(' '), { stdio: 'inherit', env })
}

/** Where a server build made by `buildApp({ apiBase: LOCAL_API })` finds the service: the preview's own origin. */
export const LOCAL_API = '/server/'

/**
 * The service as a server build meets it, over HTTP, answered in Node by the stand-in's own
 * handlers and data: a build for a real server measured with nothing of the stand-in in the page.
 * With a `browser`, its placeholder pictures come as PNG, as a server's do (a browser draws an
 * SVG picture on the page's own thread), drawn as the demo draws them, in a page of their own.
 */
async function localApi({ browser } = {}) {
  const [{ getResponse }, loader] = await Promise.all([
    import('msw'),
    createServer({ mode: 'test', logLevel: 'warn', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false }, optimizeDeps: { noDiscovery: true, include: [] } }),
  ])
  const { handlers, mockTiming } = await loader.ssrLoadModule('/mock/index.ts')
  mockTiming.latency = 0
  if (browser) {
    const { servePicturesAs } = await loader.ssrLoadModule('/mock/placeholder.ts')
    servePicturesAs(await pictureDrawer(browser, loader))
  }
  const middleware = async (req, res, next) => {
    if (!req.url?.startsWith(LOCAL_API)) return next()
    try {
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : Readable.toWeb(req)
      const request = new Request(`http://${req.headers.host}${req.url}`, { method: req.method, headers: req.headers, body, duplex: 'half' })
      const reply = await getResponse(handlers, request)
      if (!reply) {
        res.statusCode = 404
        return res.end()
      }
      res.statusCode = reply.status
      reply.headers.forEach((v, k) => res.setHeader(k, v))
      res.end(Buffer.from(await reply.arrayBuffer()))
    } catch (e) {
      next(e)
    }
  }
  return { middleware, close: () => loader.close() }
}

/** The demo's own SVG-to-PNG drawing (mock/pictures.ts), run in a page of `browser`'s. */
async function pictureDrawer(browser, loader) {
  const page = await (await browser.newContext()).newPage()
  const { code } = await loader.transformRequest('/mock/pictures.ts')
  await page.addScriptTag({ type: 'module', content: `${code}\nwindow.svgToPng = svgToPng` })
  await page.waitForFunction(() => typeof window.svgToPng === 'function')
  return async (svg) => {
    const base64 = await page.evaluate(async (text) => {
      const bytes = new Uint8Array(await (await window.svgToPng(text)).arrayBuffer())
      let s = ''
      for (const b of bytes) s += String.fromCharCode(b)
      return btoa(s)
    }, svg)
    return new Blob([Buffer.from(base64, 'base64')], { type: 'image/png' })
  }
}

/**
 * Serves `outDir` on 127.0.0.1 at `port`, or at a free port when none is given (so two
 * checkouts measuring at once do not meet). With `api` (true, or localApi's options), the
 * stand-in answers a server build's calls under LOCAL_API. Gives the address and a close().
 */
export async function servePreview({ outDir, mode, port = 0, api = false }) {
  const service = api ? await localApi(api === true ? {} : api) : undefined
  const server = await preview({
    mode: mode ?? 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
    plugins: service ? [{ name: 'local-api', configurePreviewServer: (s) => void s.middlewares.use(service.middleware) }] : [],
  })
  const address = server.httpServer.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`
  return {
    url,
    close: async () => {
      await server.close()
      await service?.close()
    },
  }
}

/** A port from the environment, else 0 for a free one. */
export const portFrom = (name) => Number(process.env[name]) || 0

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
