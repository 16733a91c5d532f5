import { createApp, h, ref, type VNodeChild } from 'vue'
import { Popup } from 'vant'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

/**
 * Shows content in a bottom popup of its own and resolves with the first answer the content gives.
 * A tap beside the popup and the back key answer `dismissed`. The popup is removed once closed.
 */
export function askInBottomPopup<T>(
  content: (answer: (value: T) => void) => VNodeChild,
  dismissed: T,
  className?: string,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const show = ref(true)
    let answered = false
    const answer = (value: T) => {
      if (!answered) resolve(value)
      answered = true
      show.value = false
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
            class: className,
            'onUpdate:show': (open: boolean) => {
              if (!open) answer(dismissed)
            },
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () => content(answer),
        ),
    })
    app.mount(host)
  })
}
