import type { VipPackageCard } from '@/api/vip'

/** The subject labels of a card: one per comma-separated part of `kminfo.nameshow2`. */
export function packageLabels(card: Pick<VipPackageCard, 'kminfo'>): string[] {
  const names = card.kminfo?.nameshow2
  if (typeof names !== 'string' || !names) return []
  return names.split(',')
}

const count = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Sales shown on every card: `vbuynum` + `buynum` as numbers; a missing or non-numeric count is 0. */
export function packageSales(card: Pick<VipPackageCard, 'vbuynum' | 'buynum'>): number {
  return count(card.vbuynum) + count(card.buynum)
}
