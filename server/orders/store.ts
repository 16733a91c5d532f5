// Bookings at a shop and package orders, and the reviews that finishing either one adds.
import type { Queries, Tx } from '../store/store.ts'
import type { OrderStateRow } from './states.ts'

/** The two kinds of shop order a member finishes with a fee and a rating. */
export type OrderTable = 'package_orders' | 'bookings'

/**
 * The reviews column that points back to the order, by kind. It is put into the SQL text, since a
 * column name cannot be a bound parameter.
 */
const REVIEW_LINK: Record<OrderTable, string> = {
  package_orders: 'package_order_id',
  bookings: 'booking_id',
}

/** The columns every member order has, whatever was ordered. */
export interface OrderBase extends OrderStateRow {
  id: number
  shop_id: number
  /**
   * Null until recordFinish stores the fee. Zero is a stated fee, so test for null and not for
   * falsiness.
   */
  member_money_fen: number | null
  /**
   * Null until the member finishes; finishOrder lets through 1, 2 or 3.
   */
  score: number | null
  member_remark: string
  add_time: number
}

export interface BookingRow extends OrderBase {
  cate_id: number | null
  name: string
  /**
   * The time booked for the visit, in Unix seconds, as opposed to add_time, when the booking was
   * made.
   */
  order_time: number
  remark: string
}

export interface PackageOrderRow extends OrderBase {
  package_id: number
  total_fen: number
}

export interface BookingListRow extends OrderStateRow {
  id: number
  name: string
  cate_name: string | null
  shop_name: string
  shop_logo: string
}

export interface PackageListRow extends OrderStateRow {
  id: number
  total_fen: number
  logo: string
  name: string
  shop_name: string
}

/**
 * Must list the columns of OrderBase and OrderStateRow. The row types are not checked against the
 * SQL, so a column left out here would read as undefined.
 */
const BASE_COLUMNS =
  'id, shop_id, status, stage, cancel_reason, member_money_fen, score, member_remark, add_time'
const ORDER_COLUMNS: Record<OrderTable, string> = {
  bookings: `${BASE_COLUMNS}, cate_id, name, order_time, remark`,
  package_orders: `${BASE_COLUMNS}, package_id, total_fen`,
}

export function addBooking(
  db: Queries,
  booking: {
    memberId: number
    shopId: number
    cateId: number | null
    name: string
    orderTime: number
    remark: string
    now: number
  },
): Promise<unknown> {
  // A new booking starts open at '2'. Stage, cancel_reason and the finishing fields are not set
  // here and take the table's defaults.
  return db.run(
    `INSERT INTO bookings (member_id, shop_id, cate_id, name, order_time, remark, status, add_time)
     VALUES (?, ?, ?, ?, ?, ?, '2', ?)`,
    [
      booking.memberId,
      booking.shopId,
      booking.cateId,
      booking.name,
      booking.orderTime,
      booking.remark,
      booking.now,
    ],
  )
}

/**
 * Stores totalFen as given, so the caller must have compared it with the package's price
 * beforehand.
 */
export function addPackageOrder(
  db: Queries,
  order: { memberId: number; shopId: number; packageId: number; totalFen: number; now: number },
): Promise<unknown> {
  return db.run(
    `INSERT INTO package_orders (member_id, shop_id, package_id, total_fen, status, add_time)
     VALUES (?, ?, ?, ?, '2', ?)`,
    [order.memberId, order.shopId, order.packageId, order.totalFen, order.now],
  )
}

export function bookingList(
  db: Queries,
  memberId: number,
  limit: number,
  offset: number,
): Promise<BookingListRow[]> {
  // The service type is joined with LEFT JOIN because cate_id may be null; an inner join would
  // drop such bookings from the list.
  return db.query(
    `SELECT b.id, b.status, b.stage, b.cancel_reason, b.name, c.name AS cate_name, s.name AS shop_name,
       s.logo AS shop_logo
     FROM bookings b JOIN shops s ON s.id = b.shop_id LEFT JOIN service_cates c ON c.id = b.cate_id
     WHERE b.member_id = ? AND b.deleted = 0 ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    [memberId, limit, offset],
  )
}

export function packageOrderList(
  db: Queries,
  memberId: number,
  limit: number,
  offset: number,
): Promise<PackageListRow[]> {
  // The price is taken from the order and the name and logo from the package. Both joins are
  // inner, so an order is listed only while its package and shop rows exist.
  return db.query(
    `SELECT o.id, o.status, o.stage, o.cancel_reason, o.total_fen, p.logo, p.name, s.name AS shop_name
     FROM package_orders o JOIN packages p ON p.id = o.package_id JOIN shops s ON s.id = o.shop_id
     WHERE o.member_id = ? AND o.deleted = 0 ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    [memberId, limit, offset],
  )
}

/** The member's own, undeleted order of the kind. */
export function ownOrder<T extends OrderBase>(
  db: Queries,
  table: OrderTable,
  memberId: number,
  orderId: number,
): Promise<T | undefined> {
  // With member_id in the condition, another member's order gives undefined, just like an unknown
  // or deleted id.
  return db.one(
    `SELECT ${ORDER_COLUMNS[table]} FROM ${table} WHERE id = ? AND member_id = ? AND deleted = 0`,
    [orderId, memberId],
  )
}

/**
 * Sets a flag and keeps the row, which the member's lists and ownOrder then skip. It does not
 * check the owner, so callers must do that first, as deleteOrder does.
 */
export function markDeleted(db: Queries, table: OrderTable, orderId: number): Promise<unknown> {
  return db.run(`UPDATE ${table} SET deleted = 1 WHERE id = ?`, [orderId])
}

/** Stores the member's fee, rating and comment on the order and adds the review to the shop. */
export async function recordFinish(
  tx: Tx,
  table: OrderTable,
  finish: {
    orderId: number
    shopId: number
    memberId: number
    feeFen: number
    score: number
    remark: string
    now: number
  },
): Promise<void> {
  // Matches on the id alone. The caller must have checked the owner and the open status in the
  // same transaction, as finishOrder does.
  await tx.run(
    `UPDATE ${table} SET status = '1', member_money_fen = ?, score = ?, member_remark = ?,
       finish_time = ? WHERE id = ?`,
    [finish.feeFen, finish.score, finish.remark, finish.now, finish.orderId],
  )
  // Runs on the same tx as the update, so a failure here undoes the finish too. For a booking,
  // orderId lands in booking_id and package_order_id is left out of the insert.
  await tx.run(
    `INSERT INTO reviews (shop_id, member_id, score, remark, ${REVIEW_LINK[table]}, add_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [finish.shopId, finish.memberId, finish.score, finish.remark, finish.orderId, finish.now],
  )
}
