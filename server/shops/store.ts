// Cities, shops, their service categories, packages on offer and the reviews shown on a shop.
import type { Queries } from '../store/store.ts'

/**
 * The map text is passed on as stored. The shop list parses it to work out distances, and a shop
 * whose text does not parse is still listed.
 */
export interface ShopOnMap {
  id: number
  name: string
  logo: string
  address: string
  contact_tel: string
  map: string
}

export interface ShopDetail {
  id: number
  name: string
  address: string
  live_time: string
  contact_tel: string
  map: string
  remark: string
  banner: string
  score_cnt: number
  has_cards: number
}

/**
 * Here on_sale is not the bare column: packageById fills it with the package's flag times the
 * shop's.
 */
export interface PackageRow {
  id: number
  shop_id: number
  shop_name: string
  cate_name: string | null
  name: string
  logo: string
  banner: string
  price_fen: number
  remark: string
  on_sale: number
}

export interface ReviewRow {
  id: number
  img: string
  nickname: string
  score: number
  remark: string
  add_time: number
}

/**
 * A city that is switched off counts as not existing, so requireCity refuses it like an unknown
 * id.
 */
export async function cityExists(db: Queries, id: string): Promise<boolean> {
  const found = await db.one('SELECT 1 AS found FROM cities WHERE id = ? AND on_sale = 1', [id])
  return found !== undefined
}

export function cityOptions(db: Queries): Promise<{ city_id: string; city_name: string }[]> {
  return db.query(
    'SELECT id AS city_id, name AS city_name FROM cities WHERE on_sale = 1 ORDER BY sort, id',
  )
}

export async function shopExists(db: Queries, id: number): Promise<boolean> {
  const found = await db.one('SELECT 1 AS found FROM shops WHERE id = ? AND on_sale = 1', [id])
  return found !== undefined
}

/**
 * Does not look at on_sale, so a shop taken off sale can still be named.
 */
export function shopName(db: Queries, id: number): Promise<{ name: string } | undefined> {
  return db.one('SELECT name FROM shops WHERE id = ?', [id])
}

/** The city's shops of a listing category, in the operator's order. */
export function shopsOfCity(db: Queries, cityId: string, cate: number): Promise<ShopOnMap[]> {
  return db.query(
    `SELECT id, name, logo, address, contact_tel, map FROM shops WHERE city_id = ? AND cate = ? AND on_sale = 1
     ORDER BY sort, id`,
    [cityId, cate],
  )
}

/**
 * The count skips hidden reviews just as shopReviews does, so the number matches the list. As a
 * subquery it gives 0 for a shop without reviews instead of losing the shop's row. The sale flag
 * is not tested here; requireShop does that first.
 */
export function shopDetail(db: Queries, id: number): Promise<ShopDetail | undefined> {
  return db.one(
    `SELECT id, name, address, live_time, contact_tel, map, remark, banner,
       (SELECT COUNT(*) FROM reviews r WHERE r.shop_id = shops.id AND r.hidden = 0) AS score_cnt,
       CASE WHEN EXISTS (SELECT 1 FROM card_goods c WHERE c.shop_id = shops.id AND c.on_sale = 1)
         THEN 1 ELSE 0 END AS has_cards
     FROM shops WHERE id = ?`,
    [id],
  )
}

/**
 * The order comes from the link row, so each shop can arrange the same categories differently; the
 * category id settles ties.
 */
export function shopServiceCates(
  db: Queries,
  shopId: number,
): Promise<{ id: number; name: string }[]> {
  return db.query(
    `SELECT c.id, c.name FROM shop_service_cates sc JOIN service_cates c ON c.id = sc.cate_id
     WHERE sc.shop_id = ? ORDER BY sc.sort, c.id`,
    [shopId],
  )
}

export async function shopOffersCate(
  db: Queries,
  shopId: number,
  cateId: number,
): Promise<boolean> {
  const found = await db.one(
    'SELECT 1 AS found FROM shop_service_cates WHERE shop_id = ? AND cate_id = ?',
    [shopId, cateId],
  )
  return found !== undefined
}

/**
 * A null id is allowed: in SQL "id = NULL" matches no row, so the result is undefined, just as for
 * an unknown id.
 */
export function serviceCateName(
  db: Queries,
  id: number | null,
): Promise<{ name: string } | undefined> {
  return db.one('SELECT name FROM service_cates WHERE id = ?', [id])
}

/**
 * Reviews can share an add_time, so the id decides between them. Without it, LIMIT and OFFSET
 * could show a review twice or skip it.
 */
export function shopReviews(
  db: Queries,
  shopId: number,
  limit: number,
  offset: number,
): Promise<ReviewRow[]> {
  return db.query(
    `SELECT r.id, m.img, m.nickname, r.score, r.remark, r.add_time
     FROM reviews r JOIN members m ON m.id = r.member_id
     WHERE r.shop_id = ? AND r.hidden = 0 ORDER BY r.add_time DESC, r.id DESC LIMIT ? OFFSET ?`,
    [shopId, limit, offset],
  )
}

/**
 * Tests only the package's own flag. The shop's is covered by requireShop, which the route calls
 * before this.
 */
export function packagesOnSale(
  db: Queries,
  shopId: number,
  limit: number,
  offset: number,
): Promise<Pick<PackageRow, 'id' | 'logo' | 'name' | 'price_fen'>[]> {
  return db.query(
    `SELECT id, logo, name, price_fen FROM packages WHERE shop_id = ? AND on_sale = 1
     ORDER BY sort, id LIMIT ? OFFSET ?`,
    [shopId, limit, offset],
  )
}

/**
 * Returns the row even when it is off sale, leaving the decision to the caller: flags 1 and 0
 * multiply to 0, which the route refuses. The LEFT JOIN keeps packages that have no category.
 */
export function packageById(db: Queries, id: number): Promise<PackageRow | undefined> {
  return db.one(
    `SELECT p.id, p.shop_id, s.name AS shop_name, c.name AS cate_name, p.name, p.logo, p.banner,
       p.price_fen, p.remark, p.on_sale * s.on_sale AS on_sale
     FROM packages p JOIN shops s ON s.id = p.shop_id LEFT JOIN service_cates c ON c.id = p.cate_id
     WHERE p.id = ?`,
    [id],
  )
}
