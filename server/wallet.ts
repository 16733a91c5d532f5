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

/** The state of a trade, in the payment service's words, that means the money has arrived. */
export const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])

interface RechargeRow {
  id: number
  member_id: number
  money_fen: number
  status: 'pending' | 'done'
}

const rechargeBill = (ctx: Ctx, billId: number) =>
  ctx
    .q('SELECT id, member_id, money_fen, status FROM bills WHERE id = ? AND in_out = ?')
    .get(billId, MONEY_IN) as RechargeRow | undefined

/** A member's own recharge bill, whatever its state; refused when it is not theirs or none. */
export function ownRecharge(ctx: Ctx, billId: number, memberId: number): RechargeRow {
  const bill = rechargeBill(ctx, billId)
  if (!bill || bill.member_id !== memberId) throw new Refusal('充值订单不存在！')
  return bill
}

/** A payment reported for a recharge bill. */
export interface RechargePayment {
  billId: number
  /** The amount paid, fen; null when it was no amount at all. */
  fen: number | null
  /** The payment service's own number of the trade. */
  tradeNo: string
  /** Only this member's bill may be meant (the sandbox's confirm); unset: any member's. */
  memberId?: number
}

/**
 * Turns a pending recharge bill into money on the balance, in one transaction. Notices come more
 * than once for one payment: only the first credits; the others find the bill done and change
 * nothing. A payment of another amount than the bill's credits nothing.
 */
export function creditRecharge(ctx: Ctx, payment: RechargePayment): void {
  ctx.db.transaction(() => {
    const bill = rechargeBill(ctx, payment.billId)
    const foreign = payment.memberId !== undefined && bill?.member_id !== payment.memberId
    if (!bill || foreign) throw new Refusal('充值订单不存在！')
    if (payment.fen !== bill.money_fen) throw new Refusal('支付金额与充值订单不符！')
    if (bill.status === 'done') return
    ctx
      .q("UPDATE bills SET status = 'done', trade_no = ?, add_time = ? WHERE id = ?")
      .run(payment.tradeNo, ctx.now(), bill.id)
    ctx
      .q('UPDATE members SET money_fen = money_fen + ? WHERE id = ?')
      .run(bill.money_fen, bill.member_id)
  })()
}
