/*
 * Drives prefetchReachable with a real ScreenManager and counts what it fetches ahead, either by
 * spies on the windows' load functions or by the link elements added to the document head. Idle
 * callbacks collect in a queue, and a test runs them one at a time, so it can look at the state
 * between two fetches. Each test opens its first window before prefetching starts. After a later
 * change of the top window it awaits nextTick, because the watcher behind the prefetching runs
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { prefetchReachable } from './prefetch'
import { ScreenManager } from './screens'
import { LocalStore } from './store'

// Idle periods come when the test says so.
let idle: (() => void)[] = []
beforeEach(() => {
  idle = []
  // With the stub in place whenIdle takes its requestIdleCallback branch, so no 200 ms timer is
  // involved.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
})
afterEach(() => vi.unstubAllGlobals())
/**
 * Runs the oldest waiting callback, or nothing when none waits. That callback may itself queue the
 * next one.
 */
const idlePeriod = () => idle.shift()?.()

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

const calls = (spies: ReturnType<typeof vi.fn>[]) => spies.map((spy) => spy.mock.calls.length)

describe('fetching the windows the top window can open', () => {
  it('fetches those of each window that comes on top, once each, one per idle period', async () => {
    const { screens, loads } = setup()
    screens.open('home')
    prefetchReachable(screens, { home: ['city', 'shop', 'market'], shop: ['goods', 'city'] })
    // The watcher runs immediately and fills the queue, but the first load still waits for an idle
    // period.
    expect(loads.city).not.toHaveBeenCalled()
    idlePeriod()
    expect(calls([loads.city, loads.shop])).toEqual([1, 0])
    idlePeriod()
    expect(calls([loads.city, loads.shop])).toEqual([1, 1])
    // "market" is no window of the table: it is passed over and nothing is left waiting.
    idlePeriod()
    expect(idle).toHaveLength(0)
    screens.open('shop', { shopId: '1' })
    await nextTick()
    idlePeriod()
    // city was fetched already: it costs no second fetch and no idle period of its own.
    expect(calls([loads.goods, loads.city])).toEqual([1, 1])
    // Fetching goods ended the loop with city still queued, so one callback waits. It skips city
    // and leaves the queue empty.
    expect(idle).toHaveLength(1)
    idlePeriod()
    expect(calls([loads.goods, loads.city, loads.login])).toEqual([1, 1, 0])
  })

  it('puts the links of the window now on top ahead of those still waiting', async () => {
    const { screens, loads } = setup()
    screens.open('home')
    prefetchReachable(screens, { home: ['city', 'login'], shop: ['goods'] })
    idlePeriod()
    screens.open('shop', { shopId: '1' })
    await nextTick()
    idlePeriod()
    // With login still waiting, shop's link is put in front, making the queue goods, login. The
    // callback already pending serves both windows.
    expect(calls([loads.city, loads.goods, loads.login])).toEqual([1, 1, 0])
    idlePeriod()
    expect(loads.login).toHaveBeenCalledTimes(1)
  })

  it('fetches a window again, once its opener is next on top, when its fetch failed', async () => {
    const { screens, loads } = setup()
    let fail = true
    const city = screens.table.city!
    const load = city.load
    // The failing branch calls the spy itself, since the original load that counts calls is
    // bypassed.
    city.load = () => (fail ? (loads.city(), Promise.reject(new Error('offline'))) : load())
    screens.open('home')
    prefetchReachable(screens, { home: ['city'], shop: [] })
    idlePeriod()
    // Lets the rejection handler run, which takes city out of the fetched set.
    await Promise.resolve()
    fail = false
    screens.open('shop', { shopId: '1' })
    // Without this tick the top window would go from home to shop and back unnoticed, and the
    // watcher would not queue city again.
    await nextTick()
    screens.back()
    await nextTick()
    idlePeriod()
    expect(loads.city).toHaveBeenCalledTimes(2)
  })
})

describe('fetching ahead from the build’s list of each window’s files', () => {
  const built = {
    files: ['assets/City.js', 'assets/api.js', 'assets/City.css', 'assets/Shop.js'],
    windows: { city: [0, 1, 2], shop: [3, 1] },
  }
  const linked = () =>
    [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`)
  // The tests share one document, so links left behind would count in the next test.
  afterEach(() => document.head.replaceChildren())

  it('asks for the files without running them, each file once, one window per idle period', async () => {
    const { screens, loads } = setup()
    screens.open('home')
    prefetchReachable(screens, { home: ['city', 'shop'] }, built)
    idlePeriod()
    expect(linked()).toEqual([
      'modulepreload /assets/City.js',
      'modulepreload /assets/api.js',
      'prefetch /assets/City.css',
    ])
    idlePeriod()
    // Shop lists Shop.js and api.js, but api.js was asked for with city: 3 links plus 1.
    expect(linked()).toHaveLength(4)
    expect(linked()[3]).toBe('modulepreload /assets/Shop.js')
    // In the CORS mode of the app's own loads, so that those take what was fetched here.
    expect(
      [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('crossorigin')),
    ).toEqual(['', '', '', ''])
    expect(calls([loads.city, loads.shop])).toEqual([0, 0])
  })

  it('asks for no file the app has loaded already', () => {
    const { screens } = setup()
    const sheet = Object.assign(document.createElement('link'), { rel: 'stylesheet' })
    sheet.href = new URL('./assets/City.css', document.baseURI).href
    document.head.append(sheet)
    screens.open('home')
    prefetchReachable(screens, { home: ['city'] }, built)
    idlePeriod()
    expect(linked()).toEqual([
      'stylesheet /assets/City.css',
      'modulepreload /assets/City.js',
      'modulepreload /assets/api.js',
    ])
  })

  it('loads a window the list does not name, and asks again for files that failed', async () => {
    const { screens, loads } = setup()
    screens.open('home')
    prefetchReachable(screens, { home: ['city', 'login'], shop: [] }, built)
    idlePeriod()
    // The first link is City.js. Its error removes the link and forgets both the file and the
    // window, leaving 2 links.
    document.head.querySelector('link')!.dispatchEvent(new Event('error'))
    expect(linked()).toHaveLength(2)
    idlePeriod()
    expect(loads.login).toHaveBeenCalledTimes(1)
    screens.open('shop', { shopId: '1' })
    await nextTick()
    screens.back()
    await nextTick()
    idlePeriod()
    expect(linked()).toContain('modulepreload /assets/City.js')
    // Only City.js is asked for again; api.js and City.css still count as asked, so 2 links become
    // 3.
    expect(linked()).toHaveLength(3)
  })
})
