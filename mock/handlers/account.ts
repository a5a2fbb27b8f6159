import { api, ok } from '../envelope'

// The short user record. A visitor gets one without an id (and without a name).
export const DEMO_NICKNAME = '星伴学员'

export const accountHandlers = [
  api('/api/user/index2', ({ token }) => (token ? ok({ id: 10001, avatar: '', nickname: DEMO_NICKNAME }) : ok({ avatar: '', nickname: '' }))),
]
