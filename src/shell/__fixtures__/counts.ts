/**
 * Shared tallies of hook runs, emptied in place by resetCounts so importers keep the same objects.
 */
export const counts: Record<string, { load: number; show: number; hide: number; unload: number; bottom: number; pull: number; ticks: number }> = {}
/** every hook as it ran: "route:hook" */
export const hookLog: string[] = []
export const resetCounts = () => {
  for (const k of Object.keys(counts)) delete counts[k]
  hookLog.length = 0
}
