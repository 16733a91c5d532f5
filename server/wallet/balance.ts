// Every movement of a member's balance, by a payment or by staff, is a bill entry written in the
// same transaction, so that the done bills always add up to the balance.
import { Refusal } from '../envelope.ts'
import type { Tx } from '../store/store.ts'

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
 * Takes the amount from the member's balance and writes the bill entry, inside the transaction
 * that records what was bought, so that a refusal there undoes the charge too.
 */
export async function payFromBalance(
  tx: Tx,
  payment: { memberId: number; fen: number; name: string; shortInfo: string; now: number },
): Promise<void> {
  const { memberId, fen, name, now } = payment
  if (!(await debitBalance(tx, memberId, fen, name, PAY_FROM_BALANCE, now))) {
    throw new Refusal(payment.shortInfo)
  }
}

/** Adds the amount to the balance, with its bill entry. */
export async function creditBalance(
  tx: Tx,
  memberId: number,
  fen: number,
  name: string,
  payType: number,
  now: number,
): Promise<void> {
  await tx.run('UPDATE members SET money_fen = money_fen + ? WHERE id = ?', [fen, memberId])
  await tx.run(
    `INSERT INTO bills (member_id, name, money_fen, in_out, pay_type, status, add_time)
     VALUES (?, ?, ?, ?, ?, 'done', ?)`,
    [memberId, name, fen, MONEY_IN, payType, now],
  )
}

/** Takes the amount from the balance with its bill entry; false, and nothing taken, when short. */
export async function debitBalance(
  tx: Tx,
  memberId: number,
  fen: number,
  name: string,
  payType: number,
  now: number,
): Promise<boolean> {
  const taken = await tx.run(
    'UPDATE members SET money_fen = money_fen - ? WHERE id = ? AND money_fen >= ?',
    [fen, memberId, fen],
  )
  if (taken.changes !== 1) return false
  await tx.run(
    `INSERT INTO bills (member_id, name, money_fen, in_out, pay_type, status, add_time)
     VALUES (?, ?, ?, ?, ?, 'done', ?)`,
    [memberId, name, fen, MONEY_OUT, payType, now],
  )
  return true
}
