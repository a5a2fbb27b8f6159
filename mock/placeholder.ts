// Placeholder pictures for the server's /icons/ folder and uploaded pictures: simple glyphs
// for the interface icons the app names, drawings for the question bank's pictures, and for
// anything else plain shapes and colours (wide pictures with a Chinese caption where one fits).
// They carry no Latin letters: the demo should look like the real app.
const palette = ['#f6cc44', '#f59c54', '#7cc6a4', '#6fa8dc', '#e58f9b', '#b39ddb', '#90a4ae']
/**
 * The same yellow as the palette's first entry, kept apart because selected icons and filled marks
 * need it whatever a name hashes to.
 */
const ACCENT = '#F6CC44'
/**
 * Stroke for a glyph that has neither a colour of its own nor a selected suffix. Shapes that set
 * their own stroke override it, so for several marks below it is passed without showing.
 */
const GREY = '#999999'

/**
 * Turns a name into an unsigned 32-bit number, the same on every run, so a picture keeps its
 * colour across reloads. An empty string gives 0, and 'ab' gives 97 * 31 + 98 = 3105.
 */
function hash(s: string): number {
  let h = 0
  // The shift by zero wraps the sum into 0 to 4294967295 at each step. That keeps the product
  // exact and the result non-negative, which the callers need because they use the remainder as an
  // array index.
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}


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
  icon_down: '<path d="m14 19 10 10 10-10"/>',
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
  // the carrier row's van
  icon_zt: '<path d="M5 13h23v19H5zM28 19h8l7 8v5H28z"/><circle cx="13" cy="35" r="4"/><circle cx="35" cy="35" r="4"/>',
  icon_deliver: '<path d="M40 8 8 21l12 5 4 13 5-9 9 6zM20 26 40 8"/>',
  icon_setting2: '<circle cx="24" cy="24" r="6"/><path d="M24 7v6M24 35v6M7 24h6M35 24h6M12 12l4 4M32 32l4 4M36 12l-4 4M16 32l-4 4"/>',
  icon_calculate: '<rect x="11" y="7" width="26" height="34" rx="3"/><path d="M16 13h16v7H16zM17 27h2M23 27h2M29 27h2M17 34h2M23 34h2M29 34h2"/>',
  icon_praise: '<path d="M15 22v17H9V22zM15 22l7-13c3 0 4 2 3.5 5L24 20h11c2 0 3.5 2 3 4l-3 12c-.5 2-2 3-4 3H15"/>',
  icon_praise2: '<path d="M15 22v17H9V22zM15 22l7-13c3 0 4 2 3.5 5L24 20h11c2 0 3.5 2 3 4l-3 12c-.5 2-2 3-4 3H15"/>',
  icon_stamp: '<g transform="rotate(180 24 24)"><path d="M15 22v17H9V22zM15 22l7-13c3 0 4 2 3.5 5L24 20h11c2 0 3.5 2 3 4l-3 12c-.5 2-2 3-4 3H15"/></g>',
  icon_stamp2: '<g transform="rotate(180 24 24)"><path d="M15 22v17H9V22zM15 22l7-13c3 0 4 2 3.5 5L24 20h11c2 0 3.5 2 3 4l-3 12c-.5 2-2 3-4 3H15"/></g>',
  // the practice home's entries and the chapter tree
  icon_index1: '<rect x="8" y="11" width="32" height="28" rx="3"/><path d="M8 19h32M16 7v8M32 7v8M18 29l4 4 8-8"/>',
  icon_index2: '<path d="M10 9h20l8 8v22H10zM30 9v8h8M16 24h16M16 31h10"/>',
  icon_index3: '<rect x="10" y="8" width="28" height="32" rx="3"/><path d="M16 16h16M16 23h16M16 30h8"/><circle cx="33" cy="33" r="6"/>',
  icon_index4: '<circle cx="24" cy="24" r="16"/><path d="M24 14v10l7 5"/>',
  icon_index5: '<path d="M24 8l4.9 10 11 1.6-8 7.8 1.9 11L24 33.2l-9.8 5.2 1.9-11-8-7.8 11-1.6z"/>',
  icon_index6: '<rect x="7" y="11" width="34" height="24" rx="3"/><path d="M21 18l8 5-8 5zM16 40h16"/>',
  icon_index7: '<rect x="10" y="8" width="28" height="32" rx="3"/><path d="m18 18 12 12M30 18 18 30"/>',
  icon_index8: '<path d="M31 9l8 8-19 19H12v-8zM10 40h28"/>',
  icon_add: '<circle cx="24" cy="24" r="16"/><path d="M24 16v16M16 24h16"/>',
  icon_decrease: '<circle cx="24" cy="24" r="16"/><path d="M16 24h16"/>',
  'arrow-right': '<path d="m19 12 12 12-12 12"/>',
  // points, coupons and addresses
  icon_calendar: '<rect x="8" y="11" width="32" height="28" rx="3"/><path d="M8 19h32M16 7v8M32 7v8M15 26h4M22 26h4M29 26h4M15 32h4M22 32h4"/>',
  icon_edit: '<path d="M31 9l8 8-19 19H12v-8zM27 13l8 8M10 41h28"/>',
  icon_delete: '<path d="M10 14h28M19 14V9h10v5M14 14l2 26h16l2-26M21 21v12M27 21v12"/>',
  'no-coupon': '<path d="M6 14h36v7a4 4 0 0 0 0 8v7H6v-7a4 4 0 0 0 0-8z"/><path d="M18 14v22" stroke-dasharray="3 3"/><path d="M25 22h10M25 28h7"/>',
  // the my tab and its pages
  news: '<path d="M14 34V22a10 10 0 0 1 20 0v12l3 4H11zM21 42h6"/>',
  icon_mylist_1: '<path d="M10 10h12a4 4 0 0 1 4 4v26a4 4 0 0 0-4-4H10zM38 10H26v26h12z"/>',
  icon_mylist_2: '<path d="M8 16l8 7 8-12 8 12 8-7-4 22H12z"/>',
  icon_mylist_3: '<circle cx="18" cy="17" r="6"/><circle cx="32" cy="19" r="5"/><path d="M6 38c1-7 6-11 12-11s11 4 12 11M30 28c6 0 11 4 12 10"/>',
  icon_mylist_4: '<path d="M7 14h34v7a4 4 0 0 0 0 8v7H7v-7a4 4 0 0 0 0-8zM20 14v22"/>',
  icon_mylist_5: '<path d="M24 8l4.9 10 11 1.6-8 7.8 1.9 11L24 33.2l-9.8 5.2 1.9-11-8-7.8 11-1.6z"/>',
  icon_mylist_6: '<path d="M8 10h32v22H22l-9 7v-7H8zM16 19h16M16 25h10"/>',
  icon_mylist_7: '<path d="M10 28v-6a14 14 0 0 1 28 0v6M10 26h5v10h-5zM33 26h5v10h-5zM38 36c0 4-5 5-10 5"/>',
  icon_mylist_8: '<circle cx="24" cy="24" r="6"/><path d="M24 7v6M24 35v6M7 24h6M35 24h6M12 12l4 4M32 32l4 4M36 12l-4 4M16 32l-4 4"/>',
  icon_myorder_1: '<rect x="7" y="13" width="34" height="24" rx="4"/><path d="M7 20h34M30 29h5"/>',
  icon_myorder_2: '<path d="M8 16 24 8l16 8v18l-16 8-16-8zM8 16l16 8 16-8M24 24v18"/>',
  icon_myorder_3: '<path d="M5 12h24v20H5zM29 19h8l6 7v6H29z"/><circle cx="13" cy="35" r="3.5"/><circle cx="35" cy="35" r="3.5"/>',
  icon_myorder_4: '<circle cx="24" cy="24" r="17"/><path d="m16 24 6 6 11-12"/>',
  icon_camera: '<circle cx="24" cy="24" r="22" fill="#f6cc44" stroke="none"/><path d="M13 19h6l2-4h6l2 4h6v15H13z" stroke="#fff"/><circle cx="24" cy="26" r="4.5" stroke="#fff"/>',
  icon_del: '<circle cx="24" cy="24" r="18" fill="rgba(0,0,0,.55)" stroke="none"/><path d="m17 17 14 14M31 17 17 31" stroke="#fff"/>',
  icon_feedback: '<path d="M8 10h32v22H22l-9 7v-7H8zM16 19h16M16 25h10"/>',
  // the shop search and the cart page
  'clear-icon': '<path d="M10 14h28M19 14V9h10v5M14 14l2 26h16l2-26M21 21v12M27 21v12"/>',
  del: '<circle cx="24" cy="24" r="20" fill="#999" stroke="none"/><path d="m17 17 14 14M31 17 17 31" stroke="#fff"/>',
  'arrow-white': '<path d="M24 8l9 12H15zM24 40l-9-12h18z" fill="#fff" stroke="none"/>',
  'arrow-black': '<path d="M24 8l9 12H15zM24 40l-9-12h18z" fill="#333" stroke="none"/>',
  'empty-search': '<circle cx="21" cy="21" r="12"/><path d="m30 30 10 10M16 21h10"/>',
  cartEmpty: '<path d="M6 9h6l5 21h20l4-15H14"/><circle cx="19" cy="37" r="2.5"/><circle cx="34" cy="37" r="2.5"/><path d="M22 20h10"/>',
  'feather-icons': `<circle cx="24" cy="24" r="22" fill="${ACCENT}" stroke="none"/><path d="m14 24 7 7 13-14" stroke="#fff" stroke-width="4"/>`,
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

// the my tab's menu and order pictures in colour
const myTabColors = Object.fromEntries([
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`icon_mylist_${n}`, ACCENT]),
  ...[1, 2, 3, 4].map((n) => [`icon_myorder_${n}`, '#f59c54']),
  ['news', '#333333'],
])
/**
 * Fixed colours by glyph name, which win over the selected and unselected colours in special. The
 * palette has seven entries and the eight icon_index names need one more, so the yellow is added
 * again: icon_index1 and icon_index8 look alike. A later entry replaces an earlier one of the same
 * name.
 */
const glyphColor: Record<string, string> = {
  ...myTabColors,
  ...Object.fromEntries(palette.concat('#f6cc44').map((c, i) => [`icon_index${i + 1}`, c])),
  icon_add: ACCENT,
  icon_decrease: ACCENT,
  icon_play: '#ffffff',
  icon_left2: '#dddddd',
  icon_praise: '#ffbd57',
  icon_stamp: '#ffbd57',
  'empty-search': '#cccccc',
  cartEmpty: '#cccccc',
}

/**
 * Wraps drawing elements made on a 48 by 48 grid and shows them at 96 by 96, so the 2.6 stroke
 * comes out 5.2 wide. Fill is off and the stroke colour is inherited, so a body states just what
 * differs, such as a filled circle or a white tick.
 */
function glyph(body: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48" fill="none" stroke="${color}" ` +
    `stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  )
}

/**
 * Unlike glyph, this sets no stroke or fill and uses one unit per pixel, so a body has to colour
 * its own shapes. Width and height come first in the tag because the test's pattern expects them
 * there; they also give the picture its natural size when it is turned into a PNG.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Draws a picture the app knows by its exact name or numbered pattern, or returns undefined so
 * that placeholderSvg goes on to its broader rules. Names are compared case-sensitively, and the
 * first match returns, so a case placed higher hides a later one for the same key.
 */
function special(base: string): string | undefined {
  // icon_select marks the chosen row, icon_select2 a chosen box
  const on = /_selected$|_a$|select2?$/.test(base)
  // Takes off the state suffix so both states share one drawing: icon_radio and
  // icon_radio_selected have the same key and differ in the flag above. A name ending in select or
  // select2 sets the flag too but keeps its ending, since that belongs to the name itself.
  const key = base.replace(/_selected$|_a$/, '')
  if (key === 'icon_radio')
    return glyph(on ? `<circle cx="24" cy="24" r="16" fill="${ACCENT}" stroke="${ACCENT}"/><path d="m16 24 6 6 11-12" stroke="#fff"/>` : `<circle cx="24" cy="24" r="16" stroke="#ccc"/>`, GREY)
  // the request page's chosen order
  if (key === 'icon_choose') return special('icon_radio_selected')
  // an issued electronic invoice: a sheet with its rows and a red seal
  if (/^invoice_\d+$/.test(key))
    return svg(600, 400, `<rect width="600" height="400" fill="#fffdf5"/><rect x="20" y="20" width="560" height="360" fill="none" stroke="#b8860b" stroke-width="3"/><text x="300" y="70" ${CJK} font-size="30" font-weight="bold" fill="#8b5a00" text-anchor="middle">电子发票</text><path d="M50 110h500M50 170h500M50 230h500M50 290h500" stroke="#d9c08a" stroke-width="2"/><circle cx="480" cy="320" r="44" fill="none" stroke="#e03c31" stroke-width="5"/><path d="M480 292l8 18 20 2-15 13 4 19-17-10-17 10 4-19-15-13 20-2z" fill="#e03c31"/>`)
  if (key === 'icon_select' || key === 'icon_select2')
    return glyph(on ? `<rect x="8" y="8" width="32" height="32" rx="6" fill="${ACCENT}" stroke="${ACCENT}"/><path d="m15 24 6 6 12-13" stroke="#fff"/>` : `<rect x="8" y="8" width="32" height="32" rx="6" stroke="#ccc"/>`, GREY)
  // the check-in calendar's days: checked in, missed
  if (key === 'icon_clock') return glyph(`<circle cx="24" cy="24" r="15" fill="${ACCENT}" stroke="${ACCENT}"/><path d="m17 24 5 5 9-10" stroke="#fff"/>`, GREY)
  if (key === 'icon_clockNot') return glyph('<circle cx="24" cy="24" r="14" stroke="#ccc" stroke-dasharray="4 4"/><path d="m19 19 10 10M29 19 19 29" stroke="#ccc"/>', GREY)
  // Circle and tick both set their own stroke, so the grey handed to glyph does not show; the same
  // holds for the cross in the next case.
  if (key === 'icon_correct') return glyph('<circle cx="24" cy="24" r="17" fill="#3cc27a" stroke="#3cc27a"/><path d="m15 24 6 6 12-13" stroke="#fff"/>', GREY)
  if (key === 'icon_mistake') return glyph('<circle cx="24" cy="24" r="17" fill="#f62349" stroke="#f62349"/><path d="m17 17 14 14M31 17 17 31" stroke="#fff"/>', GREY)
  // Both names share this round mark; icon_wx2 further down is the version on a rounded square.
  if (key === 'wechat' || key === 'icon_wx')
    return glyph('<circle cx="24" cy="24" r="20" fill="#22b14c" stroke="#22b14c"/><ellipse cx="20" cy="21" rx="9" ry="7" fill="#fff" stroke="#fff"/><ellipse cx="29" cy="28" rx="8" ry="6" fill="#e9f8ee" stroke="#fff"/>', GREY)
  if (key === 'moments') return glyph('<circle cx="24" cy="24" r="20" fill="#3c8be8" stroke="#3c8be8"/><circle cx="24" cy="24" r="8" stroke="#fff"/>', GREY)
  if (key === 'default' || key === 'logo2')
    return svg(200, 200, `<rect width="200" height="200" rx="44" fill="${ACCENT}"/><path d="M100 38l18 40 44 4-33 29 10 43-39-23-39 23 10-43-33-29 44-4z" fill="#fff"/>`)
  // The gradient runs from opaque yellow at the top to full transparency at the bottom, so the
  // page's own background shows through at the lower edge.
  if (key === 'bg_top')
    return svg(750, 500, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe38c"/><stop offset="1" stop-color="#fff7e0" stop-opacity="0"/></linearGradient></defs><rect width="750" height="500" fill="url(#g)"/>')
  // A frame with a lighter panel laid into it, 30 units from the sides and from the bottom (170 +
  // 600 = 770 of 800). The panel starts at 170, which leaves the top band free.
  if (key === 'coupon-img')
    return svg(600, 800, '<rect width="600" height="800" rx="36" fill="#ff6c44"/><rect x="30" y="170" width="540" height="600" rx="24" fill="#fff4e8"/>')
  // White words with no ground behind them, so they need a coloured surface underneath. The anchor
  // at 210 is half of the width of 420; change both together.
  if (key === 'coupon-txt')
    return svg(420, 90, '<text x="210" y="62" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff" text-anchor="middle">恭喜获得优惠券</text>')
  // the check-in page's date card: the month goes in the band at the top, the day below it
  if (key === 'icon_date')
    return svg(140, 150, `<rect x="4" y="14" width="132" height="132" rx="14" fill="#fff" stroke="${ACCENT}" stroke-width="3"/><path d="M4 28a14 14 0 0 1 14-14h104a14 14 0 0 1 14 14v42H4z" fill="#ffefb8"/><rect x="36" y="4" width="10" height="24" rx="5" fill="${ACCENT}"/><rect x="94" y="4" width="10" height="24" rx="5" fill="${ACCENT}"/>`)
  // Each grid entry brings its tile colour along with its drawing, so neither glyphColor nor the
  // state suffix affects it.
  if (gridGlyphs[key]) {
    const [tile, body] = gridGlyphs[key]
    // The tile's circle comes first, because SVG paints in document order and it would otherwise
    // cover the white drawing.
    return glyph(`<circle cx="24" cy="24" r="22" fill="${tile}" stroke="none"/><g stroke="#fff">${body}</g>`, '#fff')
  }
  // goods covers: a book on a square tile of its own colour
  if (/^goods_\d+$/.test(key)) {
    // The last digit is added to the hash as it is, so neighbouring numbers get neighbouring
    // colours. The hash of goods_1 is 207037832, remainder 1 by seven, which gives the second
    // palette colour; goods_2 gets the third, and goods_8 has the colour of goods_1 again.
    const c = palette[hash(key) % palette.length]
    // All parts are made from one colour: the tile at 35 percent, the book at full strength, and a
    // spine darkened by a thin layer of black. A new palette entry therefore needs no matching
    // shades.
    return svg(400, 400, `<rect width="400" height="400" fill="${c}" opacity=".35"/><rect x="120" y="90" width="160" height="220" rx="10" fill="${c}"/><rect x="120" y="90" width="22" height="220" fill="#000" opacity=".12"/><rect x="165" y="140" width="85" height="14" rx="7" fill="#fff"/><rect x="165" y="170" width="60" height="10" rx="5" fill="#fff" opacity=".8"/>`)
  }
  if (key === 'arrow-right') return glyph('<path d="m19 13 11 11-11 11"/>', GREY)
  if (key === 'home-logs')
    return svg(300, 88, `<rect x="4" y="14" width="60" height="60" rx="16" fill="${ACCENT}"/><path d="M34 26l6 12 13 1-10 9 3 13-12-7-12 7 3-13-10-9 13-1z" fill="#fff"/><text x="76" y="58" font-family="sans-serif" font-size="34" font-weight="bold" fill="#333">星伴学练宝</text>`)
  if (key === 'upgrade')
    return svg(600, 280, '<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb84d"/><stop offset="1" stop-color="#f6cc44"/></linearGradient></defs><rect width="600" height="280" fill="url(#u)"/><path d="M110 170V60l-40 40M110 60l40 40" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/><text x="50" y="240" font-family="sans-serif" font-size="36" fill="#fff">发现新版本</text>')
  // pictures sent with a feedback: a photo of a page, a screen or a parcel
  if (/^feedback_\d+_\d+$/.test(key)) {
    // Both numbers are part of the hashed key, so the pictures of one feedback differ in colour
    // when their last digits do. The pattern asks for both numbers; feedback_3 alone would end up
    // as a plain tile.
    const c = palette[hash(key) % palette.length]
    return svg(300, 300, `<rect width="300" height="300" fill="${c}" opacity=".3"/><rect x="60" y="40" width="180" height="220" rx="10" fill="#fff"/><rect x="85" y="75" width="130" height="12" rx="6" fill="${c}"/><rect x="85" y="105" width="100" height="10" rx="5" fill="#ccc"/><rect x="85" y="130" width="120" height="10" rx="5" fill="#ccc"/><circle cx="200" cy="210" r="26" fill="none" stroke="#f62349" stroke-width="6"/>`)
  }
  // The pale circle reaches beyond the right and top edges (610 + 90 = 700 of 690, 40 - 90 = -50)
  // and is cut off there on purpose of its position alone.
  if (key === 'bg_points')
    return svg(690, 240, '<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff1c4"/><stop offset="1" stop-color="#ffe08a"/></linearGradient></defs><rect width="690" height="240" rx="20" fill="url(#p)"/><circle cx="610" cy="40" r="90" fill="#fff" opacity=".25"/>')
  if (key === 'bg_member')
    return svg(160, 160, '<rect width="160" height="160" fill="#f2f2f2"/><circle cx="80" cy="62" r="28" fill="#d6d6d6"/><path d="M28 150c6-34 28-50 52-50s46 16 52 50z" fill="#d6d6d6"/>')
  // the sold-out mark over a cart line's picture
  if (key === 'soldout-img')
    return svg(120, 120, `<circle cx="60" cy="60" r="54" fill="none" stroke="#fff" stroke-width="5"/><text x="60" y="72" ${CJK} font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">已售罄</text>`)
  // A corner radius of 22 is half the height of 44, which makes the ends full half circles; a new
  // height needs a new radius.
  if (key === 'icon_typeBg') return svg(120, 44, `<rect width="120" height="44" rx="22" fill="${ACCENT}"/>`)
  // a coupon's ticket stretches to its card; the stamps and headings carry their words
  if (key === 'discount-bg' || key === 'discount-bgno') {
    // The two tickets share one shape and differ in the colour of the stub and of the dashed line.
    const [side, line] = key === 'discount-bg' ? ['#fff1f0', '#f7b6ae'] : ['#f2f2f2', '#d0d0d0']
    // Written out instead of going through svg, which sets no preserveAspectRatio. With none the
    // 690 by 200 drawing fills whatever box it is given, while the default would keep its
    // proportions and leave gaps. The stub ends at 16 + 184 = 200, exactly where the dashed line
    // runs, so those numbers move together.
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200" preserveAspectRatio="none">' +
      `<rect width="690" height="200" rx="16" fill="#fff"/><path d="M0 16a16 16 0 0 1 16-16h184v200H16a16 16 0 0 1-16-16z" fill="${side}"/>` +
      `<path d="M200 12v176" stroke="${line}" stroke-width="3" stroke-dasharray="8 8"/></svg>`
    )
  }
  // These two names begin with a capital, and the comparison is exact.
  if (key === 'Used' || key === 'Expired') {
    const [word, color] = key === 'Used' ? ['已使用', '#f62349'] : ['已过期', '#999999']
    // The turn of 20 degrees is around 60 60, the middle of the picture. The outer ring reaches 48
    // + 2.5 = 50.5 from there, so nothing is cut off at the 60 that is available.
    return svg(120, 120, `<g transform="rotate(-20 60 60)" opacity=".75"><circle cx="60" cy="60" r="48" fill="none" stroke="${color}" stroke-width="5"/><circle cx="60" cy="60" r="39" fill="none" stroke="${color}" stroke-width="2"/><text x="60" y="70" font-family="sans-serif" font-size="27" font-weight="bold" fill="${color}" text-anchor="middle">${word}</text></g>`)
  }
  // the checkouts: payment marks, results and the pickup points' map and call icons
  if (key === 'icon_wx2')
    return glyph('<rect x="4" y="4" width="40" height="40" rx="10" fill="#22b14c" stroke="#22b14c"/><ellipse cx="20" cy="21" rx="9" ry="7" fill="#fff" stroke="#fff"/><ellipse cx="29" cy="28" rx="8" ry="6" fill="#e9f8ee" stroke="#fff"/>', GREY)
  if (key === 'icon_zfb')
    return glyph('<rect x="4" y="4" width="40" height="40" rx="10" fill="#1677ff" stroke="#1677ff"/><path d="M14 17h20M24 12v14M16 24h16c-2 7-8 11-16 12M22 30c5 2 10 4 14 7" stroke="#fff"/>', GREY)
  // The state suffix must stand at the end after an underscore, so this name passes through
  // unchanged.
  if (key === 'selected-icon')
    return glyph('<circle cx="24" cy="24" r="18" fill="#f62349" stroke="#f62349"/><path d="m15 24 6 6 12-13" stroke="#fff"/>', GREY)
  // Both results use the same disc and differ in its fill and in the mark on it.
  if (key === 'success' || key === 'fail') {
    const [fill, mark] = key === 'success' ? ['#3cc27a', '<path d="m14 25 7 7 14-15" stroke="#fff"/>'] : ['#f62349', '<path d="m16 16 16 16M32 16 16 32" stroke="#fff"/>']
    // The inner svg scales the 48-unit drawing to 200 and carries the stroke settings that the
    // outer wrapper lacks. Its stroke of 3.5 becomes about 14.6 pixels. The disc has no stroke
    // colour and stays a plain fill.
    return svg(200, 200, `<svg viewBox="0 0 48 48" width="200" height="200" fill="none" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"><circle cx="24" cy="24" r="21" fill="${fill}"/>${mark}</svg>`)
  }
  // No shape here names a stroke, so the accent passed to glyph is what colours the pin; the same
  // goes for the call icon.
  if (key === 'icon_map') return glyph('<path d="M24 42s-13-12-13-22a13 13 0 0 1 26 0c0 10-13 22-13 22z"/><circle cx="24" cy="20" r="5"/>', ACCENT)
  if (key === 'icon_call') return glyph('<path d="M14 7h7l3 9-5 3a22 22 0 0 0 10 10l3-5 9 3v7c0 2-2 4-4 4C22 38 10 26 10 11c0-2 2-4 4-4z"/>', ACCENT)
  // The pattern is anchored at both ends, so icon_point_detail below does not fall into it.
  if (/^point_\d+$/.test(key)) {
    const c = palette[hash(key) % palette.length]
    return svg(300, 300, `<rect width="300" height="300" fill="${c}" opacity=".35"/><path d="M60 130 150 70l90 60v110H60z" fill="${c}"/><rect x="125" y="170" width="50" height="70" fill="#fff" opacity=".8"/>`)
  }
  // The heading's words are part of the picture, so a new wording is made here. The picture has no
  // background and shows the page behind it.
  if (key === 'icon_point_detail')
    return svg(200, 48, `<rect x="0" y="10" width="8" height="28" rx="4" fill="${ACCENT}"/><text x="20" y="35" font-family="sans-serif" font-size="30" font-weight="bold" fill="#333">积分明细</text>`)
  if (key === 'score_rule')
    return svg(750, 300, `<rect width="750" height="300" rx="16" fill="#fff3cf"/><circle cx="150" cy="150" r="80" fill="${ACCENT}"/><text x="150" y="172" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">分</text><text x="280" y="170" font-family="sans-serif" font-size="56" font-weight="bold" fill="#8a5a00">赚积分 抵现金</text>`)
  // A fixed colour comes first, then the state decides: home is grey and home_selected yellow,
  // while icon_add is yellow either way.
  if (glyphs[key]) return glyph(glyphs[key], glyphColor[key] ?? (on ? ACCENT : GREY))
  // Tells placeholderSvg that nothing here fits, which is the normal case for banners, avatars and
  // unplanned names.
  return undefined
}

// the question bank's pictures, 600×360 line drawings
const LINE = 'fill="none" stroke="#333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"'
/**
 * The white ground keeps the dark lines readable on any page colour. The group passes its stroke
 * settings down, so a body holds bare paths and states a fill where it wants one.
 */
const figure = (body: string) => svg(600, 360, `<rect width="600" height="360" fill="#fff"/><g ${LINE}>${body}</g>`)
/**
 * Takes the centre of the box: resistor(300, 100) covers 255 to 345 across and 82 to 118 down. Its
 * white fill hides the wire beneath, so it has to come after the wire in the body.
 */
const resistor = (x: number, y: number) => `<rect x="${x - 45}" y="${y - 18}" width="90" height="36" fill="#fff"/>`
/**
 * The point given is where the stem meets the longest bar. The stem rises 70 above it; bars 120,
 * 76 and 32 wide follow at 0, 22 and 44 below, each centred on x.
 */
const earth = (x: number, y: number) => `<path d="M${x} ${y - 70}v70M${x - 60} ${y}h120M${x - 38} ${y + 22}h76M${x - 16} ${y + 44}h32"/>`
/**
 * Each entry is a function, so a drawing is put together when it is asked for and not while the
 * module loads. Keys are file names without their extension.
 */
const drawings: Record<string, () => string> = {
  // two resistors between the same pair of nodes
  img_circuit: () => figure(`<path d="M80 180h110M410 180h110M190 100v160M410 100v160M190 100h220M190 260h220"/>${resistor(300, 100)}${resistor(300, 260)}<circle cx="80" cy="180" r="8" fill="#333"/><circle cx="520" cy="180" r="8" fill="#333"/>`),
  // a V groove: two plates bevelled towards each other
  img_groove: () => figure('<path d="M60 120h200l30 120H60zM540 120H340l-30 120h230z" fill="#e8eef7"/><path d="M260 120l40 120M340 120l-40 120" stroke-dasharray="10 8"/>'),
  img_symbol_a: () => figure(earth(300, 170)),
  // A stem on a bar from 220 to 380, with three parallel strokes slanting down to the left from
  // it.
  img_symbol_b: () => figure('<path d="M300 80v110M220 190h160M230 190l-30 50M290 190l-30 50M350 190l-30 50"/>'),
  // The circle's centre is also the point handed to earth. The symbol spans 120 to 234 in height,
  // inside the circle's 80 to 300.
  img_symbol_c: () => figure(`<circle cx="300" cy="190" r="110"/>${earth(300, 190)}`),
  // The closing z draws the third side, so the bar and two slanted lines form a triangle with its
  // tip at 300 270.
  img_symbol_d: () => figure('<path d="M300 80v110M230 190h140l-70 80z"/>'),
}

// Chinese captions for wide pictures whose name says what they show
const captions: [RegExp, string][] = [
  [/guide_1/, '欢迎来到星伴学练宝'],
  [/guide_2/, '海量题库 随时练习'],
  [/guide_3/, '模拟考试 轻松过关'],
  [/vip/, '会员特惠'],
  [/video/, '视频课程'],
  [/course/, '精品课程'],
  [/ebook/, '电子期刊'],
  [/books/, '书刊订阅'],
  [/mall/, '星伴商城'],
  [/web/, '精彩活动'],
  [/exam/, '模拟考试'],
  [/banner_index/, '题库练习'],
]

/**
 * A whole attribute, ready to be put inside a text tag, with single quotes around font names
 * because double quotes enclose the value. The functions above may use it although it is declared
 * here, since they run after the module has loaded; calling them during loading, before this line,
 * would throw.
 */
const CJK = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

// a wide picture (carousels, adverts); the guide's slides fill a whole screen
function wide(base: string, color: string): string {
  // The first matching pattern wins and may match anywhere in the name, so narrow patterns belong
  // before broad ones. For banner_home_vip the vip entry gives the caption; privacy_banner matches
  // none and stays without words.
  const caption = captions.find(([re]) => re.test(base))?.[1]
  const tall = /guide/.test(base)
  const [w, h] = tall ? [750, 1334] : [750, 360]
  // Without a caption no text element is written at all. The tall slide centres its words on 375,
  // half of the width of 750, while the flat banner starts them at 60 from the left.
  const text = !caption
    ? ''
    : tall
      ? `<text x="375" y="640" ${CJK} font-size="60" font-weight="bold" fill="#fff" text-anchor="middle">${caption}</text>`
      : `<text x="60" y="200" ${CJK} font-size="56" font-weight="bold" fill="#fff">${caption}</text>`
  // Painted from back to front: solid colour, gradient to half-clear white, two pale circles, then
  // the words, which must come last to stay on top. Both rectangles need the same corner radius, 0
  // for a full-screen slide, or the lower one would show at the corners.
  return svg(
    w,
    h,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#fff" stop-opacity=".55"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="${tall ? 0 : 16}" fill="${color}"/><rect width="${w}" height="${h}" rx="${tall ? 0 : 16}" fill="url(#w)"/>` +
      `<circle cx="${w - 110}" cy="90" r="130" fill="#fff" opacity=".18"/><circle cx="${w - 190}" cy="${h - 60}" r="80" fill="#fff" opacity=".14"/>${text}`,
  )
}

/**
 * The disc touches all four edges and leaves the corners transparent. The shoulders' lowest
 * points, 18 84 and 78 84, lie about 47 from the centre, just within the radius of 48; drawn any
 * wider they would stick out.
 */
const avatar = (color: string) =>
  svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${color}"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 84c4-18 16-26 30-26s26 8 30 26" fill="#fff"/>`)

// a QR-like square of blocks, the same for every run
function qr(): string {
  // Collects one rectangle for each filled cell. The cells follow from their position alone and
  // hold no data for a scanner to read.
  let cells = ''
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // Marks the 7 by 7 blocks at the top left, top right and bottom left; the bottom right is
      // left to the scattered cells, as on a real code.
      const corner = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      const on = corner ? x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) : hash(`${x}:${y}`) % 3 === 0
      // Cells are 10 wide and start 20 from the edge. The last one, number 20, ends at 230, which
      // leaves the same border of 20 on the far side of the 250 picture. Outside the corner blocks
      // the hash decides: 8:0 gives 55662, divisible by three, and is drawn at 100 20, while 7:0
      // gives 54701 and stays empty.
      if (on) cells += `<rect x="${20 + x * 10}" y="${20 + y * 10}" width="10" height="10"/>`
    }
  return svg(250, 250, `<rect width="250" height="250" fill="#fff"/><g fill="#222">${cells}</g>`)
}

/**
 * White shapes for the middle of a 96 by 96 tile, picked by the hash of the name.
 */
const shapes = [
  '<circle cx="48" cy="48" r="22" fill="#fff" opacity=".9"/>',
  '<rect x="28" y="28" width="40" height="40" rx="8" fill="#fff" opacity=".9"/>',
  '<path d="M48 24l24 42H24z" fill="#fff" opacity=".9"/>',
]

/**
 * Finds a drawing for any name, going from exact names to broad patterns and ending in a plain
 * tile, so it always returns an SVG text. The order matters, because many exact names would also
 * fit a later pattern.
 */
export function placeholderSvg(name: string): string {
  // Removes the last extension alone, so a.b.png becomes a.b, and a name without a dot stays
  // whole.
  const base = name.replace(/\.\w+$/, '')
  const own = special(base)
  // Has to come before the broad test below: bg_top, coupon-txt and discount-bg would match it and
  // turn into banners.
  if (own) return own
  // Looked up by the whole base, since special treats the _a of img_symbol_a as a state suffix. It
  // also precedes the banner test, which would catch these names by their img.
  if (drawings[base]) return drawings[base]()
  // The palette's length is the divisor, so adding or removing a colour deals new colours to many
  // names.
  const color = palette[hash(base) % palette.length]
  if (base === 'kf_qrcode') return qr()
  // Matches at the start of the name alone; avatar_li and avatar_chen share the figure and take
  // their colours from their hashes.
  if (/^avatar/.test(base)) return avatar(color)
  // These words count anywhere in the name and in either case, whereas the captions in wide are
  // matched case-sensitively.
  if (/banner|swiper|adv|cover|poster|img|coupon|bg|upload/i.test(base)) return wide(base, color)
  // Colour and shape come from the same hash, and as 7 and 3 have no common factor, all 21 pairs
  // can occur. The name ab with hash 3105 gets the fifth colour and the circle.
  return svg(96, 96, `<rect width="96" height="96" rx="22" fill="${color}"/>${shapes[hash(base) % shapes.length]}`)
}

/**
 * Stays undefined until servePicturesAs is called, and while it is, placeholderPicture answers
 * with SVG.
 */
let raster: ((svg: string) => Promise<Blob>) | undefined
/**
 * Keeps promises instead of finished pictures, so requests for a name that overlap share one
 * drawing. The key is the name as asked for, extension included.
 */
const drawn = new Map<string, Promise<Blob>>()

/** In a browser the pictures are served as the PNGs their names say, which a page capture can draw. */
export function servePicturesAs(toPng: (svg: string) => Promise<Blob>): void {
  // Applies to later requests; a name already in the map keeps the PNG first drawn for it.
  raster = toPng
}

/** A placeholder picture's answer: a PNG where the stand-in can draw one, else the drawing itself. */
export async function placeholderPicture(name: string): Promise<Response> {
  const svgText = placeholderSvg(name)
  // The type must be the SVG one here although the name may end in .png, because the body is the
  // drawing's text.
  if (!raster) return new Response(svgText, { headers: { 'Content-Type': 'image/svg+xml' } })
  let png = drawn.get(name)
  // The promise is stored before anything is awaited; storing it afterwards would let a second
  // request start the same drawing again.
  if (!png) drawn.set(name, (png = raster(svgText)))
  // Each call builds a new Response, since a response body can be read once, while the Blob behind
  // it can be used again. The browser may keep the picture for 3600 seconds, one hour.
  return new Response(await png, { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } })
}
