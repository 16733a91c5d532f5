import { dateOf } from '@/frame/dates'
import type { PickedTime } from '@/platform/pickers'
import type { ServiceCategory } from './api'

// Value rules of the shop booking.

/** The categories handed over as JSON text; anything unreadable gives none. */
export function bookingCategories(json: string): ServiceCategory[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ id: String(c.id ?? ''), name: String(c.name ?? '') }))
}

const two = (n: number) => String(n).padStart(2, '0')

export const timeText = ({ hour, minute }: PickedTime) => `${two(hour)}:${two(minute)}`

export function timeOf(text: string): PickedTime {
  const [hour, minute] = text.split(':').map(Number)
  return { hour, minute }
}

export const clockOf = (d: Date): PickedTime => ({ hour: d.getHours(), minute: d.getMinutes() })

/** True when the chosen date and time, to the minute, is later than the current minute. */
export function isLaterMinute(date: string, time: string, now: Date): boolean {
  const { year, month, day } = dateOf(date)
  const { hour, minute } = timeOf(time)
  const thisMinute = new Date(now)
  thisMinute.setSeconds(0, 0)
  return new Date(year, month - 1, day, hour, minute) > thisMinute
}
