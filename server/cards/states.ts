// The states of a wash reservation, worded once for the console and for the use the member sees
// on the card order.

export const PREP_DONE = '1'
export const PREP_OPEN = '2'
export const PREP_CANCELLED = '4'

export interface PrepStateRow {
  status: string
  stage: string
  cancel_reason: string
}

/** The state as the use's line on the member's card order words it. */
export function prepStateName(row: PrepStateRow): string {
  if (row.status === PREP_DONE) return '已服务'
  if (row.status === PREP_CANCELLED) return `已取消：${row.cancel_reason}，次数已退回`
  return row.stage === 'confirmed' ? '已确认，待服务' : '已预约，待服务'
}
