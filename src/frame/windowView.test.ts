import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWindow } from '@test/support/mountWindow'
import { useWindow } from './app'
import type { OpensOf } from './openers'
import type { ReadersOf } from './readers'
import { ScreenManager, type SharedScreens, type WindowTable } from './screens'
import { needsLogin } from './session'
import { LocalStore } from './store'

// A window reads the store and opens windows through the views its contract types; the readers of
// a key and the links between windows are worked out from those declarations, so they cannot drift.

/** Windows that read the session. */
type SessionReader = 'goods' | 'shopOrder' | 'payOrder'

/** A screen that reads the session through the view of the windows it names. */
const reading = (names: SessionReader | readonly SessionReader[]) =>
  defineComponent({
    setup() {
      const { store } = useWindow(names)
      return () => h('p', { class: 'read' }, needsLogin(store) ? 'out' : 'in')
    },
  })

describe('a window’s view of the store', () => {
  it('reads what its contract names, and nothing in a window it does not name', async () => {
    const errors: unknown[] = []
    // Vue also warns of the screen left without a render function.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const windows: WindowTable = {
      goods: { title: '', load: async () => ({ default: reading('goods') }) },
      shopOrder: { title: '', load: async () => ({ default: reading(['goods', 'payOrder']) }) },
    }
    const store = { u_codeId: '7', u_Md5Code: 'c' }
    const own = await mountWindow('goods', { windows, store })
    expect(own.win('goods').find('.read').text()).toBe('in')
    const other = await mountWindow('shopOrder', { windows, store, onError: (e) => errors.push(e) })
    expect(other.win('shopOrder').find('.read').exists()).toBe(false)
    warn.mockRestore()
    expect(String(errors[0])).toContain('shopOrder is not a window this piece names')
  })

  it('refuses at compile time a key the reader does not declare', () => {
    const store = new LocalStore({ getItem: () => 'x', setItem() {}, removeItem() {} })
    expect(store.readBy('buyCard').getLocVal('buyCardId')).toBe('x')
    // @ts-expect-error the card purchase does not read the city
    store.readBy('buyCard').getLocVal('homeCityId')
    // @ts-expect-error a piece of two windows reads only what both declare: rescue alone sends the position
    store.readBy(['dbService', 'rescue']).getLocVal('mylat')
    // @ts-expect-error the card detail reads the member id only, not the whole session
    needsLogin(store.readBy('cardDetail'))
    expect(needsLogin(store.readBy(['goods', 'shopOrder']))).toBe(false)
  })
})

describe('the readers of a key', () => {
  it('are the windows and frame steps whose declarations name it', () => {
    expectTypeOf<ReadersOf<'shopLat'>>().toEqualTypeOf<'shopMap'>()
    expectTypeOf<ReadersOf<'excWin'>>().toEqualTypeOf<'login'>()
    expectTypeOf<ReadersOf<'reopenWins'>>().toEqualTypeOf<'startUp'>()
    expectTypeOf<'shopCards' | 'home' | 'city'>().toExtend<ReadersOf<'homeCityId'>>()
    expectTypeOf<'shopMap'>().not.toExtend<ReadersOf<'homeCityId'>>()
    expectTypeOf<'goods' | 'shopOrder'>().toExtend<ReadersOf<'u_Md5Code'>>()
    expectTypeOf<ReadersOf<'u_jiFen'>>().toBeNever()
  })
})

describe('a window’s view of the windows', () => {
  it('opens what its contract names; anything else does not compile', () => {
    const load = async () => ({ default: {} })
    const store = new LocalStore({ getItem: () => null, setItem() {}, removeItem() {} })
    const screens = new ScreenManager(
      { home: { title: '', load }, myOrder: { title: '', load } },
      store,
    )
    screens.openedBy('shopOrder').open('myOrder', { myOrderType: '2' })
    expect(screens.top()).toBe('myOrder')
    expectTypeOf<OpensOf<'shopOrder'>>().toEqualTypeOf<'myOrder'>()
    // Never run: the calls are here for the compiler to refuse.
    const refused = (shared: SharedScreens) => {
      // @ts-expect-error the booking does not open the packages
      screens.openedBy('shopOrder').open('goods', { tcId: '1' })
      // @ts-expect-error a piece of two windows opens what both declare: checkout never opens the mall
      screens.openedBy(['shopCart', 'payOrder']).open('market')
      // @ts-expect-error the manager the app shares opens nothing: an opener names itself
      shared.open('home')
    }
    void refused
  })
})
