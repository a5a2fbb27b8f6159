import { post } from '@/lib/http.interceptor'

/** Server documents by key; the payload has one field per requested key. */
export type AgreementKey = 'agreement' | 'privacy' | 'vipservice' | 'scorerule' | 'vipdesc' | 'scoredesc' | 'ordernotice'
export type AgreementDocs = Partial<Record<AgreementKey, string>>

export function getAgreement(keys: AgreementKey[]): Promise<AgreementDocs | undefined> {
  return post<AgreementDocs>('/api/index/agreement', { key: keys.join(',') })
}

/** The server's settings, one field per requested key. */
export type BaseSettings = Partial<Record<SettingKey, string | number>>
export type SettingKey =
  | 'showwxapplogin' | 'isopenkc' | 'bookpjshow' | 'cppjshow' | 'kfmobile' | 'kfmobile2' | 'kfmobile3' | 'kfimage'
  | 'tjtitle' | 'tjnr' | 'aiurl' | 'androv' | 'androupdate' | 'androurl' | 'androdesc' | 'iosv' | 'iosupdate'
  | 'iosurl' | 'iosdesc'

/** Asked afresh by each page, for exactly its keys; never cached. */
export function getBaseSettings<K extends SettingKey>(keys: K[]): Promise<Pick<BaseSettings, K> | undefined> {
  return post<Pick<BaseSettings, K>>('/api/index/baseset', { key: keys.join(',') })
}

/** The sign-in probe: `islogin` truthy while the token is valid. */
export function getLoginState() {
  return post<{ islogin?: unknown }>('/api/index/islogin', {})
}
