import { amountText } from '@/frame/values'
import { linesTotal, quantityOf, sameId, type CartLine } from './cart'

// The order summary of one shop's cart lines, built anew on every load of the checkout.

export interface OrderSummary {
  lines: CartLine[]
  /** "id@price@num" per line, joined by "@@@". */
  goodsList: string
  total: number
}

/** A stored value as the order sends it: a number in its shortest decimal form, text as it is. */
const sent = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function orderSummary(cart: CartLine[], shopId: string): OrderSummary {
  const lines = cart.filter((line) => sameId(line.companyId, shopId))
  return {
    lines,
    goodsList: lines
      .map((line) => [sent(line.goodsId), amountText(line.goodsPrice), quantityOf(line)].join('@'))
      .join('@@@'),
    total: linesTotal(lines),
  }
}

/** The number shown for an order id: what follows the first "_", up to the next one. */
export function orderNumber(orderId: string): string {
  return orderId.split('_')[1] ?? ''
}
