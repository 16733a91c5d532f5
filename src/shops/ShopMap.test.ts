/*
 * Checks the route map through the calls recorded by the fake platform's map. Positions and city
 * are read from the store when the window opens, so they are seeded before mounting. A position
 * that arrives later is stored for other screens but does not touch the route.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'

describe('the route map', () => {
  it('draws the driving route from the user to the shop, centred on the user', async () => {
    const h = await mountWindow('shopMap', {
      store: {
        mylng: '102.70',
        mylat: '25.03',
        shopLng: '102.71',
        shopLat: '25.04',
        homeCityName: '',
      },
    })
    const user = { lng: '102.70', lat: '25.03' }
    // With an empty city name the route is asked for in 昆明; the second test shows a stored name
    // being used instead.
    expect(h.platform.log.maps[0].calls).toEqual([
      ['centerOnPoint', user, 15],
      ['drivingRoute', user, { lng: '102.71', lat: '25.04' }, '昆明'],
    ])
    expect(h.win('shopMap').text()).not.toContain('正在加载,请稍后...')
  })

  it('stores a new fix for later screens without redrawing the route', async () => {
    // No user position is stored, so the window starts locating.
    const h = await mountWindow('shopMap', {
      store: { shopLng: '102.71', shopLat: '25.04', homeCityName: '大理' },
    })
    expect(h.platform.locating()).toBe(true)
    h.platform.moveTo({ lng: '100.22', lat: '25.59' })
    await h.settle()
    expect([h.store.getLocVal('mylng'), h.store.getLocVal('mylat')]).toEqual(['100.22', '25.59'])
    expect(h.platform.locating()).toBe(false)
    const empty = { lng: '', lat: '' }
    // The calls still hold the empty starting point, which shows that the new position caused no
    // second drawing.
    expect(h.platform.log.maps[0].calls).toEqual([
      ['centerOnPoint', empty, 15],
      ['drivingRoute', empty, { lng: '102.71', lat: '25.04' }, '大理'],
    ])
  })
})
