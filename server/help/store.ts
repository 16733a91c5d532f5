// Agencies for roadside rescue and for paperwork, their services, and members' requests to them.
import type { Queries } from '../store/store.ts'
import type { HelpStateRow } from './states.ts'

export interface AgencyRow {
  id: number
  name: string
  remark: string
  contact_tel: string
}

/**
 * Extends the state columns so that a row can be passed straight to helpStateName.
 */
export interface RequestRow extends HelpStateRow {
  id: number
  vip_name: string
  cate_name: string
  car_number: string
  remark: string
  add_time: number
}

/**
 * What both kinds of request store. A rescue has a null carId and an empty carNumber; an agency
 * request has an empty map.
 */
export interface NewRequest {
  memberId: number
  agencyId: number
  kind: number
  cityId: string
  cateId: number
  carId: number | null
  carNumber: string
  map: string
  remark: string
  now: number
}

/**
 * Ends before any WHERE, so each caller adds its own condition on r. The agency's name is given as
 * vip_name, the key the replies use.
 */
const REQUEST_SELECT = `SELECT r.id, a.name AS vip_name, c.name AS cate_name, r.car_number, r.remark,
    r.status, r.stage, r.handler_name, r.handler_tel, r.add_time
  FROM help_requests r JOIN help_agencies a ON a.id = r.agency_id JOIN help_cates c ON c.id = r.cate_id`

export function agencyOfCity(
  db: Queries,
  cityId: string,
  kind: number,
): Promise<AgencyRow | undefined> {
  // No match gives undefined, which the route turns into an empty array instead of a refusal.
  return db.one(
    'SELECT id, name, remark, contact_tel FROM help_agencies WHERE city_id = ? AND kind = ?',
    [cityId, kind],
  )
}

export function agencyServices(
  db: Queries,
  agencyId: number,
): Promise<{ id: number; name: string }[]> {
  // The id settles services with the same sort value, so their order does not vary between calls.
  return db.query('SELECT id, name FROM help_cates WHERE agency_id = ? ORDER BY sort, id', [
    agencyId,
  ])
}

export async function agencyIs(
  db: Queries,
  agencyId: number,
  cityId: string,
  kind: number,
): Promise<boolean> {
  // Only existence matters, so a constant is selected; id, city and kind must all match the same
  // row.
  const found = await db.one(
    'SELECT 1 AS found FROM help_agencies WHERE id = ? AND city_id = ? AND kind = ?',
    [agencyId, cityId, kind],
  )
  return found !== undefined
}

export async function agencyOffers(
  db: Queries,
  agencyId: number,
  cateId: number,
): Promise<boolean> {
  // Tying the service to the agency refuses a service id that exists but belongs to another
  // agency.
  const found = await db.one('SELECT 1 AS found FROM help_cates WHERE id = ? AND agency_id = ?', [
    cateId,
    agencyId,
  ])
  return found !== undefined
}

export function ownCarPlate(
  db: Queries,
  memberId: number,
  carId: number,
): Promise<{ car_number: string } | undefined> {
  return db.one('SELECT car_number FROM cars WHERE id = ? AND member_id = ?', [carId, memberId])
}

export function addRequest(db: Queries, r: NewRequest): Promise<unknown> {
  // A request starts as '2', the value of HELP_OPEN, which the guarded updates look for. Stage and
  // handler are not named here and take the table's defaults. The literal stands between remark
  // and add_time, so ten parameters fill eleven columns.
  return db.run(
    `INSERT INTO help_requests
       (member_id, agency_id, kind, city_id, cate_id, car_id, car_number, map, remark, status, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '2', ?)`,
    [
      r.memberId,
      r.agencyId,
      r.kind,
      r.cityId,
      r.cateId,
      r.carId,
      r.carNumber,
      r.map,
      r.remark,
      r.now,
    ],
  )
}

export function requestsOf(
  db: Queries,
  memberId: number,
  kind: number,
  limit: number,
  offset: number,
): Promise<RequestRow[]> {
  // Newest first, with the id settling equal times, so that moving through the pages neither
  // repeats nor skips a request while the data stays the same.
  return db.query(
    `${REQUEST_SELECT} WHERE r.member_id = ? AND r.kind = ?
     ORDER BY r.add_time DESC, r.id DESC LIMIT ? OFFSET ?`,
    [memberId, kind, limit, offset],
  )
}

export function ownRequest(
  db: Queries,
  memberId: number,
  kind: number,
  id: number,
): Promise<RequestRow | undefined> {
  return db.one(`${REQUEST_SELECT} WHERE r.id = ? AND r.member_id = ? AND r.kind = ?`, [
    id,
    memberId,
    kind,
  ])
}
