import { storedRecords } from '@/frame/storedJson'
import type { ServiceCategory } from './api'

// Value rules of the shop booking.

/** The categories handed over as JSON text; anything unreadable gives none. */
export function bookingCategories(json: string): ServiceCategory[] {
  return storedRecords(json).map((c) => ({ id: String(c.id ?? ''), name: String(c.name ?? '') }))
}
