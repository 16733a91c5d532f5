// The operators' view of members: search, one member's records, and the login switch.
import type { Queries } from '../store/store.ts'
import { limitOffset, Where, type Page, type Paged } from '../staff/listing.ts'

/**
 * Status is kept and compared as text, so code that checks it must use these strings and not the
 * numbers 1 and 0.
 */
export const MEMBER_ACTIVE = '1'
export const MEMBER_DISABLED = '0'

export interface MemberRow {
  id: number
  phone: string
  nickname: string
  name: string
  img: string
  /**
   * The balance in fen, a hundred to the yuan: 2500 stands for 25.00.
   */
  money_fen: number
  status: string
  add_time: number
}

/**
 * These names must match the fields of MemberRow by hand, since the type given to the query is not
 * checked against the SQL. The password hash is left out, so it does not travel with an operator's
 * view.
 */
const MEMBER_COLUMNS = 'id, phone, nickname, name, img, money_fen, status, add_time'

/** A keyword as a LIKE pattern, its wildcards taken literally. */
const like = (keyword: string, start: string) =>
  `${start}${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** Members whose phone starts with the keyword or whose name or nickname holds it, newest first. */
export async function searchMembers(
  db: Queries,
  keyword: string,
  page: Page,
): Promise<Paged<MemberRow>> {
  const where = new Where()
  // The parentheses keep the three alternatives one condition if another is added beside it.
  // Parameters follow the placeholders: phone, name, nickname. The keyword 5% becomes 5\%% for the
  // phone and %5\%% for the two names, so its own percent sign is matched as a character.
  if (keyword !== '') {
    where.add(
      `(phone LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\' OR nickname LIKE ? ESCAPE '\\')`,
      like(keyword, ''),
      like(keyword, '%'),
      like(keyword, '%'),
    )
  }
  // The filter's parameters come before the limit and offset, as their placeholders do. Ordering
  // by id gives the pages a fixed order.
  const rows = await db.query<MemberRow>(
    `SELECT ${MEMBER_COLUMNS} FROM members ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
    [...where.params, ...limitOffset(page)],
  )
  // Uses the same filter without the limit, so the total counts every match and not just the page.
  const counted = await db.one<{ total: number }>(
    `SELECT COUNT(*) AS total FROM members ${where}`,
    where.params,
  )
  return { rows, total: Number(counted?.total ?? 0) }
}

export function memberById(db: Queries, id: number): Promise<MemberRow | undefined> {
  return db.one(`SELECT ${MEMBER_COLUMNS} FROM members WHERE id = ?`, [id])
}

/** How many of each record a member's page lists, newest first. */
const RECENT = 50

/** The member's records the console shows beside them. */
export async function memberRecords(db: Queries, id: number) {
  // All six queries share this array, so each must have exactly two placeholders, the member first
  // and the limit second.
  const params = [id, RECENT]
  // Results are matched to names by position, so a query added or moved here needs the same change
  // in the list of names. One failing query rejects the whole call. The joins are inner ones: an
  // order whose shop, package or card row is gone drops out of its list.
  const [packageOrders, bookings, mallOrders, cards, cars, bills] = await Promise.all([
    db.query(
      `SELECT o.id, s.name AS shop_name, p.name AS title, o.total_fen, o.status, o.stage,
         o.cancel_reason, o.add_time
       FROM package_orders o JOIN shops s ON s.id = o.shop_id JOIN packages p ON p.id = o.package_id
       WHERE o.member_id = ? ORDER BY o.id DESC LIMIT ?`,
      params,
    ),
    db.query(
      `SELECT o.id, s.name AS shop_name, o.name AS title, o.order_time, o.status, o.stage,
         o.cancel_reason, o.add_time
       FROM bookings o JOIN shops s ON s.id = o.shop_id
       WHERE o.member_id = ? ORDER BY o.id DESC LIMIT ?`,
      params,
    ),
    db.query(
      `SELECT o.id, o.order_no, s.name AS shop_name, o.total_fen, o.pay_type, o.status, o.stage,
         o.add_time
       FROM mall_orders o JOIN shops s ON s.id = o.shop_id
       WHERE o.member_id = ? ORDER BY o.id DESC LIMIT ?`,
      params,
    ),
    db.query(
      `SELECT o.id, g.name AS card_name, s.name AS shop_name, o.total_num, o.last_num, o.total_fen,
         o.add_time
       FROM card_orders o JOIN card_goods g ON g.id = o.goods_id JOIN shops s ON s.id = o.shop_id
       WHERE o.member_id = ? ORDER BY o.id DESC LIMIT ?`,
      params,
    ),
    db.query(
      `SELECT id, name, car_type, car_number, add_time FROM cars
       WHERE member_id = ? ORDER BY id DESC LIMIT ?`,
      params,
    ),
    db.query(
      `SELECT id, name, money_fen, in_out, pay_type, status, add_time FROM bills
       WHERE member_id = ? ORDER BY id DESC LIMIT ?`,
      params,
    ),
  ])
  return { packageOrders, bookings, mallOrders, cards, cars, bills }
}

/**
 * The last condition skips a row that already has the status, so true means this call made the
 * change. Setting '0' on a member at '0' gives false, and so does an unknown id. Sessions are
 * untouched; ending them takes endMemberSessions.
 */
export async function setMemberStatus(db: Queries, id: number, status: string): Promise<boolean> {
  const changed = await db.run('UPDATE members SET status = ? WHERE id = ? AND status <> ?', [
    status,
    id,
    status,
  ])
  return changed.changes === 1
}

export function endMemberSessions(db: Queries, id: number): Promise<unknown> {
  return db.run('DELETE FROM sessions WHERE member_id = ?', [id])
}
