import { forgetDemoIfAsked } from './demoReset'
import { keptStates, onReset } from './db'
import { onAnswered } from './envelope'

// The demo keeps the stand-in's state across reloads under one key of the browser's storage,
// written after every answer. The key's record carries a fingerprint of the seed it grew
// from, so a changed seed starts afresh instead of mixing with an old state.
export const DEMO_STATE_KEY = 'xb-demo-server'
/** raised by hand when a state changes in a way its seed's fingerprint cannot show */
const VERSION = 1

interface Saved {
  v: number
  seed: string
  areas: Record<string, object>
}

// Maps and Sets go through JSON tagged
const encode = (value: unknown) =>
  JSON.stringify(value, (_, v) => (v instanceof Map ? { $map: [...v] } : v instanceof Set ? { $set: [...v] } : v))
const decode = (text: string): unknown =>
  JSON.parse(text, (_, v) => (v && typeof v === 'object' && '$map' in v ? new Map(v.$map) : v && typeof v === 'object' && '$set' in v ? new Set(v.$set) : v))

function snapshot(): Record<string, object> {
  return Object.fromEntries(keptStates())
}

/**
 * The fingerprint of the states as they are now, taken at start from the fresh seed: what
 * it is made of, leaving out what changes by itself: numbers (times, counters)
 * and day texts, both taken from today's clock.
 */
export function seedFingerprint(): string {
  const text = JSON.stringify(JSON.parse(encode(snapshot())), (_, v) =>
    typeof v === 'number' ? 0 : typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? '' : v,
  )
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0
  return `${VERSION}:${(h >>> 0).toString(36)}:${text.length}`
}

/** Takes the state saved before, unless it grew from another seed. */
export function restoreDemoState(storage: Storage, seed: string): void {
  let saved: Saved
  try {
    const text = storage.getItem(DEMO_STATE_KEY)
    if (!text) return
    saved = decode(text) as Saved
  } catch {
    return
  }
  if (saved?.v !== VERSION || saved.seed !== seed) return
  const kept = new Set<unknown>(keptStates().values())
  for (const [name, state] of keptStates()) {
    const fields = saved.areas?.[name] as Record<string, unknown> | undefined
    if (!fields) continue
    // fields the seed no longer has are left behind
    for (const key of Object.keys(state)) {
      const own = state as Record<string, unknown>
      // a field that is itself a kept state (the shop's inside the frame's) is restored as that one
      if (key in fields && !kept.has(own[key])) own[key] = fields[key]
    }
  }
}

export function saveDemoState(storage: Storage, seed: string): void {
  try {
    storage.setItem(DEMO_STATE_KEY, encode({ v: VERSION, seed, areas: snapshot() } satisfies Saved))
  } catch (e) {
    console.warn('the demo could not keep its state', e)
  }
}

/**
 * In the demo: forget everything when the address asks for `?reset`, else take the state
 * saved before, and save it again after every answer (and when the page goes away).
 */
export function keepDemoState(storage: Storage = localStorage): void {
  forgetDemoIfAsked(storage)
  const seed = seedFingerprint()
  restoreDemoState(storage, seed)
  let timer: ReturnType<typeof setTimeout> | undefined
  const save = () => {
    clearTimeout(timer)
    timer = undefined
    saveDemoState(storage, seed)
  }
  const later = () => {
    if (timer === undefined) timer = setTimeout(save, 200)
  }
  onAnswered(later)
  onReset(later)
  addEventListener('pagehide', save)
}
