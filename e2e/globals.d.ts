// The stand-in's handle in the page (mock/browser.ts), as the browser tests see it.
interface MockHandle {
  log: { path: string; headers: Record<string, string>; body: Record<string, unknown> }[]
  db: Record<string, unknown> & {
    settings: Record<string, unknown>
    refuse: string[]
    agreementOverrides: Record<string, string>
    /** the shop's carts (mock/state/shop.ts), per user: the token without its counter */
    shop: { carts: Record<string, { shop: Record<string, unknown>[]; group: Record<string, unknown>[] }> }
  }
  home: { newCoupons: unknown[]; dismissed: Set<number>; read: Set<number>; notices: { id: number; desc: string }[] }
  reset(): void
  timing: { latency: number }
}
interface Window {
  __mock?: MockHandle
  /** set in an init script: changes the stand-in's state before the first page loads */
  __mockSetup?: (mock: MockHandle) => void
  __shell?: {
    navigateTo(url: string): Promise<void>
    getCurrentPages(): { id: number; route: string; options: Record<string, string> }[]
  }
}
