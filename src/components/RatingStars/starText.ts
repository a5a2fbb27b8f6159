/** A star value with one decimal: 4 gives "4.0", 4.5 gives "4.5"; no number reads "0.0". */
export function starText(star: unknown): string {
  const n = Number(star)
  if (star === '' || star === null || star === undefined || !Number.isFinite(n)) return '0.0'
  return (Math.round(n * 10) / 10).toFixed(1)
}
