import { amountText } from './values'

// Amounts in yuan, rounded one way everywhere: to whole fen, half up, read through 15 digits so that
// float drift (0.1 + 0.2, 1.005 × 100) never shows.

const fenOf = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(15)))

/** Yuan rounded to two decimals. */
export const round2 = (yuan: number) => fenOf(yuan) / 100

/** Yuan as shown: two decimals. */
export const yuanText = (yuan: number) => round2(yuan).toFixed(2)

/** Quantity × a reply price, with two decimals; a missing or unreadable price counts as 0. */
export function timesPrice(quantity: number, price: unknown): string {
  const fen = fenOf(Number(amountText(price)))
  return ((quantity * (Number.isFinite(fen) ? fen : 0)) / 100).toFixed(2)
}
