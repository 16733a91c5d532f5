import { Refusal } from './envelope.ts'
import { yuan } from './values.ts'
import type { Ctx } from './context.ts'
import type { Form } from './form.ts'

/** The two kinds of shop order a member finishes with a fee and a rating. */
export type OrderTable = 'package_orders' | 'bookings'

const REVIEW_LINK: Record<OrderTable, string> = {
  package_orders: 'package_order_id',
  bookings: 'booking_id',
}

/** The fee a member stated when finishing; empty while the order is open. */
export function feeText(fen: number | null): string {
  return fen === null ? '' : yuan(fen)
}

/** The member's own, undeleted order; anybody else's reads as missing. */
export function ownOrder<T>(ctx: Ctx, table: OrderTable, memberId: number, orderId: number): T {
  const row = ctx
    .q(`SELECT * FROM ${table} WHERE id = ? AND member_id = ? AND deleted = 0`)
    .get(orderId, memberId) as T | undefined
  if (!row) throw new Refusal('订单不存在！')
  return row
}

export function deleteOrder(ctx: Ctx, table: OrderTable, memberId: number, orderId: number): void {
  ownOrder(ctx, table, memberId, orderId)
  ctx.q(`UPDATE ${table} SET deleted = 1 WHERE id = ?`).run(orderId)
}

/**
 * Finishes an open order (status "2"): stores the fee, the rating and the comment, and adds the
 * review to the shop, all at once.
 */
export function finishOrder(ctx: Ctx, table: OrderTable, memberId: number, form: Form): void {
  const orderId = form.id('info_id', '订单编号')
  const fee = form.money('member_money', '最终费用')
  const score = form.raw('score').trim()
  if (!['1', '2', '3'].includes(score)) throw new Refusal('评价等级参数错误！')
  const remark = form.text('member_remark', '评论内容', { max: 200, multiline: true })
  ctx.db.transaction(() => {
    const order = ownOrder<{ shop_id: number; status: string }>(ctx, table, memberId, orderId)
    if (order.status !== '2') throw new Refusal('该订单不是未完成状态，不能评价！')
    const now = ctx.now()
    ctx
      .q(
        `UPDATE ${table} SET status = '1', member_money_fen = ?, score = ?, member_remark = ?, finish_time = ? WHERE id = ?`,
      )
      .run(fee, Number(score), remark, now, orderId)
    ctx
      .q(
        `INSERT INTO reviews (shop_id, member_id, score, remark, ${REVIEW_LINK[table]}, add_time) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(order.shop_id, memberId, Number(score), remark, orderId, now)
  })()
}
