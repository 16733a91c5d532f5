import { createApp, h, ref } from 'vue'
import { DatePicker, Popup, TimePicker } from 'vant'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/picker/index.css'

export type PickerRequest =
  | { kind: 'date'; values: string[]; minDate: Date; maxDate: Date }
  | { kind: 'time'; values: string[] }

/**
 * Shows one picker in a bottom popup and resolves with its values (Vant gives them as texts such as
 * ['2025', '01', '31']), or null when it is cancelled, dismissed or closed by the back key.
 */
export function pickInPopup(request: PickerRequest): Promise<string[] | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const show = ref(true)
    let answered = false
    const answer = (values: string[] | null) => {
      if (!answered) resolve(values)
      answered = true
      show.value = false
    }
    const pickerProps = {
      modelValue: request.values,
      onConfirm: ({ selectedValues }: { selectedValues: (string | number)[] }) =>
        answer(selectedValues.map(String)),
      onCancel: () => answer(null),
    }
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnPopstate: true,
            safeAreaInsetBottom: true,
            'onUpdate:show': (open: boolean) => {
              if (!open) answer(null)
            },
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () =>
            request.kind === 'date'
              ? h(DatePicker, {
                  ...pickerProps,
                  title: '选择日期',
                  minDate: request.minDate,
                  maxDate: request.maxDate,
                })
              : h(TimePicker, { ...pickerProps, title: '选择时间' }),
        ),
    })
    app.mount(host)
  })
}
