import { describe, expect, it } from 'vitest'
import { chunkFiles, convertRpx, vantStyles } from './plugins'
import { usedClassNames, utilityCss } from './utilityClasses'

describe('rpx step', () => {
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

  it.each([['.m-r-1{'], ['.font81{'], ['.icon301{'], ['.p-s-3{']])('has nothing outside the ranges: %s', (rule) => {
    expect(all).not.toContain(rule)
  })

  it('keeps only the names the sources use', () => {
    const used = usedClassNames(['<div class="flex m-t-20 font28 icon-arrow">', "cls: 'p-v-30 m-b-300 xm-t-5'"])
    expect([...used].sort()).toEqual(['font28', 'm-b-300', 'm-t-20', 'p-v-30'])
    expect(utilityCss(used).split('\n')).toHaveLength(4)
  })
})

describe('kit styles', () => {
  const transform = vantStyles(process.cwd()).transform as (code: string, id: string) => { code: string } | undefined
  it.each([
    ["import { Popup as VanPopup, type PopupProps } from 'vant'", ['popup']],
    // a module that hands kit functions on to a lazy chunk brings their styles with it
    ["export { closeToast, showDialog, showLoadingToast } from 'vant'", ['toast', 'dialog']],
  ])('%s', (code, styles) => {
    const out = transform(code, '/app/src/shell/kit.ts')?.code ?? ''
    expect(out.match(/vant\/es\/[\w-]+\/style\/index/g)).toEqual(styles.map((s) => `vant/es/${s}/style/index`))
  })
})

describe('entry page preload', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = []) => ({
    type: 'chunk',
    fileName,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  })
  const bundle = Object.fromEntries(
    [
      chunk('index.js', ['vue.js'], ['index.css']),
      chunk('vue.js', []),
      chunk('home.js', ['swipe.js', 'vue.js'], ['home.css']),
      chunk('swipe.js', ['touch.js', 'index.js'], ['swipe.css']),
      chunk('touch.js', ['swipe.js']),
    ].map((c) => [c.fileName, c]),
  )

  it("lists the page's chunks and styles the entry does not bring, each once, through a cycle", () => {
    expect(chunkFiles(bundle, 'home.js', 'index.js')).toEqual(['home.js', 'home.css', 'swipe.js', 'swipe.css', 'touch.js'])
  })
})
