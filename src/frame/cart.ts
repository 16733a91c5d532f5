import type { CartKey } from './keys'
import type { LocalStore } from './store'

/** The store key of a user's mall cart. */
export function cartKey(store: LocalStore): CartKey {
  return `myShopCart_${store.getLocVal('loginId')}`
}

/** Number of lines (not quantities) in the logged-in user's stored cart. */
export function storedCartCount(store: LocalStore): number {
  const text = store.getLocVal(cartKey(store))
  if (text === '') return 0
  try {
    const lines: unknown = JSON.parse(text)
    return Array.isArray(lines) ? lines.length : 0
  } catch {
    return 0
  }
}
