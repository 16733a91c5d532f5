import type { CartKey } from './keys'
import type { KeyReader } from './store'
import { storedRecords } from './storedJson'

/** The store key of a user's mall cart. */
export function cartKey(store: KeyReader<'loginId'>): CartKey {
  return `myShopCart_${store.getLocVal('loginId')}`
}

/** The lines of the logged-in user's stored cart; a missing or unreadable cart has none. */
export function storedCartLines(store: KeyReader<'loginId' | CartKey>): Record<string, unknown>[] {
  return storedRecords(store.getLocVal(cartKey(store)))
}

/** Number of lines (not quantities) in the logged-in user's stored cart. */
export function storedCartCount(store: KeyReader<'loginId' | CartKey>): number {
  return storedCartLines(store).length
}
