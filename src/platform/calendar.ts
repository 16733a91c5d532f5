import type { PickedDate } from './pickers'

/** One all-day event that comes back on the same date every year. */
export interface YearlyEvent {
  /** Stays the same for the same reminder, so that adding it again updates the event. */
  uid: string
  date: PickedDate
  title: string
  description: string
}

/** The phone's calendar: the web hands over an iCalendar file, a native shell its own service. */
export interface Calendar {
  addYearly(event: YearlyEvent): void
}

/** The iCalendar writer loads with the first event, outside the first download. */
export function createWebCalendar(): Calendar {
  return {
    addYearly: (event) => void import('./icalendar').then((m) => m.downloadIcs(event)),
  }
}
