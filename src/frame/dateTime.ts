import { ref } from 'vue'
import type { Pickers, PickedDate, PickedTime } from '@/platform/pickers'

// Dates ("yyyy-MM-dd") and times ("hh:mm") as the screens show them and the pickers take them, and
// a reservation moment chosen with the platform's pickers: first the date, then the time.

const two = (n: number) => String(n).padStart(2, '0')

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

export const dayOf = (d: Date): PickedDate => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
})

export const clockOf = (d: Date): PickedTime => ({ hour: d.getHours(), minute: d.getMinutes() })

/** Local midnight at the start of the date, in ms since the epoch. */
export const midnightOf = ({ year, month, day }: PickedDate) =>
  new Date(year, month - 1, day).getTime()

/**
 * Opens the date picker at the date a field shows, or at today when it shows none; the chosen date
 * as text, or null when the picker was closed without a choice.
 */
export async function pickDate(pickers: Pickers, shown: string): Promise<string | null> {
  const picked = await pickers.date(shown ? dateOf(shown) : dayOf(new Date()))
  return picked && dateText(picked)
}

/** True when the chosen date and time, to the minute, is later than the current minute. */
export function isLaterMinute(date: string, time: string, now: Date): boolean {
  const { year, month, day } = dateOf(date)
  const { hour, minute } = timeOf(time)
  const thisMinute = new Date(now)
  thisMinute.setSeconds(0, 0)
  return new Date(year, month - 1, day, hour, minute) > thisMinute
}

/**
 * The chosen date ("yyyy-MM-dd") and time ("hh:mm"), both "" at first. `choose` opens the date
 * picker at the chosen date or today, then the time picker at the chosen time or now; a cancelled
 * picker keeps what was chosen before.
 */
export function useDateTime(pickers: Pickers) {
  const date = ref('')
  const time = ref('')
  async function choose() {
    const day = await pickDate(pickers, date.value)
    if (day === null) return
    date.value = day
    const clock = await pickers.time(time.value ? timeOf(time.value) : clockOf(new Date()))
    if (clock) time.value = timeText(clock)
  }
  return { date, time, choose }
}
