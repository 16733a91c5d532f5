// The states of a rescue or agency request, worded once for the app and the console. The app
// colours '1' green and '2' amber.

export const HELP_DONE = '1'
export const HELP_OPEN = '2'

export interface HelpStateRow {
  status: string
  stage: string
  handler_name: string
  handler_tel: string
}

export function helpStateName(row: HelpStateRow): string {
  if (row.status === HELP_DONE) return '已完成'
  if (row.status !== HELP_OPEN) return ''
  if (row.stage === 'taken') return '已接单'
  if (row.stage === 'dispatched') return `已派单：${row.handler_name}，${row.handler_tel}`
  return '处理中'
}
