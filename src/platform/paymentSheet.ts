/*
 * Draws the sandbox's confirm sheet as the content of a bottom popup and turns the tapped button
 * into the promise's boolean. The sandbox loads this module dynamically, so importing its title
 * back creates no static import cycle.
 */
import { h } from 'vue'
import { askInBottomPopup } from './bottomPopup'
import { SANDBOX_TITLE } from './paymentSandbox'
import './paymentSheet.css'

/** The sandbox's payment sheet: true for "确认付款"; "取消", a tap beside it and the back key give false. */
export function confirmPayment(subject: string, amount: string): Promise<boolean> {
  return askInBottomPopup<boolean>(
    (answer) => {
      // Both buttons settle the same answer; `kind` only picks the style class.
      const button = (label: string, kind: string, paid: boolean) =>
        h(
          'button',
          { type: 'button', class: `pay-sheet__${kind}`, onClick: () => answer(paid) },
          label,
        )
      // The amount is printed as the text received, so "50.50" appears as "¥50.50".
      return [
        h('h2', { class: 'pay-sheet__title' }, SANDBOX_TITLE),
        h('p', { class: 'pay-sheet__subject' }, subject),
        h('p', { class: 'pay-sheet__amount' }, `¥${amount}`),
        h('div', { class: 'pay-sheet__buttons' }, [
          button('确认付款', 'confirm', true),
          button('取消', 'cancel', false),
        ]),
      ]
    },
    false,
    { label: SANDBOX_TITLE, className: 'pay-sheet' },
  )
}
