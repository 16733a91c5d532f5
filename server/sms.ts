import { randomInt } from 'node:crypto'
import { Refusal } from './envelope.ts'
import type { Ctx } from './context.ts'

export type CodePurpose = 'reg' | 'reset'

const CODE_LIFETIME_SECONDS = 10 * 60
const RESEND_SECONDS = 60
/** A code is void after this many wrong tries, so six digits cannot be guessed by trying them all. */
const MAX_ATTEMPTS = 5
/**
 * Codes per phone in any 24 hours: with five tries each, guessing one of a million codes then
 * takes longer than a lifetime, while a person who mistypes or loses a few codes is not stopped.
 */
const MAX_CODES_PER_DAY = 10
const DAY_SECONDS = 24 * 3600

/** Creates a code for the phone. There is no SMS gateway: the code goes to the log. */
export function issueCode(ctx: Ctx, phone: string, purpose: CodePurpose, address: string): void {
  const now = ctx.now()
  const last = ctx
    .q('SELECT add_time FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { add_time: number } | undefined
  if (last && now - last.add_time < RESEND_SECONDS) {
    throw new Refusal('验证码发送过于频繁，请60秒后再试！')
  }
  const { today } = ctx
    .q('SELECT count(*) AS today FROM sms_codes WHERE phone = ? AND add_time > ?')
    .get(phone, now - DAY_SECONDS) as { today: number }
  if (today >= MAX_CODES_PER_DAY)
    throw new Refusal('该手机号今日获取验证码次数已达上限，请明天再试！')
  if (!ctx.guards.smsAddress.take(address)) throw new Refusal('获取验证码过于频繁，请稍后再试！')
  const code = ctx.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.transaction(() => {
    ctx
      .q('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0')
      .run(phone, purpose)
    ctx
      .q(
        'INSERT INTO sms_codes (phone, purpose, code, add_time, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(phone, purpose, code, now, now + CODE_LIFETIME_SECONDS)
  })()
  if (ctx.smsCode === undefined) ctx.log.info(`SMS code for ${phone} (${purpose}): ${code}`)
}

/** Accepts the phone's latest unexpired code once; a wrong code counts as a try. */
export function consumeCode(ctx: Ctx, phone: string, purpose: CodePurpose, code: string): void {
  const row = ctx
    .q(
      'SELECT id, code, expires_at, attempts FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(phone, purpose) as
    { id: number; code: string; expires_at: number; attempts: number } | undefined
  if (!row) throw new Refusal('请先获取验证码！')
  if (ctx.now() > row.expires_at) throw new Refusal('验证码已过期，请重新获取！')
  if (row.attempts >= MAX_ATTEMPTS) throw new Refusal('验证码错误次数过多，请重新获取！')
  if (row.code !== code) {
    ctx.q('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    throw new Refusal('验证码错误！')
  }
  ctx.q('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
}
