import type { WindowContracts, WindowName } from '@/contracts'
import type { DeclaredByAll } from './contract'
import type { StoreKey } from './keys'

/** Who reads the store besides the windows, with the keys each reads. */
export interface FrameReads {
  startUp: 'homeCityId' | 'homeCityName' | 'reopenWins'
  push: 'platform' | 'pushtoken'
  /** At start-up and from the more page. */
  versionCheck: 'platform'
  /** The layout every window shares: an iPhone's status bar. */
  windowLayout: 'platform'
}

/** Every reader of the store with the keys it may read: a window its inputs and its reads. */
export type StoreReads = {
  [W in WindowName]: WindowContracts[W]['inputs'] | WindowContracts[W]['reads']
} & FrameReads

export type Reader = keyof StoreReads

/** The keys every one of the readers R declares. */
export type ReadsOf<R extends Reader> = DeclaredByAll<StoreReads, R> & StoreKey

/** The readers of a key, as their declarations say: the registry's readers, worked out. */
export type ReadersOf<K extends StoreKey> = {
  [R in Reader]: K extends StoreReads[R] ? R : never
}[Reader]
