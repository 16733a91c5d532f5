// All SQL of staff accounts, their sessions and the operation log.
import { createHash } from 'node:crypto'
import type { Queries } from '../store/store.ts'
import type { Role } from './roles.ts'

export interface StaffRow {
  id: number
  account: string
  name: string
  role: Role
  /**
   * Null for staff not tied to a shop. A clerk needs a value, since shopScope refuses a clerk
   * without one.
   */
  shop_id: number | null
  pwd_hash: string
  /**
   * A number used as a flag: sessions and login read it as true only when it equals 1.
   */
  must_change: number
  active: number
}

/**
 * Shared by both lookups and kept in step with StaffRow: a field added only to the type would be
 * undefined at run time.
 */
const STAFF_COLUMNS = 'id, account, name, role, shop_id, pwd_hash, must_change, active'

/**
 * Unsalted, so that the same token gives the same hash each time, which the lookups by token_hash
 * depend on.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/**
 * Inactive accounts are returned too, here and in staffById; the caller has to check active.
 */
export function staffByAccount(db: Queries, account: string): Promise<StaffRow | undefined> {
  return db.one<StaffRow>(`SELECT ${STAFF_COLUMNS} FROM staff WHERE account = ?`, [account])
}

export function staffById(db: Queries, id: number): Promise<StaffRow | undefined> {
  return db.one<StaffRow>(`SELECT ${STAFF_COLUMNS} FROM staff WHERE id = ?`, [id])
}

export async function hasStaff(db: Queries): Promise<boolean> {
  return (await db.one('SELECT 1 AS found FROM staff LIMIT 1')) !== undefined
}

/**
 * The statement does not name active, so a new account takes the column's default.
 */
export async function insertStaff(
  db: Queries,
  staff: Omit<StaffRow, 'id' | 'active'>,
  now: number,
): Promise<number> {
  const row = await db.one<{ id: number }>(
    `INSERT INTO staff (account, name, role, shop_id, pwd_hash, must_change, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [staff.account, staff.name, staff.role, staff.shop_id, staff.pwd_hash, staff.must_change, now],
  )
  return Number(row!.id)
}

/**
 * The hash and the flag change in one statement. A staff member's own change passes false, which
 * ends the demand for a new password.
 */
export async function setPassword(
  db: Queries,
  id: number,
  hash: string,
  mustChange: boolean,
): Promise<void> {
  await db.run('UPDATE staff SET pwd_hash = ?, must_change = ? WHERE id = ?', [
    hash,
    mustChange ? 1 : 0,
    id,
  ])
}

export interface StaffSessionRow {
  staff_id: number
  csrf: string
  /**
   * Set at login and never moved, so it bounds the whole life of the session; last_seen moves with
   * use and bounds the idle time.
   */
  add_time: number
  last_seen: number
}

export async function insertSession(
  db: Queries,
  token: string,
  staffId: number,
  csrf: string,
  now: number,
): Promise<void> {
  // Both times start at the login. sessionUser therefore does not refresh last_seen until more
  // than 300 seconds have passed.
  await db.run(
    'INSERT INTO staff_sessions (token_hash, staff_id, csrf, add_time, last_seen) VALUES (?, ?, ?, ?, ?)',
    [tokenHash(token), staffId, csrf, now, now],
  )
}

export function sessionByToken(db: Queries, token: string): Promise<StaffSessionRow | undefined> {
  return db.one<StaffSessionRow>(
    'SELECT staff_id, csrf, add_time, last_seen FROM staff_sessions WHERE token_hash = ?',
    [tokenHash(token)],
  )
}

/**
 * sessionUser calls this only when last_seen has grown old enough, so the stored time can lag
 * behind the latest request by up to 300 seconds.
 */
export async function touchSession(db: Queries, token: string, now: number): Promise<void> {
  await db.run('UPDATE staff_sessions SET last_seen = ? WHERE token_hash = ?', [
    now,
    tokenHash(token),
  ])
}

export async function deleteSession(db: Queries, token: string): Promise<void> {
  await db.run('DELETE FROM staff_sessions WHERE token_hash = ?', [tokenHash(token)])
}

/** Ends every session of the staff member but the one given (none: all of them). */
export async function deleteOtherSessions(
  db: Queries,
  staffId: number,
  keepToken = '',
): Promise<void> {
  // The kept token is hashed before comparing, as the column holds hashes. A raw token would match
  // no row, and the caller's own session would be deleted with the rest.
  await db.run('DELETE FROM staff_sessions WHERE staff_id = ? AND token_hash <> ?', [
    staffId,
    keepToken ? tokenHash(keepToken) : '',
  ])
}

export interface LogEntry {
  kind: string
  recordId: string
  action: string
  before: Record<string, unknown> | null
  after: Record<string, unknown> | null
}

export const LOG_INSERT = `INSERT INTO operation_log
  (staff_id, staff_name, at, kind, record_id, action, before, after) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`

/** The values of LOG_INSERT for one entry. */
export function logValues(staff: { id: number; name: string }, entry: LogEntry, now: number) {
  // The values are bound by position, so their order must follow the column list of LOG_INSERT.
  // The name is stored beside the id, so an entry keeps the name the staff member had at the time.
  return [
    staff.id,
    staff.name,
    now,
    entry.kind,
    entry.recordId,
    entry.action,
    entry.before ? JSON.stringify(entry.before) : '',
    entry.after ? JSON.stringify(entry.after) : '',
  ]
}

/** Writes one entry of the operation log; callers do so inside the change's own transaction. */
export async function writeLog(
  db: Queries,
  staff: { id: number; name: string },
  entry: LogEntry,
  now: number,
): Promise<void> {
  await db.run(LOG_INSERT, logValues(staff, entry, now))
}

export interface LogFilter {
  kind?: string
  recordId?: string
  staffId?: number
  /**
   * The range includes from and excludes to, so a day runs from its midnight to the next one and
   * adjoining ranges share no entry.
   */
  from?: number
  to?: number
}

export interface LogRow {
  id: number
  staff_id: number
  staff_name: string
  at: number
  kind: string
  record_id: string
  action: string
  before: string
  after: string
}

/** One page of the log, newest first, and how many entries match. */
export async function logPage(
  db: Queries,
  filter: LogFilter,
  limit: number,
  offset: number,
): Promise<{ rows: LogRow[]; total: number }> {
  // The SQL fragments are fixed texts and the filter's values are only ever bound as parameters.
  const conditions: [string, string | number | undefined][] = [
    ['kind = ?', filter.kind],
    ['record_id = ?', filter.recordId],
    ['staff_id = ?', filter.staffId],
    ['at >= ?', filter.from],
    ['at < ?', filter.to],
  ]
  // A blank value counts as no filter, while 0 is kept. Conditions and values come from the same
  // list and so stay in step: kind "bookings" with from 100 gives "WHERE kind = ? AND at >= ?" and
  // the parameters "bookings", 100.
  const used = conditions.filter(([, value]) => value !== undefined && value !== '')
  const where = used.map(([condition]) => condition)
  const params = used.map(([, value]) => value as string | number)
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
  // The limit and offset come last because their placeholders follow those of the clause.
  const rows = await db.query<LogRow>(
    `SELECT * FROM operation_log ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`,
    [...params, limit, offset],
  )
  // Uses the same clause and parameters without the limit, so the total covers all pages.
  const count = await db.one<{ total: number }>(
    `SELECT COUNT(*) AS total FROM operation_log ${clause}`,
    params,
  )
  return { rows, total: Number(count?.total ?? 0) }
}

/**
 * A shop that does not exist gives an empty name, not an error.
 */
export async function shopName(db: Queries, id: number): Promise<string> {
  return (await db.one<{ name: string }>('SELECT name FROM shops WHERE id = ?', [id]))?.name ?? ''
}
