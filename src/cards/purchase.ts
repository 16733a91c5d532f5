// The quantity checks of a card purchase, in the order they are made.

/** The message refusing the quantity field's text, or null when it may be bought. */
export function quantityRefusal(field: string): string | null {
  const typed = field.trim()
  if (typed === '') return '请输入购买数量!'
  // A text that is no number reads 0.
  if ((parseInt(typed, 10) || 0) === 0) return '购买数量必须是大于1的整数!'
  return null
}
