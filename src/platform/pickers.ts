import { two } from '@/frame/dateTime'

/** A calendar date; month runs from 1 to 12. */
export interface PickedDate {
  year: number
  month: number
  day: number
}

export interface PickedTime {
  hour: number
  minute: number
}

/** The platform's date and time pickers; each resolves with the chosen value, or null when cancelled. */
export interface Pickers {
  date(at: PickedDate): Promise<PickedDate | null>
  time(at: PickedTime): Promise<PickedTime | null>
}

/** Vant pickers in a bottom popup, loaded and mounted when first asked for. */
export function createWebPickers(): Pickers {
  return {
    async date(at) {
      const { pickInPopup, yearRange } = await import('./pickerPopup')
      const [minDate, maxDate] = yearRange(at.year)
      const values = await pickInPopup({
        kind: 'date',
        values: [String(at.year), two(at.month), two(at.day)],
        minDate,
        maxDate,
      })
      if (!values) return null
      const [year, month, day] = values.map(Number)
      return { year, month, day }
    },
    async time(at) {
      const { pickInPopup } = await import('./pickerPopup')
      const values = await pickInPopup({ kind: 'time', values: [two(at.hour), two(at.minute)] })
      if (!values) return null
      const [hour, minute] = values.map(Number)
      return { hour, minute }
    },
  }
}
