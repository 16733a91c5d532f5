import { ref } from 'vue'
import type { Pickers, PickedDate, PickedTime } from '@/platform/pickers'

// Dates and times as the screens show them and the pickers take them. The service and its shops
// keep China time (UTC+8, no daylight saving): every time from a reply is shown, and every date or
// moment the user picks for the service is meant, in that zone, whatever zone the phone is set to.
// Only the car reminders, which are the phone's own notifications, keep the phone's zone.

const SERVICE_OFFSET_MS = 8 * 3600 * 1000

export interface Moment extends PickedDate, PickedTime {
  second: number
}

export const two = (n: number) => String(n).padStart(2, '0')

/** The wall clock of the service's zone at a time in ms since the epoch. */
export function serviceMoment(ms: number): Moment {
  const at = new Date(ms + SERVICE_OFFSET_MS)
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
  }
}

/** The wall clock of the phone's own zone, for what the phone itself schedules. */
export function phoneMoment(ms: number): Moment {
  const at = new Date(ms)
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
  }
}

/** A wall-clock moment in the service's zone as ms since the epoch. */
export const serviceTime = (m: PickedDate & Partial<PickedTime>) =>
  Date.UTC(m.year, m.month - 1, m.day, m.hour ?? 0, m.minute ?? 0) - SERVICE_OFFSET_MS

/** Midnight at the start of the date in the phone's zone, in ms since the epoch. */
export const phoneMidnight = ({ year, month, day }: PickedDate) =>
  new Date(year, month - 1, day).getTime()

/** Formatting with yyyy, MM, dd, hh (00-23), mm, ss and their one-letter forms. */
export function Format(m: Moment, pattern: string): string {
  const parts: Record<string, number> = {
    M: m.month,
    d: m.day,
    h: m.hour,
    m: m.minute,
    s: m.second,
  }
  return pattern.replace(/y+|M+|d+|h+|m+|s+/g, (run) => {
    const letter = run[0]
    if (letter === 'y') {
      const year = String(m.year)
      return run.length >= 4 ? year : year.slice(-run.length)
    }
    const n = parts[letter]
    return run.length === 1 ? String(n) : two(n)
  })
}

/** A reply time (whole seconds since the epoch) in the service's zone; empty or missing counts as 0. */
export function formatSeconds(
  seconds: string | number | undefined | null,
  pattern: string,
): string {
  const n = Number(seconds || 0)
  return Format(serviceMoment((Number.isFinite(n) ? n : 0) * 1000), pattern)
}

export const dateText = ({ year, month, day }: PickedDate) => `${year}-${two(month)}-${two(day)}`

export const timeText = ({ hour, minute }: PickedTime) => `${two(hour)}:${two(minute)}`

export function dateOf(text: string): PickedDate {
  const [year, month, day] = text.split('-').map(Number)
  return { year, month, day }
}

export function timeOf(text: string): PickedTime {
  const [hour, minute] = text.split(':').map(Number)
  return { hour, minute }
}

/**
 * Opens the date picker at the date a field shows, or at today (in the service's zone unless the
 * caller names the phone's); the chosen date as text, or null when the picker was closed without a
 * choice.
 */
export async function pickDate(
  pickers: Pickers,
  shown: string,
  today: PickedDate = serviceMoment(Date.now()),
): Promise<string | null> {
  const { year, month, day } = today
  const picked = await pickers.date(shown ? dateOf(shown) : { year, month, day })
  return picked && dateText(picked)
}

/** True when the chosen date and time of the service's zone, to the minute, is later than now's minute. */
export function isLaterMinute(date: string, time: string, now: number): boolean {
  const thisMinute = now - (now % 60000)
  return serviceTime({ ...dateOf(date), ...timeOf(time) }) > thisMinute
}

/**
 * The chosen date ("yyyy-MM-dd") and time ("hh:mm") in the service's zone, both "" at first.
 * `choose` opens the date picker at the chosen date or today, then the time picker at the chosen
 * time or now; a cancelled picker keeps what was chosen before.
 */
export function useDateTime(pickers: Pickers) {
  const date = ref('')
  const time = ref('')
  async function choose() {
    const day = await pickDate(pickers, date.value)
    if (day === null) return
    date.value = day
    const { hour, minute } = serviceMoment(Date.now())
    const clock = await pickers.time(time.value ? timeOf(time.value) : { hour, minute })
    if (clock) time.value = timeText(clock)
  }
  return { date, time, choose }
}
