import type { Lesson } from '@/api/study'

// The lesson player's progress: when a position is reported and what is stored with it.

/** Seconds the position may move either way before it is reported again. */
export const REPORT_STEP = 5

/** Due when the position lies more than 5 s after or before the one reported last. */
export function reportDue(position: number, reported: number): boolean {
  return Math.abs(position - reported) > REPORT_STEP
}

/** "h:m:s" without leading zeros; the seconds are rounded, halves up (59.6 gives "0:0:60"). */
export function studyTimeText(seconds: number): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const h = Math.trunc(t / 3600)
  const m = Math.trunc((t - 3600 * h) / 60)
  const s = Math.round(t - 3600 * h - 60 * m)
  return `${h}:${m}:${s}`
}

/**
 * Per cent watched, a whole number from 0 to 100: 100 × position / `time`, rounded half up.
 * 0 while the length is not a positive number, so a lesson of unknown length never shows NaN
 * and never counts as fully watched.
 */
export function studyProgress(position: number, time: unknown): number {
  const length = Number(time)
  if (!(length > 0) || !Number.isFinite(length) || !Number.isFinite(position)) return 0
  return Math.max(0, Math.min(100, Math.round((100 * position) / length)))
}

/** The loaded lesson as it stands after a report at `position`. */
export function watchedAt<T extends Lesson>(lesson: T, position: number): T {
  return {
    ...lesson,
    studytime: position,
    studytime_text: studyTimeText(position),
    studyprogress: studyProgress(position, lesson.time),
  }
}
