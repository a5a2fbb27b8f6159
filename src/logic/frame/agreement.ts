import type { AgreementKey } from '@/api/frame'

/** The agreement page's title: a given title wins; else type 0 (or none) is the user agreement. */
export function agreementTitle(query: { type?: string; title?: string }): string {
  if (query.title) return query.title
  const t = query.type === undefined || query.type === '' ? 0 : Number(query.type)
  return t !== 0 ? '隐私政策' : '用户协议'
}

export function agreementKey(title: string): AgreementKey {
  if (title === '用户协议') return 'agreement'
  if (title === '会员服务协议') return 'vipservice'
  return 'privacy'
}
