// The zoom area: a pinch scales the picture between its limits, a drag moves it, and the
// picture follows the finger eased, as a damped spring would.

export const ZOOM = { min: 1, max: 3, damping: 10 }

export const clampScale = (s: number) => Math.min(ZOOM.max, Math.max(ZOOM.min, Number.isFinite(s) ? s : ZOOM.min))

/** The scale while two fingers pinch: the scale at their start times how far apart they are now. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return clampScale(startScale)
  return clampScale((startScale * distance) / startDistance)
}

/**
 * How far the picture may move from the centre along one axis: a picture larger than the
 * area moves until its edge meets the area's, a smaller one until it meets the area's edge.
 */
export function moveLimit(content: number, area: number, scale: number): number {
  return Math.abs(content * scale - area) / 2
}

export const clampMove = (v: number, limit: number) => Math.max(-limit, Math.min(limit, v))

/** One animation step of `dt` seconds from `from` toward `to`. */
export function ease(from: number, to: number, dt: number, damping = ZOOM.damping): number {
  const left = (to - from) * Math.exp(-damping * Math.max(0, dt))
  return Math.abs(left) < 0.5 ? to : to - left
}
