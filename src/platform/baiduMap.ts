import {
  MapUnavailable,
  type MapPoint,
  type MapService,
  type MapView,
  type MarkerInfo,
} from './map'

// The part of Baidu's map JavaScript API (edition 3.0) the app uses.
interface BPoint {
  readonly lng: number
}
interface BMap {
  centerAndZoom(center: BPoint | string, zoom: number): void
  addControl(control: unknown): void
  addOverlay(overlay: unknown): void
}
interface BMarker {
  addEventListener(event: 'click', handler: () => void): void
  openInfoWindow(infoWindow: unknown): void
}
export interface BaiduMapApi {
  Map: new (container: HTMLElement) => BMap
  Point: new (lng: number, lat: number) => BPoint
  Size: new (width: number, height: number) => unknown
  Icon: new (
    url: string,
    size: unknown,
    options: { imageSize: unknown; anchor: unknown },
  ) => unknown
  Marker: new (point: BPoint, options: { icon: unknown }) => BMarker
  InfoWindow: new (content: HTMLElement) => unknown
  NavigationControl: new () => unknown
  DrivingRoute: new (
    location: string,
    options: { renderOptions: { map: BMap; autoViewport: boolean } },
  ) => { search(start: BPoint, end: BPoint): void }
}

const READY_CALLBACK = '__velkoroBaiduMapReady'
/** How long the script may take before the map gives up; a slow phone network fits well within. */
export const MAP_LOAD_TIMEOUT_MS = 10_000

/** The page the API lives in: its global, its ready callback and where its script goes. */
export interface MapHost {
  BMap?: BaiduMapApi
  [READY_CALLBACK]?: () => void
  document: { createElement(tag: 'script'): HTMLScriptElement; head: { append(node: Node): void } }
}

export function baiduScriptUrl(key: string): string {
  return `https://api.map.baidu.com/api?v=3.0&ak=${encodeURIComponent(key)}&callback=${READY_CALLBACK}`
}

/** The information window's content as text nodes: shop names never become markup. */
function infoContent(info: MarkerInfo): HTMLElement {
  const content = document.createElement('div')
  content.className = 'map-info'
  info.lines.forEach((line, index) => {
    if (index > 0) content.append(document.createElement('br'))
    content.append(line)
  })
  content.addEventListener('click', () => info.onTap())
  return content
}

function viewOver(api: BaiduMapApi, map: BMap): MapView {
  const point = (p: MapPoint) => new api.Point(Number(p.lng), Number(p.lat))
  return {
    centerOnCity: (city, zoom) => map.centerAndZoom(city, zoom),
    centerOnPoint: (p, zoom) => map.centerAndZoom(point(p), zoom),
    addZoomControl: () => map.addControl(new api.NavigationControl()),
    addMarker(p, icon, info) {
      // The picture is scaled to the icon's size, and its bottom centre (a pin's tip) marks the point.
      const size = new api.Size(icon.width, icon.height)
      const anchor = new api.Size(icon.width / 2, icon.height)
      const image = new api.Icon(icon.url, size, { imageSize: size, anchor })
      const marker = new api.Marker(point(p), { icon: image })
      const infoWindow = new api.InfoWindow(infoContent(info))
      marker.addEventListener('click', () => marker.openInfoWindow(infoWindow))
      map.addOverlay(marker)
    },
    drivingRoute(start, end, region) {
      const route = new api.DrivingRoute(region, { renderOptions: { map, autoViewport: true } })
      route.search(point(start), point(end))
    },
  }
}

/** Baidu's map API: its global when the page already has it, else its script loaded over https. */
export function createBaiduMap(key: string, win: MapHost = window): MapService {
  let loading: Promise<BaiduMapApi> | null = null

  function loadApi(): Promise<BaiduMapApi> {
    if (win.BMap?.Map) return Promise.resolve(win.BMap)
    loading ??= new Promise((resolve, reject) => {
      const script = win.document.createElement('script')
      // A failed or late script is dropped, so that the next map asks for it again.
      const giveUp = () => {
        clearTimeout(timer)
        loading = null
        script.remove()
        reject(new MapUnavailable('failed'))
      }
      const timer = setTimeout(giveUp, MAP_LOAD_TIMEOUT_MS)
      win[READY_CALLBACK] = () => {
        clearTimeout(timer)
        if (win.BMap?.Map) resolve(win.BMap)
        else giveUp()
      }
      script.src = baiduScriptUrl(key)
      script.onerror = giveUp
      win.document.head.append(script)
    })
    return loading
  }

  return {
    async create(container) {
      const api = await loadApi()
      try {
        return viewOver(api, new api.Map(container))
      } catch {
        throw new MapUnavailable('failed')
      }
    },
  }
}
