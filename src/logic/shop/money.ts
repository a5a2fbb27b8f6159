// Money in whole fen. The server sends yuan as numbers or decimal texts; adding them as
// floats gives 59.699999999999996 for 19.9 × 3, so every sum the app shows is made here.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Yuan (number or text) to whole fen by its digits, halves rounded away from zero; anything else is 0. */
export function toFen(yuan: unknown): number {
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return 0
    text = /e/i.test(String(yuan)) ? yuan.toFixed(8) : String(yuan)
  } else if (typeof yuan === 'string') text = yuan.trim()
  else return 0
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2] || 0) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' && fen !== 0 ? -fen : fen
}

/** Fen as yuan with two decimals: 5970 gives "59.70". */
export function fenText(fen: number): string {
  const abs = Math.abs(Math.round(fen))
  return `${fen < 0 && abs ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A total as the screens show it: "￥" and two decimals; missing or not a number reads 0.00. */
export function totalText(yuan: unknown): string {
  return '￥' + fenText(toFen(yuan))
}

/** Fen to "￥" and two decimals. */
export const fenTotalText = (fen: number): string => '￥' + fenText(fen)

/** A single price is shown as the server sent it. */
export function priceText(price: unknown): string {
  return '￥' + (price === undefined || price === null ? '' : String(price))
}

/** A price times a whole quantity, in fen. */
export function timesFen(price: unknown, nums: unknown): number {
  const n = Math.round(Number(nums))
  return Number.isFinite(n) ? toFen(price) * n : 0
}

/** Fen in the shortest decimal form: 20900 gives "209", 2390 "23.9", 5 "0.05". */
export function yuanShort(fen: number): string {
  return fenText(fen).replace(/\.?0+$/, '')
}
