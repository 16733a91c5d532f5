import { DEFAULT_CITY } from '@/frame/defaultCity'
import type { KeyReader } from '@/frame/store'
import { isNumeric } from '@/frame/values'
import type { MapPoint } from '@/platform/map'

// Small value rules of the shop screens.

/** Distance text of a shop row: metres as km to one decimal, "0 km" for under 50 m, "未知" unknown. */
export function distanceText(far: unknown): string {
  if (far === null || far === '') return '0 km'
  const numeric =
    typeof far === 'number' ? Number.isFinite(far) : typeof far === 'string' && isNumeric(far)
  if (!numeric) return '未知'
  const km = (Math.round(Number(far) / 100) / 10).toFixed(1)
  return (km === '0.0' || km === '-0.0' ? '0' : km) + ' km'
}

/** A shop's "map" text as a point: exactly two non-empty parts, longitude first; else null. */
export function mapPoint(map: string | undefined): MapPoint | null {
  const parts = (map ?? '').split(',')
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null
  return { lng: parts[0], lat: parts[1] }
}

/** A reviewer's nickname, cut to five characters and ".." when longer. */
export function shortNick(nick: string | undefined): string {
  const chars = Array.from(nick ?? '')
  return chars.length > 5 ? chars.slice(0, 5).join('') + '..' : chars.join('')
}

/** The city a map centres on: the chosen one, else the default city. */
export function mapCity(store: KeyReader<'homeCityName'>): string {
  return store.getLocVal('homeCityName') || DEFAULT_CITY.name
}

/** Great-circle distance in metres between two points, or null when either is unknown. */
export function metresBetween(a: MapPoint | null, b: MapPoint | null): number | null {
  if (!a || !b || !isNumeric(a.lng) || !isNumeric(a.lat) || !isNumeric(b.lng) || !isNumeric(b.lat))
    return null
  const rad = Math.PI / 180
  const [lat1, lat2] = [Number(a.lat) * rad, Number(b.lat) * rad]
  const dLat = lat2 - lat1
  const dLng = (Number(b.lng) - Number(a.lng)) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h))))
}

/** The user's stored position as a point, or null before the first fix. */
export function userPoint(store: KeyReader<'mylng' | 'mylat'>): MapPoint | null {
  const [lng, lat] = [store.getLocVal('mylng'), store.getLocVal('mylat')]
  return lng && lat ? { lng, lat } : null
}
