import type { AgreementKey } from '@/api/frame'

/** The agreement page's title: a given title wins; else a number other than 0 is the privacy policy. */
export function agreementTitle(query: { type?: string; title?: string }): string {
  if (query.title) return query.title
  const t = query.type === undefined || query.type.trim() === '' ? 0 : Number(query.type)
  return Number.isFinite(t) && t !== 0 ? '隐私政策' : '用户协议'
}

export function agreementKey(title: string): AgreementKey {
  if (title === '用户协议') return 'agreement'
  if (title === '会员服务协议') return 'vipservice'
  return 'privacy'
}
