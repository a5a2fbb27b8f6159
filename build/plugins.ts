import { readdirSync, readFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { utilityCss, usedClassNames } from './utilityClasses.ts'

/** PostCSS step: `N rpx` becomes calc(N * var(--rpx)); --rpx follows the (capped) screen width. */
export const rpxToCalc = {
  postcssPlugin: 'rpx-to-calc',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
  },
}

export function convertRpx(value: string): string {
  return value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`)
}

function walk(dir: string, out: string[]) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) walk(p, out)
    else if (/\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts')) out.push(readFileSync(p, 'utf8'))
  }
}

/** virtual:utility-classes.css — in a build only the family classes that the sources use. */
export function utilityClasses(srcDir: string): Plugin {
  const id = 'virtual:utility-classes.css'
  const resolved = '\0' + id
  let build = false
  return {
    name: 'utility-classes',
    configResolved(c) {
      build = c.command === 'build'
    },
    resolveId(source) {
      return source === id ? resolved : undefined
    },
    load(source) {
      if (source !== resolved) return
      if (!build) return utilityCss()
      const sources: string[] = []
      walk(srcDir, sources)
      return utilityCss(usedClassNames(sources))
    },
  }
}

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** Adds the per-component stylesheet of every Vant component or function a module imports or re-exports. */
export function vantStyles(root: string): Plugin {
  const styleOf = (name: string): string | undefined => {
    let base = name
    if (/^(show|close|set|reset|allow)\w*Toast$/.test(name)) base = 'Toast'
    else if (/^(show|close|set|reset)\w*Dialog$/.test(name)) base = 'Dialog'
    else if (/^(show|close)Notify$/.test(name)) base = 'Notify'
    else if (name === 'showImagePreview') base = 'ImagePreview'
    const dir = kebab(base)
    const file = join(root, 'node_modules/vant/es', dir, 'style/index.mjs')
    return existsSync(file) ? `vant/es/${dir}/style/index` : undefined
  }
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id)) return
      const extra = new Set<string>()
      for (const m of code.matchAll(/(?:import|export)\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().replace(/^type\s+.*/, '').split(/\s+as\s+/)[0]
          const style = name && styleOf(name)
          if (style) extra.add(style)
        }
      }
      if (!extra.size) return
      return { code: [...extra].map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}

/**
 * Vant embeds its icon font in its CSS (about 25 KB gzip on every page) and names a remote
 * fallback. Move the font to its own file, which the browser fetches only when an icon shows.
 */
export function vantIconFont(root: string): Plugin {
  const cacheDir = join(root, 'node_modules/.cache/vant-icon')
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css($|\?)/.test(id)) return
      const m = code.match(/src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/)
      if (!m) return
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}

/** The stand-in's service worker sits in public/ for the demo; a build for a real server drops it. */
export function noStandInWorker(): Plugin {
  let outDir = ''
  return {
    name: 'no-stand-in-worker',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    writeBundle() {
      rmSync(join(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The files a chunk needs (itself, its static imports, their CSS) that the entry does not already bring. */
export function chunkFiles(bundle: Record<string, { type: string }>, start: string, entry: string): string[] {
  const chunks = bundle as Record<string, BuiltChunk>
  const reach = (from: string, seen = new Set<string>()) => {
    if (seen.has(from) || !chunks[from]) return seen
    seen.add(from)
    for (const i of chunks[from].imports) reach(i, seen)
    return seen
  }
  const already = reach(entry)
  const files: string[] = []
  for (const f of reach(start)) {
    if (already.has(f)) continue
    files.push(f, ...(chunks[f].viteMetadata?.importedCss ?? []))
  }
  return files
}

/**
 * The entry page's chunk is a dynamic import, so the browser would ask for it only after the
 * entry ran: one round trip more before the first paint. When the address is the entry page
 * (or none), a small script in the page fetches it, and the `sources` it opens with, beside
 * the entry; it comes after the entry's own tags, so the entry is asked for first. `pictures`
 * (server paths) are the pictures the entry page's first screen is drawn with, whose addresses
 * the browser would otherwise learn only once the page has been drawn.
 */
export function preloadEntryPage(route: string, sources: string[], pictures: string[] = []): Plugin {
  let apiBase = ''
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(c) {
      apiBase = c.env.VITE_API_BASE ?? ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const all = Object.values(bundle) as BuiltChunk[]
        const entry = ctx.chunk?.fileName
        const chunks = sources.map((src) => all.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/' + src)))
        if (!entry || !chunks.every(Boolean)) return
        const files = [...new Set(chunks.flatMap((c) => chunkFiles(bundle, c!.fileName, entry)))]
        const code =
          `(function(){var h=location.hash;if(h&&h.indexOf(${JSON.stringify('#/' + route)})!==0)return;` +
          `function add(rel,as,href,cors){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;if(cors)l.crossOrigin='';l.href=href;document.head.appendChild(l)}` +
          // as Vite's own preloads do, so the page's later requests find these in the cache
          `${JSON.stringify(files)}.forEach(function(f){/\\.css$/.test(f)?add('preload','style',f,1):add('modulepreload','',f,1)});` +
          // the server's root as the request client works it out: the build's setting, else the stand-in's place
          `var base=${JSON.stringify(apiBase)}||new URL('server/',location.href.split('#')[0]).href;base=base.replace(/\\/+$/,'');` +
          `${JSON.stringify(pictures)}.forEach(function(p){add('preload','image',base+'/'+p.replace(/^\\/+/,''))})})()`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}
