import { inject, type InjectionKey } from 'vue'
import type { WindowName } from '@/contracts'
import type { Platform } from '@/platform'
import type { Settings } from '@/settings'
import type { FirstPaint } from './firstPaint'
import type { Notices } from './notices'
import type { ScreenManager } from './screens'
import type { ServiceClient } from './service'
import type { Reader } from './readers'
import type { SharedStore, StoreView } from './store'

/** Everything a window needs, provided once at the root. */
export interface AppContext {
  settings: Settings
  platform: Platform
  /** Writes; a window reads through `useStore`, the frame's own steps through `readBy`. */
  store: SharedStore
  service: ServiceClient
  screens: ScreenManager
  notices: Notices
  /** When the first screen is painted, for the work that waits for it. */
  firstPaint: FirstPaint
}

export const APP_KEY: InjectionKey<AppContext> = Symbol('app')
/** The name of the window a component is mounted in. */
export const WINDOW_KEY: InjectionKey<WindowName> = Symbol('window')

export function useApp(): AppContext {
  const ctx = inject(APP_KEY)
  if (!ctx) throw new Error('no app context')
  return ctx
}

export function useWindowName(): WindowName {
  const name = inject(WINDOW_KEY)
  if (name === undefined) throw new Error('not inside a window')
  return name
}

/**
 * The store as the window W reads it: the keys of its contract's inputs and reads, checked by the
 * compiler. A piece shown in several windows names them all and reads what they all declare.
 */
export function useStore<W extends WindowName & Reader>(win: W | readonly W[]): StoreView<W> {
  const name = useWindowName()
  const declared: readonly WindowName[] = Array.isArray(win) ? win : [win]
  if (!declared.includes(name)) throw new Error(`${name} does not declare what it reads`)
  return useApp().store.readBy(win)
}

/** Image address of a reply path; empty paths give "" so callers show the default picture. */
export function imageUrl(settings: Settings, path: string | undefined | null): string {
  return path ? settings.imageBase + path : ''
}
