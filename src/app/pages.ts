import type { PageLoader } from '@/shell/router'

// Every page is its own chunk, loaded when first opened. A route whose file does not exist
// yet is not registered, and opening it fails like an unknown route.
const modules = import.meta.glob(['../pages/**/*.vue', '../subPage/**/*.vue', '!**/components/**']) as Record<string, PageLoader>

export function resolvePage(route: string): PageLoader | undefined {
  return modules[`../${route}.vue`]
}
