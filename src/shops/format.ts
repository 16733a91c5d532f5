import { DEFAULT_CITY } from '@/frame/defaultCity'
import type { LocalStore } from '@/frame/store'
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
export function mapCity(store: LocalStore): string {
  return store.getLocVal('homeCityName') || DEFAULT_CITY.name
}
