// Membership cards on offer, the members' card orders, and reservations that count uses off them.
import type { Queries, Tx } from '../store/store.ts'

export interface CardGoodsRow {
  id: number
  shop_id: number
  shop_name: string
  name: string
  logo: string
  banner: string
  price_fen: number
  card_num: number
  remark: string
}

export interface CardOrderRow {
  id: number
  shop_id: number
  shop_name: string
  goods_name: string
  goods_num: number
  total_num: number
  last_num: number
  total_fen: number
  pay_type: number
  pay_status: number
  member_name: string
  add_time: number
}

export interface ReservationListRow {
  id: number
  card_order_id: number
  goods_name: string
  shop_name: string
  prep_time: number
  address: string
}

const CARD_SQL = `SELECT c.id, c.shop_id, s.name AS shop_name, c.name, c.logo, c.banner, c.price_fen,
    c.card_num, c.remark
  FROM card_goods c JOIN shops s ON s.id = c.shop_id`

/**
 * The member's name falls back to the nickname when it is empty, and also when it is NULL, because
 * NULL <> '' is not true. The inner joins drop an order whose card, shop or member row is gone.
 */
const ORDER_SQL = `SELECT o.id, o.shop_id, s.name AS shop_name, g.name AS goods_name, o.goods_num,
    o.total_num, o.last_num, o.total_fen, o.pay_type, o.pay_status,
    CASE WHEN m.name <> '' THEN m.name ELSE m.nickname END AS member_name, o.add_time
  FROM card_orders o JOIN card_goods g ON g.id = o.goods_id JOIN shops s ON s.id = o.shop_id
    JOIN members m ON m.id = o.member_id`

/**
 * A card counts as on sale while both it and its shop are, so taking a shop off sale hides its
 * cards without touching their rows. An unknown id gives undefined too.
 */
export function cardOnSale(db: Queries, id: number): Promise<CardGoodsRow | undefined> {
  return db.one(`${CARD_SQL} WHERE c.id = ? AND c.on_sale = 1 AND s.on_sale = 1`, [id])
}

/** One page of the cards on sale: the shop's own when a shop is named, else the city's. */
export function cardsOnSale(
  db: Queries,
  where: { cityId: string; shopId: number | null },
  limit: number,
  offset: number,
): Promise<CardGoodsRow[]> {
  // Picks the condition together with its one bound value. The filter text is one of two constants
  // and may be spliced into the SQL; the key is bound first, ahead of limit and offset, matching
  // the order of the question marks.
  const [filter, key] =
    where.shopId === null ? ['s.city_id = ?', where.cityId] : ['c.shop_id = ?', where.shopId]
  return db.query(
    `${CARD_SQL} WHERE c.on_sale = 1 AND s.on_sale = 1 AND ${filter}
     ORDER BY c.sort, c.id LIMIT ? OFFSET ?`,
    [key, limit, offset],
  )
}

/** The city's recommended cards on sale, as the home page shows them. */
export function recommendedCards(db: Queries, cityId: string): Promise<CardGoodsRow[]> {
  return db.query(
    `${CARD_SQL} WHERE s.city_id = ? AND c.recommended = 1 AND c.on_sale = 1 AND s.on_sale = 1
     ORDER BY c.sort, c.id`,
    [cityId],
  )
}

/**
 * `uses` is written twice, to total_num and last_num, so a new order starts with its whole
 * allowance: 10 uses give 10 left of 10. It goes in as given and is not multiplied by `count`.
 */
export function addCardOrder(
  tx: Tx,
  order: {
    memberId: number
    shopId: number
    goodsId: number
    count: number
    uses: number
    totalFen: number
    payType: number
    remark: string
    now: number
  },
): Promise<unknown> {
  return tx.run(
    `INSERT INTO card_orders (member_id, shop_id, goods_id, goods_num, total_num, last_num,
       total_fen, pay_type, pay_status, remark, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    [
      order.memberId,
      order.shopId,
      order.goodsId,
      order.count,
      order.uses,
      order.uses,
      order.totalFen,
      order.payType,
      order.remark,
      order.now,
    ],
  )
}

export function ownCardOrder(
  db: Queries,
  memberId: number,
  orderId: number,
): Promise<CardOrderRow | undefined> {
  // Matching the member in the same query makes another member's order look exactly like a missing
  // one.
  return db.one(`${ORDER_SQL} WHERE o.id = ? AND o.member_id = ?`, [orderId, memberId])
}

export function cardOrders(
  db: Queries,
  memberId: number,
  limit: number,
  offset: number,
): Promise<CardOrderRow[]> {
  return db.query(`${ORDER_SQL} WHERE o.member_id = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`, [
    memberId,
    limit,
    offset,
  ])
}

export function cardUses(
  db: Queries,
  orderId: number,
): Promise<{ id: number; remark: string; add_time: number }[]> {
  // Filters by order alone, so whether the order belongs to the member has to be settled
  // beforehand, for instance with ownCardOrder.
  return db.query(
    'SELECT id, remark, add_time FROM card_uses WHERE card_order_id = ? ORDER BY id',
    [orderId],
  )
}

/** Counts one use off the order; false when none is left. */
export async function countOffUse(tx: Tx, orderId: number): Promise<boolean> {
  // Test and subtraction are one statement, so two reservations racing for the last use cannot
  // both get it: last_num goes from 1 to 0, and the second update changes no row.
  const counted = await tx.run(
    'UPDATE card_orders SET last_num = last_num - 1 WHERE id = ? AND last_num > 0',
    [orderId],
  )
  return counted.changes === 1
}

/**
 * Does not lower last_num; countOffUse does that, and belongs in the same transaction so that a
 * failure undoes both. Status and stage are not named in the insert, so the table's defaults
 * decide them.
 */
export async function addReservation(
  tx: Tx,
  reservation: {
    memberId: number
    orderId: number
    shopId: number
    map: string
    prepTime: number
    address: string
    tel: string
    remark: string
    useRemark: string
    now: number
  },
): Promise<void> {
  const r = reservation
  const row = await tx.one<{ id: number }>(
    `INSERT INTO reservations (member_id, card_order_id, shop_id, map, prep_time, address, tel,
       remark, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [r.memberId, r.orderId, r.shopId, r.map, r.prepTime, r.address, r.tel, r.remark, r.now],
  )
  // The use is tied to the reservation by the id just returned; setUseRemark later finds the line
  // through it.
  await tx.run(
    'INSERT INTO card_uses (card_order_id, reservation_id, remark, add_time) VALUES (?, ?, ?, ?)',
    [r.orderId, row!.id, r.useRemark, r.now],
  )
}

export function reservations(
  db: Queries,
  memberId: number,
  limit: number,
  offset: number,
): Promise<ReservationListRow[]> {
  return db.query(
    `SELECT r.id, r.card_order_id, g.name AS goods_name, s.name AS shop_name, r.prep_time,
       r.address
     FROM reservations r JOIN card_orders o ON o.id = r.card_order_id
       JOIN card_goods g ON g.id = o.goods_id JOIN shops s ON s.id = r.shop_id
     WHERE r.member_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    [memberId, limit, offset],
  )
}
