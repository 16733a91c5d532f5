import { createApp, h, ref } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/index.css'
import './paymentSheet.css'
import { SANDBOX_TITLE } from './payment'

/**
 * The sandbox's payment sheet at the bottom of the screen. Resolves true for "确认付款"; "取消",
 * a tap beside the sheet and the back key resolve false.
 */
export function confirmPayment(subject: string, amount: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const show = ref(true)
    let answered = false
    const answer = (paid: boolean) => {
      if (!answered) resolve(paid)
      answered = true
      show.value = false
    }
    const button = (label: string, kind: string, paid: boolean) =>
      h(
        'button',
        { type: 'button', class: `pay-sheet__${kind}`, onClick: () => answer(paid) },
        label,
      )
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
            class: 'pay-sheet',
            'onUpdate:show': (open: boolean) => {
              if (!open) answer(false)
            },
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () => [
            h('h2', { class: 'pay-sheet__title' }, SANDBOX_TITLE),
            h('p', { class: 'pay-sheet__subject' }, subject),
            h('p', { class: 'pay-sheet__amount' }, `¥${amount}`),
            h('div', { class: 'pay-sheet__buttons' }, [
              button('确认付款', 'confirm', true),
              button('取消', 'cancel', false),
            ]),
          ],
        ),
    })
    app.mount(host)
  })
}
