import type { PickedDate, Pickers } from '@/platform/pickers'

// Calendar dates as the screens show them ("yyyy-MM-dd") and as the date picker takes them.

const two = (n: number) => String(n).padStart(2, '0')

export const dateText = ({ year, month, day }: PickedDate) => `${year}-${two(month)}-${two(day)}`

export function dateOf(text: string): PickedDate {
  const [year, month, day] = text.split('-').map(Number)
  return { year, month, day }
}

export const dayOf = (d: Date): PickedDate => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
})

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
