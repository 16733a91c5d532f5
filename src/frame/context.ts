/*
 * Wires up the one context object the app shares, from the settings, platform, notices and window
 * table it is given. Store, service client, window manager and first paint are created here, once
 * per call.
 */
import type { Platform } from '@/platform'
import type { Settings } from '@/settings'
import type { AppContext } from './app'
import { FirstPaint } from './firstPaint'
import type { Notices } from './notices'
import { ScreenManager, type WindowTable } from './screens'
import { ServiceClient, type EarlyPost } from './service'
import { LocalStore } from './store'

/** The context as its maker holds it: the whole store and window manager behind the shared views. */
export type MadeContext = AppContext & { store: LocalStore; screens: ScreenManager }

export function createAppContext(
  settings: Settings,
  platform: Platform,
  notices: Notices,
  table: WindowTable,
  early: EarlyPost | null = null,
): MadeContext {
  // Made ahead of the returned object because the ScreenManager must hold this same instance, not
  // a second store.
  const store = new LocalStore(platform.storage)
  return {
    store,
    settings,
    platform,
    notices,
    firstPaint: new FirstPaint(),
    service: new ServiceClient(platform.http, settings.baseUrl, early),
    screens: new ScreenManager(table, store),
  }
}
