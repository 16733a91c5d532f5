// Top-ups: a pending bill, then the payment's notice (Alipay's, or the demo sandbox's) or the answer
// of Alipay when asked, that turns it into money on the balance.
import { Refusal } from '../envelope.ts'
import type { Queries, Store } from '../store/store.ts'
import { rechargeBill, creditRechargeBill, type RechargeRow } from './store.ts'

/** The state of a trade, in the payment service's words, that means the money has arrived. */
export const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])

/** A member's own recharge bill, whatever its state; refused when it is not theirs or none. */
export async function ownRecharge(
  db: Queries,
  billId: number,
  memberId: number,
): Promise<RechargeRow> {
  const bill = await rechargeBill(db, billId)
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
export async function creditRecharge(
  store: Store,
  payment: RechargePayment,
  now: number,
): Promise<void> {
  await store.transaction(async (tx) => {
    const bill = await rechargeBill(tx, payment.billId)
    const foreign = payment.memberId !== undefined && bill?.member_id !== payment.memberId
    if (!bill || foreign) throw new Refusal('充值订单不存在！')
    if (payment.fen !== bill.money_fen) throw new Refusal('支付金额与充值订单不符！')
    if (bill.status === 'done') return
    await creditRechargeBill(tx, bill, payment.tradeNo, now)
  })
}
