// The stand-in's handle in the page (mock/browser.ts), as the browser tests see it.
interface Window {
  __mock?: {
    log: { path: string; headers: Record<string, string>; body: Record<string, unknown> }[]
    db: Record<string, unknown>
    reset(): void
    timing: { latency: number }
  }
  __shell?: {
    navigateTo(url: string): Promise<void>
    getCurrentPages(): { id: number; route: string; options: Record<string, string> }[]
  }
}
