import type { Loose } from '@/frame/decode'
import { amountText } from '@/frame/values'

/** A catalogue price: a text longer than 8 characters in its shortest numeric form (12345.600 → 12345.6). */
export function cataloguePrice(price: Loose): string {
  const shown = amountText(price)
  if (shown.length <= 8) return shown
  const n = Number(shown)
  return Number.isFinite(n) ? String(n) : shown
}
