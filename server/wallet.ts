// The member's wallet: every movement of the balance is a bill entry written in the same
// transaction, so that the done bills always add up to the balance.
import { Refusal } from './envelope.ts'
import type { Ctx } from './context.ts'

export const PAY_ALIPAY = 2
export const PAY_FROM_BALANCE = 5
/** An operator's correction of a balance, with its reason in the bill's name. */
export const PAY_ADJUSTMENT = 6

export const PAY_TYPE_NAMES: Record<number, string> = {
  1: 'V币',
  2: '支付宝',
  3: 'V币+支付宝',
  4: '货到付款',
  5: '余额支付',
  6: '余额调整',
}

export const MONEY_IN = 1
export const MONEY_OUT = 2

/**
 * Takes the amount from the member's balance and writes the bill entry. Must run inside the
 * transaction that records what was bought, so a refusal there undoes the charge too.
 */
export function payFromBalance(
  ctx: Ctx,
  memberId: number,
  fen: number,
  name: string,
  shortInfo: string,
): void {
  if (!ctx.db.inTransaction) throw new Error('payFromBalance runs inside a transaction')
  const charged = ctx
    .q('UPDATE members SET money_fen = money_fen - ? WHERE id = ? AND money_fen >= ?')
    .run(fen, memberId, fen)
  if (charged.changes !== 1) throw new Refusal(shortInfo)
  ctx
    .q(
      `INSERT INTO bills (member_id, name, money_fen, in_out, pay_type, status, add_time)
       VALUES (?, ?, ?, ?, ?, 'done', ?)`,
    )
    .run(memberId, name, fen, MONEY_OUT, PAY_FROM_BALANCE, ctx.now())
}
