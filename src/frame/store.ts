import type { KeyValueStorage } from '@/platform/storage'
import type { StoreKey } from './keys'

/**
 * The persistent store every window shares, over the keys of the registry in keys.ts. Values are
 * text: numbers are written as their decimal text and an absent value as "undefined"; reading gives
 * "" for a missing key and for the texts "null" and "undefined".
 */
export class LocalStore {
  constructor(private readonly storage: KeyValueStorage) {}

  setLocVal(key: StoreKey, value: unknown): void {
    this.storage.setItem(key, String(value))
  }

  getLocVal(key: StoreKey): string {
    const value = this.storage.getItem(key)
    return value === null || value === 'null' || value === 'undefined' ? '' : value
  }
}
