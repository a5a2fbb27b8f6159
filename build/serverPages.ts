import type { Connect, Plugin } from 'vite'
import { agreementDocs } from '../mock/data/agreements.ts'
import { placeholderSvg } from '../mock/placeholder.ts'

// In the demo the server root is /server/ on the app's own origin; the stand-in's worker
// answers its API calls, and this answers the server's own pages (opened in a frame, which
// a worker does not see) and its pictures, which the first page shows before the worker runs.
const handler: Connect.NextHandleFunction = (req, res, next) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  const picture = url.pathname.match(/^\/server\/icons\/([^/]+)$/)
  if (picture && (req.method === 'GET' || req.method === 'HEAD')) {
    res.setHeader('Content-Type', 'image/svg+xml')
    res.end(placeholderSvg(picture[1]))
    return
  }
  if (url.pathname !== '/server/' && url.pathname !== '/server') return next()
  const key = url.searchParams.get('key') ?? ''
  const doc = agreementDocs[key as keyof typeof agreementDocs]
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>星伴学练宝</title></head><body style="font:15px/1.6 sans-serif;padding:12px;color:#333">${doc ?? '<p>页面不存在</p>'}</body></html>`,
  )
}

export function serverPages(): Plugin {
  return {
    name: 'server-pages',
    configureServer(server) {
      server.middlewares.use(handler)
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler)
    },
  }
}
