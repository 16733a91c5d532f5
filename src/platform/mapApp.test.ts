/*
 * Checks the addresses a place turns into and which of them opens on which phone. The two address
 * builders are tested on their own first, then createWebMapApp with a faked user agent and
 * window.open, all on one shared place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMapApp, geoAddress, mapPageAddress, type MapPlace } from './map'

const PLACE: MapPlace = {
  point: { lng: '102.7035', lat: '25.0325' },
  name: '春城汽车保养中心',
  address: '五华区 翠湖南路1号',
}

afterEach(() => vi.restoreAllMocks())

describe('the phone’s map app', () => {
  it('is given Baidu’s map page at the BD-09 point with the shop’s name and address', () => {
    const url = new URL(mapPageAddress(PLACE))
    expect(url.origin + url.pathname).toBe('https://api.map.baidu.com/marker')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      location: '25.0325,102.7035',
      title: '春城汽车保养中心',
      content: '五华区 翠湖南路1号',
      coord_type: 'bd09ll',
    })
  })

  it('is given a geo: address in WGS-84 on Android, some hundred metres from the BD-09 point', async () => {
    const url = await geoAddress(PLACE)
    // The back-references \1 and \2 require the same pair before and after "?q=", latitude first.
    const match = /^geo:(-?[\d.]+),(-?[\d.]+)\?q=\1,\2\((.+)\)$/.exec(url)!
    expect(decodeURIComponent(match[3])).toBe('春城汽车保养中心')
    const [lat, lng] = [Number(match[1]), Number(match[2])]
    // A thousandth of a degree of latitude is about 111 m, so an unconverted point fails here; the
    // upper bounds catch swapped coordinates.
    expect(Math.abs(lat - 25.0325)).toBeGreaterThan(0.001)
    expect(Math.abs(lat - 25.0325)).toBeLessThan(0.02)
    expect(Math.abs(lng - 102.7035)).toBeLessThan(0.02)
  })

  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', /^https:/, '_blank'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', /^geo:/, '_self'],
  ])('opens the address that fits %s', async (_, agent, address, target) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    createWebMapApp().open(PLACE)
    // On Android the address comes only after the converter has loaded, so the call is waited for.
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce())
    expect(open.mock.calls[0][0]).toMatch(address)
    expect(open.mock.calls[0][1]).toBe(target)
  })
})
