import { inject, type InjectionKey } from 'vue'
import type { WindowName } from '@/contracts'
import type { Platform } from '@/platform'
import type { Settings } from '@/settings'
import type { FirstPaint } from './firstPaint'
import type { Notices } from './notices'
import type { ScreensView, SharedScreens } from './screens'
import type { ServiceClient } from './service'
import type { SharedStore, StoreView } from './store'

/** Everything a window needs, provided once at the root. */
export interface AppContext {
  settings: Settings
  platform: Platform
  /** Writes; a window reads through `useWindow`, the frame's own steps through `readBy`. */
  store: SharedStore
  service: ServiceClient
  /** Everything but opening; a window opens through `useWindow`, the frame's steps through `openedBy`. */
  screens: SharedScreens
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

/** The app as the window W sees it: the store and the windows typed by its contract. */
export interface WindowContext<W extends WindowName> extends Omit<AppContext, 'store' | 'screens'> {
  /** Reads the keys of its contract's inputs and reads; writes any registered key. */
  store: StoreView<W>
  /** Opens the windows its contract's opens names. */
  screens: ScreensView<W>
}

/**
 * The app as the window W sees it, checked by the compiler against its contract. A piece shown in
 * several windows names them all and reads and opens what they all declare.
 */
export function useWindow<W extends WindowName>(win: W | readonly W[]): WindowContext<W> {
  const app = useApp()
  const name = useWindowName()
  const declared: readonly WindowName[] = Array.isArray(win) ? win : [win]
  if (!declared.includes(name)) throw new Error(`${name} is not a window this piece names`)
  return { ...app, store: app.store.readBy(win), screens: app.screens.openedBy(win) }
}

/** Image address of a reply path; empty paths give "" so callers show the default picture. */
export function imageUrl(settings: Settings, path: string | undefined | null): string {
  return path ? settings.imageBase + path : ''
}
