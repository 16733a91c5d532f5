const PRESSABLE = '[role="button"], [role="tab"], [role="checkbox"], [role="option"]'
const NATIVE = 'button, a[href], input, select, textarea, summary'

/**
 * Enter and Space press a control drawn without a native button (Vant's cells, the tab bar, a
 * picker's options), as
 * they press a button: one listener for the whole document.
 */
export function pressWithKeys(doc: Document): void {
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    if (!(event.target instanceof HTMLElement)) return
    const control = event.target
    if (!control.matches(PRESSABLE) || control.matches(NATIVE)) return
    event.preventDefault()
    control.click()
  })
}
