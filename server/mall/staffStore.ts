// The staff's side of mall orders: the list by shop, day and state, and the guarded updates.
import type { Queries } from '../store/store.ts'
import { limitOffset, Where, type Page, type Paged } from '../staff/listing.ts'
import { MALL_OPEN, type MallStateRow } from './states.ts'

/**
 * Each entry is spliced as text into the WHERE clause with no bound values, so it must stay a
 * fixed literal. The digits repeat the constants in states.ts and have to change with them. Stage
 * splits status '2' into new and shipped, while the closed states ignore it: an order refunded
 * after shipping is listed under refunded.
 */
export const MALL_STATE_FILTERS = {
  new: `o.status = '2' AND o.stage = ''`,
  shipped: `o.status = '2' AND o.stage = 'shipped'`,
  done: `o.status = '1'`,
  cancelled: `o.status = '4'`,
  refunded: `o.status = '5'`,
} as const

export type MallStateFilter = keyof typeof MALL_STATE_FILTERS

/**
 * A null shopId leaves the shop condition out, so orders of every shop are listed.
 */
export interface MallOrderFilter {
  shopId: number | null
  between?: [number, number]
  state?: MallStateFilter
}

export interface MallOrderRow extends MallStateRow {
  id: number
  order_no: string
  member_id: number
  shop_id: number
  shop_name: string
  member_phone: string
  total_fen: number
  total_num: number
  pay_type: number
  pay_status: number
  tel: string
  address: string
  remark: string
  carrier: string
  tracking_no: string
  add_time: number
}

const LIST_SQL = `SELECT o.id, o.order_no, o.member_id, o.shop_id, s.name AS shop_name,
    m.phone AS member_phone, o.total_fen, o.total_num, o.pay_type, o.pay_status, o.status, o.stage,
    o.tel, o.address, o.remark, o.carrier, o.tracking_no, o.add_time
  FROM mall_orders o JOIN shops s ON s.id = o.shop_id JOIN members m ON m.id = o.member_id`

export async function mallOrderList(
  db: Queries,
  filter: MallOrderFilter,
  page: Page | null,
): Promise<Paged<MallOrderRow>> {
  const where = new Where()
  if (filter.shopId !== null) where.add('o.shop_id = ?', filter.shopId)
  // The range is half open: an order placed exactly at the second bound is left out.
  if (filter.between) where.add('o.add_time >= ? AND o.add_time < ?', ...filter.between)
  if (filter.state) where.add(MALL_STATE_FILTERS[filter.state])
  // The id settles ties between orders of the same add_time, so rows keep their place from page to
  // page.
  const order = 'ORDER BY o.add_time DESC, o.id DESC'
  const rows = page
    ? await db.query<MallOrderRow>(`${LIST_SQL} ${where} ${order} LIMIT ? OFFSET ?`, [
        ...where.params,
        ...limitOffset(page),
      ])
    : await db.query<MallOrderRow>(`${LIST_SQL} ${where} ${order}`, where.params)
  // The count skips the joins, so a filter may name columns of o alone. Without a page the rows
  // are already the full list.
  const counted = page
    ? await db.one<{ total: number }>(`SELECT COUNT(*) AS total FROM mall_orders o ${where}`, [
        ...where.params,
      ])
    : { total: rows.length }
  return { rows, total: Number(counted?.total ?? 0) }
}

export function mallOrder(db: Queries, id: number): Promise<MallOrderRow | undefined> {
  return db.one(`${LIST_SQL} WHERE o.id = ?`, [id])
}

/** Marks an open, unshipped order shipped; false when it is no longer that. */
export async function markShipped(
  db: Queries,
  id: number,
  carrier: string,
  trackingNo: string,
): Promise<boolean> {
  // The state is tested inside the UPDATE, so when two staff ship one order the second changes no
  // row and gets false.
  const moved = await db.run(
    `UPDATE mall_orders SET stage = 'shipped', carrier = ?, tracking_no = ?
     WHERE id = ? AND status = ? AND stage = ''`,
    [carrier, trackingNo, id, MALL_OPEN],
  )
  return moved.changes === 1
}

/** Moves the order from one of the states given to the new status; false when it left them. */
export async function closeOrder(
  db: Queries,
  id: number,
  from: MallStateRow[],
  status: string,
): Promise<boolean> {
  // Two states give "(status = ? AND stage = ?) OR (status = ? AND stage = ?)". The outer brackets
  // in the UPDATE keep the id condition over all of them, since AND binds tighter than OR. An
  // empty list would leave "()", which is not valid SQL.
  const states = from.map(() => '(status = ? AND stage = ?)').join(' OR ')
  // Stage is left as it was, so an order closed after shipping still reads 'shipped' there.
  const moved = await db.run(`UPDATE mall_orders SET status = ? WHERE id = ? AND (${states})`, [
    status,
    id,
    ...from.flatMap((state) => [state.status, state.stage]),
  ])
  return moved.changes === 1
}
