import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { prefetchReachable } from './prefetch'
import { ScreenManager } from './screens'
import { LocalStore } from './store'

afterEach(() => vi.useRealTimers())

function setup() {
  const loads = { home: vi.fn(), city: vi.fn(), shop: vi.fn(), goods: vi.fn(), login: vi.fn() }
  const table = Object.fromEntries(
    Object.entries(loads).map(([name, spy]) => [
      name,
      { title: name, load: () => (spy(), Promise.resolve({ default: {} })) },
    ]),
  )
  const store = new LocalStore({ getItem: () => null, setItem() {}, removeItem() {} })
  const screens = new ScreenManager(table, store)
  return { screens, loads }
}

describe('fetching the windows the top window can open', () => {
  it('fetches those of each window that comes on top, once each, while idle', async () => {
    vi.useFakeTimers()
    const { screens, loads } = setup()
    screens.open('home')
    prefetchReachable(screens, { home: ['city', 'shop', 'market'], shop: ['goods', 'city'] })
    expect(loads.city).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect([loads.city, loads.shop].map((spy) => spy.mock.calls.length)).toEqual([1, 1])
    expect(loads.goods).not.toHaveBeenCalled()
    screens.open('shop', { shopId: '1' })
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect([loads.goods, loads.city].map((spy) => spy.mock.calls.length)).toEqual([1, 1])
    expect(loads.login).not.toHaveBeenCalled()
  })
})
