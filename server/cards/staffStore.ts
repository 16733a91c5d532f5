// The staff's side of wash reservations: the day's list per shop, and the guarded updates that
// keep the use on the card order in step.
import type { Queries } from '../store/store.ts'
import { limitOffset, Where, type Page, type Paged } from '../staff/listing.ts'
import { PREP_OPEN, type PrepStateRow } from './states.ts'

export const PREP_STATE_FILTERS = {
  new: `r.status = '2' AND r.stage = ''`,
  confirmed: `r.status = '2' AND r.stage = 'confirmed'`,
  done: `r.status = '1'`,
  cancelled: `r.status = '4'`,
} as const

export type PrepStateFilter = keyof typeof PREP_STATE_FILTERS

export interface PrepFilter {
  shopId: number | null
  /** Of the reserved time. */
  between?: [number, number]
  state?: PrepStateFilter
}

export interface ReservationRow extends PrepStateRow {
  id: number
  card_order_id: number
  shop_id: number
  shop_name: string
  card_name: string
  member_phone: string
  prep_time: number
  address: string
  tel: string
  remark: string
  add_time: number
}

const LIST_SQL = `SELECT r.id, r.card_order_id, r.shop_id, s.name AS shop_name, g.name AS card_name,
    m.phone AS member_phone, r.prep_time, r.address, r.tel, r.remark, r.status, r.stage,
    r.cancel_reason, r.add_time
  FROM reservations r JOIN card_orders o ON o.id = r.card_order_id
    JOIN card_goods g ON g.id = o.goods_id JOIN shops s ON s.id = r.shop_id
    JOIN members m ON m.id = r.member_id`

export async function reservationList(
  db: Queries,
  filter: PrepFilter,
  page: Page | null,
): Promise<Paged<ReservationRow>> {
  const where = new Where()
  if (filter.shopId !== null) where.add('r.shop_id = ?', filter.shopId)
  if (filter.between) where.add('r.prep_time >= ? AND r.prep_time < ?', ...filter.between)
  if (filter.state) where.add(PREP_STATE_FILTERS[filter.state])
  const order = 'ORDER BY r.prep_time DESC, r.id DESC'
  const rows = page
    ? await db.query<ReservationRow>(`${LIST_SQL} ${where} ${order} LIMIT ? OFFSET ?`, [
        ...where.params,
        ...limitOffset(page),
      ])
    : await db.query<ReservationRow>(`${LIST_SQL} ${where} ${order}`, where.params)
  const counted = page
    ? await db.one<{ total: number }>(
        `SELECT COUNT(*) AS total FROM reservations r ${where}`,
        where.params,
      )
    : { total: rows.length }
  return { rows, total: Number(counted?.total ?? 0) }
}

export function reservation(db: Queries, id: number): Promise<ReservationRow | undefined> {
  return db.one(`${LIST_SQL} WHERE r.id = ?`, [id])
}

/** Moves an open reservation from one of the stages given; false when it is no longer there. */
export async function setReservationState(
  db: Queries,
  id: number,
  from: string[],
  to: { status: string; stage: string; cancelReason: string },
): Promise<boolean> {
  const marks = from.map(() => '?').join(', ')
  const moved = await db.run(
    `UPDATE reservations SET status = ?, stage = ?, cancel_reason = ?
     WHERE id = ? AND status = ? AND stage IN (${marks})`,
    [to.status, to.stage, to.cancelReason, id, PREP_OPEN, ...from],
  )
  return moved.changes === 1
}

/** The use the reservation took now reads as the reservation's state. */
export function setUseRemark(db: Queries, reservationId: number, remark: string): Promise<unknown> {
  return db.run('UPDATE card_uses SET remark = ? WHERE reservation_id = ?', [remark, reservationId])
}

/** Gives the card order back the use a cancelled reservation took. */
export function giveUseBack(db: Queries, cardOrderId: number): Promise<unknown> {
  return db.run(
    'UPDATE card_orders SET last_num = last_num + 1 WHERE id = ? AND last_num < total_num',
    [cardOrderId],
  )
}
