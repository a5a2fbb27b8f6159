import { post } from '@/lib/http.interceptor'
import { asList } from './list'

export type SmsEvent = 'mobilelogin' | 'bind'

/** Sends a code by SMS; the call's success is all the page needs. */
export function sendSms(mobile: string, event: SmsEvent) {
  return post<unknown>('/api/sms/send', { mobile, event })
}

export interface MobileLoginReply {
  token?: string
  [field: string]: unknown
}
export function mobileLogin(mobile: string, captcha: string) {
  return post<MobileLoginReply>('/api/login/mobilelogin', { mobile, captcha })
}

export interface AppLoginReply {
  /** absent when the server knows no user for this WeChat account */
  user?: { token?: string; [field: string]: unknown } | null
  [field: string]: unknown
}
/** Signs in with WeChat's authorisation. */
export function appLogin(scope: string, code: string) {
  return post<AppLoginReply>('/api/login/appLogin', { scope, code })
}

export interface BindAccountReply {
  userinfo?: { token?: string; [field: string]: unknown } | null
  [field: string]: unknown
}
/** Binds a phone number to the WeChat account the server saw last. */
export function bindAccount(mobile: string, code: string) {
  return post<BindAccountReply>('/addons/third/api/account', { mobile, code, platform: 'APP' })
}

/** A node of the subject and level tree. */
export interface SubjectClass {
  id: number
  name: string
  /** a package sheet's level that cannot be chosen */
  disabled?: boolean | number | string
  /** the next level's nodes (a subject's levels) */
  child?: SubjectClass[]
}

export interface KmClassQuery {
  /** parent node id; 0 for the top */
  pid: number
  /** 1 subjects, 2 levels; the package sheet's level list sends none */
  level?: number
  type?: number
  showtype?: number
  viewtype?: number
}
/** Subjects and levels; the payload is a plain list of nodes. */
export async function getKmClassList(query: KmClassQuery): Promise<SubjectClass[] | undefined> {
  const reply = await post<SubjectClass[]>('/api/index/kmclasslist', { ...query })
  if (reply === undefined) return undefined
  return asList<SubjectClass>(reply).map((node) => (node.child === undefined ? node : { ...node, child: asList<SubjectClass>(node.child) }))
}

/** The subjects with their levels, as the subject choice shows them. */
export function getSubjectTree() {
  return getKmClassList({ pid: 0, level: 1, type: 1 })
}
