// How the mall orders' states are shown.

export const PAY_STATES: Record<string, { label: string; look: 'paid' | 'unpaid' }> = {
  '1': { label: '已支付', look: 'paid' },
  '2': { label: '未支付', look: 'unpaid' },
}

export const PAY_TYPE_NAMES: Record<string, string> = {
  '1': 'V币支付',
  '2': '支付宝支付',
  '3': 'V币+支付宝支付',
  '4': '货到付款',
  '5': '余额支付',
}

/** The look of an order state: "2" not finished, "1" finished, anything else plain. */
export const ORDER_STATE_LOOKS: Record<string, 'open' | 'done'> = { '2': 'open', '1': 'done' }
