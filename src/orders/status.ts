// The order states as the lists and the details show them.

// Green, amber and red that reach 4.5 : 1 on white and on the page grey; red is the danger token's.
const STATE_COLORS: Record<string, string> = { '1': '#4a7a00', '2': '#966200', '3': '#d90920' }

/** The package list's own labels; the booking list and the details show the service's text. */
const PACKAGE_STATE_LABELS: Record<string, string> = {
  '1': '已完成',
  '2': '未完成',
  '3': '等待返币',
}

const lookUp = (table: Record<string, string>, status: unknown) => {
  const key = String(status ?? '')
  return Object.hasOwn(table, key) ? table[key] : ''
}

/** Colour of a state label; "" leaves it uncoloured. */
export const stateColor = (status: unknown) => lookUp(STATE_COLORS, status)

export const packageStateLabel = (status: unknown) => lookUp(PACKAGE_STATE_LABELS, status)
