import { keepState, onReset } from '../db'
import { seedMagazines } from '../data/magazines'

// The magazines the stand-in serves, and two switches tests flip: the user became a member
// (every issue opens whole), and the catalogue answers as to a user who is signed out.
const seed = () => ({ ...seedMagazines(), member: false, signedOut: false })

export const ebookState = keepState('ebook', seed())
onReset(() => Object.assign(ebookState, seed()))

export const findMagazine = (id: unknown) => ebookState.magazines.find((m) => String(m.id) === String(id ?? ''))
export const findIssue = (id: unknown) => ebookState.issues.find((i) => String(i.id) === String(id ?? ''))
