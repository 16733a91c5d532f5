import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { APP_KEY, WINDOW_KEY, type AppContext } from '@/frame/app'
import { DEFAULT_CITY } from '@/frame/defaultCity'
import { FirstPaint } from '@/frame/firstPaint'
import Home from '@/frame/Home.vue'
import type { Notices } from '@/frame/notices'
import { ScreenManager } from '@/frame/screens'
import { ServiceClient } from '@/frame/service'
import { LocalStore } from '@/frame/store'
import { homeWindow } from '@/homeWindow'
import type { Platform } from '@/platform'
import type { KeyValueStorage } from '@/platform/storage'
import type { Settings } from '@/settings'

// The main window as its own components draw it before its first reply, rendered once by the build
// (scripts/earlyHomePlugin.ts) for index.html's first screen: for the default city, an empty cart,
// not on an iPhone. The first screen puts the stored city and cart badge in, then the early reply.

function memoryStorage(values: Record<string, string>): KeyValueStorage {
  const items = new Map(Object.entries(values))
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  }
}

const silent: Notices = {
  toast: () => {},
  hold: () => {},
  progress: () => {},
  closeToast: () => {},
  alert: async () => {},
  confirm: async () => 0,
  actionSheet: async () => -1,
}

/** The first screen's markup: the window host with the main window in it, its reply still out. */
export async function firstScreenMarkup(): Promise<string> {
  const storage = memoryStorage({ homeCityId: DEFAULT_CITY.id, homeCityName: DEFAULT_CITY.name })
  const store = new LocalStore(storage)
  // The reply never comes at build time: the window stays as it is before its first reply.
  const http = { postForm: () => new Promise<never>(() => {}) }
  const ctx: AppContext = {
    store,
    settings: { baseUrl: '/', imageBase: '' } as Settings,
    platform: { storage } as Platform,
    notices: silent,
    firstPaint: new FirstPaint(),
    service: new ServiceClient(http, '/'),
    screens: new ScreenManager({ home: homeWindow }, store),
  }
  const app = createSSRApp({
    render: () =>
      h('div', { class: 'screen-host' }, [
        h('div', { class: 'screen-host__window screen-host__window--instant' }, [h(Home)]),
      ]),
  })
  app.provide(APP_KEY, ctx)
  app.provide(WINDOW_KEY, 'home')
  // The page is drawn, not hydrated: the renderer's fragment marks and empty styles say nothing.
  return (await renderToString(app)).replace(/<!--[\s\S]*?-->| style=""/g, '')
}
