// Placeholder pictures for the server's /icons/ folder and uploaded pictures.
const palette = ['#f6cc44', '#f59c54', '#7cc6a4', '#6fa8dc', '#e58f9b', '#b39ddb', '#90a4ae']

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

const esc = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

export function placeholderSvg(name: string): string {
  const base = name.replace(/\.\w+$/, '')
  if (base === 'bg_top')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe38c"/><stop offset="1" stop-color="#fff7e0" stop-opacity="0"/></linearGradient></defs><rect width="750" height="500" fill="url(#g)"/></svg>`
  const color = palette[hash(base) % palette.length]
  const wide = /banner|swiper|adv|cover|poster|img|coupon|bg/i.test(base)
  const w = wide ? 750 : 96
  const h = wide ? 360 : 96
  // icons are named icon_xxx: label them by what follows
  const label = esc(base.replace(/^icon_/, '').slice(0, wide ? 24 : 2))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${wide ? 16 : 22}" fill="${color}"/>` +
    `<text x="50%" y="54%" font-family="sans-serif" font-size="${wide ? 40 : 30}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  )
}
