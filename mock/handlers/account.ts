import { ok } from '../envelope'
import { userState } from '../state/user'
import { switched } from './shop'

// The short user record the checkouts read for the points balance; a visitor's has no id.
export const accountHandlers = [
  switched('/api/user/index2', ({ token }) => ok(token ? { id: 10086, nickname: '星伴学员', avatar: '', score: userState.score } : { avatar: '', nickname: '' })),
]
