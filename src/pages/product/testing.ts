import type { VueWrapper } from '@vue/test-utils'
import type { ShellHarness } from '@/shell/testing'

/** The kit components of a given name on the page on top (by their registered name). */
export function findAllComponents(h: ShellHarness, name: string): VueWrapper[] {
  const kit = name.replace(/^Van/, 'van-')
  return h.wrapper.findAllComponents({ name: kit.replace(/^van-(\w)/, (_, c: string) => 'van-' + c.toLowerCase()) }) as VueWrapper[]
}
