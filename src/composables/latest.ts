/**
 * A guard for replies that may arrive out of order: `begin()` marks a new request and gives a
 * check that stays true only while no later request has begun.
 */
export function latestOnly() {
  let seq = 0
  return {
    begin(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
    /** drops every reply under way */
    cancel(): void {
      seq++
    },
  }
}

/**
 * A guard for replies that must each count unless they come late: `begin()` marks a request
 * and gives a check that is true unless a reply of a later request has already landed (and
 * marks its own reply as landed). Unlike `latestOnly`, a reply still counts while a later
 * request is under way, so steps that follow each reply run for every one that came in order.
 */
export function inOrder() {
  let seq = 0
  let landed = 0
  return {
    begin(): () => boolean {
      const mine = ++seq
      return () => {
        if (mine < landed) return false
        landed = mine
        return true
      }
    },
  }
}
