/** The shade beside a popup closes it on a tap, so it is a button with a name. */
export const CLOSING_OVERLAY: object = { 'aria-label': '关闭' }
