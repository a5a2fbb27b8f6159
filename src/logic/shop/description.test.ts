/*
 * Covers two ways of preparing an HTML description: `rewriteImages` returns HTML with its picture
 * tags rebuilt, `parseHtmlToNodes` returns a flat list of text and picture nodes. They pick a
 * source differently: the first takes the first double-quoted `src=`, the second takes the last
 * and accepts single quotes.
 */
import { describe, expect, it } from 'vitest'
import { fitPicture, parseHtmlToNodes, rewriteImages } from './description'

/**
 * A rebuilt tag holds only the source and this style, so `class`, `alt` and event attributes
 * disappear.
 */
const FULL = 'style="width:100%;height:auto;display:block;"'

describe('the description for the rich text', () => {
  it.each([
    ['capitals with a class before src', '<p>A</p><IMG class="x" src="a.png" alt="">', `<p>A</p><img src="a.png" ${FULL}>`],
    ['the first src= piece, even the tail of data-src', '<img data-src="lazy.png" src="b.png">', `<img src="lazy.png" ${FULL}>`],
    ['a single-quoted source is not kept', "<img src='c.png'>", `<img ${FULL}>`],
    ['no source at all', '<img alt="x">', `<img ${FULL}>`],
    ['event attributes go', '<img src="x" onerror="alert(1)">', `<img src="x" ${FULL}>`],
    ['other HTML passes', '<p onclick="x()">hi</p>', '<p onclick="x()">hi</p>'],
  ])('%s', (_, html, out) => {
    expect(rewriteImages(html)).toBe(out)
  })

  it('reads nothing from a missing description', () => {
    expect(rewriteImages(undefined)).toBe('')
  })
})

describe('the description as nodes', () => {
  // The picture node starts at 750 by 1, the same width that `fitPicture` scales to.
  it('turns text, a .HEIC picture and a blank paragraph into two nodes', () => {
    expect(parseHtmlToNodes('<p>A</p><img src="pic.HEIC"><p> </p>')).toEqual([
      { type: 'text', text: 'A' },
      { name: 'img', attrs: { src: 'pic', width: 750, height: 1 } },
    ])
  })

  // Endings come off one after another: 'd.heif.HEIC' loses .HEIC, then .heif, leaving 'd'.
  it.each([
    ['the last src= of the tag', '<img data-src="a.png" src="b.png">', ['b.png']],
    ['single quotes', "<IMG class='x' src='c.png'>", ['c.png']],
    ['each ending that fits at that moment, in order', '<img src="d.heif.HEIC">', ['d']],
    ['.avif', '<img src="e.avif">', ['e']],
    ['a tag without source is not a picture', '<img alt="x"><img src="f.png">', ['f.png']],
  ])('pictures: %s', (_, html, srcs) => {
    expect(parseHtmlToNodes(html).flatMap((n) => ('name' in n ? [n.attrs.src] : []))).toEqual(srcs)
  })

  // Text with visible characters keeps its outer spaces, whereas a paragraph of spaces alone
  // yields no node.
  it('keeps text untrimmed and entities as they are, and strips scripts to their text', () => {
    expect(parseHtmlToNodes('<p> 1&nbsp;2 </p><img src="a.png"><script>go()</script>')).toEqual([
      { type: 'text', text: ' 1&nbsp;2 ' },
      { name: 'img', attrs: { src: 'a.png', width: 750, height: 1 } },
      { type: 'text', text: 'go()' },
    ])
  })

  it.each([
    ['', []],
    ['<p>  </p>', []],
    ['<b>只有文字</b>', [{ type: 'text', text: '只有文字' }]],
  ])('%j', (html, nodes) => {
    expect(parseHtmlToNodes(html)).toEqual(nodes)
  })
})

describe('picture sizing', () => {
  // Height scales by 750 / width and is rounded: 101 × 750 / 300 is 252.5, which gives 253. Zero
  // or missing sizes give undefined.
  it.each([
    [{ width: 1500, height: 1000 }, { width: 750, height: 500 }],
    [{ width: 300, height: 101 }, { width: 750, height: 253 }],
    [{ width: 0, height: 0 }, undefined],
    [{}, undefined],
  ])('%j draws %j', (natural, size) => {
    expect(fitPicture(natural)).toEqual(size)
  })
})
