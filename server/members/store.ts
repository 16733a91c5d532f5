// Members, their sessions and their SMS codes.
import type { Queries } from '../store/store.ts'

export interface MemberRow {
  id: number
  phone: string
  /**
   * Both lookups below return the hash with the member, so a row must not be sent to a client
   * whole.
   */
  pwd_hash: string
  nickname: string
  name: string
  img: string
  address: string
  money_fen: number
  jifen: number
  status: string
}

/**
 * The token's hash is not among the fields, because the caller already holds it to look the
 * session up.
 */
export interface SessionRow {
  member_id: number
  add_time: number
  last_seen: number
}

const MEMBER_COLUMNS = 'id, phone, pwd_hash, nickname, name, img, address, money_fen, jifen, status'

export function memberByPhone(db: Queries, phone: string): Promise<MemberRow | undefined> {
  return db.one(`SELECT ${MEMBER_COLUMNS} FROM members WHERE phone = ?`, [phone])
}

export function memberById(db: Queries, id: number): Promise<MemberRow | undefined> {
  return db.one(`SELECT ${MEMBER_COLUMNS} FROM members WHERE id = ?`, [id])
}

/**
 * An unknown member also gives 0, so the result cannot tell an empty balance from a missing
 * member.
 */
export async function balanceOf(db: Queries, id: number): Promise<number> {
  const row = await db.one<{ money_fen: number }>('SELECT money_fen FROM members WHERE id = ?', [
    id,
  ])
  return row?.money_fen ?? 0
}

export async function addMember(
  db: Queries,
  member: { phone: string; hash: string; nickname: string; tk: string; now: number },
): Promise<number> {
  // RETURNING hands back the new id from the insert itself, so no second query has to find the
  // row.
  const row = await db.one<{ id: number }>(
    `INSERT INTO members (phone, pwd_hash, nickname, tk, add_time) VALUES (?, ?, ?, ?, ?)
     RETURNING id`,
    [member.phone, member.hash, member.nickname, member.tk, member.now],
  )
  return row!.id
}

export function setPushToken(db: Queries, id: number, tk: string): Promise<unknown> {
  return db.run('UPDATE members SET tk = ? WHERE id = ?', [tk, id])
}

/**
 * Changes the hash alone. Sessions opened under the old password stay until endSessionsBut or
 * another delete removes them.
 */
export function setPasswordHash(db: Queries, id: number, hash: string): Promise<unknown> {
  return db.run('UPDATE members SET pwd_hash = ? WHERE id = ?', [hash, id])
}

export function setAvatar(db: Queries, id: number, img: string): Promise<unknown> {
  return db.run('UPDATE members SET img = ? WHERE id = ?', [img, id])
}

/**
 * Both times start equal. Later touchSession moves last_seen only, so add_time keeps the order of
 * logins that trimSessions sorts by.
 */
export function addSession(
  db: Queries,
  session: { hash: string; memberId: number; now: number },
): Promise<unknown> {
  return db.run(
    'INSERT INTO sessions (token_hash, member_id, add_time, last_seen) VALUES (?, ?, ?, ?)',
    [session.hash, session.memberId, session.now, session.now],
  )
}

/** Ends the member's sessions beyond the newest `keep`, the one just started always among them. */
export function trimSessions(
  db: Queries,
  memberId: number,
  newest: string,
  keep: number,
): Promise<unknown> {
  // The newest session is excluded by its hash and not by its time, since another may share its
  // add_time; it takes one place, hence keep - 1. With sessions A, B, C, D by age, D newest and
  // keep 3, the inner query holds C and B, and A is deleted. A keep of 1 leaves only the newest;
  // less would make the limit negative.
  return db.run(
    `DELETE FROM sessions WHERE member_id = ? AND token_hash <> ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE member_id = ? AND token_hash <> ?
       ORDER BY add_time DESC, token_hash DESC LIMIT ?)`,
    [memberId, newest, memberId, newest, keep - 1],
  )
}

export function endSessionsBut(db: Queries, memberId: number, keepHash: string): Promise<unknown> {
  return db.run('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?', [
    memberId,
    keepHash,
  ])
}

/**
 * Applies no age limit: the caller gets both times and has to judge from them whether the session
 * still counts.
 */
export function sessionByHash(db: Queries, hash: string): Promise<SessionRow | undefined> {
  return db.one('SELECT member_id, add_time, last_seen FROM sessions WHERE token_hash = ?', [hash])
}

export function endSession(db: Queries, hash: string): Promise<unknown> {
  return db.run('DELETE FROM sessions WHERE token_hash = ?', [hash])
}

/**
 * An update and not an insert, so touching a session that has ended does not bring it back.
 */
export function touchSession(db: Queries, hash: string, now: number): Promise<unknown> {
  return db.run('UPDATE sessions SET last_seen = ? WHERE token_hash = ?', [now, hash])
}

/**
 * Codes are stored and looked up by purpose, so one sent for 'reg' is not found when asking for
 * 'reset'.
 */
export type CodePurpose = 'reg' | 'reset'

/** Voids the phone's earlier codes of the purpose and stores the new one. */
export async function replaceCode(
  db: Queries,
  code: { phone: string; purpose: CodePurpose; code: string; now: number; expiresAt: number },
): Promise<void> {
  // Must run before the insert. In the other order this update would match the new code too and
  // void it at once.
  await db.run('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0', [
    code.phone,
    code.purpose,
  ])
  await db.run(
    'INSERT INTO sms_codes (phone, purpose, code, add_time, expires_at) VALUES (?, ?, ?, ?, ?)',
    [code.phone, code.purpose, code.code, code.now, code.expiresAt],
  )
}

/**
 * Gives the id and expiry but not the code, which is read through tryCode so that reading it costs
 * a try. Expiry is returned unchecked, for the caller to compare with the clock.
 */
export function latestCode(
  db: Queries,
  phone: string,
  purpose: CodePurpose,
): Promise<{ id: number; expires_at: number } | undefined> {
  return db.one(
    `SELECT id, expires_at FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0
     ORDER BY id DESC LIMIT 1`,
    [phone, purpose],
  )
}

/** Takes one of the code's tries and hands back the code; nothing while no try is left. */
export function tryCode(
  db: Queries,
  id: number,
  maxAttempts: number,
): Promise<{ code: string } | undefined> {
  // The check and the increment are one statement, so two requests at once cannot both take the
  // last try. With a maximum of 5, attempts 0 to 4 pass and the sixth call gets undefined. A right
  // guess uses up a try as well.
  return db.one(
    'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ? AND attempts < ? RETURNING code',
    [id, maxAttempts],
  )
}

export async function useCode(db: Queries, id: number): Promise<boolean> {
  // The used = 0 condition lets one caller win: when two requests spend the same code, the second
  // changes no row and gets false.
  const { changes } = await db.run('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0', [id])
  return changes === 1
}
