// Vant pieces and the shared look of the account forms (login, registration, password screens).
import 'vant/es/cell/index.css'
import 'vant/es/cell-group/index.css'
import 'vant/es/field/index.css'
import 'vant/es/loading/index.css'
import './form.css'

export { CellGroup, Field } from 'vant'

/**
 * The keyboard's Enter key in a form: a field marked "next" moves on to the next field, any other
 * single-line field submits. Vant's Field cancels the browser's own submit outside a Vant Form, so
 * the form listens for the key itself.
 */
export function enterKey(submit: () => void) {
  return (event: KeyboardEvent) => {
    const field = event.target
    if (!(field instanceof HTMLInputElement) || !field.form) return
    if (field.enterKeyHint !== 'next') return submit()
    const inputs = Array.from(field.form.querySelectorAll('input'))
    inputs[inputs.indexOf(field) + 1]?.focus()
  }
}
