/*
 * Checks the build steps by calling them directly, so no build has to run. The rpx conversion and
 * the class generator are plain functions that get strings in and give strings back, while the two
 * plugins are built here and their hooks called by hand. The preload tests share one small bundle
 * made up below, whose chunks import each other in a cycle. The script that the plugin puts in the
 * page is really run, in a VM context with a minimal document, and the links it adds are compared
 * in order.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { chunkFiles, convertRpx, preloadEntryPage, vantStyles } from './plugins'
import { usedClassNames, utilityCss } from './utilityClasses'

describe('rpx step', () => {
  // The sign and a leading dot belong to the number, so `-20rpx` gives `calc(-20 * var(--rpx))`. A
  // length already inside a calc gets a nested one, which CSS allows.
  it.each([
    ['1rpx solid #eee', 'calc(1 * var(--rpx)) solid #eee'],
    ['0 30rpx', '0 calc(30 * var(--rpx))'],
    ['-20rpx', 'calc(-20 * var(--rpx))'],
    ['.5rpx 2.5rpx', 'calc(.5 * var(--rpx)) calc(2.5 * var(--rpx))'],
    ['calc(118rpx + env(safe-area-inset-bottom))', 'calc(calc(118 * var(--rpx)) + env(safe-area-inset-bottom))'],
    ['12px', '12px'],
  ])('turns %s into %s', (v, want) => expect(convertRpx(v)).toBe(want))
})

describe('generated class families', () => {
  // Called without a set of names, the generator writes the full range of each family.
  const all = utilityCss()
  it.each([
    ['.m-t-20{margin-top:20rpx}'],
    ['.icon40{width:40rpx;height:40rpx}'],
    ['.p-v-30{padding:0 30rpx}'],
    ['.p-x-30{padding:30rpx 0}'],
    ['.m-v-4{margin:0 4rpx}'],
    ['.font80{font-size:80rpx}'],
    ['.line-h300{line-height:300rpx}'],
    ['.p-s-12{padding:12rpx}'],
  ])('has %s', (rule) => expect(all).toContain(rule))

  // The opening brace ends the name: without it `.m-r-1` would also be found in `.m-r-10{`. The
  // ranges start at 4 and end at 300, or at 80 for font, so 1, 81, 301 and 3 each lie just outside
  // or below one.
  it.each([['.m-r-1{'], ['.font81{'], ['.icon301{'], ['.p-s-3{']])('has nothing outside the ranges: %s', (rule) => {
    expect(all).not.toContain(rule)
  })

  it('keeps only the names the sources use', () => {
    // `icon-arrow` has no digits after the prefix, and `xm-t-5` has a word character before it, so
    // neither counts as a family name.
    const used = usedClassNames(['<div class="flex m-t-20 font28 icon-arrow">', "cls: 'p-v-30 m-b-300 xm-t-5'"])
    expect([...used].sort()).toEqual(['font28', 'm-b-300', 'm-t-20', 'p-v-30'])
    // The four names are each in range and belong to one family, so each gives one line.
    expect(utilityCss(used).split('\n')).toHaveLength(4)
  })
})

describe('kit styles', () => {
  // The plugin looks for the style files under this root's `node_modules`, so the tests must run
  // from the project directory with vant installed.
  const transform = vantStyles(process.cwd()).transform as (code: string, id: string) => { code: string } | undefined
  it.each([
    ["import { Popup as VanPopup, type PopupProps } from 'vant'", ['popup']],
    // a module that hands kit functions on to a lazy chunk brings their styles with it
    ["export { closeToast, showDialog, showLoadingToast } from 'vant'", ['toast', 'dialog']],
  ])('%s', (code, styles) => {
    // The path is not read; it only has to end in .ts or .vue and lie outside `node_modules`. If
    // the plugin returns nothing, the match below is null and the comparison fails.
    const out = transform(code, '/app/src/shell/kit.ts')?.code ?? ''
    expect(out.match(/vant\/es\/[\w-]+\/style\/index/g)).toEqual(styles.map((s) => `vant/es/${s}/style/index`))
  })
})

describe('entry page preload', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId: string | null = null) => ({
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css) },
  })
  // `swipe.js` and `touch.js` import each other, and `swipe.js` also imports the entry, so a walk
  // that did not remember visited chunks would not end.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', ['vue.js'], ['index.css']),
      chunk('vue.js', []),
      chunk('home.js', ['swipe.js', 'vue.js'], ['home.css'], '/app/src/pages/home/index.vue'),
      chunk('swipe.js', ['touch.js', 'index.js'], ['swipe.css']),
      chunk('touch.js', ['swipe.js']),
    ].map((c) => [c.fileName, c]),
  )

  it("lists the page's chunks and styles the entry does not bring, each once, through a cycle", () => {
    // From `home.js` the walk visits home, swipe, touch, index and vue. The entry reaches index
    // and vue itself, so both drop out, and `index.css` with them.
    expect(chunkFiles(bundle, 'home.js', 'index.js')).toEqual(['home.js', 'home.css', 'swipe.js', 'swipe.css', 'touch.js'])
  })

  /** What the page's script adds to the head, opened at `href`, in a build whose server root is `apiBase`. */
  function preloads(apiBase: string | undefined, href: string) {
    // `configResolved` has to run before the handler, which reads the server root stored there.
    const plugin = preloadEntryPage('pages/home/index', ['src/pages/home/index.vue'], ['/icons/bg_top.png'])
    ;(plugin.configResolved as (c: unknown) => void)({ env: { VITE_API_BASE: apiBase } })
    const { handler } = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => { children: string }[] }
    // The handler returns nothing when it has no entry or cannot find a page chunk, and taking the
    // first tag would then throw.
    const [tag] = handler('', { bundle, chunk: { fileName: 'index.js' } })
    const added: Record<string, string>[] = []
    const document = { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => added.push(l) } }
    // A new context has no `URL` of its own, so it is passed in along with the location and the
    // document.
    runInNewContext(tag.children, { location: { href, hash: new URL(href).hash }, URL, document })
    return added.map((l) => `${l.rel} ${l.as ?? ''} ${l.href}`.replace(/ +/g, ' '))
  }

  it.each([
    ['the demo', undefined, 'http://host/app/index.html', 'http://host/app/server/icons/bg_top.png'],
    ['the demo, on the entry page', undefined, 'http://host/app/#/pages/home/index?x=1', 'http://host/app/server/icons/bg_top.png'],
    ['a server build', 'https://api.example.com/v1', 'http://host/', 'https://api.example.com/v1/icons/bg_top.png'],
    ['a server build on its own origin', '/server/', 'http://host/', '/server/icons/bg_top.png'],
  ])('%s fetches the page, its styles and its pictures at the server root', (_, apiBase, href, picture) => {
    expect(preloads(apiBase, href)).toEqual([
      'modulepreload home.js',
      'preload style home.css',
      'modulepreload swipe.js',
      'preload style swipe.css',
      'modulepreload touch.js',
      `preload image ${picture}`,
    ])
  })

  // An empty hash counts as the entry page; this one is neither empty nor begins with the entry
  // route, so the script returns before adding a link.
  it('fetches nothing ahead for another page', () => {
    expect(preloads(undefined, 'http://host/app/#/pages/login/appLogin')).toEqual([])
  })
})
