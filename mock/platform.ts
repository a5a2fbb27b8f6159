import type { Platform } from '@/platform'

/**
 * Device services that a browser lacks, acted out for the demo so every path can be run:
 * each lets the user pick the outcome. Later areas add theirs here.
 */
export function demoPlatform(): Partial<Platform> {
  return {}
}
