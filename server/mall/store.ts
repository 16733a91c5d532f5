// Goods of the shops' mall, and the members' mall orders with their lines.
import { randomBytes } from 'node:crypto'
import type { Queries, Tx } from '../store/store.ts'
import type { MallStateRow } from './states.ts'

export interface GoodsRow {
  id: number
  shop_id: number
  shop_name: string
  name: string
  logo: string
  banner: string
  price_fen: number
  remark: string
  on_sale: number
}

export interface MallOrderRow extends MallStateRow {
  id: number
  order_no: string
  shop_name: string
  total_fen: number
  total_num: number
  pay_type: number
  pay_status: number
  pay_fen: number
  carrier: string
  tracking_no: string
  tel: string
  address: string
  add_time: number
}

export interface OrderLine {
  goodsId: number
  name: string
  logo: string
  priceFen: number
  num: number
}

const GOODS_SQL = `SELECT g.id, g.shop_id, s.name AS shop_name, g.name, g.logo, g.banner, g.price_fen,
    g.remark, g.on_sale
  FROM goods g JOIN shops s ON s.id = g.shop_id`

/** Ids asked for together, a fixed number per statement so that one prepared text serves all. */
const IDS_PER_STATEMENT = 20

/** Kinds with something on sale in the city, so that no kind opens an empty list. */
export function kindsOnSale(db: Queries, cityId: string): Promise<{ id: number; name: string }[]> {
  return db.query(
    `SELECT k.id, k.name FROM goods_kinds k
     WHERE k.on_sale = 1 AND EXISTS (SELECT 1 FROM goods g JOIN shops s ON s.id = g.shop_id
       WHERE g.kind_id = k.id AND g.on_sale = 1 AND s.on_sale = 1 AND s.city_id = ?)
     ORDER BY k.sort, k.id`,
    [cityId],
  )
}

/** A keyword as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
function containing(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** One page of the city's goods on sale whose name holds the keyword, of one kind when given. */
export function goodsOnSale(
  db: Queries,
  where: { cityId: string; kind: number | null; keyword: string },
  limit: number,
  offset: number,
): Promise<GoodsRow[]> {
  const kindFilter = where.kind === null ? '' : 'AND g.kind_id = ?'
  const kindParams = where.kind === null ? [] : [where.kind]
  return db.query(
    `${GOODS_SQL} WHERE s.city_id = ? AND g.on_sale = 1 AND s.on_sale = 1 ${kindFilter}
       AND g.name LIKE ? ESCAPE '\\'
     ORDER BY g.sort, g.id LIMIT ? OFFSET ?`,
    [where.cityId, ...kindParams, containing(where.keyword), limit, offset],
  )
}

export function goodsOnSaleById(db: Queries, id: number): Promise<GoodsRow | undefined> {
  return db.one(`${GOODS_SQL} WHERE g.id = ? AND g.on_sale = 1 AND s.on_sale = 1`, [id])
}

export function goodsById(db: Queries, id: number): Promise<GoodsRow | undefined> {
  return db.one(`${GOODS_SQL} WHERE g.id = ?`, [id])
}

/** The goods on sale among the ids, by id. */
export async function goodsOnSaleAmong(db: Queries, ids: number[]): Promise<GoodsRow[]> {
  const unique = [...new Set(ids)]
  const marks = Array(IDS_PER_STATEMENT).fill('?').join(', ')
  const sql = `${GOODS_SQL} WHERE g.on_sale = 1 AND s.on_sale = 1 AND g.id IN (${marks})`
  const rows: GoodsRow[] = []
  for (let i = 0; i < unique.length; i += IDS_PER_STATEMENT) {
    const chunk = unique.slice(i, i + IDS_PER_STATEMENT)
    // The last statement repeats an id of its own to fill its places; IN ignores repeats.
    const params = Array.from({ length: IDS_PER_STATEMENT }, (_, j) => chunk[j] ?? chunk[0])
    rows.push(...(await db.query<GoodsRow>(sql, params)))
  }
  return rows.sort((a, b) => a.id - b.id)
}

/**
 * Stores the order and its lines and returns its id; the order number, which carries the id, is
 * set once the id is known.
 */
export async function addMallOrder(
  tx: Tx,
  order: {
    memberId: number
    shopId: number
    totalFen: number
    payType: number
    payStatus: number
    tel: string
    address: string
    remark: string
    now: number
    lines: OrderLine[]
  },
  orderNoOf: (id: number) => string,
): Promise<string> {
  const row = await tx.one<{ id: number }>(
    `INSERT INTO mall_orders (order_no, member_id, shop_id, total_fen, total_num, pay_type,
       pay_status, status, tel, address, remark, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, '2', ?, ?, ?, ?) RETURNING id`,
    [
      `pending-${randomBytes(12).toString('hex')}`,
      order.memberId,
      order.shopId,
      order.totalFen,
      order.lines.length,
      order.payType,
      order.payStatus,
      order.tel,
      order.address,
      order.remark,
      order.now,
    ],
  )
  const id = row!.id
  const orderNo = orderNoOf(id)
  await tx.run('UPDATE mall_orders SET order_no = ? WHERE id = ?', [orderNo, id])
  for (const line of order.lines) {
    await tx.run(
      `INSERT INTO mall_order_lines (order_id, goods_id, goods_name, goods_logo, price_fen, num)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [id, line.goodsId, line.name, line.logo, line.priceFen, line.num],
    )
  }
  return orderNo
}

export function ownMallOrder(
  db: Queries,
  memberId: number,
  orderNo: string,
): Promise<MallOrderRow | undefined> {
  return db.one(
    `SELECT o.id, o.order_no, s.name AS shop_name, o.total_fen, o.total_num, o.pay_type,
       o.pay_status, o.pay_fen, o.status, o.stage, o.carrier, o.tracking_no, o.tel, o.address,
       o.add_time
     FROM mall_orders o JOIN shops s ON s.id = o.shop_id
     WHERE o.order_no = ? AND o.member_id = ? AND o.deleted = 0`,
    [orderNo, memberId],
  )
}

export function mallOrders(
  db: Queries,
  memberId: number,
  limit: number,
  offset: number,
): Promise<
  Pick<MallOrderRow, 'order_no' | 'add_time' | 'total_fen' | 'pay_status' | 'shop_name'>[]
> {
  return db.query(
    `SELECT o.order_no, o.add_time, o.total_fen, o.pay_status, s.name AS shop_name
     FROM mall_orders o JOIN shops s ON s.id = o.shop_id
     WHERE o.member_id = ? AND o.deleted = 0 ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    [memberId, limit, offset],
  )
}

export function mallOrderLines(
  db: Queries,
  orderId: number,
): Promise<
  { id: number; goods_name: string; goods_logo: string; price_fen: number; num: number }[]
> {
  return db.query(
    `SELECT id, goods_name, goods_logo, price_fen, num FROM mall_order_lines
     WHERE order_id = ? ORDER BY id`,
    [orderId],
  )
}

export function deleteMallOrder(db: Queries, id: number): Promise<unknown> {
  return db.run('UPDATE mall_orders SET deleted = 1 WHERE id = ?', [id])
}
