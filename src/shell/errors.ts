// Hook errors go to the app's error handler; the request client's own failures were
// already told to the user (or are plain transport failures) and are not app faults.
export class RequestError extends Error {
  /** the user has already seen a message for it */
  readonly notified: boolean
  readonly detail: unknown
  constructor(message: string, notified: boolean, detail?: unknown) {
    super(message)
    this.name = 'RequestError'
    this.notified = notified
    this.detail = detail
  }
}

/**
 * For a request's `.catch`: its failure (already told by the request client, or a lost
 * connection) ends as nothing, so the page keeps what it shows; an app fault goes on.
 */
export function ignoreRequestFailure(e: unknown): undefined {
  if (!(e instanceof RequestError)) throw e
  return undefined
}

let handler: (err: unknown, where: string) => void = (err, where) => {
  console.error(`[${where}]`, err)
}

export function setErrorHandler(fn: (err: unknown, where: string) => void): void {
  handler = fn
}

export function reportError(err: unknown, where: string): void {
  if (err instanceof RequestError) {
    if (!err.notified) console.warn(`[${where}] request failed:`, err.message)
    return
  }
  handler(err, where)
}

/** Runs fn; errors, sync or async, go to the error handler. */
export function guarded<A extends unknown[]>(where: string, fn: (...a: A) => unknown, ...args: A): unknown {
  try {
    const r = fn(...args)
    if (r instanceof Promise) r.catch((e) => reportError(e, where))
    return r
  } catch (e) {
    reportError(e, where)
    return undefined
  }
}
