/** The persistent key-value store behind LocalStore: text keys, text values. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function createWebStorage(): KeyValueStorage {
  return window.localStorage
}
