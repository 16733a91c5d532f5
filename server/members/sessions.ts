import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { Refusal, SESSION_LOST } from '../envelope.ts'
import type { Form } from '../form.ts'
import type { Ctx } from '../context.ts'
import type { Queries } from '../store/store.ts'
import * as members from './store.ts'

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 }
/** A session unused for this long is gone. */
const SESSION_IDLE_SECONDS = 30 * 24 * 3600
/** However much it is used, a session ends this long after the login that started it. */
const SESSION_LIFETIME_SECONDS = 180 * 24 * 3600
/** Live sessions kept per member (phones, browsers); a new login ends the oldest beyond this. */
const MAX_SESSIONS = 10
/** last_seen is refreshed at most this often, to spare a write per request. */
const SEEN_REFRESH_SECONDS = 3600

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT.keylen, options, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  )
}

/**
 * "scrypt$N$r$p$salt$hash" with base64 salt and hash. The cost N is kept with the hash; a lower one
 * suits only a random secret, which no list of likely passwords holds.
 */
export async function hashPassword(password: string, N = SCRYPT.N): Promise<string> {
  const salt = randomBytes(16)
  const { r, p } = SCRYPT
  const key = await scryptAsync(password, salt, { N, r, p })
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const expected = Buffer.from(parts[5], 'base64')
  const key = await scryptAsync(password, Buffer.from(parts[4], 'base64'), {
    N,
    r,
    p,
    maxmem: 256 * N * r,
  })
  return key.length === expected.length && timingSafeEqual(key, expected)
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Starts a session and returns its code (sent to the app as "md5_code"; only its hash is kept). */
export async function startSession(ctx: Ctx, memberId: number): Promise<string> {
  const token = randomBytes(16).toString('hex')
  const hash = tokenHash(token)
  const now = ctx.now()
  await ctx.store.transaction(async (tx) => {
    await members.addSession(tx, { hash, memberId, now })
    await members.trimSessions(tx, memberId, hash, MAX_SESSIONS)
  })
  return token
}

/** Ends every session of the member except the one given. */
export async function endOtherSessions(
  db: Queries,
  memberId: number,
  keepToken = '',
): Promise<void> {
  await members.endSessionsBut(db, memberId, keepToken ? tokenHash(keepToken) : '')
}

export interface SessionMember {
  id: number
  token: string
}

/**
 * The member whose live session the request names by its id field ("mid" or "id") and "md5_code";
 * anything else is refused with status 99.
 */
export async function sessionMember(
  ctx: Ctx,
  form: Form,
  idField: 'mid' | 'id' = 'mid',
): Promise<SessionMember> {
  // Built only when needed: an error captures a stack, which costs more than the whole lookup.
  const lost = () => new Refusal('登录已失效，请重新登录！', SESSION_LOST)
  const idText = form.raw(idField).trim()
  const token = form.raw('md5_code').trim()
  if (!/^[1-9]\d{0,12}$/.test(idText) || !/^[0-9a-f]{32}$/.test(token)) throw lost()
  const hash = tokenHash(token)
  const row = await members.sessionByHash(ctx.store, hash)
  const now = ctx.now()
  if (!row || row.member_id !== Number(idText)) throw lost()
  if (now - row.last_seen > SESSION_IDLE_SECONDS || now - row.add_time > SESSION_LIFETIME_SECONDS) {
    await members.endSession(ctx.store, hash)
    throw lost()
  }
  if (now - row.last_seen > SEEN_REFRESH_SECONDS) await members.touchSession(ctx.store, hash, now)
  return { id: row.member_id, token }
}
