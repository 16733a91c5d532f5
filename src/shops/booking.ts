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
