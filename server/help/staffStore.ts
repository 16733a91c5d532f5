// The operators' side of rescue and agency requests: the list, and the guarded updates.
import type { Queries } from '../store/store.ts'
import { limitOffset, Where, type Page, type Paged } from '../staff/listing.ts'
import { HELP_OPEN, type HelpStateRow } from './states.ts'

/**
 * Fixed SQL conditions without placeholders, so they add no parameters. They rely on the alias r,
 * and their literals must stay equal to HELP_OPEN and HELP_DONE. "done" ignores the stage, because
 * finishing a request leaves its stage as it was.
 */
export const HELP_STATE_FILTERS = {
  new: `r.status = '2' AND r.stage = ''`,
  taken: `r.status = '2' AND r.stage = 'taken'`,
  dispatched: `r.status = '2' AND r.stage = 'dispatched'`,
  done: `r.status = '1'`,
} as const

export type HelpStateFilter = keyof typeof HELP_STATE_FILTERS

/**
 * An unset field adds no condition, so an empty filter lists every request the joins find.
 */
export interface HelpFilter {
  /** 1 agency services, 2 rescue; unset: both. */
  kind?: number
  cityId?: string
  /**
   * The start is included and the end is not, so two adjoining ranges never both hold the same
   * request.
   */
  between?: [number, number]
  state?: HelpStateFilter
}

export interface HelpRequestRow extends HelpStateRow {
  id: number
  kind: number
  city_name: string
  agency_name: string
  cate_name: string
  member_phone: string
  car_number: string
  map: string
  remark: string
  add_time: number
}

/**
 * Inner joins: a request whose agency, service, city or member row is missing does not appear.
 * Stage and handler are selected because helpStateName needs them.
 */
const LIST_SQL = `SELECT r.id, r.kind, ci.name AS city_name, a.name AS agency_name,
    c.name AS cate_name, m.phone AS member_phone, r.car_number, r.map, r.remark, r.status, r.stage,
    r.handler_name, r.handler_tel, r.add_time
  FROM help_requests r JOIN help_agencies a ON a.id = r.agency_id JOIN help_cates c ON c.id = r.cate_id
    JOIN cities ci ON ci.id = r.city_id JOIN members m ON m.id = r.member_id`

export async function helpRequestList(
  db: Queries,
  filter: HelpFilter,
  page: Page | null,
): Promise<Paged<HelpRequestRow>> {
  // Each condition goes in together with its values, so the parameters stay in the order of the
  // placeholders; limit and offset follow them, as they do in the SQL.
  const where = new Where()
  if (filter.kind !== undefined) where.add('r.kind = ?', filter.kind)
  if (filter.cityId !== undefined) where.add('r.city_id = ?', filter.cityId)
  if (filter.between) where.add('r.add_time >= ? AND r.add_time < ?', ...filter.between)
  if (filter.state) where.add(HELP_STATE_FILTERS[filter.state])
  // The id settles requests of the same time, which keeps their order fixed from one page to the
  // next.
  const order = 'ORDER BY r.add_time DESC, r.id DESC'
  const rows = page
    ? await db.query<HelpRequestRow>(`${LIST_SQL} ${where} ${order} LIMIT ? OFFSET ?`, [
        ...where.params,
        ...limitOffset(page),
      ])
    : await db.query<HelpRequestRow>(`${LIST_SQL} ${where} ${order}`, where.params)
  // The count runs without the joins, which works as long as each condition names columns of r; a
  // filter on a joined column would need its join here too. Without a page, the rows read are
  // already the total.
  const counted = page
    ? await db.one<{ total: number }>(
        `SELECT COUNT(*) AS total FROM help_requests r ${where}`,
        where.params,
      )
    : { total: rows.length }
  // Some drivers hand COUNT back as text, so it is turned into a number.
  return { rows, total: Number(counted?.total ?? 0) }
}

export function helpRequest(db: Queries, id: number): Promise<HelpRequestRow | undefined> {
  return db.one(`${LIST_SQL} WHERE r.id = ?`, [id])
}

/** Moves an open request from one of the stages given; false when it is no longer there. */
export async function moveRequest(
  db: Queries,
  id: number,
  from: string[],
  to: { status?: string; stage?: string; handlerName?: string; handlerTel?: string },
): Promise<boolean> {
  // One placeholder for each stage: three stages give "?, ?, ?". The list must not be empty, since
  // "IN ()" is not valid in every SQL dialect.
  const marks = from.map(() => '?').join(', ')
  // The check and the write are one statement, so of two operators taking the same request, the
  // second matches no row. COALESCE keeps a column whose new value is null: { stage: 'taken' }
  // changes the stage and leaves status and handler alone.
  const moved = await db.run(
    `UPDATE help_requests SET status = COALESCE(?, status), stage = COALESCE(?, stage),
       handler_name = COALESCE(?, handler_name), handler_tel = COALESCE(?, handler_tel)
     WHERE id = ? AND status = ? AND stage IN (${marks})`,
    [
      to.status ?? null,
      to.stage ?? null,
      to.handlerName ?? null,
      to.handlerTel ?? null,
      id,
      HELP_OPEN,
      ...from,
    ],
  )
  return moved.changes === 1
}
