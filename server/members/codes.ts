// SMS codes for registering and for resetting a password. There is no SMS gateway: a code goes to
// the log (or is the fixed code of the tests).
import { randomInt } from 'node:crypto'
import { Refusal } from '../envelope.ts'
import type { Ctx } from '../context.ts'
import * as members from './store.ts'

export type { CodePurpose } from './store.ts'

const CODE_LIFETIME_SECONDS = 10 * 60
/** A code is void after this many wrong tries, so six digits cannot be guessed by trying them all. */
const MAX_ATTEMPTS = 5

/**
 * Counts an ask of the address whose answer tells whether a phone is registered; beyond the
 * address's share it is refused before the phone is looked at, so the refusal tells nothing.
 */
export async function countPhoneAsk(
  ctx: Ctx,
  address: string,
  refusal = '获取验证码过于频繁，请稍后再试！',
): Promise<void> {
  if (!(await ctx.guards.phoneAsks.take(address))) throw new Refusal(refusal)
}

/** Creates a code for the phone. */
export async function issueCode(
  ctx: Ctx,
  phone: string,
  purpose: members.CodePurpose,
  address: string,
): Promise<void> {
  const { smsPhoneMinute, smsPhoneDay, smsAddress } = ctx.guards
  if (!(await smsPhoneMinute.take(phone))) throw new Refusal('验证码发送过于频繁，请60秒后再试！')
  if (!(await smsPhoneDay.take(phone))) {
    await smsPhoneMinute.undo(phone)
    throw new Refusal('该手机号今日获取验证码次数已达上限，请明天再试！')
  }
  if (!(await smsAddress.take(address))) {
    await smsPhoneMinute.undo(phone)
    await smsPhoneDay.undo(phone)
    throw new Refusal('获取验证码过于频繁，请稍后再试！')
  }
  const now = ctx.now()
  const code = ctx.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  await ctx.store.transaction((tx) =>
    members.replaceCode(tx, {
      phone,
      purpose,
      code,
      now,
      expiresAt: now + CODE_LIFETIME_SECONDS,
    }),
  )
  if (ctx.smsCode === undefined) ctx.log.info(`SMS code for ${phone} (${purpose}): ${code}`)
}

/**
 * Accepts the phone's latest unexpired code once. Each try takes one of the code's tries before
 * the code is compared, so tries sent together cannot pass the limit.
 */
export async function consumeCode(
  ctx: Ctx,
  phone: string,
  purpose: members.CodePurpose,
  code: string,
): Promise<void> {
  const row = await members.latestCode(ctx.store, phone, purpose)
  if (!row) throw new Refusal('请先获取验证码！')
  if (ctx.now() > row.expires_at) throw new Refusal('验证码已过期，请重新获取！')
  const tried = await members.tryCode(ctx.store, row.id, MAX_ATTEMPTS)
  if (!tried) throw new Refusal('验证码错误次数过多，请重新获取！')
  if (tried.code !== code) throw new Refusal('验证码错误！')
  if (!(await members.useCode(ctx.store, row.id))) throw new Refusal('请先获取验证码！')
}
