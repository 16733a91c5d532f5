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

// Vant's columns are lists of option buttons, which lists may not hold: read as plain groups.
const asGroups = (el: HTMLElement) =>
  el.querySelectorAll('ul').forEach((ul) => ul.setAttribute('role', 'presentation'))
const columnsAsGroups: Directive<HTMLElement> = { mounted: asGroups, updated: asGroups }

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
      return withDirectives(picker, [[columnsAsGroups]])
    },
    null,
    { label: title },
  )
}
