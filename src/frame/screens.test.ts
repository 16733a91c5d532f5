/*
 * Exercises the window stack, the commands and back-key handlers tied to it, and the late arrival
 * of the window table. Each test gets its own manager over a store backed by a plain map, so
 * inputs can be checked apart from whether a window opened. The second group starts with only the
 * home window and hands over the others when the test chooses.
 */
import { describe, expect, it, vi } from 'vitest'
import { ScreenManager } from './screens'
import { LocalStore } from './store'

const load = async () => ({ default: {} })
const table = {
  home: { title: 'Velkoro', load },
  city: { title: '城市切换', load },
  shop: { title: '商家详情', load },
}

function manager() {
  const items = new Map<string, string>()
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  }
  const store = new LocalStore(storage)
  return { screens: new ScreenManager(table, store), store, items }
}

describe('ScreenManager', () => {
  it('brings an open window to the front; reload also remounts it', () => {
    const { screens } = manager()
    screens.open('home')
    screens.open('city')
    // Opening home again moves its entry to the end of the stack with its generation unchanged;
    // only "reload" raises it, as city's 0 to 1 below.
    screens.open('home')
    expect(screens.stack).toEqual([
      { name: 'city', generation: 0 },
      { name: 'home', generation: 0 },
    ])
    screens.open('city', 'reload')
    expect(screens.stack[1]).toEqual({ name: 'city', generation: 1 })
  })

  it('writes the inputs before the window opens, also for a window that is not built', () => {
    const { screens, store } = manager()
    screens.open('shop', { shopId: 12 }, 'reload')
    expect(store.getLocVal('shopId')).toBe('12')
    expect(screens.top()).toBe('shop')
    // This name is not in the table and no later table is announced, so its input is stored and
    // the stack stays as it was.
    screens.open('marketGoods', { marketGoodsId: '7' })
    expect(store.getLocVal('marketGoodsId')).toBe('7')
    expect(screens.top()).toBe('shop')
  })

  it('runs a command only in the named window and frame', () => {
    const { screens } = manager()
    const loadUserMsg = vi.fn()
    screens.open('home')
    screens.expose('home', 'content', { loadUserMsg })
    // Three near misses: the right window but the wrong frame, a window that is not open, and a
    // command nobody exposed.
    screens.runStored('home', 'header', 'loadUserMsg')
    screens.runStored('shop', 'content', 'loadUserMsg')
    screens.run('home', 'content', 'msgMore')
    expect(loadUserMsg).not.toHaveBeenCalled()
    screens.run('home', 'content', 'loadUserMsg')
    expect(loadUserMsg).toHaveBeenCalledOnce()
  })

  it('does nothing for a closed window and withdraws commands of an unmounted frame', () => {
    const { screens } = manager()
    const fn = vi.fn()
    const withdraw = screens.expose('shop', 'header', { checkFooter: fn })
    // The command is exposed by now, but the shop is not open, so the call is dropped; after the
    // open below, it is the withdrawal that stops it.
    screens.run('shop', 'header', 'checkFooter', '1')
    screens.open('shop', { shopId: '1' })
    withdraw()
    screens.run('shop', 'header', 'checkFooter', '1')
    expect(fn).not.toHaveBeenCalled()
  })

  it('leaves the back key to the top window, or closes it', () => {
    const { screens } = manager()
    const homeBack = vi.fn()
    screens.open('home')
    screens.takeBackKey('home', homeBack)
    screens.open('shop', { shopId: '1' })
    // The shop has no handler and is not the last window, so it closes; home's handler is left
    // alone until home is on top.
    screens.back()
    expect(screens.top()).toBe('home')
    screens.back()
    expect(homeBack).toHaveBeenCalledOnce()
    expect(screens.top()).toBe('home')
  })

  // The type checker reports an expect-error mark whose next line compiles, which makes each mark
  // a check of the types. The lines still run, and the assertions show the silent damage: the shop
  // opens without its input, and values land under misspelt keys.
  it('refuses at compile time what would silently go wrong at run time', () => {
    const { screens, store, items } = manager()
    // @ts-expect-error a misspelt window
    screens.open('marketGood')
    // @ts-expect-error a window with inputs opened without them
    screens.open('shop')
    // @ts-expect-error an input the window does not read
    screens.open('shop', { shopID: '1' })
    // @ts-expect-error a content command run in the header
    screens.run('home', 'header', 'loadUserMsg')
    // @ts-expect-error a command without its argument
    screens.run('shop', 'header', 'checkFooter')
    // @ts-expect-error a key that is in no registry
    store.setLocVal('shopid', '1')
    expect(screens.stack.map((w) => w.name)).toEqual(['shop'])
    expect([items.get('shopId'), items.get('shopID'), items.get('shopid')]).toEqual([
      undefined,
      '1',
      '1',
    ])
  })
})

describe('windows whose table comes later', () => {
  function deferred() {
    const items = new Map<string, string>()
    const store = new LocalStore({
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    })
    // A fresh table object, since loading the rest adds to the manager's table in place and would
    // otherwise carry over into other tests.
    const screens = new ScreenManager({ home: table.home }, store)
    let deliver = (_more: typeof table) => {}
    const rest = vi.fn(() => new Promise<typeof table>((resolve) => (deliver = resolve)))
    screens.deferRest(rest)
    // The wrapper looks up deliver when called: it is a stub until the first open of an absent
    // window calls rest and puts the real resolver there.
    return { screens, items, rest, deliver: (more = table) => deliver(more) }
  }
  const names = (screens: ScreenManager) => screens.stack.map((w) => w.name)

  it('opens a window asked for before its table came as soon as it comes, inputs written at once', async () => {
    const { screens, items, rest, deliver } = deferred()
    screens.open('home')
    screens.open('shop', { shopId: '12' })
    expect(items.get('shopId')).toBe('12')
    expect(names(screens)).toEqual(['home'])
    screens.open('city')
    deliver()
    // Both opens wait on this same promise and registered first, so shop and city are on the
    // stack, in the order asked, before the test goes on.
    await screens.loadRest()
    expect(names(screens)).toEqual(['home', 'shop', 'city'])
    expect(rest).toHaveBeenCalledOnce()
  })

  it('still opens nothing for a window the table has no screen for', async () => {
    const { screens, deliver } = deferred()
    screens.open('home')
    screens.open('shop', { shopId: '12' })
    // The delivered table lacks the shop, so the waiting open looks it up again, finds nothing and
    // is dropped; city then opens at once.
    deliver({ home: table.home, city: table.city } as typeof table)
    await screens.loadRest()
    expect(names(screens)).toEqual(['home'])
    screens.open('city')
    expect(names(screens)).toEqual(['home', 'city'])
  })
})
