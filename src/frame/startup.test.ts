/*
 * Boots the app context over a fake platform and checks what startUp leaves in storage, on the
 * window stack and in the timers. Each test goes through boot, which seeds storage first, because
 * startUp reads the stored city and the windows to reopen while it runs. Work that startUp puts
 * off, such as the version check and push registration, is reached by moving the fake clock and
 * then letting the dynamic imports settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppContext } from './context'
import { startUp } from './startup'
import * as version from './version'
import { loadSettings } from '@/settings'
import { createFakePlatform } from '@test/support/fakePlatform'
import { FakeNotices } from '@test/support/fakeNotices'

// The clock must be faked before boot runs, since startUp sets its version timer with setTimeout
// during the call.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const stub = { title: '', load: async () => ({ default: {} }) }

/**
 * A null code matches neither branch of startUp, so by default the "platform" key keeps whatever
 * the entries put there.
 */
function boot(entries: Record<string, string>, code: number | null = null, pushToken = '') {
  const platform = createFakePlatform()
  platform.setPlatformCode(code)
  platform.setPushToken(pushToken)
  for (const [k, v] of Object.entries(entries)) platform.storage.setItem(k, v)
  const ctx = createAppContext(
    loadSettings({} as ImportMetaEnv, 'http://t'),
    platform,
    new FakeNotices(),
    { home: { ...stub, title: 'Velkoro' } },
  )
  // The rest of the windows come later, as in the app.
  ctx.screens.deferRest(async () => ({ buyCard: stub, recharge: stub }))
  startUp(ctx)
  return { ctx, platform, storage: platform.storage }
}

describe('start-up', () => {
  // The null row shows the seed surviving: nothing is written for it, so "android" comes from the
  // entries. Code 0 has to overwrite that same seed.
  it.each([
    [0, 'ios'],
    [1, 'android'],
    [null, 'android'],
  ])('platform code %s leaves "platform" %s', (code, expected) => {
    expect(boot({ platform: 'android' }, code).storage.getItem('platform')).toBe(expected)
  })

  // Either half missing replaces both: id 2402 with an empty name becomes 2401 with its own name,
  // so the pair can't end up mixed.
  it.each([
    ['an empty store', {}],
    ['an emptied city name', { homeCityId: '2402', homeCityName: '' }],
  ])(
    'writes the default city over %s, clears the waiting command and opens home',
    (_l, entries) => {
      const { storage, ctx } = boot({
        ...entries,
        excWin: 'home',
        excScript: 'loadUserMsg()',
        excType: '1',
      })
      expect(storage.getItem('homeCityId')).toBe('2401')
      expect(storage.getItem('homeCityName')).toBe('昆明')
      expect(storage.getItem('excWin')).toBe('')
      expect(ctx.screens.top()).toBe('home')
    },
  )

  // "home" is already at the bottom and "nowhere" is no known window, so four names give a stack
  // of three. The wait is needed because the other windows arrive through deferRest.
  it('opens again over home the windows open when the app left its page, once', async () => {
    const { storage, ctx } = boot({ reopenWins: 'home,buyCard,nowhere,recharge' })
    await vi.waitFor(() =>
      expect(ctx.screens.stack.map((w) => w.name)).toEqual(['home', 'buyCard', 'recharge']),
    )
    expect(storage.getItem('reopenWins')).toBe('')
  })

  it('keeps a chosen city', () => {
    expect(boot({ homeCityId: '2402', homeCityName: '大理' }).storage.getItem('homeCityId')).toBe(
      '2402',
    )
  })

  it('checks the version 15000 ms after start', async () => {
    // The spy replaces the export before the timer imports the module, so startUp picks up the
    // stub when it finally calls it.
    const check = vi.spyOn(version, 'startupVersionCheck').mockResolvedValue()
    boot({})
    await vi.advanceTimersByTimeAsync(14_999)
    // Without letting imports settle, the check could look uncalled merely because its module was
    // still loading. The next step adds 1 ms to 14,999 and reaches the delay exactly.
    await vi.dynamicImportSettled()
    expect(check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await vi.dynamicImportSettled()
    expect(check).toHaveBeenCalledOnce()
  })

  it('registers for push messages once the first screen is painted', async () => {
    const { storage, ctx } = boot({}, 1, JSON.stringify({ deviceToken: '1a2b 3c4d' }))
    // Time alone must not register: five seconds pass without a paint and the key is still
    // unwritten, which reads as null.
    await vi.advanceTimersByTimeAsync(5000)
    await vi.dynamicImportSettled()
    expect(storage.getItem('pushtoken')).toBeNull()
    ctx.firstPaint.drawn()
    await vi.advanceTimersByTimeAsync(50)
    await vi.dynamicImportSettled()
    // The stored token is the device token with its space removed: "1a2b 3c4d" becomes "1a2b3c4d".
    await vi.waitFor(() => expect(storage.getItem('pushtoken')).toBe('1a2b3c4d'))
  })

  it('writes the first fix with both coordinates, then stops locating', () => {
    const { platform, storage } = boot({})
    // A fix with an empty longitude doesn't count: nothing is stored, not even the latitude, and
    // locating goes on until a complete one arrives.
    platform.moveTo({ lat: '25.04', lng: '' })
    expect(storage.getItem('mylat')).toBeNull()
    expect(platform.locating()).toBe(true)
    platform.moveTo({ lat: '25.04', lng: '102.71' })
    expect([storage.getItem('mylat'), storage.getItem('mylng')]).toEqual(['25.04', '102.71'])
    expect(platform.locating()).toBe(false)
  })
})
