// The states of a mall order, worded once for the app and the console.

export const MALL_DONE = '1'
export const MALL_OPEN = '2'
export const MALL_CANCELLED = '4'
export const MALL_REFUNDED = '5'

export interface MallStateRow {
  status: string
  stage: string
}

const NAMES: Record<string, string> = {
  [MALL_DONE]: '已完成',
  [MALL_CANCELLED]: '已取消',
  [MALL_REFUNDED]: '已退款',
}

export function mallStateName(row: MallStateRow): string {
  if (row.status === MALL_OPEN) return row.stage === 'shipped' ? '已发货' : '未完成'
  return NAMES[row.status] ?? ''
}
