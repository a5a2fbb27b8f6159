// Placeholder pictures for the server's /icons/ folder and uploaded pictures: simple glyphs
// for the interface icons the app names, a labelled tile for anything else.
const palette = ['#f6cc44', '#f59c54', '#7cc6a4', '#6fa8dc', '#e58f9b', '#b39ddb', '#90a4ae']
const ACCENT = '#F6CC44'
const GREY = '#999999'

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

const esc = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

// 48×48 line drawings
const glyphs: Record<string, string> = {
  home: '<path d="M8 22 24 9l16 13v17H29V28h-10v11H8z"/>',
  books: '<path d="M10 10h12v28H10zM26 10h12v28H26zM14 16h4M30 16h4"/>',
  mall: '<path d="M9 16h30l-3 22H12zM17 16v-3a7 7 0 0 1 14 0v3"/>',
  cartShopping: '<path d="M6 9h6l5 21h20l4-15H14"/><circle cx="19" cy="37" r="2.5"/><circle cx="34" cy="37" r="2.5"/>',
  user: '<circle cx="24" cy="17" r="8"/><path d="M9 40c2-9 8-13 15-13s13 4 15 13"/>',
  icon_play: '<circle cx="24" cy="24" r="17" fill="rgba(0,0,0,.35)"/><path d="M20 16l12 8-12 8z" fill="#fff" stroke="#fff"/>',
  icon_close: '<path d="M13 13l22 22M35 13 13 35"/>',
  icon_share: '<circle cx="35" cy="12" r="5"/><circle cx="13" cy="24" r="5"/><circle cx="35" cy="36" r="5"/><path d="m17.5 21.5 13-7M17.5 26.5l13 7"/>',
  icon_more: '<circle cx="12" cy="24" r="2.5"/><circle cx="24" cy="24" r="2.5"/><circle cx="36" cy="24" r="2.5"/>',
  icon_date: '<rect x="8" y="11" width="32" height="28" rx="3"/><path d="M8 19h32M16 7v8M32 7v8"/>',
  icon_down: '<path d="m14 19 10 10 10-10"/>',
  icon_add: '<rect x="9" y="9" width="30" height="30" rx="6"/><path d="M24 17v14M17 24h14"/>',
  icon_decrease: '<rect x="9" y="9" width="30" height="30" rx="6"/><path d="M17 24h14"/>',
  icon_delete: '<path d="M10 14h28M19 14v-4h10v4M14 14l2 25h16l2-25M21 20v13M27 20v13"/>',
  icon_menu: '<path d="M11 14h26M11 24h26M11 34h26"/>',
  icon_record: '<rect x="10" y="8" width="28" height="32" rx="3"/><path d="M16 17h16M16 24h16M16 31h10"/>',
  icon_redress: '<path d="M31 9l8 8-19 19H12v-8zM27 13l8 8"/>',
  download: '<path d="M24 8v22M14 21l10 10 10-10M9 39h30"/>',
  login_icon1: '<rect x="14" y="6" width="20" height="36" rx="4"/><path d="M21 36h6"/>',
  login_icon2: '<path d="M24 6 10 12v10c0 9 6 16 14 20 8-4 14-11 14-20V12z"/><path d="m18 24 5 5 8-9"/>',
  empty: '<path d="M8 20 14 10h20l6 10v16H8zM8 20h10l2 5h8l2-5h10"/>',
  lesson: '<rect x="7" y="11" width="34" height="24" rx="3"/><path d="M21 18l8 5-8 5zM16 40h16"/>',
  integration: '<circle cx="24" cy="24" r="16"/><path d="M18 20h12M18 27h12M24 20v14"/>',
  icon_day: '<circle cx="24" cy="24" r="14"/>',
  package: '<rect x="9" y="18" width="30" height="21" rx="2"/><path d="M7 12h34v6H7zM24 12v27M24 12c-4-7-12-5-8 0M24 12c4-7 12-5 8 0"/>',
  // the practice screen
  icon_left: '<circle cx="24" cy="24" r="18"/><path d="M27 16l-8 8 8 8"/>',
  icon_left2: '<circle cx="24" cy="24" r="18"/><path d="M27 16l-8 8 8 8"/>',
  icon_right: '<circle cx="24" cy="24" r="18"/><path d="M21 16l8 8-8 8"/>',
  icon_collect: '<path d="M24 8l4.9 10 11 1.6-8 7.8 1.9 11L24 33.2l-9.8 5.2 1.9-11-8-7.8 11-1.6z"/>',
  icon_card: '<rect x="9" y="8" width="30" height="32" rx="3"/><circle cx="17" cy="18" r="2"/><circle cx="24" cy="18" r="2"/><circle cx="31" cy="18" r="2"/><circle cx="17" cy="27" r="2"/><circle cx="24" cy="27" r="2"/>',
  icon_answer: '<path d="M24 8a10 10 0 0 0-6 18v5h12v-5a10 10 0 0 0-6-18zM19 36h10M21 40h6"/>',
  icon_pause: '<circle cx="24" cy="24" r="17"/><path d="M20 17v14M28 17v14"/>',
  icon_deliver: '<path d="M40 8 8 21l12 5 4 13 5-9 9 6zM20 26 40 8"/>',
  icon_setting2: '<circle cx="24" cy="24" r="6"/><path d="M24 7v6M24 35v6M7 24h6M35 24h6M12 12l4 4M32 32l4 4M36 12l-4 4M16 32l-4 4"/>',
  icon_calculate: '<rect x="11" y="7" width="26" height="34" rx="3"/><path d="M16 13h16v7H16zM17 27h2M23 27h2M29 27h2M17 34h2M23 34h2M29 34h2"/>',
  icon_praise: '<path d="M15 22v17H9V22zM15 22l7-13c3 0 4 2 3.5 5L24 20h11c2 0 3.5 2 3 4l-3 12c-.5 2-2 3-4 3H15"/>',
  icon_praise2: '<path d="M15 22v17H9V22zM15 22l7-13c3 0 4 2 3.5 5L24 20h11c2 0 3.5 2 3 4l-3 12c-.5 2-2 3-4 3H15"/>',
  icon_stamp: '<g transform="rotate(180 24 24)"><path d="M15 22v17H9V22zM15 22l7-13c3 0 4 2 3.5 5L24 20h11c2 0 3.5 2 3 4l-3 12c-.5 2-2 3-4 3H15"/></g>',
  icon_stamp2: '<g transform="rotate(180 24 24)"><path d="M15 22v17H9V22zM15 22l7-13c3 0 4 2 3.5 5L24 20h11c2 0 3.5 2 3 4l-3 12c-.5 2-2 3-4 3H15"/></g>',
}
// the home page's grid: a white drawing on a round tile of its own colour
const gridGlyphs: Record<string, [string, string]> = {
  'calendar-icon': ['#f6a23c', '<rect x="12" y="14" width="24" height="22" rx="3"/><path d="M12 21h24M18 11v6M30 11v6M18 28h4"/>'],
  'bank-pay': ['#ff6c44', '<path d="M13 19h22l-2 16H15zM19 19v-3a5 5 0 0 1 10 0v3"/>'],
  'feather-icon': ['#7cc6a4', '<path d="M14 34c0-12 8-20 20-20-1 12-8 19-20 20zM14 34l12-12"/>'],
  'fee-icon': ['#6fa8dc', '<path d="M14 13h9c2 0 3 1 3 3v20c0-2-1-3-3-3h-9zM34 13h-5c-2 0-3 1-3 3"/><path d="M34 13v20h-5c-2 0-3 1-3 3"/>'],
  'deadline-icon': ['#e58f9b', '<circle cx="24" cy="25" r="11"/><path d="m19 25 4 4 7-8"/>'],
  'draft-icon': ['#b39ddb', '<rect x="14" y="12" width="20" height="24" rx="3"/><path d="M19 19h10M19 25h10M19 31h6"/>'],
  'time-icon': ['#f59c54', '<circle cx="24" cy="25" r="11"/><path d="M24 19v6l4 3"/>'],
  'ai-icon': ['#3cb6c8', '<rect x="13" y="15" width="22" height="18" rx="5"/><circle cx="20" cy="24" r="1.6"/><circle cx="28" cy="24" r="1.6"/><path d="M24 10v5M19 37h10"/>'],
}

const glyphColor: Record<string, string> = { icon_play: '#ffffff', icon_left2: '#dddddd', icon_praise: '#ffbd57', icon_stamp: '#ffbd57' }

function glyph(body: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48" fill="none" stroke="${color}" ` +
    `stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  )
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function special(base: string): string | undefined {
  // icon_select marks the chosen row, icon_select2 a chosen box
  const on = /_selected$|_a$|select2?$/.test(base)
  const key = base.replace(/_selected$|_a$/, '')
  if (key === 'icon_radio')
    return glyph(on ? `<circle cx="24" cy="24" r="16" fill="${ACCENT}" stroke="${ACCENT}"/><path d="m16 24 6 6 11-12" stroke="#fff"/>` : `<circle cx="24" cy="24" r="16" stroke="#ccc"/>`, GREY)
  if (key === 'icon_select' || key === 'icon_select2')
    return glyph(on ? `<rect x="8" y="8" width="32" height="32" rx="6" fill="${ACCENT}" stroke="${ACCENT}"/><path d="m15 24 6 6 12-13" stroke="#fff"/>` : `<rect x="8" y="8" width="32" height="32" rx="6" stroke="#ccc"/>`, GREY)
  // the check-in calendar's days: checked in, missed
  if (key === 'icon_clock') return glyph(`<circle cx="24" cy="24" r="15" fill="${ACCENT}" stroke="${ACCENT}"/><path d="m17 24 5 5 9-10" stroke="#fff"/>`, GREY)
  if (key === 'icon_clockNot') return glyph('<circle cx="24" cy="24" r="14" stroke="#ccc" stroke-dasharray="4 4"/><path d="m19 19 10 10M29 19 19 29" stroke="#ccc"/>', GREY)
  if (key === 'icon_correct') return glyph('<circle cx="24" cy="24" r="17" fill="#3cc27a" stroke="#3cc27a"/><path d="m15 24 6 6 12-13" stroke="#fff"/>', GREY)
  if (key === 'icon_mistake') return glyph('<circle cx="24" cy="24" r="17" fill="#f62349" stroke="#f62349"/><path d="m17 17 14 14M31 17 17 31" stroke="#fff"/>', GREY)
  if (key === 'wechat' || key === 'icon_wx')
    return glyph('<circle cx="24" cy="24" r="20" fill="#22b14c" stroke="#22b14c"/><ellipse cx="20" cy="21" rx="9" ry="7" fill="#fff" stroke="#fff"/><ellipse cx="29" cy="28" rx="8" ry="6" fill="#e9f8ee" stroke="#fff"/>', GREY)
  if (key === 'moments') return glyph('<circle cx="24" cy="24" r="20" fill="#3c8be8" stroke="#3c8be8"/><circle cx="24" cy="24" r="8" stroke="#fff"/>', GREY)
  if (key === 'default' || key === 'logo2')
    return svg(200, 200, `<rect width="200" height="200" rx="44" fill="${ACCENT}"/><path d="M100 38l18 40 44 4-33 29 10 43-39-23-39 23 10-43-33-29 44-4z" fill="#fff"/>`)
  if (key === 'bg_top')
    return svg(750, 500, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe38c"/><stop offset="1" stop-color="#fff7e0" stop-opacity="0"/></linearGradient></defs><rect width="750" height="500" fill="url(#g)"/>')
  if (key === 'coupon-img')
    return svg(600, 800, '<rect width="600" height="800" rx="36" fill="#ff6c44"/><rect x="30" y="170" width="540" height="600" rx="24" fill="#fff4e8"/>')
  if (key === 'coupon-txt')
    return svg(420, 90, '<text x="210" y="62" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff" text-anchor="middle">恭喜获得优惠券</text>')
  if (gridGlyphs[key]) {
    const [tile, body] = gridGlyphs[key]
    return glyph(`<circle cx="24" cy="24" r="22" fill="${tile}" stroke="none"/><g stroke="#fff">${body}</g>`, '#fff')
  }
  // goods covers: a book on a square tile of its own colour
  if (/^goods_\d+$/.test(key)) {
    const c = palette[hash(key) % palette.length]
    return svg(400, 400, `<rect width="400" height="400" fill="${c}" opacity=".35"/><rect x="120" y="90" width="160" height="220" rx="10" fill="${c}"/><rect x="120" y="90" width="22" height="220" fill="#000" opacity=".12"/><rect x="165" y="140" width="85" height="14" rx="7" fill="#fff"/><rect x="165" y="170" width="60" height="10" rx="5" fill="#fff" opacity=".8"/>`)
  }
  if (key === 'arrow-right') return glyph('<path d="m19 13 11 11-11 11"/>', GREY)
  if (key === 'home-logs')
    return svg(300, 88, `<rect x="4" y="14" width="60" height="60" rx="16" fill="${ACCENT}"/><path d="M34 26l6 12 13 1-10 9 3 13-12-7-12 7 3-13-10-9 13-1z" fill="#fff"/><text x="76" y="58" font-family="sans-serif" font-size="34" font-weight="bold" fill="#333">星伴学练宝</text>`)
  if (key === 'upgrade')
    return svg(600, 280, '<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb84d"/><stop offset="1" stop-color="#f6cc44"/></linearGradient></defs><rect width="600" height="280" fill="url(#u)"/><path d="M110 170V60l-40 40M110 60l40 40" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/><text x="50" y="240" font-family="sans-serif" font-size="36" fill="#fff">发现新版本</text>')
  if (key === 'icon_typeBg') return svg(120, 44, `<rect width="120" height="44" rx="22" fill="${ACCENT}"/>`)
  if (glyphs[key]) return glyph(glyphs[key], glyphColor[key] ?? (on ? ACCENT : GREY))
  return undefined
}

export function placeholderSvg(name: string): string {
  const base = name.replace(/\.\w+$/, '')
  const own = special(base)
  if (own) return own
  const color = palette[hash(base) % palette.length]
  const wide = /banner|swiper|adv|cover|poster|img|coupon|bg|upload/i.test(base)
  const w = wide ? 750 : 96
  const h = wide ? 360 : 96
  const label = esc(base.slice(0, wide ? 24 : 2))
  return svg(w, h, `<rect width="${w}" height="${h}" rx="${wide ? 16 : 22}" fill="${color}"/><text x="50%" y="54%" font-family="sans-serif" font-size="${wide ? 40 : 30}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text>`)
}
