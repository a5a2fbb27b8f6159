/**
 * `?reset` in the demo's address: forget the stand-in's saved state and what the app kept in
 * the browser, and take `reset` out of the address. Runs before the first page asks anything,
 * so that page already sees a signed-out, fresh demo.
 */
export function forgetDemoIfAsked(storage: Storage = localStorage): void {
  const params = new URLSearchParams(location.search)
  if (!params.has('reset')) return
  storage.clear()
  sessionStorage.clear()
  params.delete('reset')
  const search = params.toString()
  history.replaceState(history.state, '', `${location.pathname}${search ? '?' + search : ''}${location.hash}`)
}
