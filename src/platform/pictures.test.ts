/*
 * Tests the web picture service in a simulated page: the full-screen preview first, then the file
 * chooser. Preview tests open a page, start a preview and wait for the viewer in the document,
 * then check the picture index and the shell's list of overlays, which must be empty again after
 * closing. Chooser tests silence the native file dialog and send the input's change or cancel
 * event themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/shell/testing'
import { backPress, getCurrentPages, globalOverlays } from '@/shell/router'
import { webPictures } from './pictures'

const Page = defineComponent({ render: () => h('div', { class: 'host' }) })
const resolver = () => async () => Page

const viewer = () => document.querySelector<HTMLElement>('.app-image-preview')
/**
 * A closed viewer may still be in the document but hidden, or already removed; both count as not
 * shown.
 */
const shown = () => !!viewer() && viewer()!.style.display !== 'none'
/**
 * Whitespace is stripped, so a label such as "2 / 3" compares as 2/3.
 */
const index = () => viewer()?.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')

function tap(el: Element) {
  // Start and end share one point, so the viewer sees no movement and takes it for a tap, not a
  // swipe.
  const at = { clientX: 100, clientY: 100 }
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [at as Touch] }))
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [at as Touch] }))
}

/** Boxes of a phone's size, where the viewer's swipe measures its pictures. */
function phoneSized() {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(667)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 667))
}

/** A finger's swipe to the next picture. */
function swipeNext() {
  const track = viewer()!.querySelector('.van-swipe__track')!
  const at = (x: number) => [{ clientX: x, clientY: 100 } as Touch]
  track.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(300) }))
  // The finger goes from x = 300 to 50, which is 250 px to the left across a picture 375 px wide.
  for (const x of [250, 150, 50]) track.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(x) }))
  track.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: at(50) }))
}

/** Holds the animation frames until `release()`, which runs them and the frames they ask for. */
function holdFrames() {
  const frames: FrameRequestCallback[] = []
  // push returns the new length, which serves as a non-zero request id.
  const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  return {
    release() {
      // splice empties the queue before the callbacks run, so frames they ask for wait for the
      // next round. Ten rounds at most keep an animation that requests itself again from looping
      // forever.
      for (let i = 0; i < 10 && frames.length; i++) for (const cb of frames.splice(0)) cb(performance.now())
      spy.mockRestore()
    },
  }
}

describe('the web picture preview', () => {
  const urls = ['/p1.png', '/p2.png', '/p3.png']

  it('opens full screen at the starting picture, and the back key closes it before leaving the page', async () => {
    await openPage('pages/ebook/directory', resolver)
    webPictures().preview(urls, 1)
    await vi.waitFor(() => expect(shown()).toBe(true))
    // The starting index counts from zero, so 1 shows as the second of three.
    expect(index()).toBe('2/3')
    expect([...viewer()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(urls)

    // True means the press was used up by the overlay; the page stack below still holds its one
    // page.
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

  // Out-of-range values go to the nearest end, so 7 becomes the last index, 2, and shows 3/3; NaN
  // falls back to the first picture.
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
    // Opening the second removes the first along with its back handler, so one back press is
    // enough.
    expect(globalOverlays).toHaveLength(1)
    backPress()
    await vi.waitFor(() => expect(shown()).toBe(false))
    expect(globalOverlays).toEqual([])
  })

  // The kit's one shared viewer carried the first preview's place into the second: the slide
  // its opening leaves pending for two frames landed after the second had opened (1/2), and a
  // picture swiped to stayed when the second started where the first had (3/2).
  it('a second preview opens at its own start while the first one\'s opening slide is pending', async () => {
    await openPage('pages/ebook/directory', resolver)
    // Frames must be held before the first preview opens, so that its opening slide is still
    // queued when the second one appears.
    const frames = holdFrames()
    webPictures().preview(urls, 0)
    await vi.waitFor(() => expect(shown()).toBe(true))
    webPictures().preview(['/q1.png', '/q2.png'], 1)
    await vi.waitFor(() => expect(index()).toBe('2/2'))
    frames.release()
    // The index is already right before the release, so a waitFor would pass at once; the fixed
    // pause gives a late slide time to do its damage.
    await new Promise((r) => setTimeout(r, 50))
    expect(index()).toBe('2/2')
    expect(document.querySelectorAll('.app-image-preview')).toHaveLength(1)
    backPress()
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it('a second preview opens at its own start after the first was swiped on', async () => {
    phoneSized()
    await openPage('pages/ebook/directory', resolver)
    webPictures().preview(urls, 0)
    await vi.waitFor(() => expect(index()).toBe('1/3'))
    // Lets the opening slide finish before the first touch.
    await new Promise((r) => setTimeout(r, 100))
    swipeNext()
    await vi.waitFor(() => expect(index()).toBe('2/3'))
    swipeNext()
    await vi.waitFor(() => expect(index()).toBe('3/3'))
    webPictures().preview(['/q1.png', '/q2.png'], 0)
    // Two images instead of three show that the second viewer is the one on screen.
    await vi.waitFor(() => expect(viewer()?.querySelectorAll('img')).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 100))
    expect(index()).toBe('1/2')
    backPress()
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it('opens nothing for an empty list', async () => {
    webPictures().preview([], 0)
    // The viewer is loaded on demand, so an immediate check would pass even if one were on its
    // way.
    await new Promise((r) => setTimeout(r, 20))
    expect(globalOverlays).toEqual([])
  })
})

describe('the web picture chooser', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')
  const pick = (el: HTMLInputElement, files: File[]) => {
    // The files property can't be assigned a plain array, so an own property on this element
    // covers it.
    Object.defineProperty(el, 'files', { value: files, configurable: true })
    el.dispatchEvent(new Event('change'))
  }
  const file = (name: string) => new File(['x'], name, { type: 'image/png' })

  it.each([
    [1, false],
    [9, true],
  ])('for %i asks for pictures, several only above one, and offers the camera too (no capture)', async (count, multiple) => {
    // Keeps the native dialog from opening; the test then plays the user's part with events.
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
    // Three files against a count of 2: the first two are kept, in the order picked.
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
    // No event was sent to the first input; opening the second chooser alone settles it with an
    // empty list.
    expect(await first).toEqual([])
    // The first input is gone, so the pick below can only reach the second.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    pick(input()!, [file('b.png')])
    expect((await second).map((f) => f.name)).toEqual(['b.png'])
    clicked.mockRestore()
  })
})
