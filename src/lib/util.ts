import { navigateTo } from '@/shell'

// The navigation guard: opens a route only while the flag is set, then holds for 1000 ms.
export const guardState = { is_flag: false }

export function jumpFlag(url: string): void {
  if (!guardState.is_flag) {
    console.log('repeated tap ignored:', url)
    return
  }
  guardState.is_flag = false
  navigateTo(url).catch(() => undefined)
  setTimeout(() => (guardState.is_flag = true), 1000)
}
