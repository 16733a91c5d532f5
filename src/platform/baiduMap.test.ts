/*
 * Tests the map service without a network. A fake API records what is constructed and called, and
 * a fake page collects script elements instead of loading them, so each test plays the script's
 * part itself: it installs the global and calls the ready callback, or makes the script fail or
 * stay silent. The first group covers loading and drawing, the second giving up, retrying and a
 * missing key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBaiduMap, MAP_LOAD_TIMEOUT_MS, type BaiduMapApi, type MapHost } from './baiduMap'
import { createWebMap, MapUnavailable } from './map'

/** A stand-in for Baidu's API that records what the app built with it. */
function fakeApi() {
  const made: {
    kind: string
    args: unknown[]
    calls: [string, ...unknown[]][]
    self: unknown
  }[] = []
  // Each call returns a separate class whose instances log under the given kind. The methods of
  // all kinds sit on one class, so a single recorder serves for maps, markers and routes alike.
  const recorder = (kind: string) =>
    class {
      readonly calls: [string, ...unknown[]][] = []
      readonly handlers = new Map<string, () => void>()
      constructor(...args: unknown[]) {
        // The entry holds the instance's own calls array, not a copy, so calls made after
        // construction still show up in it.
        made.push({ kind, args, calls: this.calls, self: this })
      }
      centerAndZoom(...args: unknown[]) {
        this.calls.push(['centerAndZoom', ...args])
      }
      addControl(control: unknown) {
        this.calls.push(['addControl', control])
      }
      addOverlay(overlay: unknown) {
        this.calls.push(['addOverlay', overlay])
      }
      /**
       * Listeners are kept apart from calls, so registering one does not change the call lists the
       * tests compare.
       */
      addEventListener(event: string, handler: () => void) {
        this.handlers.set(event, handler)
      }
      openInfoWindow(infoWindow: unknown) {
        this.calls.push(['openInfoWindow', infoWindow])
      }
      search(...args: unknown[]) {
        this.calls.push(['search', ...args])
      }
    }
  // Points are plain values and are not logged in made; toEqual can compare them directly with a {
  // lng, lat } literal.
  class Point {
    constructor(
      readonly lng: number,
      readonly lat: number,
    ) {}
  }
  const api = {
    Map: recorder('Map'),
    Point,
    Size: recorder('Size'),
    Icon: recorder('Icon'),
    Marker: recorder('Marker'),
    InfoWindow: recorder('InfoWindow'),
    NavigationControl: recorder('NavigationControl'),
    DrivingRoute: recorder('DrivingRoute'),
  } as unknown as BaiduMapApi
  return { api, made, of: (kind: string) => made.filter((m) => m.kind === kind) }
}

/**
 * Without an api the page has no BMap, which forces the service to ask for its script.
 */
function host(api?: BaiduMapApi) {
  const scripts: HTMLScriptElement[] = []
  const page: MapHost = {
    BMap: api,
    document: {
      // The elements are real, but the head below only collects them; they never join a document,
      // so nothing is requested.
      createElement: (tag) => document.createElement(tag),
      head: { append: (node) => void scripts.push(node as HTMLScriptElement) },
    },
  }
  return { page, scripts }
}

describe("the web map over Baidu's API", () => {
  it('uses the API already on the page', async () => {
    const { api, of } = fakeApi()
    const { page, scripts } = host(api)
    const container = document.createElement('div')
    const view = await createBaiduMap('KEY', page).create(container)
    view.centerOnCity('大理', 11)
    expect(scripts).toEqual([])
    expect(of('Map')[0].args).toEqual([container])
    expect(of('Map')[0].calls).toEqual([['centerAndZoom', '大理', 11]])
  })

  it('otherwise loads its script once over https with the access key', async () => {
    const { api, of } = fakeApi()
    const { page, scripts } = host()
    const service = createBaiduMap('ab12 CD', page)
    const first = service.create(document.createElement('div'))
    const second = service.create(document.createElement('div'))
    await Promise.resolve()
    // Both maps were requested before the script answered, so the second waits on the same pending
    // load instead of adding another script.
    expect(scripts).toHaveLength(1)
    expect(scripts[0].src).toBe(
      'https://api.map.baidu.com/api?v=3.0&ak=ab12%20CD&callback=__velkoroBaiduMapReady',
    )
    // The global must be in place before the callback runs: a callback that finds no BMap.Map
    // rejects the load.
    page.BMap = api
    page.__velkoroBaiduMapReady?.()
    await Promise.all([first, second])
    expect(of('Map')).toHaveLength(2)
  })

  it('puts shop texts into the information window as text, and a tap on it opens the shop', async () => {
    const { api, of } = fakeApi()
    let taps = 0
    const view = await createBaiduMap('KEY', host(api).page).create(document.createElement('div'))
    view.addMarker(
      { lng: '102.71', lat: '25.04' },
      { url: '/marker.svg', width: 50, height: 50 },
      { lines: ['店铺：<b>蓝天</b>(点击查看)', '联系电话：'], onTap: () => taps++ },
    )
    const [marker] = of('Marker')
    expect(marker.args[0]).toEqual({ lng: 102.71, lat: 25.04 })
    // Sizes are listed in the order they were built: the picture's size first, then the anchor at
    // half the width and the full height, so 50 by 50 gives 25, 50.
    const [size, anchor] = of('Size')
    expect([size.args, anchor.args]).toEqual([
      [50, 50],
      [25, 50],
    ])
    expect(of('Icon')[0].args).toEqual([
      '/marker.svg',
      size.self,
      { imageSize: size.self, anchor: anchor.self },
    ])
    // Two recorded sizes hold the same empty fields, so toEqual above cannot tell size from
    // anchor. Only this identity check proves that the right one was passed.
    expect((of('Icon')[0].args[2] as { anchor: unknown }).anchor).toBe(anchor.self)
    const content = of('InfoWindow')[0].args[0] as HTMLElement
    // Two lines give one break between them, and the shop name's tags come out escaped because
    // each line is appended as text.
    expect(content.innerHTML).toBe('店铺：&lt;b&gt;蓝天&lt;/b&gt;(点击查看)<br>联系电话：')
    content.click()
    expect(taps).toBe(1)
  })

  it('draws the driving route within the city', async () => {
    const { api, of } = fakeApi()
    const view = await createBaiduMap('KEY', host(api).page).create(document.createElement('div'))
    view.drivingRoute({ lng: '102.70', lat: '25.03' }, { lng: '102.71', lat: '25.04' }, '昆明')
    const [route] = of('DrivingRoute')
    expect(route.args[0]).toBe('昆明')
    // toMatchObject is used because renderOptions also carries the map instance, which is not
    // compared here.
    expect(route.args[1]).toMatchObject({ renderOptions: { autoViewport: true } })
    // Coordinates arrive as strings and are converted to numbers, so '102.70' is searched as
    // 102.7.
    expect(route.calls).toEqual([
      ['search', { lng: 102.7, lat: 25.03 }, { lng: 102.71, lat: 25.04 }],
    ])
  })
})

describe('a map that cannot load', () => {
  // Restoring the clock here rather than inside the tests also covers a test that fails halfway.
  afterEach(() => vi.useRealTimers())

  // Each entry pairs a label with a way to fail. The silent script needs no element: moving the
  // clock by the full limit fires the timer.
  const failures: [string, (script: HTMLScriptElement) => void][] = [
    ['its script fails', (script) => script.onerror?.(new Event('error'))],
    ['its script never answers', () => vi.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS)],
  ]
  it.each(failures)('gives up when %s, and the next map asks again', async (_label, fail) => {
    vi.useFakeTimers()
    const { api, of } = fakeApi()
    const { page, scripts } = host()
    const service = createBaiduMap('KEY', page)
    const first = service.create(document.createElement('div'))
    // create runs as far as appending the script before it first waits, so scripts[0] already
    // exists here.
    fail(scripts[0])
    await expect(first).rejects.toEqual(new MapUnavailable('failed'))

    const second = service.create(document.createElement('div'))
    // Giving up clears the pending load, so the second request adds a new script instead of
    // reusing the rejected promise.
    expect(scripts).toHaveLength(2)
    page.BMap = api
    page.__velkoroBaiduMapReady?.()
    await second
    expect(of('Map')).toHaveLength(1)
  })

  it('does not give up on a script that answers in time', async () => {
    vi.useFakeTimers()
    const { api } = fakeApi()
    const { page } = host()
    const created = createBaiduMap('KEY', page).create(document.createElement('div'))
    // Stops at 9,999 ms, one short of the limit; the callback then clears the timer before it can
    // fire.
    vi.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS - 1)
    page.BMap = api
    page.__velkoroBaiduMapReady?.()
    await expect(created).resolves.toBeDefined()
  })

  it('asks for no script without an access key', async () => {
    // createWebMap gets only a key here and no fake page, so the spy watches the real document's
    // head.
    const append = vi.spyOn(document.head, 'append')
    await expect(createWebMap('').create(document.createElement('div'))).rejects.toEqual(
      new MapUnavailable('not-configured'),
    )
    expect(append).not.toHaveBeenCalled()
  })
})
