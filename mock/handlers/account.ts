import { api, ok } from '../envelope'

// The short user record. A visitor gets one without an id (and without a name).
export const accountHandlers = [
  api('/api/user/index2', ({ token }) => (token ? ok({ id: 10001, avatar: '', nickname: '星伴学员' }) : ok({ avatar: '', nickname: '' }))),
]
