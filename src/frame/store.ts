import type { KeyValueStorage } from '@/platform/storage'
import type { StoreKey } from './keys'
import type { Reader, ReadsOf } from './readers'

/** Writing a key: any registered key, since who writes is not part of a reader's declaration. */
export interface KeyWriter {
  setLocVal(key: StoreKey, value: unknown): void
}

/** Reading the keys K and no other (a function member, so a reader of fewer keys does not fit). */
export interface KeyReader<K extends StoreKey> {
  readonly getLocVal: (key: K) => string
}

/** The store as one reader sees it; a piece in several windows reads the keys they all declare. */
export type StoreView<R extends Reader> = SharedStore & KeyReader<ReadsOf<R>>

/** The store as the app shares it: writes, and reads only through a reader's view. */
export interface SharedStore extends KeyWriter {
  readBy<R extends Reader>(who: R | readonly R[]): StoreView<R>
}

/**
 * The persistent store every window shares, over the keys of the registry in keys.ts. Values are
 * text: numbers are written as their decimal text and an absent value as "undefined"; reading gives
 * "" for a missing key and for the texts "null" and "undefined".
 */
export class LocalStore implements SharedStore {
  constructor(private readonly storage: KeyValueStorage) {}

  setLocVal(key: StoreKey, value: unknown): void {
    this.storage.setItem(key, String(value))
  }

  getLocVal(key: StoreKey): string {
    const value = this.storage.getItem(key)
    return value === null || value === 'null' || value === 'undefined' ? '' : value
  }

  /** This store, typed as `who` may read it: the same object, so a view costs nothing. */
  readBy<R extends Reader>(_who: R | readonly R[]): StoreView<R> {
    return this
  }
}
