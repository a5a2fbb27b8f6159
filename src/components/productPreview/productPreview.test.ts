/*
 * Drives the picture preview through its exposed showDialog and closeDialog, then reads the result
 * from the document. A host page publishes its template ref in a variable shared by the whole
 * file, which opened() uses to show a picture before a test goes on. Closing is tried through the
 * method, the icon, the overlay and the back key, and zooming through made-up pointer events.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage, type ShellHarness } from '@/shell/testing'
import { backPress, getCurrentPages } from '@/shell/router'
import ProductPreview from './productPreview.vue'

type Preview = { showDialog(url: string): void; closeDialog(): void }
let widget: ReturnType<typeof ref<Preview>>
const Host = defineComponent({
  setup() {
    // Each mounted host puts its own ref here, so the variable follows the page opened last and is
    // usable only after openPage.
    widget = ref<Preview>()
    return () => h('div', [h(ProductPreview, { ref: widget })])
  },
})

const root = () => document.querySelector<HTMLElement>('.product-preview')
/**
 * A preview that was never rendered and one hidden by its inline display both count as not shown.
 */
const shown = () => !!root() && root()!.style.display !== 'none'
const picture = () => root()?.querySelector<HTMLImageElement>('.product-preview__img')
/**
 * Reads the zoom from the inline transform: "scale(2)" gives 2. With no picture or no scale the
 * result is NaN, which fails the comparisons below.
 */
const scale = () => Number(picture()?.style.transform.match(/scale\(([\d.]+)\)/)?.[1])

async function opened(url = '/server/icons/qk101_img_p3.png'): Promise<ShellHarness> {
  const hh = await openPage('pages/ebook/directory', () => async () => Host)
  widget.value!.showDialog(url)
  await hh.settle()
  expect(shown()).toBe(true)
  return hh
}

/**
 * The id tells the two fingers apart. With y equal for both, the distance between them is just the
 * difference in x.
 */
function pointer(type: string, id: number, x: number, y = 300) {
  root()!.querySelector('[data-zoom-area]')!.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }))
}

describe('productPreview', () => {
  it('shows the picture it is given over an opaque layer, and closeDialog hides it', async () => {
    const hh = await opened()
    expect(picture()?.getAttribute('src')).toBe('/server/icons/qk101_img_p3.png')
    expect(document.querySelector<HTMLElement>('.van-overlay')?.style.background).toMatch(/#000000|rgb\(0, 0, 0\)/)
    widget.value!.closeDialog()
    await hh.settle()
    // Polls, because the element may still be displayed for a while after the state has changed.
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it.each([
    ['its close icon', () => root()!.querySelector<HTMLElement>('.product-preview__close')!.click()],
    ['a tap on the layer', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['the back key', () => expect(backPress()).toBe(true)],
  ])('closes on %s', async (_, close) => {
    const hh = await opened()
    close()
    await hh.settle()
    await vi.waitFor(() => expect(shown()).toBe(false))
    // The single page must still be there: the back key has to be used up by the preview.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('pinches anywhere in the area between 1× and 3×, and opens again at 1×', async () => {
    const hh = await opened()
    expect(scale()).toBe(1)
    // The fingers start at 100 and 200, a distance of 100 that stands for 1×. Moving the second
    // one to 300 makes it 200, so 2×.
    pointer('pointerdown', 1, 100)
    pointer('pointerdown', 2, 200)
    pointer('pointermove', 2, 300) // twice as far apart
    await hh.settle()
    expect(scale()).toBe(2)
    // A distance of 800 would be 8× and is held at 3×.
    pointer('pointermove', 2, 900)
    await hh.settle()
    expect(scale()).toBe(3)
    // A distance of 10 would be 0.1× and is held at 1×.
    pointer('pointermove', 2, 110)
    await hh.settle()
    expect(scale()).toBe(1)
    // A distance of 300 gives 3× again, measured from the starting 100 and not from the limited
    // values in between.
    pointer('pointermove', 2, 400)
    pointer('pointerup', 2, 400)
    pointer('pointerup', 1, 100)
    await hh.settle()
    expect(scale()).toBe(3)

    // Shown again without closing first, at 3×: the new picture must not inherit the zoom.
    widget.value!.showDialog('/server/icons/qk101_img_p4.png')
    await hh.settle()
    expect([picture()?.getAttribute('src'), scale()]).toEqual(['/server/icons/qk101_img_p4.png', 1])
  })
})
