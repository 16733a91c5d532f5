// Value rules of the service: money, phone numbers, positions and local times.

/** The service's cities keep China time (UTC+8, no daylight saving). */
const SERVICE_UTC_OFFSET_SECONDS = 8 * 3600

/** Integer fen as yuan text with two decimals: 2550 → "25.50". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan text ("25", "25.5", "25.50") as integer fen, or null when it is not such a text. */
export function parseYuan(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** A mainland mobile number: 1, then 3/4/5/7/8, then nine digits. */
export function checkmo(text: string): boolean {
  return /^1[34578]\d{9}$/.test(text)
}

/** Length in characters as a reader counts them (a Chinese character or an emoji is one). */
export function charCount(text: string): number {
  return [...text].length
}

export interface Position {
  lng: number
  lat: number
}

/** "longitude,latitude" with both parts present and in range, else null. */
export function parsePosition(text: string): Position | null {
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}

const EARTH_RADIUS_M = 6371008.8

/** Great-circle distance in whole metres. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))))
}

/** "yyyy-MM-dd hh:mm:ss" in China time as Unix seconds, or null for a malformed or impossible moment. */
export function parseLocalTime(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const utc = Date.UTC(year, month - 1, day, hour, minute, second)
  const back = new Date(utc)
  const exact =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second
  return exact ? utc / 1000 - SERVICE_UTC_OFFSET_SECONDS : null
}

/** Unix seconds as "yyyy-MM-dd hh:mm:ss" in China time. */
export function formatLocalTime(seconds: number): string {
  const at = new Date((seconds + SERVICE_UTC_OFFSET_SECONDS) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`
  return `${day} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`
}
