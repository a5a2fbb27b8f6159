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
