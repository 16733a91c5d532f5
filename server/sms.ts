import { randomInt } from 'node:crypto'
import { Refusal } from './envelope.ts'
import type { Ctx } from './context.ts'

export type CodePurpose = 'reg' | 'reset'

const CODE_LIFETIME_SECONDS = 10 * 60
/** A code is void after this many wrong tries, so six digits cannot be guessed by trying them all. */
const MAX_ATTEMPTS = 5

/**
 * Counts an ask of the address whose answer tells whether a phone is registered; beyond the
 * address's share it is refused before the phone is looked at, so the refusal tells nothing.
 */
export function countPhoneAsk(
  ctx: Ctx,
  address: string,
  refusal = '获取验证码过于频繁，请稍后再试！',
): void {
  if (!ctx.guards.phoneAsks.take(address)) throw new Refusal(refusal)
}

/** Creates a code for the phone. There is no SMS gateway: the code goes to the log. */
export function issueCode(ctx: Ctx, phone: string, purpose: CodePurpose, address: string): void {
  const { smsPhoneMinute, smsPhoneDay, smsAddress } = ctx.guards
  if (!smsPhoneMinute.take(phone)) throw new Refusal('验证码发送过于频繁，请60秒后再试！')
  if (!smsPhoneDay.take(phone)) {
    smsPhoneMinute.undo(phone)
    throw new Refusal('该手机号今日获取验证码次数已达上限，请明天再试！')
  }
  if (!smsAddress.take(address)) {
    smsPhoneMinute.undo(phone)
    smsPhoneDay.undo(phone)
    throw new Refusal('获取验证码过于频繁，请稍后再试！')
  }
  const now = ctx.now()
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

/**
 * Accepts the phone's latest unexpired code once. Each try takes one of the code's tries before
 * the code is compared, so tries sent together cannot pass the limit.
 */
export function consumeCode(ctx: Ctx, phone: string, purpose: CodePurpose, code: string): void {
  const row = ctx
    .q(
      'SELECT id, expires_at FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(phone, purpose) as { id: number; expires_at: number } | undefined
  if (!row) throw new Refusal('请先获取验证码！')
  if (ctx.now() > row.expires_at) throw new Refusal('验证码已过期，请重新获取！')
  const tried = ctx
    .q('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ? AND attempts < ? RETURNING code')
    .get(row.id, MAX_ATTEMPTS) as { code: string } | undefined
  if (!tried) throw new Refusal('验证码错误次数过多，请重新获取！')
  if (tried.code !== code) throw new Refusal('验证码错误！')
  const { changes } = ctx.q('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(row.id)
  if (changes === 0) throw new Refusal('请先获取验证码！')
}
