import type { CartKey } from './keys'
import type { LocalStore } from './store'
import { storedRecords } from './storedJson'

/** The store key of a user's mall cart. */
export function cartKey(store: LocalStore): CartKey {
  return `myShopCart_${store.getLocVal('loginId')}`
}

/** The lines of the logged-in user's stored cart; a missing or unreadable cart has none. */
export function storedCartLines(store: LocalStore): Record<string, unknown>[] {
  return storedRecords(store.getLocVal(cartKey(store)))
}

/** Number of lines (not quantities) in the logged-in user's stored cart. */
export function storedCartCount(store: LocalStore): number {
  return storedCartLines(store).length
}
