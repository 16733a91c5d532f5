// The first start of a service without staff creates one operator, so the console can be entered.
import { randomBytes } from 'node:crypto'
import { hashPassword } from '../members/sessions.ts'
import type { Ctx } from '../context.ts'
import { hasStaff, insertStaff } from './store.ts'

export const FIRST_OPERATOR = 'admin'
const ONE_TIME_COST = 1024

/**
 * With a password given (a setting, for demos and tests) the operator keeps it; otherwise a
 * one-time password is made and written to the log, and the console asks for a new one at once.
 */
export async function ensureFirstOperator(ctx: Ctx, password: string | undefined): Promise<void> {
  if (await hasStaff(ctx.store)) return
  const oneTime = password === undefined || password === ''
  const chosen = oneTime ? randomBytes(9).toString('base64url') : password
  // The one-time password is 72 random bits, changed at the first login: a slow hash would only
  // slow every start of a new service down.
  const hash = await hashPassword(chosen, oneTime ? ONE_TIME_COST : undefined)
  // Another worker may have created it while this one hashed.
  const created = await ctx.store.transaction(async (tx) => {
    if (await hasStaff(tx)) return false
    const operator = {
      account: FIRST_OPERATOR,
      name: '管理员',
      role: 'operator' as const,
      shop_id: null,
      pwd_hash: hash,
      must_change: oneTime ? 1 : 0,
    }
    await insertStaff(tx, operator, ctx.now())
    return true
  })
  if (created && oneTime) {
    ctx.log.warn(`运营后台首个账号：${FIRST_OPERATOR}，一次性密码：${chosen}（首次登录后须修改）`)
  }
}
