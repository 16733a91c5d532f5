// Money put back into or taken from a member's balance by staff: like every movement of the
// balance, each one is a bill entry written in the same transaction as the change.
import type { Tx } from '../store/store.ts'
import { MONEY_IN, MONEY_OUT } from '../wallet.ts'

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
