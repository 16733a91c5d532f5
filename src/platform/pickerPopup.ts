import { h, ref, withDirectives, type Directive } from 'vue'
import { DatePicker, TimePicker } from 'vant'
import 'vant/es/picker/index.css'
import { askInBottomPopup } from './bottomPopup'

export type PickerRequest =
  | { kind: 'date'; values: string[]; minDate: Date; maxDate: Date }
  | { kind: 'time'; values: string[] }

// Vant's default range is ten years either side of today; a start date outside it widens it.
export function yearRange(at: number): [min: Date, max: Date] {
  const year = new Date().getFullYear()
  return [new Date(Math.min(at, year - 10), 0, 1), new Date(Math.max(at, year + 10), 11, 31)]
}

// Vant draws each column as a list of buttons, which a list may not hold: to a screen reader each
// column is a list box of options instead, named by what it picks, the chosen option selected.
const COLUMN_NAMES = { date: ['年', '月', '日'], time: ['时', '分'] }
const asListBoxes = (el: HTMLElement, names: string[]) => {
  for (const [index, column] of el.querySelectorAll('ul').entries()) {
    column.setAttribute('role', 'listbox')
    column.setAttribute('aria-label', names[index] ?? '')
    for (const option of column.querySelectorAll('li')) {
      option.setAttribute('role', 'option')
      const chosen = option.classList.contains('van-picker-column__item--selected')
      option.setAttribute('aria-selected', String(chosen))
    }
  }
}
const columnsAsListBoxes: Directive<HTMLElement, string[]> = {
  mounted: (el, { value }) => asListBoxes(el, value),
  updated: (el, { value }) => asListBoxes(el, value),
}

/**
 * Shows one picker in a bottom popup and resolves with its values (Vant gives them as texts such as
 * ['2025', '01', '31']), or null when it is cancelled, dismissed or closed by the back key.
 */
export function pickInPopup(request: PickerRequest): Promise<string[] | null> {
  // The popup renders its content again as it settles; handed the opening values then, the picker
  // would go back to them and lose a choice made while the popup slid in.
  const values = ref(request.values)
  const title = request.kind === 'date' ? '选择日期' : '选择时间'
  return askInBottomPopup<string[] | null>(
    (answer) => {
      const pickerProps = {
        modelValue: values.value,
        'onUpdate:modelValue': (chosen: string[]) => (values.value = chosen),
        onConfirm: ({ selectedValues }: { selectedValues: (string | number)[] }) =>
          answer(selectedValues.map(String)),
        onCancel: () => answer(null),
      }
      const picker =
        request.kind === 'date'
          ? h(DatePicker, {
              ...pickerProps,
              title,
              minDate: request.minDate,
              maxDate: request.maxDate,
            })
          : h(TimePicker, { ...pickerProps, title })
      return withDirectives(picker, [[columnsAsListBoxes, COLUMN_NAMES[request.kind]]])
    },
    null,
    { label: title },
  )
}
