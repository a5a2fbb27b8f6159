import { notSignedIn, ok } from '../envelope'
import { findAddress, userState } from '../state/user'
import { switched } from './shop'

export const userHandlers = [
  // the stored id, else the default, else nothing
  switched('/api/address/def_address', ({ body, token }) => {
    if (!token) return notSignedIn()
    const a = (body.id ? findAddress(body.id) : undefined) ?? userState.addresses.find((x) => x.isdefault)
    return ok(a ? { ...a } : null)
  }),
]
