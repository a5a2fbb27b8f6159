import { post, type ListPage } from '@/lib/http.interceptor'
import { withListData } from './list'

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

/** One notice of the user, with its read mark (1 shows the red dot). */
export interface NoticeMessage {
  id: number | string
  isread?: number | string
  usermsg?: {
    title?: string
    /** short text, server HTML */
    desc?: string
    /** the notice in full, server HTML */
    content?: string
    createtime_text?: string
  }
}

/** The latest notice to show on the home page, or nothing. */
export async function getLatestNotice(): Promise<NoticeMessage | undefined> {
  const reply = await post<NoticeMessage | null>('/api/index/lastmsg', {})
  // an empty reply may come as null, [] or {}
  return reply && typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply).length ? reply : undefined
}

/** "不再提醒": the server stops offering that notice. */
export function dismissNotice(id: NoticeMessage['id']): Promise<unknown> {
  return post('/api/index/setlastmsg', { id })
}

export async function getNoticeList(page: number): Promise<ListPage<NoticeMessage> | undefined> {
  const reply = await post<ListPage<NoticeMessage>>('/api/user/msglist', { page })
  return withListData<NoticeMessage>(reply)
}

/** One notice in full; the server marks it read. */
export function getNoticeDetail(id: string): Promise<NoticeMessage | undefined> {
  return post<NoticeMessage>('/api/user/msgdetail', { id })
}

/** The sign-in probe: `islogin` truthy while the token is valid. */
export function getLoginState() {
  return post<{ islogin?: unknown }>('/api/index/islogin', {})
}
