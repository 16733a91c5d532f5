import type { Loose } from '@/frame/decode'

// The states of a card order as both order screens show them.

/** "pay_status" "1" paid, "2" not paid; any other value has no label. */
export const PAY_LABELS: Record<string, string> = { '1': '已支付', '2': '未支付' }

/** Uses remain: "未使用：" and "去洗车"; without, "已使用完" and no button. */
export function hasUsesLeft(order: { last_num: Loose }): boolean {
  return Number(order.last_num ?? 0) > 0
}
