/*
 * Opens the map window with a stored city and a faked shop list, then inspects the calls and
 * markers recorded by the fake map. The cases cover the request sent, which shops get a marker,
 * what tapping an information window does, and the situations in which no map is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import markerUrl from './assets/shop-marker.svg'

const store = { homeCityId: '2401', homeCityName: '大理', serverCate: '1' }
/**
 * Shops 12, 13 and 14 lack the whole position, the latitude and the longitude in turn, so 11 and
 * 15 are the ones to be marked. Shop 15 has no contact_tel, which tests the missing phone number.
 */
const shops = [
  { id: '11', name: '蓝天洗车', contact_tel: '0871-1234567', map: '102.71,25.04' },
  { id: '12', name: '无位置', contact_tel: '1', map: '' },
  { id: '13', name: '只有经度', map: '102.71' },
  { id: '14', name: '只有纬度', map: ',25.04' },
  { id: '15', name: '白云汽修', map: '102.80,25.10' },
]

function openMap(reply: object, stored: Record<string, string> = store) {
  return mountWindow('allShopMap', {
    store: stored,
    extra: ['shop'],
    service: (s) => s.on('home/getVipListMap', reply),
  })
}

describe('the map of all shops', () => {
  it('centres on the city and marks only the shops with a usable position', async () => {
    const h = await openMap(ok(shops))
    expect(h.service.fieldOrder('home/getVipListMap')).toEqual(['city_id', 'cate'])
    expect(h.service.sent('home/getVipListMap')).toEqual([{ city_id: '2401', cate: '1' }])
    // The progress notice must be closed again once the reply is in.
    expect(h.notices.log.slice(0, 2)).toEqual([
      { kind: 'progress', text: '正在获取商家位置...' },
      { kind: 'close' },
    ])
    const [map] = h.platform.log.maps
    expect(map.calls.slice(0, 2)).toEqual([['centerOnCity', '大理', 11], ['addZoomControl']])
    // "102.71,25.04" is longitude first, then latitude. Both stay text, so "25.10" keeps its final
    // zero, and a missing phone number leaves the label with nothing after it.
    expect(map.markers.map((m) => [m.point, m.info.lines])).toEqual([
      [{ lng: '102.71', lat: '25.04' }, ['店铺：蓝天洗车(点击查看)', '联系电话：0871-1234567']],
      [{ lng: '102.80', lat: '25.10' }, ['店铺：白云汽修(点击查看)', '联系电话：']],
    ])
    expect(map.markers[0].icon).toEqual({ url: markerUrl, width: 50, height: 50 })
    expect(h.win('allShopMap').text()).not.toContain('正在加载,请稍后...')
  })

  it('opens the shop of a tapped information window', async () => {
    const h = await openMap(ok(shops))
    // Marker positions do not match list positions: index 1 is shop 15, because the three shops
    // between were skipped.
    h.platform.log.maps[0].markers[1].info.onTap()
    expect(h.store.getLocVal('shopId')).toBe('15')
    expect(h.openWindows()).toEqual(['allShopMap', 'shop'])
  })

  it('centres on 昆明 when no city name is stored', async () => {
    // The city id is still stored, so the shops load; just the centre falls back.
    const h = await openMap(ok(shops), { ...store, homeCityName: '' })
    expect(h.platform.log.maps[0].calls[0]).toEqual(['centerOnCity', '昆明', 11])
  })

  // An empty list and a refused request both leave the window as it was while loading, and differ
  // in the toast alone.
  it.each([
    ['no shops', ok([]), ['无更多数据']],
    ['a failure', fail('参数错误', 99), ['参数错误']],
  ])('with %s draws no map and keeps the loading text', async (_label, reply, toasts) => {
    const h = await openMap(reply)
    expect(h.notices.toasts()).toEqual(toasts)
    expect(h.platform.log.maps).toEqual([])
    expect(h.win('allShopMap').text()).toContain('正在加载,请稍后...')
  })

  it('loads nothing without a city', async () => {
    const h = await openMap(ok(shops), { homeCityId: '' })
    expect(h.service.requests).toEqual([])
  })
})
