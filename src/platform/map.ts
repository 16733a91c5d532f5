/** A point as text, longitude first, in the map service's coordinates (BD-09). */
export interface MapPoint {
  lng: string
  lat: string
}

export interface MarkerIcon {
  url: string
  width: number
  height: number
}

/** An information window opened by a tap on its marker; a tap on its text runs `onTap`. */
export interface MarkerInfo {
  lines: string[]
  onTap(): void
}

/** One map drawn in an element of a page. */
export interface MapView {
  centerOnCity(city: string, zoom: number): void
  centerOnPoint(point: MapPoint, zoom: number): void
  addZoomControl(): void
  addMarker(point: MapPoint, icon: MarkerIcon, info: MarkerInfo): void
  /** Driving route from start to end, searched within the region (a city name) and drawn. */
  drivingRoute(start: MapPoint, end: MapPoint, region: string): void
}

/**
 * Why no map was drawn: the build has no map access key (the operator's to fix), or the map
 * interface did not load in time or failed (a later try may succeed).
 */
export class MapUnavailable extends Error {
  constructor(readonly reason: 'not-configured' | 'failed') {
    super(reason === 'not-configured' ? 'no map access key' : 'the map interface did not load')
  }
}

export interface MapService {
  /** Draws a map in the element once the map interface has loaded; rejects with MapUnavailable. */
  create(container: HTMLElement): Promise<MapView>
}

/** A place to show in the phone's own map app. */
export interface MapPlace {
  point: MapPoint
  name: string
  address: string
}

/** The phone's own map app. */
export interface MapApp {
  open(place: MapPlace): void
}

/** Baidu's map page at the place: it takes BD-09 as it is and hands over to its app if installed. */
export function mapPageAddress({ point, name, address }: MapPlace): string {
  const query = new URLSearchParams({
    location: `${point.lat},${point.lng}`,
    title: name,
    content: address,
    output: 'html',
    coord_type: 'bd09ll',
    src: 'webapp.velkoro',
  })
  return `https://api.map.baidu.com/marker?${query}`
}

/** A geo: address, which every map app on Android answers, in the WGS-84 coordinates it takes. */
export async function geoAddress({ point, name }: MapPlace): Promise<string> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord
    .transform([Number(point.lng), Number(point.lat)], gcoord.BD09, gcoord.WGS84)
    .map((n) => n.toFixed(6))
  return `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(name)})`
}

/** On Android the geo: address, elsewhere the map page in a window of its own. */
export function createWebMapApp(): MapApp {
  return {
    open(place) {
      if (!/Android/i.test(navigator.userAgent)) {
        window.open(mapPageAddress(place), '_blank', 'noopener')
        return
      }
      void geoAddress(place).then((url) => window.open(url, '_self'))
    },
  }
}

/** The web map: Baidu's map JavaScript API, loaded with the first map a screen draws. */
export function createWebMap(key: string): MapService {
  let baidu: Promise<MapService> | null = null
  return {
    create(container) {
      if (!key) return Promise.reject(new MapUnavailable('not-configured'))
      baidu ??= import('./baiduMap').then((m) => m.createBaiduMap(key))
      return baidu.then((service) => service.create(container))
    },
  }
}
