/*
 * Holds the drawings to two rules: no visible text has Latin letters, and the root tag opens with
 * a numeric width and height. It also checks captions and the answer's content type.
 */
import { describe, expect, it } from 'vitest'
import { placeholderPicture, placeholderSvg } from './placeholder'

// names the app asks for, the question bank's pictures and names nobody planned for
const names = [
  'avatar_li', 'avatar_chen', 'img_circuit', 'img_groove', 'img_symbol_c', 'privacy_banner', 'banner_guide_1',
  'banner_home_vip', 'adv_exam_wide', 'kf_qrcode', 'upload_3', 'icon_date', 'default', 'coupon-txt', 'home-logs', 'upgrade',
  'goods_1', 'anything_else',
]

describe('placeholder pictures', () => {
  it.each(names)('%s carries no Latin caption', (name) => {
    const svg = placeholderSvg(`${name}.png`)
    // Looks at the content of text elements alone, since attributes such as font-family do hold
    // Latin letters.
    const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')
    expect(texts).not.toMatch(/[A-Za-z]/)
    expect(svg).toMatch(/^<svg [^>]*width="\d+" height="\d+"/)
  })

  it('names what a wide picture shows where its name says it', () => {
    expect(placeholderSvg('banner_guide_2.png')).toContain('海量题库')
    expect(placeholderSvg('privacy_banner.png')).not.toContain('<text')
  })

  it('answers with the drawing where nothing can turn it into a PNG', async () => {
    // Nothing here has called servePicturesAs, so the SVG itself is the answer.
    const res = await placeholderPicture('avatar_li.png')
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
  })
})
