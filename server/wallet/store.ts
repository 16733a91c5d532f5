// Bills: the movements of members' balances, and top-ups waiting for their payment.
import type { Queries, Tx } from '../store/store.ts'
import { MONEY_IN, PAY_ALIPAY } from './balance.ts'

export interface RechargeRow {
  id: number
  member_id: number
  money_fen: number
  status: 'pending' | 'done'
}

export interface BillListRow {
  id: number
  name: string
  money_fen: number
  in_out: number
  pay_type: number
  add_time: number
}

/** A top-up waiting for its payment; its id is the order number the payment quotes back. */
export async function addPendingRecharge(
  db: Queries,
  memberId: number,
  fen: number,
  now: number,
): Promise<number> {
  const row = await db.one<{ id: number }>(
    `INSERT INTO bills (member_id, name, money_fen, in_out, pay_type, status, add_time)
     VALUES (?, '账户充值', ?, ?, ?, 'pending', ?) RETURNING id`,
    [memberId, fen, MONEY_IN, PAY_ALIPAY, now],
  )
  return row!.id
}

export function rechargeBill(db: Queries, id: number): Promise<RechargeRow | undefined> {
  return db.one('SELECT id, member_id, money_fen, status FROM bills WHERE id = ? AND in_out = ?', [
    id,
    MONEY_IN,
  ])
}

/** Marks the top-up paid and puts its money on the balance. */
export async function creditRechargeBill(
  tx: Tx,
  bill: RechargeRow,
  tradeNo: string,
  now: number,
): Promise<void> {
  await tx.run("UPDATE bills SET status = 'done', trade_no = ?, add_time = ? WHERE id = ?", [
    tradeNo,
    now,
    bill.id,
  ])
  await tx.run('UPDATE members SET money_fen = money_fen + ? WHERE id = ?', [
    bill.money_fen,
    bill.member_id,
  ])
}

export async function isPendingRecharge(
  db: Queries,
  id: number,
  memberId: number,
): Promise<boolean> {
  const found = await db.one(
    "SELECT 1 AS found FROM bills WHERE id = ? AND member_id = ? AND status = 'pending'",
    [id, memberId],
  )
  return found !== undefined
}

export async function cancelPendingRecharge(
  db: Queries,
  id: number,
  memberId: number,
): Promise<boolean> {
  const removed = await db.run(
    "DELETE FROM bills WHERE id = ? AND member_id = ? AND status = 'pending'",
    [id, memberId],
  )
  return removed.changes === 1
}

export function doneBills(
  db: Queries,
  memberId: number,
  limit: number,
  offset: number,
): Promise<BillListRow[]> {
  return db.query(
    `SELECT id, name, money_fen, in_out, pay_type, add_time FROM bills
     WHERE member_id = ? AND status = 'done' ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
    [memberId, limit, offset],
  )
}
