/**
 * Elements that go with their markup (their text stays): style sheets would restyle the whole app,
 * and forms could send what the user types (a password) to another address.
 */
const DROPPED_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'fieldset',
  'output',
]
/** Inline styles could lift the text out of its box (a fixed layer over the whole app). */
const DROPPED_ATTRIBUTES = ['style', 'srcset', 'formaction', 'action']

/**
 * DOMPurify's settings for formatted text, shared by the app (before showing it) and the service
 * (before storing what staff wrote): scripts, handlers, style, forms and their controls go.
 */
export const PURIFY_RULES = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: DROPPED_TAGS,
  FORBID_ATTR: DROPPED_ATTRIBUTES,
}
