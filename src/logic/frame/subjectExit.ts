export type SubjectExit = { kind: 'relaunch'; url: string } | { kind: 'back' }

/** A query flag counts as set when it is not empty and not the number 0. */
const flagSet = (v: string | undefined) => v !== undefined && v !== '' && Number(v) !== 0

/**
 * Where the subject choice goes after a level was picked: the study centre for a numeric
 * `type` other than 0 and 1; else back to the practice home that opened it (`isindex`), or,
 * with nothing below to go back to, a fresh practice home; else the home page. An absent or
 * non-numeric `type` is not such a number.
 */
export function subjectExit(query: { type?: string; isindex?: string }, pagesInStack: number): SubjectExit {
  const raw = (query.type ?? '').trim()
  const type = raw === '' ? NaN : Number(raw)
  if (Number.isFinite(type) && type !== 0 && type !== 1) return { kind: 'relaunch', url: '/pages/study/index' }
  if (flagSet(query.isindex)) return pagesInStack > 1 ? { kind: 'back' } : { kind: 'relaunch', url: '/pages/index/index' }
  return { kind: 'relaunch', url: '/pages/home/index' }
}
