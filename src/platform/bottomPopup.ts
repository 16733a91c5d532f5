import { createApp, h, ref, type VNodeChild } from 'vue'
import { Popup } from 'vant'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import { CLOSING_OVERLAY } from './closingOverlay'

/**
 * Shows content in a bottom popup of its own and resolves with the first answer the content gives.
 * A tap beside the popup and the back key answer `dismissed`. The popup is removed once closed.
 * A screen reader announces it as a modal dialog named `label`.
 */
export function askInBottomPopup<T>(
  content: (answer: (value: T) => void) => VNodeChild,
  dismissed: T,
  { label, className }: { label: string; className?: string },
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
            'aria-label': label,
            'aria-modal': 'true',
            overlayProps: CLOSING_OVERLAY,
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
