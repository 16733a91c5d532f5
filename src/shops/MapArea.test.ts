/*
 * Runs the same tests over both map screens, with the map scripted to fail, to draw or to be
 * unconfigured. A failure must offer a retry, while a missing configuration must fall back to a
 * list of places that open in a map app. The fake platform logs drawn maps and opened map apps,
 * and the assertions read those logs.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'
import type { FakePlatform } from '@test/support/fakePlatform'

// Both map screens draw through the same map area; each is opened with what it needs to draw.
const screens: { name: string; store: Record<string, string>; firstCall: unknown[] }[] = [
  {
    name: 'allShopMap',
    store: {
      homeCityId: '2401',
      homeCityName: '大理',
      serverCate: '1',
      mylng: '102.70',
      mylat: '25.03',
    },
    firstCall: ['centerOnCity', '大理', 11],
  },
  {
    name: 'shopMap',
    store: { mylng: '102.70', mylat: '25.03', shopLng: '102.71', shopLat: '25.04' },
    firstCall: ['centerOnPoint', { lng: '102.70', lat: '25.03' }, 15],
  },
]

/**
 * The map field is "longitude,latitude" in one text; the map app must receive it split, as lng
 * '102.71' and lat '25.04'.
 */
const SHOP = { id: '11', name: '蓝天', address: '北京路1号', map: '102.71,25.04' }

function open(name: string, store: Record<string, string>, maps: (p: FakePlatform) => void) {
  return mountWindow(name, {
    store,
    extra: ['shop'],
    platform: maps,
    // Both shop calls are answered so that either screen can load. The second shop has no
    // position, and the fallback list is expected to hold one place, so it must be left out.
    service: (s) =>
      s
        .on('home/getVipListMap', ok([SHOP, { id: '12', name: '无位置', address: '', map: '' }]))
        .on('home/getVipById', ok({ ...SHOP, contact_tel: '0871-1', map: '102.71,25.04' })),
  })
}

describe.each(screens)('the map area of $name', ({ name, store, firstCall }) => {
  it('says the map failed and draws it on 重试', async () => {
    const h = await open(name, store, (p) => p.scriptMaps('failed'))
    // Looked up afresh on each use, so that checks after the retry read the current window.
    const win = () => h.win(name)
    expect(win().text()).toContain('地图加载失败，请检查网络')
    expect(win().text()).not.toContain('正在加载,请稍后...')
    expect(h.platform.log.maps).toEqual([])

    // Scripted before the tap, since the retry asks for the map again at once.
    h.platform.scriptMaps('drawn')
    await win().find('.map-area__retry').trigger('click')
    await h.settle()
    expect(h.platform.log.maps).toHaveLength(1)
    expect(h.platform.log.maps[0].calls[0]).toEqual(firstCall)
    expect(win().text()).not.toMatch(/地图加载失败|重试|正在加载/)
  })

  it('lists the shop with its address and distance when no map is configured', async () => {
    const h = await open(name, { ...store, shopId: '11' }, (p) => p.scriptMaps('not-configured'))
    const places = h.win(name).findAll('.map-place')
    // From 102.70, 25.03 to 102.71, 25.04 is about 1.0 km east and 1.1 km north, hence 1.5 km in a
    // straight line.
    expect(
      places.map((p) =>
        ['name', 'address', 'distance', 'open'].map((part) => p.find(`.map-place__${part}`).text()),
      ),
    ).toEqual([['蓝天', '北京路1号', '1.5 km', '在地图应用中打开']])
    // A map that is not configured is no error to the user: no message and no retry, just the
    // list.
    expect(h.win(name).text()).not.toMatch(/地图服务未配置|正在加载/)
    expect(h.win(name).find('.map-area__retry').exists()).toBe(false)
    await places[0].find('.map-place__open').trigger('click')
    expect(h.platform.log.mapApps).toEqual([
      {
        id: '11',
        name: '蓝天',
        address: '北京路1号',
        distance: '1.5 km',
        point: { lng: '102.71', lat: '25.04' },
      },
    ])
  })

  it('gives the distance as 未知 before the first location fix', async () => {
    // Drops mylng and mylat, the keys starting with "my", and keeps the shop's own position, so
    // only the user's end of the distance is unknown.
    const unlocated = Object.fromEntries(
      Object.entries({ ...store, shopId: '11' }).filter(([key]) => !key.startsWith('my')),
    )
    const h = await open(name, unlocated, (p) => p.scriptMaps('not-configured'))
    expect(h.win(name).find('.map-place__distance').text()).toBe('未知')
  })
})
