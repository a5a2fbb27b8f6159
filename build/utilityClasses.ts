// The numeric class families (m-t-20, icon40, font24, ...), generated here instead of
// being written out by hand. Lengths are in rpx; the rpx step turns them into calc().
interface Family {
  prefix: string
  from: number
  to: number
  props: (v: string) => string
}

const side = (prop: string) => (v: string) => `${prop}:${v}`

export const families: Family[] = [
  { prefix: 'line-h', from: 4, to: 300, props: side('line-height') },
  { prefix: 'icon', from: 4, to: 300, props: (v) => `width:${v};height:${v}` },
  { prefix: 'font', from: 4, to: 80, props: side('font-size') },
  { prefix: 'm-l-', from: 4, to: 300, props: side('margin-left') },
  { prefix: 'm-r-', from: 4, to: 300, props: side('margin-right') },
  { prefix: 'm-t-', from: 4, to: 300, props: side('margin-top') },
  { prefix: 'm-b-', from: 4, to: 300, props: side('margin-bottom') },
  { prefix: 'm-v-', from: 4, to: 300, props: (v) => `margin:0 ${v}` },
  { prefix: 'm-x-', from: 4, to: 300, props: (v) => `margin:${v} 0` },
  { prefix: 'p-l-', from: 4, to: 300, props: side('padding-left') },
  { prefix: 'p-r-', from: 4, to: 300, props: side('padding-right') },
  { prefix: 'p-t-', from: 4, to: 300, props: side('padding-top') },
  { prefix: 'p-b-', from: 4, to: 300, props: side('padding-bottom') },
  { prefix: 'p-v-', from: 4, to: 300, props: (v) => `padding:0 ${v}` },
  { prefix: 'p-x-', from: 4, to: 300, props: (v) => `padding:${v} 0` },
  { prefix: 'p-s-', from: 4, to: 300, props: side('padding') },
]

/** One rule per whole number of each family's range, or only the names in `used` when given. */
export function utilityCss(used?: Set<string>): string {
  const out: string[] = []
  for (const f of families) {
    for (let n = f.from; n <= f.to; n++) {
      const name = f.prefix + n
      if (used && !used.has(name)) continue
      out.push(`.${name}{${f.props(`${n}rpx`)}}`)
    }
  }
  return out.join('\n')
}

const usedPattern = /(?<![\w-])(line-h|icon|font|[mp]-[lrtbvx]-|p-s-)(\d+)(?![\w-])/g

/** The family class names that appear in the given sources. */
export function usedClassNames(sources: string[]): Set<string> {
  const used = new Set<string>()
  for (const src of sources) for (const m of src.matchAll(usedPattern)) used.add(m[1] + m[2])
  return used
}
