import { ref } from 'vue'
import type { Pickers, PickedDate, PickedTime } from '@/platform/pickers'

// A reservation moment chosen with the platform's pickers: first the date, then the time.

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
    const day = await pickers.date(date.value ? dateOf(date.value) : dayOf(new Date()))
    if (!day) return
    date.value = dateText(day)
    const clock = await pickers.time(time.value ? timeOf(time.value) : clockOf(new Date()))
    if (clock) time.value = timeText(clock)
  }
  return { date, time, choose }
}
