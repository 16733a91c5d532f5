import type { KeyValueStorage } from '@/platform/storage'

/**
 * The persistent store every window shares. Values are text: numbers are written as their decimal
 * text and an absent value as "undefined"; reading gives "" for a missing key and for the texts
 * "null" and "undefined".
 */
export class LocalStore {
  constructor(private readonly storage: KeyValueStorage) {}

  setLocVal(key: string, value: unknown): void {
    this.storage.setItem(key, String(value))
  }

  getLocVal(key: string): string {
    const value = this.storage.getItem(key)
    return value === null || value === 'null' || value === 'undefined' ? '' : value
  }

  /** The raw text, without the read rule: for keys whose stored form matters. */
  raw(key: string): string | null {
    return this.storage.getItem(key)
  }
}
