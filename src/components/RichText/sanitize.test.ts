// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', /<script/i],
    ['an event attribute', '<img src="x" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', /<script/i],
    ['a frame', '<iframe src="https://evil.example"></iframe>', /iframe/i],
    ['a form', '<form action="https://evil.example"><input name=a></form>', /<form|<input/i],
  ])('drops %s', (_, html, bad) => {
    // Looks only for what must be gone, so text around it may stay. For the `javascript:` link,
    // `allowedUri` fails because the letters are followed by a colon and the scheme is not among
    // those listed; the address goes, the link's text can remain.
    expect(sanitizeHtml(html)).not.toMatch(bad)
  })

  it('keeps text, pictures and links', () => {
    const out = sanitizeHtml('<h3>协议</h3><p>正文<strong>粗体</strong></p><img src="https://a.cn/p.png" alt="图"><a href="https://a.cn/x">链接</a>')
    expect(out).toContain('<h3>协议</h3>')
    expect(out).toContain('<strong>粗体</strong>')
    expect(out).toContain('src="https://a.cn/p.png"')
    // `rel` is not in the input: the hook in `sanitizeHtml` adds it to links that still have an
    // `href` after cleaning.
    expect(out).toMatch(/<a href="https:\/\/a.cn\/x"[^>]*rel="noopener noreferrer"/)
  })

  // A number is not turned into text: 42 gives an empty string, not "42".
  it.each([[undefined], [null], [''], [42]])('gives nothing for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
