// A list of members' orders or requests as the console shows it: its columns and filters, and the
// moves staff make on a row. The page is written once (pages/WorkPage.vue); each list is one
// description.
import type { Area } from '../../../server/staff/roles'
import type { Column, Option, Row } from '../kinds/kind'

export interface ActionField {
  prop: string
  label: string
  placeholder?: string
}

export interface Action {
  /** The button's text: "确认", "发货". */
  label: string
  /** The call under the row: POST <api>/<id>/<path>. */
  path: string
  /** Offered only for the rows it can move. */
  when: (row: Row) => boolean
  /** Asked for in a dialog before the call; without fields the call is confirmed first. */
  fields?: ActionField[]
  type?: 'primary' | 'success' | 'warning' | 'danger'
}

export type FilterName = 'shop' | 'day' | 'state' | 'search' | 'kind' | 'handled' | 'hidden'

export interface WorkList {
  area: Area
  /** Path under /admin/api/. */
  api: string
  /** The tab's title when a page shows several lists. */
  title: string
  /** What one row is called in confirms: "预约", "订单". */
  noun: string
  columns: Column[]
  filters: FilterName[]
  states?: Option[]
  actions: Action[]
  /** The list can be downloaded as CSV with its filters. */
  exportable?: boolean
  /** A row opens the member's records. */
  memberDetail?: boolean
  /** The row's state column (default: the service's state name, coloured by its status). */
  state?: (row: Row) => { text: string; type: TagType }
}

export type TagType = 'success' | 'warning' | 'info' | 'danger' | 'primary'

const STATUS_TAGS: Record<string, TagType> = { '1': 'success', '2': 'warning' }

export const stateTag = (row: Row) => ({
  text: String(row.statusName ?? ''),
  type: STATUS_TAGS[String(row.status)] ?? 'info',
})

const isOpen = (row: Row) => row.status === '2'
export const atStage =
  (...stages: string[]) =>
  (row: Row) =>
    isOpen(row) && stages.includes(String(row.stage))

export const REASON: ActionField[] = [{ prop: 'reason', label: '原因' }]

/** Seconds as the console shows them: yyyy-MM-dd hh:mm in China time. */
export function timeText(seconds: unknown): string {
  const value = Number(seconds)
  if (!value) return ''
  const at = new Date((value + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`
}
