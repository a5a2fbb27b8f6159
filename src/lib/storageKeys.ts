import { platform } from '@/platform'

/** "", 0, false (and nothing at all) count as absent for every reader. */
export function isPresent(value: unknown): boolean {
  return value !== '' && value !== 0 && value !== false && value !== null && value !== undefined
}

export interface Key<T> {
  readonly name: string
  /** the value as written, or "" when never written */
  get(): T | ''
  set(value: T | ''): void
  /** present by the app-wide rule */
  present(): boolean
}

function key<T>(name: string): Key<T> {
  return {
    name,
    get: () => platform.storage.get(name) as T | '',
    set: (value) => platform.storage.set(name, value),
    present: () => isPresent(platform.storage.get(name)),
  }
}

/** The continue-watching card's record, as the lesson player stores it. */
export interface LessonProgressRecord {
  id: number | string
  course_id: number | string
  name: string
  image: string
  studytime?: number
  studytime_text?: string
  studyprogress?: number
  [field: string]: unknown
}

type Id = number | string

// Every key the app keeps on the device; no page spells a key itself.
export const storageKeys = {
  // sign-in and request context
  token: key<string>('token'),
  session: key<string>('session'),
  pagepath: key<string>('pagepath'),
  lng: key<number | string>('lng'),
  lat: key<number | string>('lat'),
  city: key<string>('city'),
  pid: key<Id>('pid'),
  // subject context, written together by the subject choice
  kmclass_id: key<Id>('kmclass_id'),
  class_id: key<Id>('class_id'),
  kmclass: key<string>('kmclass'),
  levelclass_id: key<Id>('levelclass_id'),
  class_id2: key<Id>('class_id2'),
  levelclass: key<string>('levelclass'),
  // update memory
  webversion: key<string>('webversion'),
  // continue-watching card
  cousedetail: key<LessonProgressRecord>('cousedetail'),
  showfloat: key<1 | false>('showfloat'),
  // hand-overs between pages
  currentIndex: { ...key<number>('currentIndex'), remove: () => platform.storage.remove('currentIndex') },
  address_id: key<Id>('address_id'),
  orderpoint_id: key<Id>('orderpoint_id'),
  // the chosen lines joined by ",", or the one new line's id as the add returned it
  teamordercartsid: key<Id>('teamordercartsid'),
  teamordersceneval: key<1 | 2>('teamordersceneval'),
  // permission answers
  locationauth: key<0 | 1>('locationauth'),
  photoauth: key<0 | 1>('photoauth'),
  // the mall's search history, words joined by ","
  searchlog: key<string>('searchlog'),
} as const

/** The two app-wide events. */
export const appEvents = {
  /** the continue-watching card was closed; payload false */
  close: 'close',
  /** an address was picked in the address book; payload the address */
  selectAddress: 'selectAddress',
} as const

export interface SubjectChoice {
  subject: { id: Id; name: string }
  level: { id: Id; name: string }
}

/** Writes the six subject keys, in the order the readers rely on. */
export function writeSubject({ subject, level }: SubjectChoice): void {
  storageKeys.kmclass_id.set(subject.id)
  storageKeys.class_id.set(subject.id)
  storageKeys.kmclass.set(subject.name)
  storageKeys.levelclass_id.set(level.id)
  storageKeys.class_id2.set(level.id)
  storageKeys.levelclass.set(level.name)
}
