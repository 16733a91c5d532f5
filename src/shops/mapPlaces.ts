import type { KeyReader } from '@/frame/store'
import type { MapPoint } from '@/platform/map'
import { distanceText, mapPoint, metresBetween, userPoint } from './format'

/** A shop as the map screens list it when no map can be drawn. */
export interface ListedPlace {
  id: string
  name: string
  address: string
  /** "1.2 km", or "未知" without the user's position. */
  distance: string
  point: MapPoint
}

/** The shops with a usable position, in the order given, each with its distance from the user. */
export function listedPlaces(
  store: KeyReader<'mylng' | 'mylat'>,
  shops: { id: string; name: string; address: string; map: string }[],
): ListedPlace[] {
  const me = userPoint(store)
  return shops.flatMap((shop) => {
    const point = mapPoint(shop.map)
    if (!point) return []
    const far = metresBetween(me, point)
    const { id, name, address } = shop
    return [{ id, name, address, point, distance: far === null ? '未知' : distanceText(far) }]
  })
}
