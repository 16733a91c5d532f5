// The staff's side of package orders and bookings: the lists by shop, day and state, and the
// guarded updates that move an order on.
import type { Queries } from '../store/store.ts'
import { limitOffset, Where, type Page, type Paged } from '../staff/listing.ts'
import type { OrderTable } from './store.ts'
import { ORDER_CANCELLED, ORDER_OPEN, type OrderStage, type OrderStateRow } from './states.ts'

/** The states a list can be filtered by. */
export const ORDER_STATE_FILTERS = {
  new: `o.status = '2' AND o.stage = ''`,
  confirmed: `o.status = '2' AND o.stage = 'confirmed'`,
  served: `o.status = '2' AND o.stage = 'served'`,
  done: `o.status IN ('1', '3')`,
  cancelled: `o.status = '4'`,
} as const

export type OrderStateFilter = keyof typeof ORDER_STATE_FILTERS

export interface ShopOrderFilter {
  /** Null: every shop. */
  shopId: number | null
  /** [from, to) in Unix seconds of the order's time: the booked time, or when a package was ordered. */
  between?: [number, number]
  state?: OrderStateFilter
}

export interface ShopOrderRow extends OrderStateRow {
  id: number
  shop_id: number
  shop_name: string
  member_phone: string
  member_name: string
  /** The package ordered, or the service booked. */
  title: string
  cate_name: string
  /** The package's price; a booking has none. */
  total_fen: number | null
  /** The fee the member stated on finishing. */
  member_money_fen: number | null
  /** The booked time, or when the package was ordered. */
  at: number
  add_time: number
  remark: string
}

const MEMBER_NAME = `CASE WHEN m.name <> '' THEN m.name ELSE m.nickname END`

const LIST_SQL: Record<OrderTable, string> = {
  package_orders: `SELECT o.id, o.shop_id, s.name AS shop_name, m.phone AS member_phone,
      ${MEMBER_NAME} AS member_name, p.name AS title, COALESCE(c.name, '') AS cate_name,
      o.total_fen, o.member_money_fen, o.status, o.stage, o.cancel_reason, o.add_time AS at,
      o.add_time, '' AS remark
    FROM package_orders o JOIN shops s ON s.id = o.shop_id JOIN members m ON m.id = o.member_id
      JOIN packages p ON p.id = o.package_id LEFT JOIN service_cates c ON c.id = p.cate_id`,
  bookings: `SELECT o.id, o.shop_id, s.name AS shop_name, m.phone AS member_phone,
      ${MEMBER_NAME} AS member_name, o.name AS title, COALESCE(c.name, '') AS cate_name,
      NULL AS total_fen, o.member_money_fen, o.status, o.stage, o.cancel_reason, o.order_time AS at,
      o.add_time, o.remark
    FROM bookings o JOIN shops s ON s.id = o.shop_id JOIN members m ON m.id = o.member_id
      LEFT JOIN service_cates c ON c.id = o.cate_id`,
}

const TIME_COLUMN: Record<OrderTable, string> = {
  package_orders: 'o.add_time',
  bookings: 'o.order_time',
}

function filtered(table: OrderTable, filter: ShopOrderFilter): Where {
  const where = new Where()
  if (filter.shopId !== null) where.add('o.shop_id = ?', filter.shopId)
  if (filter.between) {
    where.add(`${TIME_COLUMN[table]} >= ? AND ${TIME_COLUMN[table]} < ?`, ...filter.between)
  }
  if (filter.state) where.add(ORDER_STATE_FILTERS[filter.state])
  return where
}

/** One page of the orders the filter matches, latest first; without a page, all of them. */
export async function shopOrderList(
  db: Queries,
  table: OrderTable,
  filter: ShopOrderFilter,
  page: Page | null,
): Promise<Paged<ShopOrderRow>> {
  const where = filtered(table, filter)
  const order = `ORDER BY ${TIME_COLUMN[table]} DESC, o.id DESC`
  const rows = page
    ? await db.query<ShopOrderRow>(`${LIST_SQL[table]} ${where} ${order} LIMIT ? OFFSET ?`, [
        ...where.params,
        ...limitOffset(page),
      ])
    : await db.query<ShopOrderRow>(`${LIST_SQL[table]} ${where} ${order}`, where.params)
  const counted = page
    ? await db.one<{ total: number }>(
        `SELECT COUNT(*) AS total FROM ${table} o ${where}`,
        where.params,
      )
    : { total: rows.length }
  return { rows, total: Number(counted?.total ?? 0) }
}

export interface OrderProgressRow extends OrderStateRow {
  id: number
  shop_id: number
}

export function orderProgress(
  db: Queries,
  table: OrderTable,
  id: number,
): Promise<OrderProgressRow | undefined> {
  return db.one(`SELECT id, shop_id, status, stage, cancel_reason FROM ${table} WHERE id = ?`, [id])
}

/** Moves an open order to the stage, if it is still open at one of the stages it may leave. */
export async function setStage(
  db: Queries,
  table: OrderTable,
  id: number,
  from: OrderStage[],
  to: OrderStage,
): Promise<boolean> {
  const marks = from.map(() => '?').join(', ')
  const moved = await db.run(
    `UPDATE ${table} SET stage = ? WHERE id = ? AND status = ? AND stage IN (${marks})`,
    [to, id, ORDER_OPEN, ...from],
  )
  return moved.changes === 1
}

/** Cancels an open order at one of the stages given, keeping the reason the member is shown. */
export async function cancelOpen(
  db: Queries,
  table: OrderTable,
  id: number,
  from: OrderStage[],
  reason: string,
): Promise<boolean> {
  const marks = from.map(() => '?').join(', ')
  const moved = await db.run(
    `UPDATE ${table} SET status = ?, cancel_reason = ?
     WHERE id = ? AND status = ? AND stage IN (${marks})`,
    [ORDER_CANCELLED, reason, id, ORDER_OPEN, ...from],
  )
  return moved.changes === 1
}
