// Staff sessions: a random code in an HttpOnly, SameSite=Strict cookie (only its hash is stored)
// and a CSRF token that the console sends back in a header with every change.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../context.ts'
import { deleteSession, insertSession, sessionByToken, staffById, touchSession } from './store.ts'
import type { Role } from './roles.ts'

export const SESSION_COOKIE = 'velkoro_staff'
export const CSRF_HEADER = 'x-csrf-token'
/** A console left alone this long asks for the password again. */
const SESSION_IDLE_SECONDS = 12 * 3600
/** However busy, a session ends this long after its login. */
const SESSION_LIFETIME_SECONDS = 7 * 24 * 3600
/** last_seen is refreshed at most this often, to spare a write per request. */
const SEEN_REFRESH_SECONDS = 300

/** A refusal of a console call: its HTTP status and the message the console shows. */
export class ConsoleRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export interface StaffUser {
  id: number
  account: string
  name: string
  role: Role
  shopId: number | null
  mustChange: boolean
  csrf: string
  token: string
}

export async function startSession(
  ctx: Ctx,
  reply: FastifyReply,
  req: FastifyRequest,
  staffId: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  const csrf = randomBytes(32).toString('base64url')
  await insertSession(ctx.store, token, staffId, csrf, ctx.now())
  reply.setCookie(SESSION_COOKIE, token, {
    path: '/admin/',
    httpOnly: true,
    sameSite: 'strict',
    secure: req.protocol === 'https',
  })
  return csrf
}

export async function endSession(ctx: Ctx, reply: FastifyReply, user: StaffUser): Promise<void> {
  await deleteSession(ctx.store, user.token)
  reply.clearCookie(SESSION_COOKIE, { path: '/admin/' })
}

/** The staff member whose live session the request's cookie names, or null. */
export async function sessionUser(ctx: Ctx, req: FastifyRequest): Promise<StaffUser | null> {
  const token = req.cookies[SESSION_COOKIE]
  if (!token) return null
  const session = await sessionByToken(ctx.store, token)
  if (!session) return null
  const now = ctx.now()
  const expired =
    now - session.last_seen > SESSION_IDLE_SECONDS ||
    now - session.add_time > SESSION_LIFETIME_SECONDS
  const staff = await staffById(ctx.store, session.staff_id)
  if (expired || !staff?.active) {
    await deleteSession(ctx.store, token)
    return null
  }
  if (now - session.last_seen > SEEN_REFRESH_SECONDS) await touchSession(ctx.store, token, now)
  return {
    id: staff.id,
    account: staff.account,
    name: staff.name,
    role: staff.role,
    shopId: staff.shop_id,
    mustChange: staff.must_change === 1,
    csrf: session.csrf,
    token,
  }
}

/** True when the request carries the session's CSRF token. */
export function csrfMatches(req: FastifyRequest, user: StaffUser): boolean {
  const sent = Buffer.from(String(req.headers[CSRF_HEADER] ?? ''))
  const expected = Buffer.from(user.csrf)
  return sent.length === expected.length && timingSafeEqual(sent, expected)
}
