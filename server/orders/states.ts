// The states of a package order or a booking, worded once for the app and the console.

/** Status codes: the app lets the member finish an order only while it is '2'. */
export const ORDER_DONE = '1'
export const ORDER_OPEN = '2'
export const ORDER_CANCELLED = '4'

/** How far the shop has taken an open order. */
export type OrderStage = '' | 'confirmed' | 'served'

export interface OrderStateRow {
  status: string
  stage: string
  cancel_reason: string
}

const OPEN_NAMES: Record<string, string> = {
  '': '未完成',
  confirmed: '已确认',
  served: '已服务，待评价',
}

const CLOSED_NAMES: Record<string, string> = {
  [ORDER_DONE]: '已完成',
  '3': '等待返币',
}

/** The state's name as the member and the staff read it. */
export function orderStateName(row: OrderStateRow): string {
  if (row.status === ORDER_OPEN) return OPEN_NAMES[row.stage] ?? OPEN_NAMES['']
  if (row.status === ORDER_CANCELLED) return `已取消：${row.cancel_reason}`
  return CLOSED_NAMES[row.status] ?? ''
}

/** The "status" and "status_name" of the app's replies. */
export const orderState = (row: OrderStateRow) => ({
  status: row.status,
  status_name: orderStateName(row),
})
