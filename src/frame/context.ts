import type { Platform } from '@/platform'
import type { Settings } from '@/settings'
import type { AppContext } from './app'
import type { Notices } from './notices'
import { ScreenManager, type WindowTable } from './screens'
import { ServiceClient } from './service'
import { LocalStore } from './store'

export function createAppContext(
  settings: Settings,
  platform: Platform,
  notices: Notices,
  table: WindowTable,
): AppContext {
  const store = new LocalStore(platform.storage)
  return {
    store,
    settings,
    platform,
    notices,

    service: new ServiceClient(platform.http, settings.baseUrl),
    screens: new ScreenManager(table, store),
  }
}
