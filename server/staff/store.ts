// All SQL of staff accounts, their sessions and the operation log.
import { createHash } from 'node:crypto'
import type { Ctx } from '../context.ts'
import type { Role } from './roles.ts'

export interface StaffRow {
  id: number
  account: string
  name: string
  role: Role
  shop_id: number | null
  pwd_hash: string
  must_change: number
  active: number
}

const STAFF_COLUMNS = 'id, account, name, role, shop_id, pwd_hash, must_change, active'

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function staffByAccount(ctx: Ctx, account: string): StaffRow | undefined {
  return ctx.q(`SELECT ${STAFF_COLUMNS} FROM staff WHERE account = ?`).get(account) as
    StaffRow | undefined
}

export function staffById(ctx: Ctx, id: number): StaffRow | undefined {
  return ctx.q(`SELECT ${STAFF_COLUMNS} FROM staff WHERE id = ?`).get(id) as StaffRow | undefined
}

export function hasStaff(ctx: Ctx): boolean {
  return ctx.q('SELECT 1 FROM staff LIMIT 1').get() !== undefined
}

export function insertStaff(ctx: Ctx, staff: Omit<StaffRow, 'id' | 'active'>): number {
  const { lastInsertRowid } = ctx
    .q(
      `INSERT INTO staff (account, name, role, shop_id, pwd_hash, must_change, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      staff.account,
      staff.name,
      staff.role,
      staff.shop_id,
      staff.pwd_hash,
      staff.must_change,
      ctx.now(),
    )
  return Number(lastInsertRowid)
}

export function setPassword(ctx: Ctx, id: number, hash: string, mustChange: boolean): void {
  ctx
    .q('UPDATE staff SET pwd_hash = ?, must_change = ? WHERE id = ?')
    .run(hash, mustChange ? 1 : 0, id)
}

export interface StaffSessionRow {
  staff_id: number
  csrf: string
  add_time: number
  last_seen: number
}

export function insertSession(ctx: Ctx, token: string, staffId: number, csrf: string): void {
  const now = ctx.now()
  ctx
    .q(
      'INSERT INTO staff_sessions (token_hash, staff_id, csrf, add_time, last_seen) VALUES (?, ?, ?, ?, ?)',
    )
    .run(tokenHash(token), staffId, csrf, now, now)
}

export function sessionByToken(ctx: Ctx, token: string): StaffSessionRow | undefined {
  return ctx
    .q('SELECT staff_id, csrf, add_time, last_seen FROM staff_sessions WHERE token_hash = ?')
    .get(tokenHash(token)) as StaffSessionRow | undefined
}

export function touchSession(ctx: Ctx, token: string): void {
  ctx
    .q('UPDATE staff_sessions SET last_seen = ? WHERE token_hash = ?')
    .run(ctx.now(), tokenHash(token))
}

export function deleteSession(ctx: Ctx, token: string): void {
  ctx.q('DELETE FROM staff_sessions WHERE token_hash = ?').run(tokenHash(token))
}

/** Ends every session of the staff member but the one given (none: all of them). */
export function deleteOtherSessions(ctx: Ctx, staffId: number, keepToken = ''): void {
  ctx
    .q('DELETE FROM staff_sessions WHERE staff_id = ? AND token_hash <> ?')
    .run(staffId, keepToken ? tokenHash(keepToken) : '')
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
export function writeLog(ctx: Ctx, staff: { id: number; name: string }, entry: LogEntry): void {
  ctx.q(LOG_INSERT).run(...logValues(staff, entry, ctx.now()))
}

export interface LogFilter {
  kind?: string
  recordId?: string
  staffId?: number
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
export function logPage(
  ctx: Ctx,
  filter: LogFilter,
  limit: number,
  offset: number,
): { rows: LogRow[]; total: number } {
  const conditions: [string, string | number | undefined][] = [
    ['kind = ?', filter.kind],
    ['record_id = ?', filter.recordId],
    ['staff_id = ?', filter.staffId],
    ['at >= ?', filter.from],
    ['at < ?', filter.to],
  ]
  const used = conditions.filter(([, value]) => value !== undefined && value !== '')
  const where = used.map(([condition]) => condition)
  const params = used.map(([, value]) => value as string | number)
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
  const rows = ctx
    .q(`SELECT * FROM operation_log ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as LogRow[]
  const { total } = ctx
    .q(`SELECT COUNT(*) AS total FROM operation_log ${clause}`)
    .get(...params) as { total: number }
  return { rows, total }
}

export function shopName(ctx: Ctx, id: number): string {
  return (
    (ctx.q('SELECT name FROM shops WHERE id = ?').get(id) as { name: string } | undefined)?.name ??
    ''
  )
}
