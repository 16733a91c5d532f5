/*
 * Runs the same two checks against both map screens: a map that fails to load can be retried,
 * while one that is not configured offers no retry. The outcome of loading is scripted on the fake
 * platform before the window mounts, and changed before the retry. The platform's log of maps then
 * shows whether one was drawn and with which first call.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'
import type { FakePlatform } from '@test/support/fakePlatform'

// Both map screens draw through the same map area; each is opened with what it needs to draw.
const screens: { name: string; store: Record<string, string>; firstCall: unknown[] }[] = [
  {
    name: 'allShopMap',
    store: { homeCityId: '2401', homeCityName: '大理', serverCate: '1' },
    firstCall: ['centerOnCity', '大理', 11],
  },
  {
    name: 'shopMap',
    store: { mylng: '102.70', mylat: '25.03', shopLng: '102.71', shopLat: '25.04' },
    firstCall: ['centerOnPoint', { lng: '102.70', lat: '25.03' }, 15],
  },
]

/**
 * `maps` runs on the platform before mounting, so the first attempt to load the map already meets
 * the scripted outcome.
 */
function open(name: string, store: Record<string, string>, maps: (p: FakePlatform) => void) {
  return mountWindow(name, {
    store,
    extra: ['shop'],
    platform: maps,
    service: (s) =>
      s.on('home/getVipListMap', ok([{ id: '11', name: '蓝天', map: '102.71,25.04' }])),
  })
}

describe.each(screens)('the map area of $name', ({ name, store, firstCall }) => {
  it('says the map failed and draws it on 重试', async () => {
    const h = await open(name, store, (p) => p.scriptMaps('failed'))
    const win = () => h.win(name)
    expect(win().text()).toContain('地图加载失败，请检查网络')
    expect(win().text()).not.toContain('正在加载,请稍后...')
    expect(h.platform.log.maps).toEqual([])

    // The outcome must change before the tap, or the retry would fail like the first attempt.
    h.platform.scriptMaps('drawn')
    await win().find('.map-area__retry').trigger('click')
    await h.settle()
    expect(h.platform.log.maps).toHaveLength(1)
    // Compares the first call alone, because the screens centre differently: on the city by name
    // at 11, or on the user's point at 15.
    expect(h.platform.log.maps[0].calls[0]).toEqual(firstCall)
    expect(win().text()).not.toMatch(/地图加载失败|重试|正在加载/)
  })

  it('says the map is not configured, with nothing to retry', async () => {
    const h = await open(name, store, (p) => p.scriptMaps('not-configured'))
    expect(h.win(name).text()).toContain('地图服务未配置')
    expect(h.win(name).find('.map-area__retry').exists()).toBe(false)
  })
})
