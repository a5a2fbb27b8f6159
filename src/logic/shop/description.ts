// The goods description: rewritten HTML for the product page's rich text, nodes for the
// natively rendered build (which carries no HTML renderer).

const IMG_TAG = /<img[^>]*>/gi
const FULL_WIDTH = 'width:100%;height:auto;display:block;'

/**
 * Every img tag becomes one that keeps only the first `src="…"` piece of the old tag (also the
 * tail of data-src) and fills the screen width. The result still goes through the sanitiser.
 */
export function rewriteImages(content: unknown): string {
  if (typeof content !== 'string') return ''
  return content.replace(IMG_TAG, (tag) => {
    const src = /src="([^"]*)"/.exec(tag)
    return `<img ${src ? `src="${src[1]}" ` : ''}style="${FULL_WIDTH}">`
  })
}

export interface TextNode {
  type: 'text'
  text: string
}
export interface PictureNode {
  name: 'img'
  attrs: { src: string; width: number; height: number }
}
export type DescNode = TextNode | PictureNode

// "<img", then anything but ">", the last src= with a quoted value, the rest of the tag
const PICTURE = /<img[^>]+src=['"]([^'"]+)['"][^>]*>/gi
const TAG = /<[^>]*>/g
const CUT_ENDINGS = ['.avif', '.heic', '.heif']

function textNode(html: string): TextNode | undefined {
  const text = html.replace(TAG, '')
  return /\S/.test(text) ? { type: 'text', text } : undefined
}

/** Text (tags removed, entities left as they are) and pictures, in text order. */
export function parseHtmlToNodes(html: unknown): DescNode[] {
  if (typeof html !== 'string') return []
  const nodes: DescNode[] = []
  let from = 0
  for (const m of html.matchAll(PICTURE)) {
    const before = textNode(html.slice(from, m.index))
    if (before) nodes.push(before)
    let src = m[1]
    for (const end of CUT_ENDINGS) if (src.toLowerCase().endsWith(end)) src = src.slice(0, -end.length)
    nodes.push({ name: 'img', attrs: { src, width: 750, height: 1 } })
    from = m.index + m[0].length
  }
  const rest = textNode(html.slice(from))
  if (rest) nodes.push(rest)
  return nodes
}

/** A loaded picture fills the 750-unit width at its own proportions; no size reported keeps it as it is. */
export function fitPicture(natural: { width?: number; height?: number }): { width: number; height: number } | undefined {
  const w = Number(natural.width)
  const h = Number(natural.height)
  if (!(w > 0) || !(h > 0)) return undefined
  return { width: 750, height: Math.round((h * 750) / w) }
}
