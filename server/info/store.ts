// The city's public listings: news, investment projects and used cars, each newest first.
import type { Queries } from '../store/store.ts'

/**
 * Reads the rows behind the app's news, investment and used car pages, leaving out those not on
 * sale. Each key here is also a table name, and Listing admits only these keys, so listingPage can
 * write table and columns into its SQL while city, limit and offset stay bound parameters.
 */
const LISTINGS = {
  news: 'id, name, img, remark',
  invest_projects: 'id, name, project, tel, add_time',
  used_cars: 'id, name, seller_name, logo, price_fen',
} as const

export type Listing = keyof typeof LISTINGS

/** One page of a listing of the city, with that listing's list columns. */
export function listingPage<T>(
  db: Queries,
  listing: Listing,
  cityId: string,
  limit: number,
  offset: number,
): Promise<T[]> {
  // The id settles the order of rows with equal add_time; without it a row could appear on two
  // pages or on none.
  return db.query(
    `SELECT ${LISTINGS[listing]} FROM ${listing} WHERE city_id = ? AND on_sale = 1
     ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
    [cityId, limit, offset],
  )
}

export function newsItem(
  db: Queries,
  id: number,
): Promise<{ id: number; name: string; remark: string; add_time: number } | undefined> {
  return db.one('SELECT id, name, remark, add_time FROM news WHERE id = ? AND on_sale = 1', [id])
}

export function investProject(
  db: Queries,
  id: number,
  cityId: string,
): Promise<object | undefined> {
  // A project of another city gives undefined, just like an unknown one. The inner join also means
  // a project without its city row is not found.
  return db.one(
    `SELECT p.project, c.name AS city_name, p.name, p.tel, p.add_time, p.remark
     FROM invest_projects p JOIN cities c ON c.id = p.city_id
     WHERE p.id = ? AND p.city_id = ? AND p.on_sale = 1`,
    [id, cityId],
  )
}

export function usedCar(
  db: Queries,
  id: number,
): Promise<
  | {
      id: number
      name: string
      price_fen: number
      seller_name: string
      tel: string
      remark: string
      banner: string
    }
  | undefined
> {
  return db.one(
    'SELECT id, name, price_fen, seller_name, tel, remark, banner FROM used_cars WHERE id = ? AND on_sale = 1',
    [id],
  )
}
