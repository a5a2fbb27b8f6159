/*
 * Pins the product page's rules case by case: when reviews show, how the title bar changes with
 * scroll, which phone rows appear and what a tapped slide previews.
 */
import { describe, expect, it } from 'vitest'
import { contactRows, mediaSlides, previewList, reviewBlockShown, titleBarLook } from './product'

describe('the review block', () => {
  // An empty gdtype is read as NaN, which equals neither 1 nor 2, so the block stays hidden even
  // with both switches on.
  it.each([
    [{ bookpjshow: 1, cppjshow: 0 }, 2, true],
    [{ bookpjshow: 1, cppjshow: 0 }, 1, false],
    [{ bookpjshow: '1', cppjshow: '1' }, '1', true],
    [{ bookpjshow: 0, cppjshow: 1 }, 1, true],
    [{ bookpjshow: 0, cppjshow: 1 }, 2, false],
    [{ bookpjshow: 1, cppjshow: 1 }, '', false],
    [{}, 1, false],
    [undefined, 2, false],
  ])('settings %j, gdtype %j: %s', (settings, gdtype, shown) => {
    expect(reviewBlockShown(settings, gdtype)).toBe(shown)
  })
})

describe('title bar', () => {
  it.each([
    [0, 'transparent', '#fff'],
    [100, 'transparent', '#fff'],
    [101, '#FFFFFF', '#333'],
  ])('scrolled %i px: %s', (top, background, color) => {
    expect(titleBarLook(top)).toEqual({ background, color })
  })
})

describe('contact rows', () => {
  // A label belongs to its settings key, not to its place in the result: with the second number
  // empty, the third row is still 客服电话3.
  it.each([
    [{ kfmobile2: '021-1' }, [['客服电话2', '021-1']]],
    [{ kfmobile: '400', kfmobile2: '', kfmobile3: 3 }, [['客服电话1', '400'], ['客服电话3', '3']]],
    [undefined, []],
  ])('%j', (settings, rows) => {
    expect(contactRows(settings).map((r) => [r.label, r.number])).toEqual(rows)
  })
})

describe('carousel preview', () => {
  const slides = mediaSlides([
    { isvideo: 2, video: 'v.mp4', image: 'poster.png' },
    { isvideo: 1, image: 'a.png' },
    { isvideo: '1', image: 'b.png' },
  ])

  it('holds the pictures only, from the tapped one', () => {
    expect(slides.map((s) => s.kind)).toEqual(['video', 'picture', 'picture'])
    // The video ahead of the pictures shifts the index: slide 2 is the second picture, so current
    // is 1.
    expect(previewList(slides, 2)).toEqual({ urls: ['a.png', 'b.png'], current: 1 })
  })

  it('previews nothing for a video', () => {
    expect(previewList(slides, 0)).toBeUndefined()
  })
})
