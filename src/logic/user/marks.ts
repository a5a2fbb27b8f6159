const ordinary: unknown[] = [false, 0, '', '0', null, undefined]

/**
 * The default mark of an address or an invoice head: false, 0, "", "0", null or no mark at all
 * is an ordinary entry; any other value marks the default one.
 */
export function isDefaultMark(mark: unknown): boolean {
  return !ordinary.includes(mark)
}
