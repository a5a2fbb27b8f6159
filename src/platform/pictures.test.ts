import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/shell/testing'
import { backPress, getCurrentPages, globalOverlays } from '@/shell/router'
import { webPictures } from './pictures'

const Page = defineComponent({ render: () => h('div', { class: 'host' }) })
const resolver = () => async () => Page

const viewer = () => document.querySelector<HTMLElement>('.app-image-preview')
const shown = () => !!viewer() && viewer()!.style.display !== 'none'
const index = () => viewer()?.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')

function tap(el: Element) {
  const at = { clientX: 100, clientY: 100 }
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [at as Touch] }))
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [at as Touch] }))
}

describe('the web picture preview', () => {
  const urls = ['/p1.png', '/p2.png', '/p3.png']

  it('opens full screen at the starting picture, and the back key closes it before leaving the page', async () => {
    await openPage('pages/ebook/directory', resolver)
    webPictures().preview(urls, 1)
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(index()).toBe('2/3')
    expect([...viewer()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(urls)

    expect(backPress()).toBe(true)
    await vi.waitFor(() => expect(shown()).toBe(false))
    expect(getCurrentPages()).toHaveLength(1)
    expect(globalOverlays).toEqual([])
  })

  it('closes on a tap and leaves nothing behind in the back chain', async () => {
    await openPage('pages/ebook/directory', resolver)
    webPictures().preview(urls, 0)
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(globalOverlays).toHaveLength(1)
    tap(viewer()!.querySelector('.van-image-preview__image img')!)
    await vi.waitFor(() => expect(shown()).toBe(false))
    expect(globalOverlays).toEqual([])
  })

  it.each([
    [7, '3/3'],
    [-2, '1/3'],
    [Number.NaN, '1/3'],
  ])('holds a starting index %d to the list: %s', async (current, want) => {
    await openPage('pages/ebook/directory', resolver)
    webPictures().preview(urls, current)
    await vi.waitFor(() => expect(index()).toBe(want))
    backPress()
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it('a second preview takes the place of the first in the back chain', async () => {
    await openPage('pages/ebook/directory', resolver)
    webPictures().preview(urls, 0)
    await vi.waitFor(() => expect(shown()).toBe(true))
    webPictures().preview(['/q1.png', '/q2.png'], 1)
    await vi.waitFor(() => expect(index()).toBe('2/2'))
    expect(globalOverlays).toHaveLength(1)
    backPress()
    await vi.waitFor(() => expect(shown()).toBe(false))
    expect(globalOverlays).toEqual([])
  })

  it('opens nothing for an empty list', async () => {
    webPictures().preview([], 0)
    await new Promise((r) => setTimeout(r, 20))
    expect(globalOverlays).toEqual([])
  })
})

describe('the web picture chooser', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')
  const pick = (el: HTMLInputElement, files: File[]) => {
    Object.defineProperty(el, 'files', { value: files, configurable: true })
    el.dispatchEvent(new Event('change'))
  }
  const file = (name: string) => new File(['x'], name, { type: 'image/png' })

  it.each([
    [1, false],
    [9, true],
  ])('for %i asks for pictures, several only above one, and offers the camera too (no capture)', async (count, multiple) => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const choice = webPictures().choose({ count })
    const el = input()!
    expect([el.accept, el.multiple, el.hasAttribute('capture')]).toEqual(['image/*', multiple, false])
    expect(clicked).toHaveBeenCalledTimes(1)
    pick(el, [file('a.png')])
    expect((await choice).map((f) => f.name)).toEqual(['a.png'])
    expect(input()).toBeNull()
    clicked.mockRestore()
  })

  it('keeps at most the count, and a cancel gives none', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const two = webPictures().choose({ count: 2 })
    pick(input()!, [file('a.png'), file('b.png'), file('c.png')])
    expect((await two).map((f) => f.name)).toEqual(['a.png', 'b.png'])

    const cancelled = webPictures().choose({ count: 2 })
    input()!.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toEqual([])
    expect(input()).toBeNull()
    clicked.mockRestore()
  })

  it('a chooser left open counts as cancelled when the next one opens', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const first = webPictures().choose({ count: 1 })
    const second = webPictures().choose({ count: 1 })
    expect(await first).toEqual([])
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    pick(input()!, [file('b.png')])
    expect((await second).map((f) => f.name)).toEqual(['b.png'])
    clicked.mockRestore()
  })
})
