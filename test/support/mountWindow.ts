import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { APP_KEY } from '@/frame/app'
import { createAppContext, type MadeContext } from '@/frame/context'
import type { WindowDef, WindowName, WindowTable } from '@/frame/screens'
import type { LocalStore } from '@/frame/store'
import ScreenHost from '@/frame/ui/ScreenHost.vue'
import { loadSettings } from '@/settings'
import { windows } from '@/windows'
import { FakeNotices } from './fakeNotices'
import { createFakePlatform, type FakePlatform } from './fakePlatform'
import { FakeService } from './fakeService'

export const TEST_ORIGIN = 'http://service.test'

export interface Harness {
  wrapper: VueWrapper
  ctx: MadeContext
  platform: FakePlatform
  service: FakeService
  notices: FakeNotices
  store: LocalStore
  /** Names of the open windows, bottom first. */
  openWindows(): WindowName[]
  /** The element of an open window. */
  win(name: string): ReturnType<VueWrapper['find']>
  /** Lets lazy windows load and pending replies be handled. */
  settle(): Promise<void>
  /** Forgets the notices and requests so far, e.g. those of the main window's first tab. */
  forget(): void
}

export interface MountOptions {
  /** Store entries before the window opens, exactly as the store holds them. */
  store?: Record<string, string>
  /** Replies to script before the window opens. */
  service?: (service: FakeService) => void
  /** Platform answers to script before the window opens. */
  platform?: (platform: FakePlatform) => void
  /** Windows mounted for real besides the one under test; the others are empty stand-ins. */
  live?: string[]
  /** Windows opened below the one under test. */
  below?: string[]
  /** Stand-ins for windows that are not in the app's table yet. */
  extra?: string[]
  /** Windows of the test's own, mounted for real (for tests of the frame's window layout). */
  windows?: WindowTable
  /** Receives the errors Vue catches in the app (handlers, hooks, rendering) instead of logging them. */
  onError?: (error: unknown) => void
  /** Where the windows are drawn: the page's body unless given (the app's own #app, say). */
  attachTo?: HTMLElement
}

const Stub = defineComponent({ render: () => h('div', { class: 'window-stub' }) })

function tableFor(
  name: string,
  live: string[],
  extra: string[],
  own: WindowTable = {},
): WindowTable {
  const table: WindowTable = {}
  for (const [key, def] of Object.entries(windows) as [WindowName, WindowDef][]) {
    table[key] =
      key === name || live.includes(key) ? def : { ...def, load: async () => ({ default: Stub }) }
  }
  for (const key of extra as WindowName[])
    table[key] ??= { title: key, load: async () => ({ default: Stub }) }
  return { ...table, ...own }
}

export async function settle(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await vi.dynamicImportSettled()
    for (let i = 0; i < 10; i++) await Promise.resolve()
    await nextTick()
  }
}

/** Opens one window over the fake platform and the scripted fake service. */
export async function mountWindow(name: string, options: MountOptions = {}): Promise<Harness> {
  const platform = createFakePlatform()
  for (const [key, value] of Object.entries(options.store ?? {}))
    platform.storage.setItem(key, value)
  const settings = loadSettings({} as ImportMetaEnv, TEST_ORIGIN)
  const service = new FakeService(settings.baseUrl)
  platform.http = service.http
  options.service?.(service)
  options.platform?.(platform)
  const notices = new FakeNotices()
  const ctx = createAppContext(
    settings,
    platform,
    notices,
    tableFor(name, options.live ?? [], options.extra ?? [], options.windows),
  )
  platform.shell.onBackKey(() => ctx.screens.back())
  // A test names windows as text and seeds their inputs through `store`, so they open here bare.
  const open = ctx.screens.open.bind(ctx.screens) as (win: string) => void
  for (const below of options.below ?? []) open(below)
  open(name)
  const wrapper = mount(ScreenHost, {
    global: {
      provide: { [APP_KEY as symbol]: ctx },
      stubs: { transition: false },
      config: options.onError ? { errorHandler: options.onError } : {},
    },
    attachTo: options.attachTo ?? document.body,
  })
  await settle()
  return {
    wrapper,
    ctx,
    platform,
    service,
    notices,
    store: ctx.store,
    openWindows: () => ctx.screens.stack.map((w) => w.name),
    win: (win) => wrapper.find(`[data-window="${win}"]`),
    settle,
    forget() {
      notices.log.length = 0
      service.requests.length = 0
    },
  }
}
