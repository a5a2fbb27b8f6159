/** Whole seconds of a time given in minutes (fractions allowed), never below 0. */
export function countdownSeconds(minutes: unknown): number {
  const m = typeof minutes === 'number' || typeof minutes === 'string' ? Number(minutes) : NaN
  return Number.isFinite(m) ? Math.max(0, Math.floor(m * 60)) : 0
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** "HH:MM:SS" (hours not capped), or "M:SS" with whole minutes when `padHours` is off. */
export function formatCountdown(seconds: number, padHours = true): string {
  const s = seconds % 60
  if (!padHours) return `${Math.floor(seconds / 60)}:${two(s)}`
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(s)}`
}

/** The counting itself, without a timer: the widget calls `step` once a second. */
export class CountdownClock {
  total = 0
  remaining = 0

  constructor(minutes: unknown) {
    this.setMinutes(minutes)
  }

  setMinutes(minutes: unknown): void {
    this.total = countdownSeconds(minutes)
    this.remaining = this.total
  }

  /** Before a run starts: after the end it begins again from the full time. */
  rewind(): void {
    if (this.remaining === 0) this.remaining = this.total
  }

  /** One timer step: a tick when a second was taken off, and whether the time is up. */
  step(): { tick?: number; end: boolean } {
    let tick: number | undefined
    if (this.remaining > 0) tick = --this.remaining
    return { tick, end: this.remaining === 0 }
  }
}
